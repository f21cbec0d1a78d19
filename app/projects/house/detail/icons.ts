// Line icons of the detail screens, drawn in the current text colour on a 24 × 24 grid.
import { html, svg } from 'lit-html';

/**
 * The shapes are fragments without an `<svg>` of their own. The `svg` tag makes lit create them in
 * the SVG namespace; made with `html` they would not be drawn.
 */
export const home = svg`<path d="M3.5 11 12 4l8.5 7"/><path d="M6 9.5V20h4.5v-5.5h3V20H18V9.5"/>`;
export const star = svg`<path d="m12 3.5 2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.8z"/>`;
export const location = svg`<path d="M12 21s-6.5-6.2-6.5-11A6.5 6.5 0 0 1 18.5 10c0 4.8-6.5 11-6.5 11z"/><circle cx="12" cy="10" r="2.3"/>`;
export const picture = svg`<rect x="3.5" y="5" width="17" height="14" rx="1.5"/><circle cx="9" cy="10" r="1.6"/><path d="m4 17 5-4.5 3.5 3 3-2.5L20 17"/>`;
export const phone = svg`<path d="M6.5 3.5h3l1.5 4-2 1.5a10 10 0 0 0 6 6l1.5-2 4 1.5v3a2 2 0 0 1-2 2A16 16 0 0 1 4.5 5.5a2 2 0 0 1 2-2z"/>`;

/**
 * A given `className` replaces "detail-icon" and is not added to it. The icon is hidden from
 * screen readers, so the text or label beside it must carry the meaning.
 */
export function icon(shape: ReturnType<typeof svg>, className = 'detail-icon') {
  return html`<svg class=${className} viewBox="0 0 24 24" aria-hidden="true">${shape}</svg>`;
}
