/*
 * Drives a fixture page in a real browser to check how Markdown is rendered and cleaned. The page
 * exposes its functions on `window.fixture`: some tests feed text through `append` in pieces and
 * then read the DOM under `.md-view`, while others call the sanitising and drawing functions
 * directly and compare the strings they return. Many payloads write to `window.hit` if they run,
 * so that global staying undefined is the shared sign that nothing executed.
 */
import { expect, test, type Page } from '@playwright/test';
import type { MarkdownFixture } from './fixtures/markdown';
import { fixtureUrl } from './fixtures/server';
import { DRAWN_AS_GATED } from '../test/markdownSamples';

/**
 * Types the two globals that the `page.evaluate` callbacks read. `hit` is optional because it
 * stays undefined until some payload manages to run and assign its own number, which would also
 * tell which payload it was.
 */
declare global {
  interface Window {
    fixture: MarkdownFixture;
    hit?: number;
  }
}

/**
 * The cuts fall inside constructs on purpose: a paragraph is split over two pieces, the first
 * table's header arrives before its rows, and the code fence stays open for one piece. The
 * renderer therefore has to cope with unfinished Markdown on the way to the final result.
 */
const ANSWER = [
  '## 对比结果\n\n',
  '下面是两种方案的对比，',
  '请参考：\n\n',
  '| 方案 | 耗时 | 备注 |\n| :-- | --: | :-: |\n',
  '| 甲 | 12 | 快 |\n| 乙 | 30 | 稳 |\n\n',
  '```ts\nfunction add(a: number, b: number) {\n',
  '\treturn a + b;\n}\n```\n\n',
  '注意以下内容不会执行：\n\n',
  '| 载荷 | 说明 |\n| - | - |\n',
  '| <script>window.hit=1</script> | 脚本 |\n',
  '| <img src=x onerror="window.hit=2"> | 事件 |\n',
  '| [点我](javascript:window.hit=3) | 链接 |\n',
  '| <iframe src="javascript:window.hit=4"></iframe> | 框架 |\n',
  '| <a href="https://example.com" onclick="window.hit=5">外链</a> | 属性 |\n\n',
  '以上。',
];

