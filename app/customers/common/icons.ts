// The customer screens' line icons, drawn in the current text colour.
import { html } from 'lit-html';

/**
 * A lit-html template rather than a DOM node, so this one constant can be drawn in many rows at
 * once. It is hidden from screen readers, so the button around it must carry the label.
 */
export const phoneIcon = html`<svg class="line-icon" viewBox="0 0 24 24" aria-hidden="true">
  <path
    d="M6.6 3.5h2.6l1.4 4-1.9 1.3a11 11 0 0 0 6.5 6.5l1.3-1.9 4 1.4v2.6c0 1.1-.9 2-2 2A16.5 16.5 0 0 1 4.6 5.5c0-1.1.9-2 2-2z"
  />
</svg>`;

/**
 * The dots bring their own fill because this svg lacks the line-icon class.
 */
export const moreIcon = html`<svg viewBox="0 0 24 24" aria-hidden="true">
  <circle cx="5" cy="12" r="1.6" fill="currentColor" />
  <circle cx="12" cy="12" r="1.6" fill="currentColor" />
  <circle cx="19" cy="12" r="1.6" fill="currentColor" />
</svg>`;

export const visitIcon = html`<svg class="line-icon" viewBox="0 0 24 24" aria-hidden="true">
  <circle cx="12" cy="12" r="8.5" />
  <path d="M12 7.5V12l3 2" />
</svg>`;

export const trashIcon = html`<svg class="line-icon" viewBox="0 0 24 24" aria-hidden="true">
  <path d="M4.5 6.5h15M9.5 6.5V4h5v2.5M6.5 6.5l1 13.5h9l1-13.5M10 10v7M14 10v7" />
</svg>`;
