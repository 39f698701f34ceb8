import type { Plugin } from 'vite';
import { resolve } from 'node:path';
import { getRequestListener } from '@hono/node-server';

type CreateService = typeof import('../service/app').createService;
type AttachChatSockets = typeof import('../service/chat/upgrade').attachChatSockets;

/** The dev server answers the consumer API paths and the chat socket with the local service. */
export function localService(): Plugin {
  return {
    name: 'local-service',
    configureServer(server) {
      // Test runs call the service in-process; their server must not start one of its own.
      if (process.env.VITEST) return;
      // Loaded through the dev server, so the config itself stays free of service code.
      const service = server.ssrLoadModule('/service/app.ts').then((mod) =>
        // Stored pictures are served at this server's own address, whatever port it runs on.
        (mod.createService as CreateService)({
          testMode: false,
          origin: `http://127.0.0.1:${server.config.server.port ?? 5173}`,
          dataDir: resolve(process.env.IV_DATA_DIR ?? '.data'),
        }),
      );
      const listener = service.then((s) => getRequestListener((request) => s.fetch(request)));
      if (server.httpServer && 'on' in server.httpServer) {
        const httpServer = server.httpServer;
        void server.ssrLoadModule('/service/chat/upgrade.ts').then((mod) =>
          (mod.attachChatSockets as AttachChatSockets)(
            httpServer as import('node:http').Server,
            service.then((s) => s.chat),
          ),
        );
      }
      server.middlewares.use((req, res, next) => {
        const url = req.url ?? '';
        if (url.startsWith('/as/') || url.startsWith('/app/')) void listener.then((l) => l(req, res));
        else next();
      });
    },
  };
}
