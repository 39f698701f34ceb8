/*
 * Starts the service with the port, mode and data folder taken from the environment, prints its
 * address and where data is kept, then closes it on SIGINT or SIGTERM.
 */
import type { Server } from 'node:http';
import { resolve } from 'node:path';
import { serve } from '../service/server';
import { UnusableDataFolder } from '../service/storage/database';

const port = Number(process.env.PORT ?? 5173);
const testMode = process.env.IV_TEST_MODE === '1';
// Test runs keep their data in memory unless they name a folder.
const dataDir = process.env.IV_DATA_DIR ?? (testMode ? undefined : '.data');

let server: Server;
try {
  server = await serve({ port, appDir: 'dist', testMode, dataDir: dataDir && resolve(dataDir) });
} catch (error) {
  // Only an unusable data folder ends in a plain message and exit code 1; other errors are
  // rethrown unchanged.
  if (!(error instanceof UnusableDataFolder)) throw error;
  console.error(error.message);
  process.exit(1);
}
const kept = dataDir ? `data in ${resolve(dataDir)}` : 'data in memory';
console.log(`Inkvane is running at http://127.0.0.1:${port}/ (${kept})${testMode ? ' (test mode)' : ''}`);

const stop = (): void => {
  server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
