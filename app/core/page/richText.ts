// The one road for the server's rich text: decode its references, sanitise, then insert as markup in a
// container whose links are guarded. Only pages that show rich text import this, so the sanitiser
// stays out of every other page.
import DOMPurify from 'dompurify';
import type { Config } from 'dompurify';
import { html } from 'lit-html';
import type { TemplateResult } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { openURL } from '../router';
import { escape2Html } from '../common/text';
import { webAddress } from '../common/webPage/address';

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

/**
 * A link of the text never takes the page away: a web address opens in the app's web page window,
 * and any other (script, relative, mail, phone, data) does nothing at all.
 */
export function followLink(event: Event): void {
  const target = event.target;
  const anchor = target instanceof Element ? target.closest('a') : null;
  if (!anchor || !(event.currentTarget instanceof Node) || !event.currentTarget.contains(anchor)) return;
  event.preventDefault();
  const link = webAddress(anchor.getAttribute('href'));
  if (link) openURL(link);
}

export interface RichTextBox {
  /** Classes added to the container's own "rich-text". */
  className?: string;
  id?: string;
  label?: string;
}

/** The text as sanitised markup in its guarded container; the only way a page shows rich text. */
export function richText(text: string | null | undefined, box: RichTextBox = {}): TemplateResult {
  const className = box.className ? `rich-text ${box.className}` : 'rich-text';
  return html`<div
    class=${className}
    id=${ifDefined(box.id)}
    aria-label=${ifDefined(box.label)}
    @click=${followLink}
    @auxclick=${followLink}
  >
    ${unsafeHTML(DOMPurify.sanitize(escape2Html(text), RICH_TEXT_CONFIG))}
  </div>`;
}
