/*
 * Pins what the HTML gate keeps and removes, through both of its outputs. Text from `sanitizeHtml`
 * is parsed back into elements and inspected there, while fragments from `sanitizeToNodes` are
 * written out and compared as markup. The two outputs use separate purifiers that are built on
 * first use and then kept, so the last test alternates between them to show that neither takes on
 * the other's configuration.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml, sanitizeToNodes } from './sanitize';

/**
 * Parsing the result again lets a test ask for elements and attributes instead of depending on how
 * the markup is spelled. The element is not attached to the document.
 */
function dom(html: string): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = sanitizeHtml(html);
  return el;
}

describe('sanitizeHtml', () => {
  it('keeps formatting, line breaks, tables and the highlighter classes', () => {
    const html =
      '<p><b>粗</b><br><em>斜</em></p><table><thead><tr><th align="right">a</th></tr></thead>' +
      '<tbody><tr><td colspan="2">1</td></tr></tbody></table>' +
      '<pre><code class="language-js"><span class="hljs-keyword">const</span></code></pre>';
    const el = dom(html);
    expect(el.querySelector('p b')?.textContent).toBe('粗');
    expect(el.querySelector('p br')).not.toBeNull();
    expect(el.querySelector('th')?.getAttribute('align')).toBe('right');
    expect(el.querySelector('td')?.getAttribute('colspan')).toBe('2');
    expect(el.querySelector('code')?.className).toBe('language-js');
    expect(el.querySelector('span')?.className).toBe('hljs-keyword');
  });

  // More payloads (forms, SVG, MathML) run in Chromium: happy-dom's parser differs from browsers'.
  it.each([
    ['a script', '<p>ok</p><script>window.x=1</script>', 'script'],
    ['a style element', '<style>body{display:none}</style><p>ok</p>', 'style'],
    ['a frame', '<iframe srcdoc="<script>window.x=1</script>"></iframe><p>ok</p>', 'iframe'],
    ['an object', '<object data="https://example.com/x.swf"></object><p>ok</p>', 'object'],
  ])('drops %s', (_name, html, selector) => {
    const el = dom(html);
    expect(el.querySelector(selector)).toBeNull();
    // The exact text shows that a dropped element takes its content along; unwrapping the script
    // instead would leave `window.x=1` behind as text.
    expect(el.textContent).toBe('ok');
  });

  it('drops event attributes, inline styles, ids and foreign classes', () => {
    const el = dom(
      '<p id="app" class="van-overlay" style="position:fixed" onclick="alert(1)">t</p><img src="x" onerror="alert(1)">',
    );
    const p = el.querySelector('p');
    // No attribute at all may remain: when no class is kept, `class` itself is removed rather than
    // left empty. On a paragraph that holds for every class, since only span, code and pre may
    // keep any.
    expect(p?.attributes.length).toBe(0);
    expect(el.querySelector('img')?.hasAttribute('onerror')).toBe(false);
  });

  it.each([
    ['javascript:alert(1)'],
    ['JaVaScRiPt:alert(1)'],
    ['java\tscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox(1)'],
    ['/pages/user/setting/fufei'],
  ])('takes the address off a link to %j but keeps its text', (href) => {
    const el = dom(`<a href="${href}">link</a>`);
    const a = el.querySelector('a');
    expect(a?.hasAttribute('href')).toBe(false);
    expect(a?.textContent).toBe('link');
  });

  it('opens web links apart from the app, without opener or referrer', () => {
    const a = dom('<a href="https://example.com/a?b=1" target="_self" rel="opener">x</a>').querySelector('a');
    expect(a?.getAttribute('href')).toBe('https://example.com/a?b=1');
    // The link's own `rel` and `target` are not on the allow-list and go first. The hook then
    // writes these values after the attributes were filtered; set any earlier, they would be
    // stripped too.
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer');
    expect(a?.getAttribute('target')).toBe('_blank');
  });

  it('keeps pictures only from web or inline picture addresses', () => {
    const el = dom('<img src="https://example.com/a.png"><img src="javascript:alert(1)">');
    const [a, b] = [...el.querySelectorAll('img')];
    expect(a.getAttribute('src')).toBe('https://example.com/a.png');
    // An empty `alt` is written only on a picture left without `src`, so the accepted picture gets
    // none while the refused one is silenced.
    expect(a.hasAttribute('alt')).toBe(false);
    expect(b.hasAttribute('src')).toBe(false);
    expect(b.getAttribute('alt')).toBe('');
  });

  it('answers the empty text for nothing', () => {
    expect(sanitizeHtml('')).toBe('');
  });
});

describe('sanitizeToNodes', () => {
  // Appending moves the nodes into the box and empties the fragment, so each fragment can be
  // written out only once.
  const written = (nodes: DocumentFragment) => {
    const box = document.createElement('div');
    box.append(nodes);
    return box.innerHTML;
  };

  // Against the written expectation, not the text gate, and with removed elements last: under
  // happy-dom the walk skips what follows a removed element, in either gate (Chromium's does not;
  // the browser tests put removed elements first, through both gates).
  it.each([
    [
      'pieces of converted Markdown',
      [
        '<p>一<a href="https://e.com/a">链</a></p>\n',
        '',
        '  <pre><code class="language-js x">a &lt; b</code></pre>\n<ul>\n<li>b</li>\n</ul>\n',
      ],
      [
        '<p>一<a href="https://e.com/a" target="_blank" rel="noopener noreferrer">链</a></p>\n',
        '',
        '  <pre><code class="language-js">a &lt; b</code></pre>\n<ul>\n<li>b</li>\n</ul>\n',
      ],
    ],
    [
      'unsafe pieces',
      [
        '<img src=x onerror="alert(1)"><p>a</p>',
        '<p style="color:red" class="x" title="t">b</p><script>alert(1)</script>',
      ],
      ['<img alt=""><p>a</p>', '<p title="t">b</p>'],
    ],
    [
      'a piece that closes its wrapper',
      ['<p>a</p></div><div>b', '<p>c</p>'],
      ['<p>a</p><div>b</div>', '<p>c</p>'],
    ],
  ])('cleans each of %s as it would be cleaned alone', (_name, pieces, expected) => {
    // Pieces are cleaned in one pass, each inside its own div, and an empty piece still yields a
    // fragment, so results line up with the input. In the last case the stray `</div>` makes three
    // top-level divs out of two pieces; the count no longer matches, and each piece is cleaned
    // alone. There the stray tag has nothing to close and is ignored, and the open div is closed
    // at the end.
    expect(sanitizeToNodes(pieces).map(written)).toEqual(expected);
  });

  it('and the text gate keep their own allow-lists and outputs, used one after the other', () => {
    const html = '<p class="x" style="color:red" title="t"><span class="hljs-string y">s</span></p>';
    const clean = '<p title="t"><span class="hljs-string">s</span></p>';
    // The second round runs each gate after the other has been used, where a setting carried over
    // would show as a different class list or as the wrong kind of output.
    for (let i = 0; i < 2; i++) {
      expect(written(sanitizeToNodes([html])[0])).toBe(clean);
      expect(sanitizeHtml(html)).toBe(clean);
    }
  });
});
