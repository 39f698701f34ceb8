/*
 * Feeds the browser socket's events into the sink of a shared socket task, which gets back an
 * object to send, close and check the state.
 */
import type { SocketPort } from '../socketTypes';
import { createSocketTask } from '../shared/socketTask';

/** Connections over the browser's WebSocket. */
export function webSocket(): SocketPort {
  return {
    connect: ({ url, timeoutMs }) =>
      createSocketTask((sink) => {
        const ws = new WebSocket(url);
        // Binary messages arrive as ArrayBuffer instead of the default Blob, which can only be
        // read asynchronously.
        ws.binaryType = 'arraybuffer';
        ws.onopen = () => sink.open();
        ws.onmessage = (event: MessageEvent<unknown>) => sink.message(event.data);
        ws.onerror = () => sink.error('connectSocket:fail');
        ws.onclose = (event) => sink.close({ code: event.code, reason: event.reason });
        return {
          get isOpen() {
            return ws.readyState === WebSocket.OPEN;
          },
          send: (text) => ws.send(text),
          close: () => ws.close(),
        };
      }, timeoutMs),
  };
}
