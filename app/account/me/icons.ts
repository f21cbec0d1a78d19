// The pictures of the me tab's shortcuts, drawn inline so they follow the text colour.
import { svg } from 'lit-html';

export const peersIcon = svg`<circle cx="9" cy="8" r="3.5"/><path d="M2.5 20c0-3.9 2.9-6.5 6.5-6.5s6.5 2.6 6.5 6.5"/>
  <circle cx="17" cy="9" r="2.8"/><path d="M16 13.6c3.2 0 5.5 2.2 5.5 5.6"/>`;

export const commissionIcon = svg`<rect x="3" y="6" width="18" height="13" rx="2"/><path d="M3 10h18"/>
  <path d="M7 15h4"/>`;

export const customersIcon = svg`<path d="M6 3.5h12v17H6z"/><path d="M9 8h6M9 12h6M9 16h3"/>`;
