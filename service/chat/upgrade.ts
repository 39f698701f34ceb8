import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { CHAT_PATH, type ChatSockets } from './sockets';

/** Runs one socket's handler; a failure is logged and ends that socket only. */
function guarded(ws: WebSocket | undefined, socket: Duplex, work: () => void): void {
  try {
    work();
  } catch (error) {
    console.error('chat: a socket handler failed; the socket is closed', error);
    if (ws) ws.terminate();
    else socket.destroy();
  }
}

/**
 * Takes the chat socket upgrades of an HTTP server ("/ass/chatSocket/<token>"); other upgrades
 * are left to the server's other handlers. A refused upgrade is answered 401 and closed.
 */
export function attachChatSockets(server: Server, chat: ChatSockets | Promise<ChatSockets>): void {
  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (req.url ?? '').split('?')[0];
    if (!path.startsWith(CHAT_PATH)) return;
    // A connection reset before the socket is taken must not go unheard.
    socket.on('error', () => socket.destroy());
    void Promise.resolve(chat).then((sockets) =>
      guarded(undefined, socket, () => {
        const admission = sockets.admit(path);
        if (!admission) {
          socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
          return;
        }
        wss.handleUpgrade(req, socket, head, (ws) =>
          guarded(ws, socket, () => {
            const link = admission.open({ send: (data) => ws.send(data), close: () => ws.close() });
            ws.on('message', (data, isBinary) =>
              guarded(ws, socket, () => {
                const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
                link.receive(isBinary ? new Uint8Array(bytes) : bytes.toString('utf8'));
              }),
            );
            ws.on('close', () => guarded(ws, socket, () => link.closed()));
            ws.on('error', () => guarded(ws, socket, () => link.closed()));
          }),
        );
      }),
    );
  });
}
