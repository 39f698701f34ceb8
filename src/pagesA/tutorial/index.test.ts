import { describe, expect, it } from 'vitest';
import { startApp } from '@test/harness';

describe('tutorial page', () => {
  it('lists the committed tutorials with one icon, and copies each link', async () => {
    const app = await startApp();
    app.store.setTutorial({
      icon: '/static/images/tutorial.png',
      list: [
        { text: '入门', url: 'https://a.example/1' },
        { text: '进阶', url: 'https://a.example/2' },
        { text: '高手', url: 'https://a.example/3' },
      ],
    });
    await app.open('/pagesA/tutorial/index?type=wst');
    const rows = [...app.page.querySelectorAll('.tutorial__row')];
    expect(rows.map((r) => r.querySelector('.tutorial__text')?.textContent)).toEqual([
      '入门',
      '进阶',
      '高手',
    ]);
    expect(new Set(rows.map((r) => r.querySelector('.tutorial__icon')?.getAttribute('src')))).toEqual(
      new Set(['/static/images/tutorial.png']),
    );
    await app.tap(rows[0].querySelector<HTMLElement>('.tutorial__copy')!);
    await app.tap(rows[2].querySelector<HTMLElement>('.tutorial__copy')!);
    expect(app.platform.clipboard.text).toBe('https://a.example/3');
    expect(app.toasts).toEqual(['内容已复制', '内容已复制']);
  });

  it.each([
    ['an empty record', { list: [], icon: '' }],
    ['a record without a list', { icon: 'x' }],
  ])('shows the empty state for %s', async (_case, entry) => {
    const app = await startApp();
    app.store.setTutorial(entry as never);
    await app.open('/pagesA/tutorial/index?type=hzxf');
    expect(app.text).toContain('暂无书院数据');
    expect(app.page.querySelector('.tutorial__row')).toBeNull();
  });
});
