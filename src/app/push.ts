/*
 * Turns push events into app actions. A click puts the message's title and content in the shared
 * queue at once and opens the payload's page after a delay; a received message is posted again as
 * a local notification carrying the same payload.
 */
import { platform, type PushEvent } from '@/platform';
import { $queue } from '@/utils/queue';
import { navigateTo, switchTab } from '@/framework/navigator';
import { isTabRoute, parseUrl } from '@/framework/routes';

export const PUSH_OPEN_DELAY_MS = 1000;

function payloadUrl(payload: unknown): string | undefined {
  let value = payload;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return undefined;
    }
  }
  // Text such as `null` or `3` parses without throwing, so the result is checked again; null needs
  // its own test because its typeof is 'object'.
  if (value === null || typeof value !== 'object') return undefined;
  const url = (value as Record<string, unknown>).url;
  return typeof url === 'string' ? url : undefined;
}

/** Opens a pushed route, but only a route of the app's own table. */
function openPushed(url: string): void {
  const target = parseUrl(url);
  if (!target) return;
  // `pages/a` and `/pages/a` both become `/pages/a`.
  const path = '/' + url.replace(/^\//, '');
  void (isTabRoute(target.route) ? switchTab(path) : navigateTo(path));
}

export function handlePush({ type, data }: PushEvent): void {
  const message = data ?? {};
  if (type === 'click') {
    $queue.setData('pushTitle', message.title);
    $queue.setData('pushContent', message.content);
    const url = payloadUrl(message.payload);
    if (url !== undefined) setTimeout(() => openPushed(url), PUSH_OPEN_DELAY_MS);
  } else if (type === 'receive') {
    platform.push.createLocalNotification({
      title: message.title,
      content: message.content,
      payload: message.payload,
    });
  }
}

export function listenForPush(): void {
  platform.push.onMessage(handlePush);
}
