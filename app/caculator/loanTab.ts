// The provident-fund and the commercial tab: one form, by loan amount or by area and unit price.
// Rows of the other mode are hidden, not dropped, so that every field keeps what was typed in it
// and the record computes exactly what the tab shows.
import { html } from 'lit-html';
import { listenInputWAN } from '../core/page/input';
import { FormPage, mountPage } from '../core/page';
import { openYueFangDaiGJJWin, openYueFangDaiSYWin } from '../core/router';
import {
  buttons,
  dkblOptions,
  feeSettings,
  gjjllOptions,
  inputRow,
  onInput,
  onOption,
  onOptionGJJ,
  onOptionSD,
  openJiHuaShuWin,
  radioRow,
  range,
  repaymentOptions,
  sdllOptions,
  selectRow,
  startCalc,
  yearOptions,
} from './controls';
import { asNumber, caculateByGJJ, caculateBySD, newFadai } from './loan';
import type { RepaymentSchedule } from './loan';
import './caculator.css';

/**
 * The amount, years and rate names serve twice in the view: as the row's name and as the key of
 * the record field that the row edits. They must therefore be fields of the record made by
 * newFadai.
 */
interface TabKind {
  dknx: 'GJJ' | 'SY';
  amount: 'gjjdkzs' | 'sdzs';
  years: 'gjjajns' | 'sdajns';
  rate: 'gjjll' | 'sdll';
  rateLabel: string;
}

const kinds: Record<TabKind['dknx'], TabKind> = {
  GJJ: { dknx: 'GJJ', amount: 'gjjdkzs', years: 'gjjajns', rate: 'gjjll', rateLabel: '公积金利率' },
  SY: { dknx: 'SY', amount: 'sdzs', years: 'sdajns', rate: 'sdll', rateLabel: '商贷利率' },
};

/**
 * Mode '1' shows the amount row and mode '0' the area rows; view compares against exactly these
 * values.
 */
const modeOptions = [
  { text: '根据面积单价计算', value: '0' },
  { text: '根据贷款总额计算', value: '1', selected: true },
];

export function startLoanTab(dknx: TabKind['dknx']): void {
  const kind = kinds[dknx];
  const fadai = newFadai(dknx);
  const form = new FormPage(fadai);
  // feeSettings() is called inside the function, so each calculation takes the fees stored at that
  // moment. Reading them once outside would freeze the fees found when the tab opened.
  const calculate = (): RepaymentSchedule =>
    dknx === 'GJJ' ? caculateByGJJ(fadai, feeSettings()) : caculateBySD(fadai, feeSettings());

  /** A tap on a mode radio, the checked one included, shows that mode's rows. */
  function selectCaculatorMethod(): void {
    // The record must hold the new mode before update runs, because view picks the visible rows
    // from has_total.
    onInput(fadai, 'has_total');
    update();
  }

  const start = (): void => startCalc(fadai, calculate, dknx === 'GJJ' ? openYueFangDaiGJJWin : openYueFangDaiSYWin);

  function view() {
    // The radio values are texts, so has_total is turned into a number before the strict
    // comparison; '1' === 1 would be false and the amount row would stay hidden.
    const byAmount = asNumber(fadai.has_total) === 1;
    const area = { hidden: byAmount };
    return html`<main class="calc-form form">
      ${radioRow('has_total', '计算方式', modeOptions, selectCaculatorMethod)}
      ${inputRow('fangyuan', '房源', form.bind('fangyuan'), { ...area, placeholder: '选填' })}
      ${inputRow('mianji', '面积', form.bind('mianji'), { ...area, placeholder: '0', numeric: true, unit: 'm²' })}
      ${inputRow('danjia', '单价', form.bind('danjia'), { ...area, placeholder: '0', numeric: true, unit: '元' })}
      <div class="form-row" ?hidden=${byAmount}>
        <span class="form-label" role="term" id="fkze-label">房款总额：</span>
        <span class="calc-value" id="fkze" role="definition" aria-labelledby="fkze-label"></span>
        <span class="calc-unit">元</span>
      </div>
      ${inputRow(kind.amount, '贷款总额', listenInputWAN(fadai, kind.amount), {
        hidden: !byAmount,
        placeholder: '0',
        numeric: true,
        unit: '万',
      })}
      ${selectRow('dkbl', '贷款比例', dkblOptions, () => onOption(fadai, 'dkbl'), area)}
      ${selectRow(kind.years, '按揭年数', yearOptions(range(1, 30), 30), () => onOption(fadai, kind.years), {
        unit: '年',
      })}
      ${selectRow(kind.rate, kind.rateLabel, dknx === 'GJJ' ? gjjllOptions : sdllOptions, () =>
        dknx === 'GJJ' ? onOptionGJJ(fadai, 'gjjll') : onOptionSD(fadai, 'sdll'),
      )}
      ${radioRow('is_equal', '还款方式', repaymentOptions, () => onInput(fadai, 'is_equal'))}
      ${buttons(start, () => openJiHuaShuWin(fadai, calculate))}
    </main>`;
  }

  // update gets its value only when mountPage returns. The handlers that use it are passed as
  // callbacks and run on a tap; calling selectCaculatorMethod while view first renders would fail
  // on the unset constant.
  const update = mountPage(view, 'calc-tab');
}
