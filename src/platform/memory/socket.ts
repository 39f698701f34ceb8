import type { SocketPort } from '../socketTypes';
import { createSocketTask } from '../shared/socketTask';

/** The service's side of an open socket. */
export interface EndpointLink {
  receive(data: string | Uint8Array): void;
  closed(): void;
}

/** An in-process socket endpoint: admits a path (or refuses it) and opens a link to a peer. */
export interface SocketEndpoint {
  admit(
    path: string,
  ): { open(peer: { send(data: string | Uint8Array): void; close(): void }): EndpointLink } | undefined;
}

/** What a test sees of, and does to, the connections. */
export interface MemorySocketState {
  /** The addresses connected to, in order. */
  urls: string[];
  /** The next connection never opens (until its time-out). */
  stallNext: boolean;
  /** The next connection's constructor throws. */
  throwNext: boolean;
  /** The next send fails at the platform. */
  refuseNextSend: boolean;
}

const later = (fn: () => void) => void setTimeout(fn, 0);

/** Connections to the in-process service's socket endpoint; every frame travels after a turn. */
export function createMemorySocket(endpoint: SocketEndpoint | undefined) {
  const state: MemorySocketState = { urls: [], stallNext: false, throwNext: false, refuseNextSend: false };
  const port: SocketPort = {
    connect({ url, timeoutMs }) {
      state.urls.push(url);
      const stall = state.stallNext;
      const throws = state.throwNext;
      state.stallNext = false;
      state.throwNext = false;
      return createSocketTask((sink) => {
        if (throws) throw new Error('invalid url');
        let open = false;
        let link: EndpointLink | undefined;
        const shut = () => {
          if (!open) return;
          open = false;
          link?.closed();
        };
        if (!stall) {
          const admission = endpoint?.admit(new URL(url).pathname);
          later(() => {
            if (!admission) {
              sink.error('connectSocket:fail refused');
              sink.close({ code: 1006, reason: 'refused' });
              return;
            }
            open = true;
            link = admission.open({
              send: (data) => later(() => open && sink.message(data)),
              close: () =>
                later(() => {
                  shut();
                  sink.close({ code: 1000, reason: 'closed by service' });
                }),
            });
            sink.open();
          });
        }
        return {
          get isOpen() {
            return open;
          },
          send(text) {
            if (state.refuseNextSend) {
              state.refuseNextSend = false;
              throw new Error('sendSocketMessage:fail');
            }
            later(() => open && link?.receive(text));
          },
          close: shut,
        };
      }, timeoutMs);
    },
  };
  return { port, state };
}
