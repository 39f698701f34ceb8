import type { SocketClose, SocketTask } from '../socketTypes';

export const SOCKET_TIMEOUT = 60000;
export const SOCKET_TIMEOUT_ERR_MSG = 'connectSocket:fail timeout';

/** What a transport tells its task. */
export interface SocketSink {
  open(): void;
  /** A frame: text, or anything else for a binary frame (ignored). */
  message(data: unknown): void;
  error(errMsg: string): void;
  close(event: SocketClose): void;
}

/** The transport under a task: a browser WebSocket, or the in-process service. */
export interface SocketTransport {
  readonly isOpen: boolean;
  send(text: string): void;
  close(): void;
}

/**
 * A connection over `start`'s transport with the port's rules: events never before `connect` has
 * returned, and none after the close; a transport that throws is an error and a close; no open
 * within `timeoutMs` is a time-out error and a close; sends only while open; binary frames dropped.
 */
export function createSocketTask(
  start: (sink: SocketSink) => SocketTransport,
  timeoutMs = SOCKET_TIMEOUT,
): SocketTask {
  const listeners = {
    open: [] as (() => void)[],
    message: [] as ((text: string) => void)[],
    error: [] as ((errMsg: string) => void)[],
    close: [] as ((event: SocketClose) => void)[],
  };
  let transport: SocketTransport | undefined;
  let opened = false;
  let ended = false;

  const finish = (event: SocketClose): void => {
    if (ended) return;
    ended = true;
    clearTimeout(timer);
    listeners.close.forEach((l) => l(event));
  };
  const fail = (errMsg: string): void => {
    if (ended) return;
    listeners.error.forEach((l) => l(errMsg));
  };
  const sink: SocketSink = {
    open() {
      if (ended || opened) return;
      opened = true;
      clearTimeout(timer);
      listeners.open.forEach((l) => l());
    },
    message(data) {
      if (ended || typeof data !== 'string') return;
      listeners.message.forEach((l) => l(data));
    },
    error: fail,
    close: finish,
  };

  const timer = setTimeout(() => {
    if (opened || ended) return;
    fail(SOCKET_TIMEOUT_ERR_MSG);
    transport?.close();
    finish({ code: 1006, reason: 'timeout' });
  }, timeoutMs);

  // Started after the caller has set its listeners, as a platform's connection opens.
  setTimeout(() => {
    if (ended) return;
    try {
      transport = start(sink);
    } catch (failure) {
      fail(`connectSocket:fail ${failure instanceof Error ? failure.message : String(failure)}`);
      finish({ code: 1006, reason: 'failed' });
    }
  }, 0);

  return {
    onOpen: (l) => void listeners.open.push(l),
    onMessage: (l) => void listeners.message.push(l),
    onError: (l) => void listeners.error.push(l),
    onClose: (l) => void listeners.close.push(l),
    send(text) {
      if (ended || !opened || !transport?.isOpen) return false;
      try {
        transport.send(text);
        return true;
      } catch {
        return false;
      }
    },
    close() {
      if (ended) return;
      transport?.close();
      finish({ code: 1000, reason: 'closed' });
    },
  };
}
