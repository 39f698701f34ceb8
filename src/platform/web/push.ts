import { showNotify } from 'vant';
import 'vant/es/notify/style';
import type { PushEvent, PushMessage, PushPort, StoragePort } from '../types';

const CHANNEL = 'inkvane-local-push';

/**
 * The local push channel: browsers have no push provider of ours, so messages arrive on a
 * BroadcastChannel (another tab or the console can post {type, data}) and local notifications
 * show as an in-app banner whose tap counts as a "click".
 */
export function webPush(storage: StoragePort): PushPort {
  const listeners = new Set<(e: PushEvent) => void>();
  const emit = (e: PushEvent): void => listeners.forEach((l) => l(e));
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : undefined;
  channel?.addEventListener('message', (ev: MessageEvent<PushEvent>) => {
    const e = ev.data;
    if (e && (e.type === 'click' || e.type === 'receive')) emit({ type: e.type, data: e.data ?? {} });
  });
  return {
    getClientId() {
      let id = storage.get('__localPushClientId');
      if (typeof id !== 'string' || !id) {
        id = `local-${crypto.randomUUID()}`;
        storage.set('__localPushClientId', id);
      }
      return Promise.resolve(id as string);
    },
    onMessage(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    createLocalNotification(message: PushMessage) {
      showNotify({
        type: 'primary',
        message: [message.title, message.content].filter(Boolean).join('\n'),
        duration: 4000,
        onClick: () => emit({ type: 'click', data: message }),
      });
    },
  };
}
