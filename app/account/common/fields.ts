// The rows that the SMS sign-in, registration and reset share: phone, and code with its send control.
import { html } from 'lit-html';
import type { InFlight } from './inFlight';
import { sendSmS } from './sms';

/** The text of a field of this page, as typed. */
export const fieldText = (id: string): string => document.querySelector<HTMLInputElement>(`#${id}`)?.value ?? '';

export function requestCode(flight: InFlight): void {
  flight.start((done) => sendSmS(fieldText('mobile'), done));
}

export function phoneRow() {
  return html`<label class="form-row">
    <input class="form-input" id="mobile" type="tel" inputmode="tel" placeholder="手机号" autocomplete="tel" />
  </label>`;
}

export function codeRow(flight: InFlight) {
  return html`<div class="form-row">
    <input
      class="form-input"
      id="sms-code"
      type="text"
      inputmode="numeric"
      placeholder="验证码"
      autocomplete="one-time-code"
      aria-label="验证码"
    />
    <button
      type="button"
      class="code-button"
      id="send-code"
      aria-busy=${flight.active ? 'true' : 'false'}
      @click=${() => requestCode(flight)}
    >
      验证码
    </button>
  </div>`;
}
