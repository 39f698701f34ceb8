/*
 * Drives the reward page through the app harness against the test service and checks the price
 * box, the configured lines and the claim. Each case opens the page with a mobile number and an
 * optional preparation step that stubs service replies, then reads the DOM, the request log and
 * the stored data. The claim cases tap the button repeatedly to show that a success keeps it
 * locked until the page is left, while a failure releases it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppDriver } from '@test/harness';
import { doubleTap, el, MEMBER, NON_MEMBER, openAs } from '@test/programme';
import type { Service } from '@service/app';

const ROUTE = '/pagesA/marevo/shouchong';

afterEach(() => void vi.useRealTimers());

const priceBox = (app: AppDriver) => app.page.querySelector('[data-testid=price-box]')?.textContent?.trim();
/**
 * Builds a preparation step that replaces one reply for the path with a code 200 envelope around
 * the given data. It has to be in place before the page sends its own first request.
 */
const answer = (path: string, data: unknown) => (s: Service) =>
  s.controls.failNext(path, { kind: 'http', status: 200, body: { code: 200, msg: '', data } });

describe('the limited-time feedback reward', () => {
  // Each row holds the mobile, the preparation, the expected box text (undefined when there is no
  // box) and the number of state checks sent. A count of 0 shows that the page never asked for the
  // claim state.
  it.each([
    ['a member who may claim', MEMBER, undefined, '￥288.00领取', 1],
    [
      'a member who claimed',
      MEMBER,
      answer('/active/checkRecieveRechargeMemberReward', { txt: '2' }),
      '￥288.00已领取',
      1,
    ],
    ['a check without a state', MEMBER, answer('/active/checkRecieveRechargeMemberReward', {}), undefined, 1],
    [
      'an unknown state',
      MEMBER,
      answer('/active/checkRecieveRechargeMemberReward', { txt: 9 }),
      '￥288.00',
      1,
    ],
    ['a non-member', NON_MEMBER, undefined, undefined, 0],
    ['a record without a role', MEMBER, answer('/user/getById', { nickName: '青岚' }), '￥288.00领取', 1],
    [
      'a refused record',
      MEMBER,
      (s: Service) => s.controls.failNext('/user/getById', { kind: 'code500', msg: '稍后再试' }),
      undefined,
      0,
    ],
  ])('shows %s the right price box', async (_case, mobile, prepare, box, checks) => {
    const app = await openAs(mobile, ROUTE, prepare);
    expect(priceBox(app)).toBe(box);
    expect(app.requests('/active/checkRecieveRechargeMemberReward')).toHaveLength(checks);
  });

  it('lists the configured lines, and none for a value that is not JSON', async () => {
    const app = await openAs(MEMBER, ROUTE);
    expect([...app.page.querySelectorAll('.reward__line')].map((l) => l.textContent?.trim())).toEqual([
      '赠送500通用算力',
      '专属限时回馈标识',
      '会员期内有效，领取一次',
    ]);
    expect(app.storage('userInfo')).toMatchObject({ mobile: MEMBER });
    const bad = await openAs(MEMBER, ROUTE, (s) => s.setCode('marevo_shouchong_info', '{not json'));
    expect(bad.page.querySelectorAll('.reward__line')).toHaveLength(0);
    expect(bad.text).toContain('限时回馈');
  });

  it('claims once for a double tap, stays locked, and lands on the My tab 500 ms later', async () => {
    vi.useFakeTimers();
    const app = await openAs(MEMBER, ROUTE);
    await doubleTap(app, el(app, '.reward__claim'));
    expect(app.lastToast).toMatchObject({ title: '领取成功', duration: 500 });
    // This is the third tap overall. The count of one request below shows that the lock outlasts
    // the reply and covers the wait before leaving.
    await app.tap(el(app, '.reward__claim'));
    expect(app.requests('/active/recieveRechargeMemberReward')).toHaveLength(1);
    // The steps of 499 ms and then 1 ms pin the delay exactly: still on the page at 499, gone at
    // 500.
    await app.wait(499);
    expect(app.route).toBe('pagesA/marevo/shouchong');
    await app.wait(1);
    expect(app.stack).toEqual(['pages/main/Mymine/Mymine']);
    expect(app.service.db.accounts.byMobile(MEMBER)!.aiNum).toBe(2500);
  });

  it('keeps the page and frees the button after a refused claim', async () => {
    const app = await openAs(MEMBER, ROUTE, (s) =>
      s.controls.failNext('/active/recieveRechargeMemberReward', { kind: 'http', status: 502 }),
    );
    await app.tap(el(app, '.reward__claim'));
    expect(app.lastToast?.title).toBe('抱歉哦，功能太火爆啦，请稍后再试');
    // The 502 was set for a single request, so this tap reaches the service again only if the lock
    // was released.
    await app.tap(el(app, '.reward__claim'));
    expect(app.requests('/active/recieveRechargeMemberReward')).toHaveLength(2);
  });
});
