/** A WebSocket connection the app opens (the chat). */

export interface SocketOptions {
  url: string;
  /** Milliseconds the connection may take to open; then it closes with an error. */
  timeoutMs?: number;
}

export interface SocketClose {
  code: number;
  reason: string;
}

/**
 * One connection. Events come after `connect` has returned, so listeners set at once see them all:
 * `open` once; `message` per text frame (binary frames are ignored); `error` when opening or the
 * connection fails; `close` once at the end, after an `error` too.
 */
export interface SocketTask {
  onOpen(listener: () => void): void;
  onMessage(listener: (text: string) => void): void;
  onError(listener: (errMsg: string) => void): void;
  onClose(listener: (event: SocketClose) => void): void;
  /** Sends a text frame; answers whether it went out, never unless the connection is open. */
  send(text: string): boolean;
  close(): void;
}

export interface SocketPort {
  connect(options: SocketOptions): SocketTask;
}
