// A field row of the identity screens: the label, the input bound to its value in `IdentityFields`,
// and where the screen reads that field from a card, the camera at the row's end.
import { html, nothing, svg } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { filterField } from '../../core/page/input';
import type { IdentityFields } from './fields';

const cameraIcon = svg`<path d="M3 8.5A1.5 1.5 0 0 1 4.5 7h3l1.5-2h6l1.5 2h3A1.5 1.5 0 0 1 21 8.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5z"/>
  <circle cx="12" cy="13" r="3.5"/>`;

export interface IdentityRow {
  label: string;
  placeholder?: string;
  autocomplete?: string;
  /** A card number: only digits stay in the field. */
  digits?: boolean;
  /** A row the user does not see or edit (it carries a profile value along). */
  hiddenValue?: boolean;
  camera?: { id: string; label: string; onTap: () => void };
}

function keepDigits<Name extends string>(fields: IdentityFields<Name>, name: Name) {
  return (event: Event) => {
    fields.set(
      name,
      filterField(event.target as HTMLInputElement, (text) => text.replace(/\D/g, '')),
    );
  };
}

/** The input's id is the field's name. */
export function identityRow<Name extends string>(fields: IdentityFields<Name>, name: Name, row: IdentityRow) {
  const onInput = row.hiddenValue ? nothing : row.digits ? keepDigits(fields, name) : fields.typed(name);
  return html`<div class="form-row" ?hidden=${row.hiddenValue === true}>
    <label class="form-label" for=${name}>${row.label}</label>
    <input
      class="form-input"
      id=${name}
      type="text"
      inputmode=${row.digits ? 'numeric' : nothing}
      pattern=${row.digits ? '[0-9]*' : nothing}
      placeholder=${row.placeholder ?? nothing}
      autocomplete=${row.autocomplete ?? 'off'}
      ?readonly=${row.hiddenValue === true}
      .value=${live(fields.get(name))}
      @input=${onInput}
    />
    ${
      row.camera
        ? html`<button
            type="button"
            class="row-icon camera-button"
            id=${row.camera.id}
            aria-label=${row.camera.label}
            @click=${row.camera.onTap}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true">${cameraIcon}</svg>
          </button>`
        : nothing
    }
  </div>`;
}
