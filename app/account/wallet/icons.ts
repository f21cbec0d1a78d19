// The balance window's menu icon: three dots, in the current text colour.
import { html } from 'lit-html';

export const menuIcon = html`<svg viewBox="0 0 24 24" aria-hidden="true">
  <circle cx="5" cy="12" r="1.6" fill="currentColor" />
  <circle cx="12" cy="12" r="1.6" fill="currentColor" />
  <circle cx="19" cy="12" r="1.6" fill="currentColor" />
</svg>`;
