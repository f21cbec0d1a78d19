// The loan tabs' controls: the handlers that write a tab's record, the rows they sit in, the option
// lists, and the two buttons' roads (the check, the fee settings read afresh, the windows opened).
import { html, nothing } from 'lit-html';
import type { TemplateResult } from 'lit-html';
import { host } from '../../host/bridge';
import { checkLogin, openJiHuaShu } from '../core/router';
import { asNumber, checkLoan, checkResult, FEE_KEYS, GJJ_BASE, SY_BASE } from './loan';
import type { Fadai, FeeSettings, RepaymentSchedule, TypedField } from './loan';

type NumberField = 'dkbl' | 'gjjajns' | 'sdajns';

function selected(id: string): string {
  return document.querySelector<HTMLSelectElement>(`#${id}`)?.value ?? '';
}

export function onOption(model: Fadai, id: NumberField): void {
  model[id] = asNumber(selected(id));
}

/** The rate selects offer multiples of the base rate; the record keeps the product. */
export function onOptionGJJ(model: Fadai, id: 'gjjll'): void {
  model[id] = asNumber(selected(id)) * GJJ_BASE;
}

export function onOptionSD(model: Fadai, id: 'sdll'): void {
  model[id] = asNumber(selected(id)) * SY_BASE;
}

export function onInput(model: Fadai, name: 'is_equal' | 'has_total'): void {
  const checked = document.querySelector<HTMLInputElement>(`input[name="${name}"]:checked`);
  model[name] = asNumber(checked?.value);
}

export interface Option {
  text: string;
  value: string;
  selected?: boolean;
}

export const dkblOptions: Option[] = [10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map((n) => ({
  text: `${n}成`,
  value: String(n / 10),
  selected: n === 10,
}));

function rateOptions(base: string): Option[] {
  const below = ['0.9', '0.8', '0.7', '0.6', '0.5'].map((v) => ({ text: `${Number(v) * 10}成`, value: v }));
  return [
    { text: '1.2成', value: '1.2' },
    { text: '1.1成', value: '1.1' },
    { text: `${base}%(基准利率)`, value: '1', selected: true },
    ...below,
  ];
}

export const gjjllOptions = rateOptions('3.25');
export const sdllOptions = rateOptions('4.9');

export function yearOptions(years: number[], chosen: number): Option[] {
  return years.map((y) => ({ text: String(y), value: String(y), selected: y === chosen }));
}

export const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

// Rows. The choices marked at load are plain attributes, so a later render never resets what the
// user chose; each field keeps its own state and the record follows it.

export interface RowOptions {
  hidden?: boolean;
}

export function inputRow(
  id: string,
  label: string,
  onInput: (event: Event) => void,
  opts: RowOptions & { unit?: string; placeholder: string; numeric?: boolean; value?: string } = { placeholder: '' },
): TemplateResult {
  return html`<div class="form-row" ?hidden=${opts.hidden === true}>
    <label class="form-label" for=${id}>${label}</label>
    <input
      class="form-input"
      id=${id}
      type=${opts.numeric ? 'number' : 'text'}
      inputmode=${opts.numeric ? 'decimal' : nothing}
      min=${opts.numeric ? '0' : nothing}
      placeholder=${opts.placeholder}
      value=${opts.value ?? nothing}
      @input=${onInput}
    />
    ${opts.unit ? html`<span class="calc-unit">${opts.unit}</span>` : nothing}
  </div>`;
}

export function selectRow(
  id: string,
  label: string,
  options: Option[],
  onChange: () => void,
  opts: RowOptions & { unit?: string } = {},
): TemplateResult {
  return html`<div class="form-row" ?hidden=${opts.hidden === true}>
    <label class="form-label" for=${id}>${label}</label>
    <select class="form-input calc-select" id=${id} @change=${onChange}>
      ${options.map((o) =>
        o.selected
          ? html`<option value=${o.value} selected>${o.text}</option>`
          : html`<option value=${o.value}>${o.text}</option>`,
      )}
    </select>
    ${opts.unit ? html`<span class="calc-unit">${opts.unit}</span>` : nothing}
  </div>`;
}

export function radioRow(
  name: string,
  label: string,
  options: Option[],
  onChange: (event: Event) => void,
): TemplateResult {
  return html`<div class="form-row" role="radiogroup" aria-label=${label}>
    <span class="form-label">${label}</span>
    <span class="calc-radios">
      ${options.map(
        (o) =>
          html`<label class="calc-radio">
            ${
              o.selected
                ? html`<input type="radio" name=${name} value=${o.value} checked @click=${onChange} />`
                : html`<input type="radio" name=${name} value=${o.value} @click=${onChange} />`
            }
            ${o.text}
          </label>`,
      )}
    </span>
  </div>`;
}

export const repaymentOptions: Option[] = [
  { text: '等额本息', value: '1', selected: true },
  { text: '等额本金', value: '0' },
];

export function buttons(start: () => void, plan: () => void): TemplateResult {
  return html`<div class="calc-buttons">
    <button type="button" class="btn btn-primary btn-block" id="start-calc" @click=${start}>开始计算</button>
    <button type="button" class="btn btn-secondary btn-block" id="open-plan" @click=${plan}>生成购房计划书</button>
  </div>`;
}

// The buttons' roads.

/** The fee settings as stored now; every calculation reads them afresh. */
export function feeSettings(): FeeSettings {
  const settings: FeeSettings = {};
  for (const key of FEE_KEYS) settings[key] = host.storage.get(key);
  return settings;
}

function fieldText(name: TypedField) {
  const field = document.querySelector<HTMLInputElement>(`#${name}`);
  return { text: field?.value ?? '', bad: field?.validity?.badInput === true };
}

/** True when the tab's fields allow a calculation; otherwise the user is told which field is wrong. */
export function inputsOk(model: Fadai): boolean {
  const problem = checkLoan(model, fieldText);
  if (problem) host.toast({ msg: problem });
  return problem === undefined;
}

/**
 * The one place a tab's result is made: the fields checked, the calculation run and its figures
 * checked. Undefined, with the user told why, when the fields or the result are refused.
 */
export function calculated(model: Fadai, calculate: () => RepaymentSchedule): RepaymentSchedule | undefined {
  if (!inputsOk(model)) return undefined;
  const schedule = calculate();
  const problem = checkResult(schedule);
  if (problem) host.toast({ msg: problem });
  return problem === undefined ? schedule : undefined;
}

/** "开始计算": the mortgage list of this calculation, opened by the router's opener for the loan kind. */
export function startCalc(
  model: Fadai,
  calculate: () => RepaymentSchedule,
  open: (calculation: () => RepaymentSchedule) => void,
): void {
  const schedule = calculated(model, calculate);
  if (schedule) open(() => schedule);
}

/** "生成购房计划书": for a signed-in user, the plan of this calculation. */
export function openJiHuaShuWin(model: Fadai, calculate: () => RepaymentSchedule): void {
  if (!checkLogin()) return;
  const schedule = calculated(model, calculate);
  if (schedule) openJiHuaShu({ ...schedule });
}
