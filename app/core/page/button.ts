// The full-width primary button of a form; it shows when its request is out.
import { html, nothing } from 'lit-html';
import type { InFlight } from '.';

export interface PrimaryButton {
  id?: string;
  text: string;
  flight: InFlight;
  /** Without a handler the button submits the form it stands in. */
  onTap?: () => void;
}

export function primaryButton({ id, text, flight, onTap }: PrimaryButton) {
  return html`<div class="btn-area">
    <button
      type=${onTap ? 'button' : 'submit'}
      class="btn btn-primary btn-block"
      id=${id ?? nothing}
      aria-busy=${flight.active ? 'true' : 'false'}
      @click=${onTap ?? nothing}
    >
      ${text}
    </button>
  </div>`;
}
