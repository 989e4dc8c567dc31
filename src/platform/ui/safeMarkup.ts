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
    if (!node.hasAttributes()) return;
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
  if (nodes instanceof DocumentFragment) return document.adoptNode(nodes);
  // Markup that leaves the page no body (a frameset) leaves nothing to show.
  if (nodes === null) return document.createDocumentFragment();
  throw new Error('the sanitiser gave no fragment');
}

let inertDocument: Document | null = null;

/**
 * `safeFragment` of each markup, in one pass of the sanitiser for all of them. Each markup is parsed on
 * its own, in a document where nothing runs or loads, so an open tag in one cannot reach the next.
 */
export function safeFragments(markups: readonly string[]): DocumentFragment[] {
  if (markups.length < 2) return markups.map(safeFragment);
  fragmentPurifier ??= makePurifier(true);
  inertDocument ??= document.implementation.createHTMLDocument('');
  const box = inertDocument.createElement('div');
  for (const markup of markups) {
    const holder = inertDocument.createElement('div');
    holder.innerHTML = markup;
    box.append(holder);
  }
  const nodes: unknown = fragmentPurifier.sanitize(box);
  const root = nodes instanceof DocumentFragment && nodes.childNodes.length === 1 ? nodes.firstChild : null;
  const holders = root?.nodeName === 'DIV' ? [...root.childNodes] : [];
  // Every holder must come back as it went in; should the sanitiser have dropped one (its content then
  // sits between the others), each markup goes through on its own instead.
  if (holders.length !== markups.length || !holders.every((holder) => holder.nodeName === 'DIV'))
    return markups.map(safeFragment);
  return holders.map((holder) => {
    const fragment = document.createDocumentFragment();
    fragment.append(...holder.childNodes);
    return fragment;
  });
}

/** Server markup for a lit-html template, sanitised first. */
export function safeMarkup(markup: string) {
  return unsafeHTML(sanitizeMarkup(markup));
}
