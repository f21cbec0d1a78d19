// The one road for the server's rich text: decode its references, sanitise, then insert as markup.
// Only pages that show rich text import this, so the sanitiser stays out of every other page.
import DOMPurify from 'dompurify';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { escape2Html } from './text';

export function richText(text: string | null | undefined): ReturnType<typeof unsafeHTML> {
  return unsafeHTML(DOMPurify.sanitize(escape2Html(text)));
}
