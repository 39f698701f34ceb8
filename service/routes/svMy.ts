/*
 * Lets a signed-in user bind an inviter by code, read their own code and expiry, and see which
 * inviter they are bound to. Binding writes svParentCode on the user's row, and the team call
 * reads that same field back.
 */
import type { Hono } from 'hono';
import type { ServiceContext } from '../context';
import { ok, refuse } from '../envelope';
import { readJson } from '../body';
import { TEXT_MAX, text } from '../fields';
import { signedIn } from '../session';

/** The annual-VIP programme's invitation codes. */
const INVITER = { inviterCode: text(TEXT_MAX.inviterCode).optional() };

export function registerSvMy(api: Hono, ctx: ServiceContext): void {
  const { accounts } = ctx.db;

  api.post(
    '/sv/my/bindInviterCode',
    signedIn(ctx, async (c, user) => {
      const body = await readJson(c, INVITER);
      if (body instanceof Response) return body;
      const { inviterCode } = body;
      const inviter =
        typeof inviterCode === 'string' ? accounts.bySvInviterCode(inviterCode.trim()) : undefined;
      if (!inviter) return c.json(refuse('邀请码不存在'));
      if (inviter.id === user.id) return c.json(refuse('不能绑定自己的邀请码'));
      // A binding is made once: a stored parent code blocks another, even for the same inviter.
      if (user.svParentCode) return c.json(refuse('您已绑定过邀请人'));
      // The code is copied from the inviter's row, not from the request text.
      accounts.update(user, { svParentCode: inviter.svInviterCode });
      return c.json(ok(null, '绑定成功'));
    }),
  );

  api.post(
    '/sv/my/self',
    signedIn(ctx, (c, user) => c.json(ok({ inviterCode: user.svInviterCode, expireAt: user.svExpireAt }))),
  );

  // Without a bound inviter the data is an empty object, not a refusal.
  api.post(
    '/sv/my/teamInfo',
    signedIn(ctx, (c, user) =>
      c.json(ok(user.svParentCode ? { inviterUser: { inviterCode: user.svParentCode } } : {})),
    ),
  );
}
