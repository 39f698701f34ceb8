import type { ServiceContext } from '../context';
import type { UserRow } from '../stores/accounts';
import type { Job } from '../stores/ai';
import { startPaidJob } from '../charge';
import { fileUrl, publicUrl } from '../session';
import type { Envelope } from '../envelope';

/** The refusal of a creation job when the user's compute points do not cover it. */
export const SHORT_POINTS = '可用点数不足，请在算力中心进行兑换';

export interface CreationPlan {
  /** The feature name of the cost caption, and of the ledger line. */
  feature: string;
  /** A fixed cost, where the app states the price elsewhere than in the caption. */
  cost?: number;
  aiType: number;
  reqParam: unknown;
  duration: number;
  /** The result picture: an address, or a path of the app's own pictures. */
  result: string;
}

/**
 * Charges the feature and starts its job on the clock; answers the refusal instead when the points
 * are short (nothing is charged or recorded then).
 */
export function startCreation(
  ctx: ServiceContext,
  user: UserRow,
  plan: CreationPlan,
): { job: Job } | { refusal: Envelope<null> } {
  return startPaidJob(
    ctx.db,
    user,
    plan.feature,
    {
      userId: user.id,
      aiType: plan.aiType,
      reqParam: JSON.stringify(plan.reqParam),
      duration: plan.duration,
      result: plan.result.startsWith('/') ? publicUrl(ctx, plan.result) : plan.result,
    },
    { cost: plan.cost, shortMsg: SHORT_POINTS },
  );
}

/** Whether `url` names a picture this service stored and handed out. */
export function isStoredPicture(ctx: ServiceContext, url: unknown): url is string {
  const base = fileUrl(ctx, '');
  return (
    typeof url === 'string' &&
    url.startsWith(base) &&
    ctx.db.files.get(url.slice(base.length))?.type.startsWith('image/') === true
  );
}

/** A whole number written as a number or as digits, or nothing. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return undefined;
}
