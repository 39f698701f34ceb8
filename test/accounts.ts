import type { Service } from '@service/app';

export const DEMO_MOBILE = '13800000000';

/** Signs the demo user in on the service and answers the token, for tests that start signed in. */
export function demoToken(service: Service, mobile = DEMO_MOBILE): string {
  const user = service.db.accounts.byMobile(mobile);
  if (!user) throw new Error(`no account ${mobile}`);
  return service.db.accounts.signIn(user);
}
