// Server-supplied documents are HTML written by the operator, so they are shown only after an
// allow-list pass: text markup, lists, tables, links and https images survive; scripts, styles,
// forms, frames, event handlers and every attribute not listed below are dropped.
import createDOMPurify, { type DOMPurify, type WindowLike } from 'dompurify';

const allowedTags = [
  'a',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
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

// No "style", "class" or "id": a document must not restyle or address the app around it.
const allowedAttributes = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan'];

const schemeOf = /^([a-z][a-z0-9+.-]*):/i;
const linkSchemes = new Set(['http', 'https', 'tel', 'mailto']);

// Browsers skip blanks and control characters inside a scheme ("java\tscript:"), so judge
// the address without them.
function compact(address: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what is looked for
  return address.replace(/[\u0000-\u0020\u007f]+/g, '');
}

/** Links keep web, telephone and mail addresses, and addresses without a scheme ("site.uz"). */
function isAllowedLink(address: string): boolean {
  const scheme = schemeOf.exec(compact(address))?.[1];
  return scheme === undefined || linkSchemes.has(scheme.toLowerCase());
}

function isAllowedImage(address: string): boolean {
  return compact(address).toLowerCase().startsWith('https://');
}

export interface HtmlSanitizer {
  /** The document as nodes that are safe to insert into the page. */
  sanitize(html: string): DocumentFragment;
}

export class DomPurifyHtmlSanitizer implements HtmlSanitizer {
  readonly #purify: DOMPurify;
  readonly #win: WindowLike;

  constructor(win: WindowLike = window) {
    // An instance of our own, so that the hooks below touch no other user of the library.
    this.#win = win;
    this.#purify = createDOMPurify(win);
    this.#purify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
        const href = node.getAttribute('href');
        if (href !== null && !isAllowedLink(href)) node.removeAttribute('href');
      } else if (node.tagName === 'IMG') {
        const src = node.getAttribute('src');
        if (src !== null && !isAllowedImage(src)) node.removeAttribute('src');
      }
    });
  }

  sanitize(html: string): DocumentFragment {
    const fragment = this.#purify.sanitize(html, {
      ALLOWED_TAGS: allowedTags,
      ALLOWED_ATTR: allowedAttributes,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      RETURN_DOM_FRAGMENT: true,
    });
    // null only for input that cannot be parsed at all: nothing is shown then.
    return fragment ?? new this.#win.DocumentFragment();
  }
}
