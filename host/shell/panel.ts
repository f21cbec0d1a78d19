// A module's sheet: a title, what the module is about to do (lines, a picture), text fields the
// person may change, and the outcomes to choose from as buttons.
import { html, nothing } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import type { PanelOptions } from '../modules/context';

/**
 * The view's way back to its caller. The inputs write into values at each keystroke, so the caller
 * finds the current texts in the object it passed in, keyed by field name. answer gets the
 * button's place counted from 1: the first button gives 1, not 0.
 */
export interface PanelHooks {
  values: Record<string, string>;
  answer(index: number): void;
  dismiss(): void;
}

/**
 * Parts without data render as nothing, so a panel may be no more than a title and its buttons.
 * The fields go through live, which compares with what the input holds now and not with the last
 * rendered value; a re-render therefore brings the input back to hooks.values even after typing.
 */
export function panelView(opts: PanelOptions, hooks: PanelHooks) {
  // Clicks inside the panel bubble up to the mask too. Only there do target and currentTarget
  // differ, so without this check a click on a field or a line of text would dismiss the panel.
  const beside = (e: Event) => e.target === e.currentTarget && hooks.dismiss();
  return html`<div class="mask sheet-mask" @click=${beside}>
    <div class="module-panel" role="dialog" aria-modal="true" aria-label=${opts.title}>
      <div class="panel-title">${opts.title}</div>
      ${opts.msg ? html`<div class="panel-msg">${opts.msg}</div>` : nothing}
      ${opts.image ? html`<img class="panel-image" src=${opts.image} alt="" />` : nothing}
      ${
        opts.rows?.length
          ? html`<dl class="panel-rows">
              ${opts.rows.map(
                (r) =>
                  html`<div class="panel-row">
                    <dt>${r.label}</dt>
                    <dd>${r.value}</dd>
                  </div>`,
              )}
            </dl>`
          : nothing
      }
      ${(opts.fields ?? []).map(
        (f) =>
          html`<label class="panel-field">
            <span>${f.label}</span>
            <input
              name=${f.name}
              autocomplete="off"
              placeholder=${f.placeholder ?? ''}
              .value=${live(hooks.values[f.name] ?? '')}
              @input=${(e: Event) => (hooks.values[f.name] = (e.target as HTMLInputElement).value)}
            />
          </label>`,
      )}
      ${
        opts.file
          ? html`<a class="panel-file" href=${opts.file.href} download=${opts.file.name}>${opts.file.text}</a>`
          : nothing
      }
      <div class="panel-buttons">
        ${opts.buttons.map(
          (b, i) =>
            html`<button class="panel-button ${b.primary ? 'primary' : ''}" @click=${() => hooks.answer(i + 1)}>
              ${b.text}
            </button>`,
        )}
      </div>
    </div>
  </div>`;
}
