// A form row of a label and an on/off switch, as the follow-up and the referral forms have one.
import { html } from 'lit-html';
import { live } from 'lit-html/directives/live.js';

export function switchRow(id: string, label: string, on: boolean, onChange: (on: boolean) => void) {
  return html`<div class="form-row">
    <label class="form-label form-label-wide" for=${id}>${label}</label>
    <input
      class="switch tap-area"
      id=${id}
      type="checkbox"
      role="switch"
      .checked=${live(on)}
      @change=${(e: Event) => onChange((e.target as HTMLInputElement).checked)}
    />
  </div>`;
}
