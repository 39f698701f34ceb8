/*
 * Checks `liftClearOf` on a sheet of two stacked buttons: no lift when the tap is unknown or far
 * off, otherwise enough to carry the lowest button above the tap.
 */
import { describe, expect, it } from 'vitest';
import { liftClearOf } from './cashierPlacement';

// A sheet at the bottom of an 800 px screen: "支付" above "取消".
const PAY = { top: 680, bottom: 730, left: 0, right: 390 };
const CANCEL = { top: 740, bottom: 790, left: 0, right: 390 };

describe("keeping the cashier's buttons clear of the opening tap", () => {
  // Lifts are written as lowest bottom, minus tap height, plus finger room: 44, 114 and 154. The
  // tap at 660 counts because it is only 20 px above the button's top at 680.
  it.each([
    ['no tap is known', undefined, 0],
    ['the tap was high on the screen', { x: 200, y: 300 }, 0],
    ['the tap was on "取消"', { x: 200, y: 770 }, 790 - 770 + 24],
    ['the tap was on "支付"', { x: 20, y: 700 }, 790 - 700 + 24],
    ['the tap was a fingertip above "支付"', { x: 200, y: 660 }, 790 - 660 + 24],
  ])('when %s', (_case, point, lift) => {
    expect(liftClearOf(point, [PAY, CANCEL])).toBe(lift);
  });

  // The lift of 44 brings the lower button's bottom to 746. Its finger room ends exactly at 770,
  // so the point still counts as under it, and the formula gives 746 - 770 + 24 = 0.
  it('puts every button above the point once lifted', () => {
    const point = { x: 200, y: 770 };
    const lift = liftClearOf(point, [PAY, CANCEL]);
    const lifted = [PAY, CANCEL].map((b) => ({ ...b, top: b.top - lift, bottom: b.bottom - lift }));
    expect(liftClearOf(point, lifted)).toBe(0);
  });
});
