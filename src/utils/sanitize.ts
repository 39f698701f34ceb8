import createDOMPurify from 'dompurify';

/**
 * The one gate for HTML that the app shows (service HTML, converted Markdown): text formatting,
 * lists, tables, pictures and web links survive; scripts, styles, frames, forms, event attributes
 * and every other URL scheme do not.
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
const ALLOWED_ATTR = ['href', 'src', 'title', 'class', 'alt', ...PLAIN_ATTR];

// Only the highlighter's and the code fences' own classes: service HTML must not borrow the app's.
const KEPT_CLASS = /^(hljs(-[\w-]+)?|language-[\w+#.-]+)$/;
const CLASS_TAGS = new Set(['SPAN', 'CODE', 'PRE']);

type Purifier = ReturnType<typeof createDOMPurify>;

// One gate, two outputs: HTML text, or the cleaned nodes themselves, which a view inserts as they
// are instead of writing them out and parsing the text again.
let textPurifier: Purifier | undefined;
let nodePurifier: Purifier | undefined;

function purifier(asNodes: boolean): Purifier {
  const p = createDOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    if (node.hasAttribute('class')) {
      const kept = CLASS_TAGS.has(node.tagName) ? [...node.classList].filter((c) => KEPT_CLASS.test(c)) : [];
      if (kept.length) node.setAttribute('class', kept.join(' '));
      else node.removeAttribute('class');
    }
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  // Configured once: a streamed answer is cleaned many times, and reading a configuration costs.
  p.setConfig({
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ADD_URI_SAFE_ATTR: PLAIN_ATTR,
    ALLOWED_URI_REGEXP: /^https?:\/\//i,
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

/** The HTML reduced to safe formatting, as nodes ready to be inserted. */
export function sanitizeToNodes(html: string): DocumentFragment {
  nodePurifier ??= purifier(true);
  // The configuration set above rules; the option here only gives the answer its type.
  return nodePurifier.sanitize(html, { RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
}
