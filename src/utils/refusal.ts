import { platform } from '@/platform';
import type { ApiReply } from '@/api/types';

/**
 * A refusal the request pair handed back (a code other than 200): its message, when it has one, is
 * shown, so the user learns why nothing happened.
 */
export function toastRefusal(reply: ApiReply | undefined): void {
  const msg = reply?.data?.msg;
  if (reply && reply.data?.code !== 200 && typeof msg === 'string' && msg !== '')
    platform.ui.toast({ title: msg, icon: 'none' });
}
