import { ref } from 'vue';
import { platform, type SocketTask } from '@/platform';
import { settings } from '@/config';
import { $log } from '@/framework/members';
import { getItem } from '@/store/storage';
import { SOCKET_TIMEOUT } from '@/platform/shared/socketTask';

const CHAT_PATH = '/ass/chatSocket/';
/** How the address is written in logs: never with the token. */
const LOGGED_URL = `${CHAT_PATH}***`;

/** The chat socket's address for a sign-in token: TLS except toward a local service. */
export function chatUrl(token: string): string {
  const scheme = settings.chatSecure || settings.production ? 'wss' : 'ws';
  return `${scheme}://${settings.chatHost}${CHAT_PATH}${encodeURIComponent(token)}`;
}

export interface ChatSocketHandlers {
  /** The current connection opened. */
  opened(): void;
  /** A text frame of the current connection. */
  frame(text: string): void;
  /** The current connection was replaced or closed by the page, or it was lost (closed or failed). */
  down(cause: 'replaced' | 'lost'): void;
}

/**
 * The chat page's one current connection. `connectSocket` opens a new one (replacing the current
 * one) to the stored token's address; `reconnect` closes the current one, then opens a new one.
 * Only the current connection's events reach the handlers: a replaced one's events change nothing.
 */
export function useChatSocket(handlers: ChatSocketHandlers) {
  const socketConnected = ref(false);
  let current: SocketTask | undefined;

  function drop(): void {
    const task = current;
    current = undefined;
    if (!task) return;
    task.close();
    socketConnected.value = false;
    handlers.down('replaced');
  }

  function connectSocket(): void {
    drop();
    const task = platform.socket.connect({
      url: chatUrl(getItem('token')),
      timeoutMs: SOCKET_TIMEOUT,
    });
    current = task;
    $log.info('chat socket connecting', LOGGED_URL);
    const mine = () => current === task;
    const lost = () => {
      if (!mine()) return;
      current = undefined;
      socketConnected.value = false;
      handlers.down('lost');
    };
    task.onOpen(() => {
      if (!mine()) return;
      socketConnected.value = true;
      handlers.opened();
    });
    task.onMessage((text) => mine() && handlers.frame(text));
    task.onError((errMsg) => {
      $log.warn('chat socket failed', LOGGED_URL, errMsg);
      lost();
    });
    task.onClose(lost);
  }

  function reconnect(): void {
    drop();
    connectSocket();
  }

  /** Sends a frame on the current connection; answers whether the platform sent it. */
  function send(text: string): boolean {
    return socketConnected.value && current !== undefined && current.send(text);
  }

  return { socketConnected, connectSocket, reconnect, send, close: drop };
}
