// The WeChat mark of the third-party row: two speech bubbles on the brand green.
import { html } from 'lit-html';

/**
 * SVG paints in document order, so the green dots must follow the white bubbles to show up on them
 * as eyes. The mark is hidden from screen readers because the button around it carries the label.
 */
export const wechatIcon = html`<svg class="wx-icon" viewBox="0 0 48 48" aria-hidden="true">
  <circle cx="24" cy="24" r="24" fill="#07c160" />
  <path
    fill="#fff"
    d="M20 12c-6.6 0-12 4.4-12 9.9 0 3.1 1.7 5.9 4.4 7.7l-1.1 3.4 4-2.1c1.5.4 3 .7 4.7.7h.9a8.6 8.6 0 0 1-.4-2.6c0-5.4 5.1-9.7 11.4-9.7h.9C31.7 15.3 26.4 12 20 12z"
  />
  <path
    fill="#fff"
    d="M40 28.9c0-4.6-4.5-8.3-10-8.3s-10 3.7-10 8.3 4.5 8.3 10 8.3c1.2 0 2.3-.2 3.4-.5l3.2 1.7-.9-2.8c2.6-1.5 4.3-3.9 4.3-6.7z"
  />
  <circle cx="16" cy="19" r="1.5" fill="#07c160" />
  <circle cx="24" cy="19" r="1.5" fill="#07c160" />
  <circle cx="26.5" cy="27" r="1.2" fill="#07c160" />
  <circle cx="33.5" cy="27" r="1.2" fill="#07c160" />
</svg>`;
