import { platform } from '@/platform';
import { useStore } from '@/store';
import { $queue } from '@/app/queue';

/**
 * Shows the busy indicator while a request of the request pair runs. The pair reports every
 * failure by clearing `loadFlag` before any toast of its own, so the indicator goes then too (a
 * failure without a toast would otherwise leave it up for good). An answer takes it down; an
 * empty answer means a toast already took its place.
 */
export function busyRequest<T>(title: string, start: () => Promise<T>): Promise<T> {
  $queue.showLoading(title);
  let up = true;
  const hide = (): void => {
    if (up) platform.ui.hideLoading();
    up = false;
  };
  const off = useStore().$onAction(({ name, args }) => {
    if (name === 'getloadFlag' && args[0] === false) {
      hide();
      off();
    }
  });
  return start().then((answer) => {
    off();
    if (answer !== undefined) hide();
    return answer;
  });
}
