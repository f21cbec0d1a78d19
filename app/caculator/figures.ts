// What the two result screens show of a schedule: the mortgage list's figures and the purchase
// plan's rows, as texts. The price and the loan by area are worked out exactly from the typed texts.
import { sumToFen } from '../core/common/money';
import { timesWan } from '../core/page/input';
import { asNumber, newFadai } from './loan';
import type { Fadai, RepaymentSchedule } from './loan';
import { decimalProduct, fixed, formatDecimal, inWan, plainMoney, plainRate } from './format';

/** A schedule from page parameters: what is missing or no number reads as the record's default or 0. */
export function asSchedule(param: unknown): RepaymentSchedule {
  const given = param !== null && typeof param === 'object' ? (param as Partial<RepaymentSchedule>) : {};
  const fadai = given.fadai !== null && typeof given.fadai === 'object' ? given.fadai : {};
  return {
    fadai: { ...newFadai(), ...fadai },
    total: asNumber(given.total),
    list: Array.isArray(given.list) ? given.list.map(asNumber) : [],
  };
}

const byArea = (fadai: Fadai): boolean => asNumber(fadai.has_total) === 0;
const typed = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Unit price × area, yuan. */
export function price(fadai: Fadai): string {
  return decimalProduct(fadai.danjia, fadai.mianji);
}

/** The loan by area: price × loan ratio, yuan. */
export function areaLoan(fadai: Fadai): string {
  return decimalProduct(fadai.danjia, fadai.mianji, fadai.dkbl);
}

export interface MortgageFigures {
  monthly: string;
  /** In 万. */
  total: string;
  interest: string;
  rows: { period: string; payment: string }[];
}

function principals(fadai: Fadai): unknown[] {
  if (byArea(fadai)) return [areaLoan(fadai)];
  if (fadai.dknx === 'ZH') return [fadai.gjjdkzs, fadai.sdzs];
  return [fadai.dknx === 'GJJ' ? fadai.gjjdkzs : fadai.sdzs];
}

export function mortgageFigures({ fadai, total, list }: RepaymentSchedule): MortgageFigures {
  return {
    monthly: fixed(list[0] ?? 0, 2),
    total: fixed(inWan(total), 2),
    interest: fixed(inWan(sumToFen([total], principals(fadai))), 2),
    rows: list.map((payment, i) => ({ period: `第${i + 1}期`, payment: fixed(payment, 2) })),
  };
}

export interface PlanCell {
  label: string;
  value: string;
}

/** One line of the sheet: one cell, or two side by side. */
export type PlanRow = PlanCell[];

const cell = (label: string, value: string): PlanCell => ({ label, value });

function loanRows(fadai: Fadai): PlanRow[] {
  const area = byArea(fadai);
  if (fadai.dknx === 'GJJ') {
    const amount = area ? areaLoan(fadai) : fadai.gjjdkzs;
    return [
      [cell('贷款总额', `${fixed(inWan(amount), 1)}万`), cell('贷款类型', '公积金')],
      [cell('按揭年数', `${typed(fadai.gjjajns)}年`), cell('供求利率', `${fixed(fadai.gjjll, 2)}%`)],
    ];
  }
  if (fadai.dknx === 'SY') {
    const amount = area ? formatDecimal(inWan(areaLoan(fadai)), 1) : formatDecimal(inWan(fadai.sdzs), 2);
    return [
      [cell('贷款总额', `${amount}万`), cell('贷款类型', '商业')],
      [cell('按揭年数', `${typed(fadai.sdajns)}年`), cell('供求利率', `${fixed(fadai.sdll, 2)}%`)],
    ];
  }
  return [
    [cell('公积金', `${fixed(inWan(fadai.gjjdkzs), 1)}万`), cell('公积金年数', typed(fadai.gjjajns))],
    [cell('公积金利率', `${plainRate(fadai.gjjll)}%`)],
    [cell('商贷总额', `${fixed(inWan(fadai.sdzs), 1)}万`), cell('商贷年数', `${typed(fadai.sdajns)}年`)],
    [cell('商贷供求利率', `${fixed(fadai.sdll, 2)}%`)],
  ];
}

/** The down payment: the price less the loan cut down to a whole 1,000 yuan, as the sheet shows it. */
export function downPayment(fadai: Fadai): string {
  const loanShown = timesWan(formatDecimal(inWan(areaLoan(fadai)), 1));
  return sumToFen([price(fadai)], [loanShown]);
}

export function planRows({ fadai, list }: RepaymentSchedule): PlanRow[] {
  const area = byArea(fadai);
  const down = downPayment(fadai);
  const rows: (PlanRow | false)[] = [
    area && [cell('房源', typed(fadai.fangyuan))],
    area && [cell('面积', `${typed(fadai.mianji)}m²`), cell('单价', `${typed(fadai.danjia)}元`)],
    area && [cell('房款总额', `${fixed(price(fadai), 1)}元`)],
    ...loanRows(fadai),
    [cell('契税', `${plainMoney(fadai.qishuizs)}元`), cell('维修基金', `${plainMoney(fadai.wxjjzs)}元`)],
    [cell('工本费', `${plainMoney(fadai.gbf)}元`), cell('其他费用', `${plainMoney(fadai.qtfy)}元`)],
    [cell('还款方式', asNumber(fadai.is_equal) === 1 ? '等额本息' : '等额本金')],
    area && [cell('首期付款', `${down}元`)],
    [cell('月供款', `${fixed(list[0] ?? 0, 2)}元`)],
    area && [cell('合计付款', `${sumToFen([down, fadai.wxjjzs, fadai.qishuizs, fadai.gbf, fadai.qtfy])}元`)],
  ];
  return rows.filter((row): row is PlanRow => row !== false);
}
