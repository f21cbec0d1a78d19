// The fee settings: deed tax and maintenance fund are stored the moment a choice is confirmed; the
// certificate fee and other fees on "保存", which then closes the window. Every later calculation on
// any tab reads them afresh.
import { html } from 'lit-html';
import { host } from '../../host/bridge';
import { winHeader } from '../core/page/winHeader';
import { FormPage, mountHeaderPage } from '../core/page';
import { closeWin } from '../core/session';
import { NOT_SET, choiceStorage, qishuiOptions, storedOption, weixiujijingOptions } from './feeOptions';
import type { FeeOption } from './feeOptions';
import { isFeeText } from './loan';
import './caculator.css';

type ListName = 'qishui' | 'weixiujijing';

const lists: Record<ListName, readonly FeeOption[]> = { qishui: qishuiOptions, weixiujijing: weixiujijingOptions };
/**
 * The maintenance fund is stored under another name than its list has, so storage reads must go
 * through this map and not use the list name.
 */
const storedKey: Record<ListName, 'qishui' | 'wxjj'> = { qishui: 'qishui', weixiujijing: 'wxjj' };

/**
 * Each entry is an index into the matching list. An index with no option behind it, such as -1,
 * counts as no choice: the row then shows NOT_SET.
 */
const chosen: Record<ListName, number> = {
  qishui: storedOption(qishuiOptions, host.storage.get('qishui')),
  weixiujijing: storedOption(weixiujijingOptions, host.storage.get('wxjj')),
};
/**
 * A fee that was never stored starts as an empty text, which save accepts as no fee.
 */
const fees = new FormPage({ gbf: host.storage.get('gbf') ?? '', qtfy: host.storage.get('qtfy') ?? '' });

/** Opens the picker over the list; a confirmed choice is stored at once. */
export function select(list: ListName): void {
  const options = lists[list];
  host.require('optionPicker').open(
    {
      datas: options.map((o, index) => ({ name: o.text, index })),
      col: 1,
      title: '请选择',
      actives: [Math.max(chosen[list], 0)],
      buttons: { cancel: '取消', ok: '确定' },
    },
    (ret) => {
      // A result without a selection gives Number(undefined), which is NaN; options[NaN] is
      // undefined, so the check below ends the callback with nothing stored.
      const index = Number(ret?.selectedInfo?.[0]?.index);
      const option = options[index];
      if (ret?.eventType !== 'ok' || !option) return;
      // One choice can fill several storage keys, and they must all be written before the next
      // line reads one of them back.
      for (const [key, value] of Object.entries(choiceStorage(list, option))) host.storage.set(key, value);
      // The index is derived from storage again instead of reusing the picked one, so the row
      // shows what the window would show when opened anew.
      chosen[list] = storedOption(options, host.storage.get(storedKey[list]));
      update();
    },
  );
}

const fields = [
  ['gbf', '工本费'],
  ['qtfy', '其他费用'],
] as const;

/**
 * A number input reports an empty value for text it cannot parse. Without badInput, such an entry
 * would look like an empty fee and pass.
 */
function fieldText(id: string) {
  const field = document.querySelector<HTMLInputElement>(`#${id}`);
  return { text: field?.value ?? '', bad: field?.validity?.badInput === true };
}

/** Stores both fees as typed (empty means none) and closes; a fee that is no number is refused. */
export function save(): void {
  // Both fields are checked before either is stored, so a refusal leaves both old values in place;
  // the toast names the first wrong field.
  const wrong = fields.find(([id]) => !isFeeText(fieldText(id)));
  if (wrong) {
    host.toast({ msg: `${wrong[1]}格式不正确` });
    return;
  }
  for (const [id] of fields) host.storage.set(id, fees.model[id]);
  closeWin();
}

function choiceRow(list: ListName, label: string) {
  const option = lists[list][chosen[list]];
  return html`<button type="button" class="cell setting-row" id=${`${list}-row`} @click=${() => select(list)}>
    <span class="form-label">${label}</span>
    <span class="setting-value${option ? '' : ' unset'}" id=${list}>${option ? option.text : NOT_SET}</span>
    <span class="cell-arrow"></span>
  </button>`;
}

function view(statusBar: number) {
  return html`${winHeader('设置', statusBar)}
    <main class="calc-form">
      <div class="cells">
        ${choiceRow('qishui', '契税')} ${choiceRow('weixiujijing', '维修基金')}
        ${fields.map(
          ([id, label]) =>
            html`<div class="form-row">
              <label class="form-label" for=${id}>${label}</label>
              <input
                class="form-input"
                id=${id}
                type="number"
                inputmode="decimal"
                min="0"
                placeholder=${label}
                .value=${fees.model[id]}
                @input=${fees.bind(id)}
              />
              <span class="calc-unit">元</span>
            </div>`,
        )}
      </div>
      <div class="btn-area">
        <button type="button" class="btn btn-primary btn-block" id="setting-save" @click=${save}>保存</button>
      </div>
    </main>`;
}

/**
 * This comes last because rendering needs chosen and fees to be set, and the picker's callback
 * needs update.
 */
const update = mountHeaderPage(view, 'calc-setting');
