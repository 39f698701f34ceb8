/*
 * Tests the pure half of the art-QR generator: reading a job from the address, limiting its
 * drawing parameters and placing the code on the picture. No canvas is needed, since these
 * functions only return values.
 */
import { describe, expect, it } from 'vitest';
import { drawParamsOf, jobOf, layoutOf, MIN_MODULE, MIN_SIDE, QUIET } from './job';

const search = (payload: unknown) => `?data=${encodeURIComponent(JSON.stringify(payload))}`;
/**
 * Holds characters that break under careless encoding: `&` and `#` would cut the query short, and
 * `%41` would turn into `A` if decoded twice.
 */
const LINK = ('https://inkvane.example/?q=a&b=#x%41' + '😀'.repeat(10)).padEnd(300, 'z');

describe('the job in the address', () => {
  it('takes the typed link or the decoded text, back whole from one encoding', () => {
    const base = { proportionType: '', chooseTemplate: 201, token: 't-1', qrCodeParams: {} };
    expect(jobOf(search({ content: LINK, ...base }))).toMatchObject({
      text: LINK,
      chooseTemplate: '201',
      token: 't-1',
    });
    expect(jobOf(search({ content: { txt: LINK, extra: 1 }, ...base }))).toMatchObject({ text: LINK });
  });

  it.each([
    ['', '缺少任务'],
    ['?data=%7Bnot-json', '任务无法读取'],
    [search([1]), '任务无法读取'],
    [search({ content: { txt: '' }, chooseTemplate: 1, token: 't' }), '请输入二维码链接'],
    [search({ content: 'x', chooseTemplate: 1 }), '您还没有登录'],
    [search({ content: 'x', token: 't' }), '您需要选择一个模型'],
  ])('refuses %s', (query, refusal) => {
    expect(jobOf(query)).toEqual({ refusal });
  });
});

describe('drawing', () => {
  it('keeps parameters within what scans, and takes defaults for odd ones', () => {
    // Size 5 is cut to 1, which leaves no room to shift the code, so `left` 0.5 and the default
    // `top` 0.1 both end at 0.
    expect(drawParamsOf({ size: 5, left: 0.5, dark: 'red', lightOpacity: 0.1, dot: 0.2 })).toEqual({
      size: 1,
      left: 0,
      top: 0,
      dark: '#000000',
      light: '#ffffff',
      lightOpacity: 0.85,
      dot: 0.6,
    });
    // Colours too close to each other for a reader to tell apart fall back, each on its own.
    expect(drawParamsOf({ dark: '#5a5a5a', light: '#dcdcdc' })).toMatchObject({
      dark: '#5a5a5a',
      light: '#dcdcdc',
    });
    // These greys have brightness 127 and 200, beyond the limits of 90 and 220 that the pair above
    // meets exactly.
    expect(drawParamsOf({ dark: '#7f7f7f', light: '#c8c8c8' })).toMatchObject({
      dark: '#000000',
      light: '#ffffff',
    });
    expect(drawParamsOf('x')).toMatchObject({ size: 0.8, left: 0.1, top: 0.1 });
  });

  // The third row is where the module minimum decides the scale: 185 cells at 6 pixels need 1110,
  // but 0.3 of 480 gives 144, so the picture grows about 7.7 times.
  it.each([
    [512, 768, 21, {}],
    [512, 768, 81, {}],
    [480, 480, 177, { size: 0.3, left: 0.7, top: 0.7 }],
    [3001, 2000, 57, { size: 0.55, left: 0.45 }],
  ])('lays a %s × %s picture with %s modules on whole pixels, inside the picture', (w, h, count, params) => {
    const at = layoutOf(w, h, count, drawParamsOf(params));
    expect(Math.min(at.width, at.height)).toBeGreaterThanOrEqual(MIN_SIDE);
    // Width and height are rounded separately, so the proportions match only approximately.
    expect(at.width / at.height).toBeCloseTo(w / h, 2);
    for (const n of [at.x, at.y, at.module]) expect(Number.isInteger(n)).toBe(true);
    expect(at.module).toBeGreaterThanOrEqual(MIN_MODULE);
    expect(at.side).toBe(at.module * (count + 2 * QUIET));
    expect(at.x + at.side).toBeLessThanOrEqual(at.width);
    expect(at.y + at.side).toBeLessThanOrEqual(at.height);
  });
});
