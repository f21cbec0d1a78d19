// The new-customer form that the entry form and the project's new-customer screen share: the rows,
// the option selects with their presets, and the two buttons, which ignore taps while a save is out.
import { html, nothing } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import type { InFlight } from '../../core/page';
import { plain } from '../../core/page';
import type { NewCustomer } from './customer';
import type { GroupId, OptionGroup, OptionItem } from './options';
import { OPTION_FIELDS, OptionLoader } from './options';

export const RELOAD_HINT = '下拉页面可重新加载';

export type TextField = 'name' | 'mobile' | 'text1';
export type OptionField = (typeof OPTION_FIELDS)[GroupId];

export interface EntryForm {
  model: NewCustomer;
  /** The option groups: their items, and whether their last load failed. */
  options: OptionLoader;
  flight: InFlight;
  /** The entry form takes a phone number of 11 digits, the project's form any text. */
  mobile: 'tel' | 'text';
  /** The value of "意向楼盘：". */
  building: unknown;
  /** Takes a field's whole text into the model, which alone holds what was typed. */
  onText: (field: TextField, text: string) => void;
  onSelect: (field: OptionField, item: OptionItem) => void;
  save: () => void;
  saveAndRecommend: () => void;
}

/**
 * Takes a code-1 option answer into the record: each field is preset to its group's first item (a
 * group without items leaves its field as it was). A choice that the new answer still offers stays,
 * so a reload on a pull loses nothing chosen.
 */
export function presetOptions(model: NewCustomer, groups: OptionGroup[]): void {
  for (const group of groups) {
    const field = OPTION_FIELDS[group.id];
    const first = group.items[0];
    if (first && !group.items.some((item) => item.id === model[field])) model[field] = first.id;
  }
}

/** The option groups of a new-customer form, presetting its record as they arrive. */
export function entryOptions(model: NewCustomer, changed: () => void): OptionLoader {
  return new OptionLoader((groups) => presetOptions(model, groups), changed);
}

function textRow(form: EntryForm, field: TextField, label: string, hint: string) {
  const onInput = (e: Event) => form.onText(field, (e.target as HTMLInputElement).value);
  const phone = field === 'mobile' && form.mobile === 'tel';
  return html`<div class="form-row">
    <label class="form-label" for=${`customer-${field}`}>${label}</label>
    <input
      class="form-input"
      id=${`customer-${field}`}
      type=${phone ? 'tel' : 'text'}
      inputmode=${phone ? 'tel' : nothing}
      maxlength=${phone ? '11' : nothing}
      placeholder=${hint}
      autocomplete="off"
      .value=${live(plain(form.model[field]))}
      @input=${onInput}
    />
  </div>`;
}

function optionRow(form: EntryForm, group: GroupId, label: string) {
  const field = OPTION_FIELDS[group];
  const items = form.options.groups[group] ?? [];
  const onChange = (e: Event) => {
    const item = items[(e.target as HTMLSelectElement).selectedIndex];
    if (item) form.onSelect(field, item);
  };
  // An empty select after a failed load asks again when tapped.
  const onTap = () => {
    if (items.length === 0) form.options.retry();
  };
  return html`<div class="form-row">
    <label class="form-label" for=${`customer-${field}`}>${label}</label>
    <select class="form-input form-select" id=${`customer-${field}`} @change=${onChange} @click=${onTap}>
      ${items.map(
        (item) =>
          html`<option value=${String(item.id)} .selected=${item.id === form.model[field]}>${item.category}</option>`,
      )}
    </select>
  </div>`;
}

export function entryFormView(form: EntryForm) {
  const busy = form.flight.active ? 'true' : 'false';
  const { failure } = form.options;
  const unloaded = Object.keys(form.options.groups).length === 0;
  return html`${
      failure && unloaded
        ? html`<div class="form-failure" role="alert">
            <p>${failure}</p>
            <p class="form-failure-hint">${RELOAD_HINT}</p>
          </div>`
        : nothing
    }
    <form class="form customer-form" @submit=${(e: Event) => e.preventDefault()}>
      ${textRow(form, 'name', '客户姓名：', '客户姓名')} ${textRow(form, 'mobile', '联系方式：', '联系方式')}
      ${optionRow(form, 1, '客户分类：')}
      <div class="form-row">
        <span class="form-label">意向楼盘：</span>
        ${form.building}
      </div>
      ${optionRow(form, 3, '面积需求：')} ${optionRow(form, 4, '户型需求：')} ${optionRow(form, 2, '来源：')}
      <div class="form-row form-row-top">
        <label class="form-label" for="customer-text1">备注：</label>
        <textarea
          class="form-input"
          id="customer-text1"
          placeholder="备注"
          .value=${live(plain(form.model.text1))}
          @input=${(e: Event) => form.onText('text1', (e.target as HTMLTextAreaElement).value)}
        ></textarea>
      </div>
    </form>
    <div class="btn-area customer-buttons">
      <button type="button" class="btn btn-primary btn-block" aria-busy=${busy} @click=${() => form.save()}>
        保存
      </button>
      <button type="button" class="btn btn-block" aria-busy=${busy} @click=${() => form.saveAndRecommend()}>
        保存并推荐
      </button>
    </div>`;
}
