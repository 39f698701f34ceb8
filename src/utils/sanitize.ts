import createDOMPurify from 'dompurify';

/**
 * The one gate for HTML that the app shows (service HTML, converted Markdown): text formatting,
 * lists, tables, pictures and web links survive; scripts, styles, frames, forms, event attributes
 * and every other URL scheme do not. Markdown drawn from its tokens, without HTML, makes only what
 * this gate keeps (`shownMarkup`).
 */
const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'kbd',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

// Attributes that hold no address; the others (href, src) must hold web addresses.
const PLAIN_ATTR = ['width', 'height', 'colspan', 'rowspan', 'align', 'start'];
// Kept whatever they hold: the purifier's own list of such attributes holds these two.
const TEXT_ATTR = ['title', 'alt'];
const ALLOWED_ATTR = ['href', 'src', 'class', ...TEXT_ATTR, ...PLAIN_ATTR];

// Only the highlighter's and the code fences' own classes: service HTML must not borrow the app's.
const KEPT_CLASS = /^(hljs(-[\w-]+)?|language-[\w+#.-]+)$/;
const CLASS_TAGS = new Set(['SPAN', 'CODE', 'PRE']);

/**
 * What the gate does to an element once its attributes passed: classes not its own go, a picture
 * whose address was refused says nothing, and web links open apart from the app.
 */
function finishElement(node: Element): void {
  if (node.hasAttribute('class')) {
    const kept = CLASS_TAGS.has(node.tagName) ? [...node.classList].filter((c) => KEPT_CLASS.test(c)) : [];
    if (kept.length) node.setAttribute('class', kept.join(' '));
    else node.removeAttribute('class');
  }
  // A picture whose address was refused shows nothing, so it has nothing to say either.
  if (node.tagName === 'IMG' && !node.hasAttribute('src')) node.setAttribute('alt', '');
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
}

/** What the gate lets through, for nodes made without HTML (Markdown drawn from its tokens). */
export const shownMarkup = {
  /** Elements of these (lower-case) tags are kept. */
  tags: new Set(ALLOWED_TAGS),
  /** Addresses (`href`, `src`) are kept when they match. */
  address: /^https?:\/\//i,
  /** Attributes kept with any value the gate leaves as it is (`class` is for `finish` to judge). */
  plainAttributes: new Set([...TEXT_ATTR, ...PLAIN_ATTR]),
  /** Ends an element whose attributes passed, as the gate does. */
  finish: finishElement,
};

type Purifier = ReturnType<typeof createDOMPurify>;

// One gate, two outputs: HTML text, or the cleaned nodes themselves, which a view inserts as they
// are instead of writing them out and parsing the text again.
let textPurifier: Purifier | undefined;
let nodePurifier: Purifier | undefined;

function purifier(asNodes: boolean): Purifier {
  const p = createDOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof Element) finishElement(node);
  });
  // Configured once: a streamed answer is cleaned many times, and reading a configuration costs.
  p.setConfig({
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ADD_URI_SAFE_ATTR: PLAIN_ATTR,
    ALLOWED_URI_REGEXP: shownMarkup.address,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: asNodes,
  });
  return p;
}

/** The HTML reduced to safe formatting. */
export function sanitizeHtml(html: string): string {
  if (!html) return '';
  textPurifier ??= purifier(false);
  return textPurifier.sanitize(html);
}

function cleanToNodes(html: string): DocumentFragment {
  nodePurifier ??= purifier(true);
  // The configuration set above rules; the option here only gives the answer its type.
  return nodePurifier.sanitize(html, { RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
}

/**
 * Pieces of HTML, each reduced to safe formatting, as nodes ready to be inserted. The pieces pass
 * the gate together, each in a wrapper of its own: a view that draws a few pieces at a time pays
 * for one pass rather than one a piece.
 */
export function sanitizeToNodes(pieces: readonly string[]): DocumentFragment[] {
  const wrappers = [...cleanToNodes(pieces.map((html) => `<div>${html}</div>`).join('')).childNodes];
  // Markup that closes its wrapper (converted Markdown never does) would move nodes between
  // pieces: such pieces are cleaned one by one.
  if (wrappers.length !== pieces.length || wrappers.some((node) => node.nodeName !== 'DIV'))
    return pieces.map(cleanToNodes);
  return wrappers.map((wrapper) => {
    const nodes = document.createDocumentFragment();
    nodes.append(...wrapper.childNodes);
    return nodes;
  });
}
