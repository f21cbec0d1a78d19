// The one road for the server's rich text: decode its references, sanitise, then insert as markup.
// Only pages that show rich text import this, so the sanitiser stays out of every other page.
import DOMPurify from 'dompurify';
import type { Config } from 'dompurify';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { escape2Html } from './text';

// Text markup, links and pictures, nothing else: no form or field a person could type a password into,
// no style that could paint over the app, no meta or base that moves the page or its links elsewhere.
export const RICH_TEXT_CONFIG: Config = {
  // prettier-ignore
  ALLOWED_TAGS: [
    'p', 'br', 'hr', 'span', 'div', 'section', 'article', 'blockquote', 'pre', 'code',
    'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
    'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'mark', 'abbr', 'cite', 'q',
    'ul', 'ol', 'li', 'dl', 'dt', 'dd',
    'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
    'a', 'img', 'figure', 'figcaption',
  ],
  ALLOWED_ATTR: ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

export function richText(text: string | null | undefined): ReturnType<typeof unsafeHTML> {
  return unsafeHTML(DOMPurify.sanitize(escape2Html(text), RICH_TEXT_CONFIG));
}
