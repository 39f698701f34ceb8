import { describe, expect, it } from 'vitest';
import { drawParamsOf, jobOf, layoutOf, QUIET } from './job';

const search = (payload: unknown) => `?data=${encodeURIComponent(JSON.stringify(payload))}`;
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
    expect(drawParamsOf({ size: 5, left: 0.5, dark: 'red', lightOpacity: 0.1, dot: 0.2 })).toEqual({
      size: 1,
      left: 0,
      top: 0,
      dark: '#000000',
      light: '#ffffff',
      lightOpacity: 0.75,
      dot: 0.6,
    });
    expect(drawParamsOf('x')).toMatchObject({ size: 0.8, left: 0.1, top: 0.1 });
  });

  it('scales a small picture up so that each module has room, inside the plate with its quiet zone', () => {
    const at = layoutOf(512, 768, 81, drawParamsOf({}));
    expect([at.width, at.height]).toEqual([1024, 1536]);
    expect(at.side).toBeCloseTo(819.2);
    expect(at.module * (81 + 2 * QUIET)).toBeCloseTo(at.side);
    expect(at.module).toBeGreaterThan(9);
  });
});
