import type { Plugin } from 'vite';
import { getRequestListener } from '@hono/node-server';
import { createService } from '../service/app';

/** The dev server answers the consumer API paths with the local service. */
export function localService(): Plugin {
  return {
    name: 'local-service',
    configureServer(server) {
      const service = createService({ testMode: false });
      const listener = getRequestListener((request) => service.fetch(request));
      server.middlewares.use((req, res, next) => {
        const url = req.url ?? '';
        if (url.startsWith('/as/') || url.startsWith('/app/')) void listener(req, res);
        else next();
      });
    },
  };
}
