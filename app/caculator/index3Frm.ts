// The combined loan tab: a provident-fund part and a commercial part, always by loan amount. Both
// term selects open on 10 years, and so does the record, so an untouched calculation runs over the
// terms the tab shows.
import { html } from 'lit-html';
import { listenInputWAN } from '../core/page/input';
import { FormPage, mountPage } from '../core/page';
import { openYueFangDaiZHWin } from '../core/router';
import {
  buttons,
  feeSettings,
  gjjllOptions,
  inputRow,
  onInput,
  onOption,
  onOptionGJJ,
  openJiHuaShuWin,
  radioRow,
  range,
  repaymentOptions,
  selectRow,
  startCalc,
  yearOptions,
} from './controls';
import { asNumber, caculateByZuHe, newFadai } from './loan';
import './caculator.css';

const TERM = 10;
/**
 * Kept as text for the input's opening value and converted for the record, so the rate shown and
 * the rate computed with start equal.
 */
const RATE = '4.9';

/**
 * The overrides must follow the spread, since `newFadai` sets both terms to 30 years. `has_total`
 * keeps its default 1, so each part takes its principal from its own amount field.
 */
const fadai = { ...newFadai('ZH'), gjjajns: TERM, sdajns: TERM, sdll: Number(RATE) };
const form = new FormPage(fadai);
/**
 * Calls `feeSettings` anew on each run rather than holding on to one result.
 */
const calculate = () => caculateByZuHe(fadai, feeSettings());

/**
 * Stores per cent as typed, without the 万 scaling of the amounts. Empty or unreadable text becomes
 * 0, just like a typed 0, so the record cannot tell them apart; `checkLoan` goes by the field's
 * text instead.
 */
function typedRate(event: Event): void {
  fadai.sdll = asNumber((event.target as HTMLInputElement).value);
}

export function start(): void {
  startCalc(fadai, calculate, openYueFangDaiZHWin);
}

function view() {
  return html`<main class="calc-form form">
    ${inputRow('fangyuan', '房源', form.bind('fangyuan'), { placeholder: '选填' })}
    ${inputRow('gjjdkzs', '公积金贷款', listenInputWAN(fadai, 'gjjdkzs'), { placeholder: '0', numeric: true, unit: '万' })}
    ${selectRow('gjjajns', '公积金按揭年数', yearOptions(range(1, 30), TERM), () => onOption(fadai, 'gjjajns'), {
      unit: '年',
    })}
    ${selectRow('gjjll', '公积金利率', gjjllOptions, () => onOptionGJJ(fadai, 'gjjll'))}
    ${inputRow('sdzs', '商贷金额', listenInputWAN(fadai, 'sdzs'), { placeholder: '0', numeric: true, unit: '万' })}
    ${selectRow(
      'sdajns',
      '商贷按揭年数',
      yearOptions([...range(1, 6), ...range(10, 30)], TERM),
      () => onOption(fadai, 'sdajns'),
      { unit: '年' },
    )}
    ${inputRow('sdll', '商贷利率', typedRate, { placeholder: '0', numeric: true, value: RATE, unit: '%' })}
    ${radioRow('is_equal', '还款方式', repaymentOptions, () => onInput(fadai, 'is_equal'))}
    ${buttons(start, () => openJiHuaShuWin(fadai, calculate))}
  </main>`;
}

mountPage(view, 'calc-tab');
