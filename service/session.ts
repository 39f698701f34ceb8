import type { Context } from 'hono';
import type { ServiceContext } from './context';
import type { UserRow } from './stores/accounts';
import { unauthorized } from './envelope';
import { API_BASE_PATH } from './paths';

/** The sign-in token a request carries: `Authorization` (JSON calls) or `token` (picture uploads). */
export function tokenOf(c: Context): string | undefined {
  return c.req.header('authorization') || c.req.header('token') || undefined;
}

type UserHandler = (c: Context, user: UserRow) => Response | Promise<Response>;

/**
 * Runs the handler for the signed-in user; answers `code` 401 when the token signs nobody in:
 * "请先登录" when the request carries none, an expired sign-in otherwise.
 */
export function signedIn({ db }: ServiceContext, handler: UserHandler) {
  return (c: Context): Response | Promise<Response> => {
    const token = tokenOf(c);
    const user = db.accounts.userOf(token);
    if (user) return handler(c, user);
    return c.json(token ? unauthorized() : unauthorized('请先登录'));
  };
}

/** A public address under the service origin. */
export function publicUrl({ options }: ServiceContext, path: string): string {
  return options.origin + path;
}

/** The address at which a stored file is served. */
export function fileUrl(ctx: ServiceContext, name: string): string {
  return publicUrl(ctx, `${API_BASE_PATH}/files/${name}`);
}
