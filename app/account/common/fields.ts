// The blocks that the sign-in, SMS sign-in, registration and reset forms share: the phone, code and
// password rows, and the form with its one primary button. Each input is bound to its form's model.
import { html, nothing } from 'lit-html';
import { primaryButton } from '../../core/page/button';
import type { InFlight } from '../../core/page';
import { sendSmS } from './sms';

type Bound = (event: Event) => void;

const rowLabel = (label: string | undefined) => (label ? html`<span class="form-label">${label}</span>` : nothing);

/** A field without a shown label is named by what it asks for. */
const ownName = (label: string | undefined, asks: string) => (label ? nothing : asks);

/** `label` is shown before the field where the screen has one. */
export function phoneRow(onInput: Bound, label?: string) {
  return html`<label class="form-row">
    ${rowLabel(label)}
    <input
      class="form-input"
      id="mobile"
      type="tel"
      inputmode="tel"
      placeholder="手机号"
      aria-label=${ownName(label, '手机号')}
      autocomplete="tel"
      @input=${onInput}
    />
  </label>`;
}

export interface PasswordRow {
  id: string;
  placeholder: string;
  autocomplete: 'current-password' | 'new-password';
  onInput: Bound;
  label?: string;
}

export function passwordRow({ id, placeholder, autocomplete, label, onInput }: PasswordRow) {
  return html`<label class="form-row">
    ${rowLabel(label)}
    <input
      class="form-input"
      id=${id}
      type="password"
      placeholder=${placeholder}
      aria-label=${ownName(label, placeholder)}
      autocomplete=${autocomplete}
      @input=${onInput}
    />
  </label>`;
}

export interface CodeRow {
  /** The code button's own guard: one code request at a time. */
  flight: InFlight;
  onInput: Bound;
  /** The phone number as it stands when the button is tapped. */
  mobile: () => string;
}

export function codeRow({ flight, onInput, mobile }: CodeRow) {
  return html`<div class="form-row">
    <input
      class="form-input"
      id="sms-code"
      type="text"
      inputmode="numeric"
      placeholder="验证码"
      autocomplete="one-time-code"
      aria-label="验证码"
      @input=${onInput}
    />
    <button
      type="button"
      class="code-button tap-area"
      id="send-code"
      aria-busy=${flight.active ? 'true' : 'false'}
      @click=${() => flight.start((done) => sendSmS(mobile(), done))}
    >
      验证码
    </button>
  </div>`;
}

export interface SignInForm {
  rows: unknown;
  /** What stands between the rows and the button (the agreement). */
  between?: unknown;
  buttonId: string;
  button: string;
  flight: InFlight;
  submit: () => void;
}

/** The rows and the primary button; the button and the keyboard's enter key both submit. */
export function signInForm({ rows, between, buttonId, button, flight, submit }: SignInForm) {
  return html`<form
    class="account-form"
    @submit=${(e: Event) => {
      e.preventDefault();
      submit();
    }}
  >
    <div class="form">${rows}</div>
    ${between ?? nothing} ${primaryButton({ id: buttonId, text: button, flight })}
  </form>`;
}
