import type { Controls } from './controls';
import type { Db } from './db';

export interface ServiceOptions {
  /** Exposes the test controls over HTTP (loopback servers) as well. */
  testMode?: boolean;
  /** Public origin of the service, for the URLs it hands out (pictures). */
  origin?: string;
  /** The data folder kept across restarts; without one the service holds its data in memory. */
  dataDir?: string;
}

export interface ServiceContext {
  db: Db;
  controls: Controls;
  options: Required<Omit<ServiceOptions, 'dataDir'>>;
}
