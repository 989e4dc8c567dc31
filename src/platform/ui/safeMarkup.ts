/**
 * The one door for server markup (articles, rules, FAQ, news flash, the quotes marquee): sanitised by
 * DOMPurify against an allow-list of plain formatting tags. No scripts, styles, forms or frames, no event
 * or style attributes, and links and pictures only to http(s) or relative addresses.
 */
import DOMPurify from 'dompurify';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';

const ALLOWED_TAGS = [
  'a',
  'b',
  'big',
  'blockquote',
  'br',
  'center',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'font',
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
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'span',
  'strike',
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
const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'color',
  'size',
  'width',
  'height',
  'colspan',
  'rowspan',
];

/** http(s), or an address without a scheme (relative to the app). */
const SAFE_ADDRESS = /^(?:https?:|[^a-z]|[a-z0-9+.-]+(?:[^a-z0-9+.\-:]|$))/i;

type Purifier = ReturnType<typeof DOMPurify>;

let purifier: Purifier | null = null;
let fragmentPurifier: Purifier | null = null;

function makePurifier(returnFragment: boolean): Purifier {
  const instance = DOMPurify(window);
  // The allow-lists are built once: a configuration passed with every call is parsed again each time.
  instance.setConfig({
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: SAFE_ADDRESS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: returnFragment,
  });
  // DOMPurify lets data: pictures through by default; only our address forms may stay.
  instance.addHook('afterSanitizeAttributes', (node) => {
    for (const name of ['href', 'src']) {
      const value = node.getAttribute(name);
      if (value !== null && !SAFE_ADDRESS.test(value.trim())) node.removeAttribute(name);
    }
    if (node.tagName === 'A' && node.hasAttribute('href')) node.setAttribute('rel', 'noopener noreferrer');
  });
  return instance;
}

/** The markup with everything outside the allow-list removed, as text. */
export function sanitizeMarkup(markup: string): string {
  purifier ??= makePurifier(false);
  return purifier.sanitize(markup);
}

/**
 * The markup with everything outside the allow-list removed, as nodes of this document: for a part that
 * keeps its own nodes (clone the fragment to use it twice).
 */
export function safeFragment(markup: string): DocumentFragment {
  fragmentPurifier ??= makePurifier(true);
  const nodes: unknown = fragmentPurifier.sanitize(markup);
  if (nodes instanceof DocumentFragment) return nodes;
  throw new Error('the sanitiser gave no fragment');
}

/** Server markup for a lit-html template, sanitised first. */
export function safeMarkup(markup: string) {
  return unsafeHTML(sanitizeMarkup(markup));
}