async function stream(page: Page, chunks: string[]) {
  for (const chunk of chunks) {
    // The callback runs in the page and can't close over test variables, so the chunk is passed as
    // a serialised argument.
    await page.evaluate((text) => window.fixture.append(text), chunk);
    // The next piece a frame later, as a stream's pieces come in.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
}

test('a streamed answer shows its table and highlighted code, and its payload table stays inert', async ({
  page,
}) => {
  await page.goto(fixtureUrl('markdown'));
  // Navigation can finish before the page's script has set the fixture, and calling `append`
  // earlier would throw.
  await page.waitForFunction(() => window.fixture !== undefined);
  const view = page.locator('.md-view');
  await expect(view.locator('.md-view__content')).toBeAttached();
  await stream(page, ANSWER);
  await expect(view).toContainText('以上。');

  const [first, second] = [view.locator('table').nth(0), view.locator('table').nth(1)];
  await expect(first.locator('tbody tr')).toHaveCount(2);
  // The second column is declared `--:`, so the second cell of the first row, the one holding 12,
  // has to carry right alignment.
  await expect(first.locator('td').nth(1)).toHaveAttribute('align', 'right');
  await expect(view.locator('h2')).toHaveText('对比结果');
  await expect(view.locator('p').first()).toHaveText('下面是两种方案的对比，请参考：');

  const code = view.locator('pre code');
  await expect(code.locator('span.hljs-keyword').first()).toHaveText('function');
  // The function spans three lines, which gives two breaks. The newline before the closing fence
  // must not add a third.
  await expect(code.locator('br')).toHaveCount(2);
  // The `return` line was sent with a leading tab, so this shows that the renderer replaced it.
  expect(await code.textContent()).not.toContain('\t');

  await expect(second.locator('tbody tr')).toHaveCount(5);
  await expect(second).toContainText('<script>window.hit=1</script>');
  await expect(second).toContainText('<img src=x onerror="window.hit=2">');
  // The payload text is visible in the cells, so these counts check that it is there as characters
  // and not as live elements or attributes.
  expect(await view.locator('script, img, iframe, [onclick], [onerror]').count()).toBe(0);
  expect(await view.locator('a[href^="javascript"]').count()).toBe(0);
  // Static checks can't prove that a click does nothing, so both link-like cells are clicked
  // before `hit` is read. A live link would have left 3 there, and a live handler 5.
  await second.getByText('点我').click();
  await second.getByText('外链').click();
  expect(await page.evaluate(() => window.hit)).toBeUndefined();
  await page.screenshot({ path: 'test-results/markdown-stream.png', fullPage: true });
});

test('code without a language is highlighted by detection once it is told', async ({ page }) => {
  await page.goto(fixtureUrl('markdown'));
  await page.waitForFunction(() => window.fixture !== undefined);
  const view = page.locator('.md-view');
  await expect(view.locator('.md-view__content')).toBeAttached();
  await stream(page, ['说明：\n\n```\n', 'SELECT id, name FROM users\n', 'WHERE id = 1;\n```\n\n', '完。']);
  await expect(view).toContainText('完。');
  const code = view.locator('pre code');
  // The fence names no language, so a `language-` class here can come only from detection.
  await expect(code).toHaveClass(/\bhljs language-\w+/);
  await expect(code.locator('span[class^="hljs-"]').first()).toBeAttached();
});

test('both gates keep formatting only, in the browser', async ({ page }) => {
  await page.goto(fixtureUrl('markdown'));
  await page.waitForFunction(() => window.fixture !== undefined);
  // Pairs of input and the exact output wanted. Some disallowed tags are unwrapped, so the form
  // leaves its button's text `b`, while script, style, svg and math go together with their
  // content.
  const cases: [string, string][] = [
    ['<p>a<script>window.hit=1</script></p>', '<p>a</p>'],
    ['<form action="https://example.com"><input name="x"><button>b</button></form>', 'b'],
    ['<svg><script>window.hit=1</script><a xlink:href="javascript:1">s</a></svg>', ''],
    ['<math><mi xlink:href="javascript:1">m</mi></math>', ''],
    ['<style>p{color:red}</style><p style="color:red" onclick="x()">c</p>', '<p>c</p>'],
    ['<iframe src="https://example.com"></iframe><object data="x"></object>', ''],
    [
      '<img src=x onerror="window.hit=1"><img src="https://example.com/a.png" title="t">',
      '<img alt=""><img src="https://example.com/a.png" title="t">',
    ],
    ['<a href="  javascript:alert(1)">l</a>', '<a>l</a>'],
    [
      '<a href="https://example.com">w</a>',
      '<a href="https://example.com" target="_blank" rel="noopener noreferrer">w</a>',
    ],
    [
      '<table><tr><td colspan="2">t</td></tr></table><br>',
      '<table><tbody><tr><td colspan="2">t</td></tr></tbody></table><br>',
    ],
    [
      '<span class="hljs-string other">s</span><div class="van-overlay">d</div>',
      '<span class="hljs-string">s</span><div>d</div>',
    ],
  ];
  // The two gates one after the other: each keeps its own allow-lists and output.
  for (const [html, expected] of cases) {
    // The input doubles as the assertion message, so a failure in the loop names the case that
    // broke.
    expect(await page.evaluate((h) => window.fixture.sanitize(h), html), html).toBe(expected);
    expect(await page.evaluate((h) => window.fixture.sanitizeNodes(h), html), html).toBe(expected);
  }
  expect(await page.evaluate(() => window.hit)).toBeUndefined();
});

test('the lists of an answer keep their numbers and bullets', async ({ page }) => {
  await page.goto(fixtureUrl('markdown'));
  await stream(page, ['步骤：\n\n1. 上传照片\n2. 选择风格\n\n', '- 清晰\n- 正脸\n\n完成。']);
  const view = page.locator('.md-view');
  // The computed style is checked because a stylesheet reset can remove the markers while the `ol`
  // and `ul` elements are still present.
  await expect(view.locator('ol')).toHaveCSS('list-style-type', 'decimal');
  await expect(view.locator('ul')).toHaveCSS('list-style-type', 'disc');
});

// The browser's own parser, which the view's gate goes through: drawn nodes must match what it builds.
test('Markdown drawn from its tokens is what the gate makes of its HTML', async ({ page }) => {
  await page.goto(fixtureUrl('markdown'));
  await page.waitForFunction(() => window.fixture !== undefined);
  for (const [name, text] of DRAWN_AS_GATED) {
    // Both strings come from one call on the same text, so a difference can only come from the two
    // ways of producing them.
    const { drawn, gated } = await page.evaluate((t) => window.fixture.drawnAndGated(t), text);
    expect(drawn, name).toBe(gated);
  }
});
