import { seedConfig, type ConfigEntry } from './seed/config';

/** The service's in-memory data. Each family of endpoints keeps its tables here. */
export class Db {
  config = new Map<string, ConfigEntry>(Object.entries(seedConfig()));
}
