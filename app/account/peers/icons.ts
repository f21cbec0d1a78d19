// Icons of the peer and invitation screens, stroked in the current text colour.
import { html } from 'lit-html';

export const shareIcon = html`<svg viewBox="0 0 24 24" aria-hidden="true">
  <circle cx="18" cy="5.5" r="2.5" />
  <circle cx="6" cy="12" r="2.5" />
  <circle cx="18" cy="18.5" r="2.5" />
  <path d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1" />
</svg>`;

export const phoneIcon = html`<svg class="phone-icon" viewBox="0 0 24 24" aria-hidden="true">
  <path
    d="M6.6 3.5h2.6l1.4 4-1.9 1.4a11 11 0 0 0 6.4 6.4l1.4-1.9 4 1.4v2.6a2 2 0 0 1-2.2 2A16.5 16.5 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2z"
  />
</svg>`;
