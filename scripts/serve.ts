import { serve } from '../service/server';

const port = Number(process.env.PORT ?? 5173);
const testMode = process.env.IV_TEST_MODE === '1';

const server = await serve({ port, appDir: 'dist', testMode });
console.log(`Inkvane is running at http://127.0.0.1:${port}/${testMode ? ' (test mode)' : ''}`);

const stop = (): void => {
  server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
