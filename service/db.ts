import { join } from 'node:path';
import { seedConfig } from './seed/config';
import type { ConfigEntry } from './seed/types';
import { seedCatalog } from './seed/catalog';
import { Accounts } from './stores/accounts';
import { StoredFiles } from './stores/files';
import { AiJobs } from './stores/ai';
import { PointChange, Wallet } from './stores/wallet';
import { seedAccounts } from './seed/accounts';
import { seedRecords } from './seed/records';
import { seedWallet } from './seed/wallet';
import { seedTeam } from './seed/team';
import { digitalLifeConfig } from './seed/digitalLife';
import { elementsConfig, seedCutouts } from './seed/elements';
import { FormsStore } from './stores/forms';
import { openDatabase, type Sql } from './storage/database';
import { moveToOrigin } from './storage/origin';

export interface DbOptions {
  /** Where the service is reached; the pictures it hands out live there. */
  origin?: string;
  /** The data folder (database and stored files); without one, everything is held in memory. */
  dataDir?: string;
}

/**
 * The service's data: the database of accounts, balances, ledgers, orders and records, the stored
 * files beside it, and the configuration and catalogue the service starts with. A new database
 * gets the demo data; a kept one is used as it is.
 */
export class Db {
  config = new Map<string, ConfigEntry>(Object.entries(seedConfig()));
  readonly sql: Sql;
  /** Users, sign-in tokens, SMS codes, lock-outs and sign-in records. */
  accounts: Accounts;
  /** Template labels, models and members. */
  catalog: ReturnType<typeof seedCatalog>;
  /** Uploaded and generated pictures, served back under "/files/". */
  files: StoredFiles;
  /** AI records and polled tasks. */
  ai: AiJobs;
  /** Points, wallet, check-ins, orders and the exchange shop. */
  wallet: Wallet;
  /** Feedback and password-reset codes of the form family. */
  forms: FormsStore;

  constructor({ origin = 'http://127.0.0.1:5173', dataDir }: DbOptions = {}) {
    const picture = (path: string) => origin + path;
    this.sql = openDatabase(dataDir);
    moveToOrigin(this.sql, origin);
    this.files = new StoredFiles(dataDir && join(dataDir, 'files'));
    this.accounts = new Accounts(this.sql, (n) => picture(`/static/avatars/avatar-${n}.png`));
    this.wallet = new Wallet(this.sql, this.accounts);
    this.wallet.giveBackOpenHolds();
    this.forms = new FormsStore(this.sql);
    this.ai = new AiJobs(this.sql, (userId, amount, { numType, title }) => {
      const user = this.accounts.byId(userId);
      if (user) this.wallet.movePoints(user, numType, 1, amount, PointChange.job, title);
    });
    this.catalog = seedCatalog(picture);
    for (const [code, entry] of Object.entries({ ...digitalLifeConfig(picture), ...elementsConfig(picture) }))
      this.config.set(code, entry);
    if (this.accounts.count === 0)
      this.wallet.atomically(() => {
        seedAccounts(this.accounts);
        seedRecords(this.ai, this.accounts, picture);
        seedWallet(this.wallet, this.accounts);
        seedTeam(this.wallet, this.accounts, this.config);
        seedCutouts(this.ai, this.accounts, picture);
      });
  }

  close(): void {
    this.sql.close();
  }
}
