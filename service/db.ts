import { seedConfig } from './seed/config';
import type { ConfigEntry } from './seed/types';
import { seedCatalog } from './seed/catalog';
import { Accounts } from './stores/accounts';
import { StoredFiles } from './stores/files';
import { AiJobs } from './stores/ai';
import { Wallet } from './stores/wallet';
import { seedRecords } from './seed/records';
import { seedWallet } from './seed/wallet';
import { seedTeam } from './seed/team';
import { digitalLifeConfig } from './seed/digitalLife';
import { seedElements } from './seed/elements';
import { FormsStore } from './stores/forms';

/** The service's in-memory data. Each family of endpoints keeps its tables here. */
export class Db {
  config = new Map<string, ConfigEntry>(Object.entries(seedConfig()));
  /** Users, sign-in tokens, SMS codes and sign-in records. */
  accounts: Accounts;
  /** Template labels, models and members. */
  catalog: ReturnType<typeof seedCatalog>;
  /** Uploaded and generated pictures, served back under "/files/". */
  files = new StoredFiles();
  /** AI records and polled tasks. */
  ai = new AiJobs();
  /** Points, wallet, check-ins, orders and the exchange shop. */
  wallet = new Wallet();
  /** Feedback and password-reset codes of the form family. */
  forms = new FormsStore();

  /** `origin` is where the service is reached; the pictures it hands out live there. */
  constructor(origin = 'http://127.0.0.1:5173') {
    const picture = (path: string) => origin + path;
    this.accounts = new Accounts((n) => picture(`/static/avatars/avatar-${n}.png`));
    this.catalog = seedCatalog(picture);
    seedRecords(this.ai, this.accounts, picture);
    seedWallet(this.wallet, this.accounts);
    seedTeam(this.wallet, this.accounts, this.config);
    for (const [code, entry] of Object.entries(digitalLifeConfig(picture))) this.config.set(code, entry);
    seedElements(this.config, this.ai, this.accounts, picture);
  }
}
