/*
 * Drives the agreement pages in a started test app and checks what they render against what the
 * service was told to hold. A test sets the service up first, through prepare or a queued fault,
 * then opens a page and reads its heading, its content element and the recorded requests.
 */
import { describe, expect, it } from 'vitest';
import { startApp } from '@test/harness';

describe('agreement pages', () => {
  it.each([
    ['xieyi', '用户协议', 'yhxy'],
    ['mimi', '隐私政策', 'ysxy'],
    ['huihua', '创作服务协议', 'fwxy'],
    ['huihua2', '创作服务协议', 'fwxy2'],
    ['fufei', '付费服务协议', 'iv_vip_serverce'],
  ])('%s shows %s from the code %s, fetched on each opening', async (page, title, code) => {
    // The code is written into the text itself, so a page asking for the wrong code fails on its
    // body. huihua and huihua2 share a title and differ here by fwxy and fwxy2.
    const app = await startApp({ prepare: (s) => s.setCode(code, `<p>${code} 正文</p>`) });
    await app.open(`/pages/user/setting/${page}`);
    expect(app.page.querySelector('h1')?.textContent).toBe(title);
    expect(app.page.querySelector('.agreement__content')?.innerHTML).toBe(`<p>${code} 正文</p>`);
    await app.platform.back();
    await app.open(`/pages/user/setting/${page}`);
    // Counts requests for exactly this one code, so lookups of other codes elsewhere in the app
    // don't disturb the number. A text kept from the first opening would leave one request instead
    // of two.
    const asked = app
      .requests('/basic/getCommonMapByCodes')
      .filter((r) => JSON.stringify(r.body) === JSON.stringify({ codes: [code] }));
    expect(asked).toHaveLength(2);
  });

  it("shows the operators' formatting only: scripts, handlers and odd links go", async () => {
    // (A script ahead of the links is covered in the browser test: happy-dom's tree walk differs.)
    const html =
      '<h3>条款</h3><p onclick="x()">文字<a href="javascript:alert(1)">链接</a><a href="https://a.example/">官网</a></p><script>alert(1)</script>';
    const app = await startApp({ prepare: (s) => s.setCode('yhxy', html) });
    await app.open('/pages/user/setting/xieyi');
    const content = app.page.querySelector('.agreement__content')!;
    expect(content.querySelector('h3')?.textContent).toBe('条款');
    expect(content.innerHTML).not.toMatch(/script|onclick|javascript/);
    // The served link has no rel, so the attribute must come from the page.
    expect(content.querySelector('a[href="https://a.example/"]')?.getAttribute('rel')).toBe(
      'noopener noreferrer',
    );
  });

  it.each([
    ['a missing code', { kind: undefined }],
    ['a refused request', { kind: 'code500' as const, msg: '稍后再试' }],
  ])('stays empty under its title after %s', async (_case, fault) => {
    const app = await startApp();
    if (fault.kind)
      app.service.controls.failNext('/basic/getCommonMapByCodes', { kind: fault.kind, msg: fault.msg });
    else app.service.setCode('ysxy', undefined);
    await app.open('/pages/user/setting/mimi');
    expect(app.page.querySelector('h1')?.textContent).toBe('隐私政策');
    expect(app.page.querySelector('.agreement__content')?.innerHTML).toBe('');
  });
});
