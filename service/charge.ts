import type { Db } from './db';
import type { UserRow } from './stores/accounts';
import type { Charge, Job, JobPlan } from './stores/ai';
import { refuse, type Envelope } from './envelope';
import { PointChange } from './stores/wallet';

const SHORT_BALANCE = '算力不足，请在算力中心进行兑换';
const SHORT_LIFE = '生命值不足，请在算力中心进行兑换';

/**
 * The point cost of a feature, as its cost caption in `tips_info` states it: the caption's
 * first whole number ("消耗2算力" costs 2). Without a caption, or a caption without a number, the
 * feature costs nothing. The caption the app shows and the amount charged thus never disagree.
 */
export function featureCost(db: Db, feature: string): number {
  let list: unknown;
  try {
    list = JSON.parse(db.config.get('tips_info')?.value ?? '[]');
  } catch {
    return 0;
  }
  if (!Array.isArray(list)) return 0;
  const entry: unknown = list.find(
    (e: unknown) => e !== null && typeof e === 'object' && (e as { name?: unknown }).name === feature,
  );
  const tips = (entry as { tips?: unknown } | undefined)?.tips;
  const digits = typeof tips === 'string' ? /\d+/.exec(tips) : null;
  return digits ? Number(digits[0]) : 0;
}

/** A balance a feature can be paid from: the field, its ledger kind and the refusal when short. */
interface Purse {
  field: 'aiNum' | 'lifeNum';
  numType: 1 | 2;
  short: string;
}

const COMPUTE_POINTS: Purse = { field: 'aiNum', numType: 1, short: SHORT_BALANCE };
const LIFE_POINTS: Purse = { field: 'lifeNum', numType: 2, short: SHORT_LIFE };

export interface ChargeOptions {
  /** A fixed cost, for a feature whose price the app states elsewhere than in its caption. */
  cost?: number;
  /** The refusal's message when the balance is short. */
  shortMsg?: string;
  /** Paid in life points (`lifeNum`, "生命值" captions): digital-life videos. */
  inLifePoints?: boolean;
}

/**
 * Takes a feature's cost and keeps what it paid for (`keep`, handed the charge) in one transaction,
 * so the points are never taken without their record, nor a record kept without its charge; or
 * answers the refusal of a short balance, before `keep` runs.
 */
export function payFor<T>(
  db: Db,
  user: UserRow,
  feature: string,
  keep: (charge: Charge | undefined) => T,
  options: ChargeOptions = {},
): { kept: T; refusal?: undefined } | { refusal: Envelope<null> } {
  return db.wallet.atomically(() => {
    const charged = charge(db, user, feature, options);
    if (charged.refusal) return { refusal: charged.refusal };
    return { kept: keep(charged.charge) };
  });
}

/**
 * Takes a feature's cost and starts its job in one transaction, so the points are never taken
 * without the job that gives them back on failure; or answers the refusal of a short balance.
 */
export function startPaidJob(
  db: Db,
  user: UserRow,
  feature: string,
  plan: Omit<JobPlan, 'charge'>,
  options: ChargeOptions = {},
): { job: Job; refusal?: undefined } | { refusal: Envelope<null> } {
  const paid = payFor(db, user, feature, (charge) => db.ai.startJob({ ...plan, charge }), options);
  return paid.refusal ? paid : { job: paid.kept };
}

/** Points held for an outcome still to come: kept once it is stored, or given back. */
export interface Hold {
  /** Keeps the points; run in the transaction that stores the outcome. */
  keep(): void;
  /** Returns the points, unless they were kept or returned already. */
  giveBack(): void;
}

/**
 * Takes a feature's cost and notes the hold with it, in one transaction; a hold the process leaves
 * open is given back at the next start (`Wallet.giveBackOpenHolds`). A feature that costs nothing
 * holds nothing; a short balance answers its refusal.
 */
export function holdFeature(
  db: Db,
  user: UserRow,
  feature: string,
  options: ChargeOptions = {},
): { hold?: Hold; refusal?: undefined } | { refusal: Envelope<null> } {
  const { wallet } = db;
  return wallet.atomically(() => {
    const charged = charge(db, user, feature, options);
    if (charged.refusal) return { refusal: charged.refusal };
    if (!charged.charge) return {};
    const { amount, purse, giveBack } = charged.charge;
    const id = wallet.openHold(user.id, purse.numType, amount, purse.title);
    return {
      hold: {
        keep: () => void wallet.closeHold(id),
        giveBack: () =>
          wallet.atomically(() => {
            if (wallet.closeHold(id)) giveBack();
          }),
      },
    };
  });
}

/** A charge taken: the purse it came from is always known. */
type Taken = Charge & { purse: NonNullable<Charge['purse']> };

/**
 * Takes a feature's cost (see `featureCost`, or the fixed `cost`) from the user's compute or life
 * points and writes it to the point ledger. Answers the charge, whose `giveBack` returns the points
 * under the "…退回" title, or, when the balance is short, the `code` 500 refusal to answer instead
 * (nothing is taken then). A feature that costs nothing answers no charge.
 */
function charge(
  db: Db,
  user: UserRow,
  feature: string,
  options: ChargeOptions,
): { charge?: Taken; refusal?: undefined } | { refusal: Envelope<null> } {
  const purse = options.inLifePoints ? LIFE_POINTS : COMPUTE_POINTS;
  const amount = options.cost ?? featureCost(db, feature);
  if (amount === 0) return {};
  if (user[purse.field] < amount) return { refusal: refuse(options.shortMsg ?? purse.short) };
  db.wallet.movePoints(user, purse.numType, -1, amount, PointChange.job, feature);
  const back = { numType: purse.numType, title: `${feature}退回` };
  return {
    charge: {
      amount,
      purse: back,
      giveBack() {
        db.wallet.movePoints(user, back.numType, 1, amount, PointChange.job, back.title);
      },
    },
  };
}
