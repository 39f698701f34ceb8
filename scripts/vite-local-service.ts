import type { Plugin } from 'vite';
import { getRequestListener } from '@hono/node-server';

type CreateService = typeof import('../service/app').createService;

/** The dev server answers the consumer API paths with the local service. */
export function localService(): Plugin {
  return {
    name: 'local-service',
    configureServer(server) {
      // Loaded through the dev server, so the config itself stays free of service code.
      const listener = server
        .ssrLoadModule('/service/app.ts')
        .then((mod) => (mod.createService as CreateService)({ testMode: false }))
        .then((service) => getRequestListener((request) => service.fetch(request)));
      server.middlewares.use((req, res, next) => {
        const url = req.url ?? '';
        if (url.startsWith('/as/') || url.startsWith('/app/')) void listener.then((l) => l(req, res));
        else next();
      });
    },
  };
}
