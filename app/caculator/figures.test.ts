/*
 * Checks the calculator's figures from the number formats up to the texts of both result screens.
 * A schedule is calculated from a default record with a few fields replaced, copied through JSON,
 * and passed to mortgageFigures or planRows. The expected values cover equal instalments and equal
 * principal, loans given by amount and by area, and the three loan kinds. Several cases pin down
 * where a figure is cut and where it is rounded, as the sheets differ in this.
 */
import { describe, expect, it } from 'vitest';
import { fixed, formatDecimal, inWan, plainMoney, plainRate } from './format';
import { mortgageFigures, planRows } from './figures';
import { caculateByGJJ, caculateBySD, caculateByZuHe, GJJ_BASE, newFadai } from './loan';
import type { Fadai, FeeSettings, RepaymentSchedule } from './loan';

describe('number formats', () => {
  // The first cell is already formatted when the table is built; the test only compares it. For
  // inWan('0.5') the whole part 0 is padded to 00000 and the point moves four places left, giving
  // 0.00005.
  it.each<[string, string, string]>([
    [fixed(1.125, 2), '1.13', 'a tie goes up'],
    [fixed(2.675, 2), '2.68', 'the decimal, not the double below it'],
    [fixed(-0.001, 2), '0.00', 'no "-0.00"'],
    [fixed('123.4567', 1), '123.5', 'a typed text as it stands'],
    [formatDecimal(77.341425, 1), '77.3', 'cut'],
    [formatDecimal(70, 1), '70.0', 'cut pads'],
    [formatDecimal(123.4567, 2), '123.45', 'cut never rounds'],
    [formatDecimal(811650 / 10000, 1), '81.1', ''],
    [plainMoney(0.015 * 15000 * 77.3), '17392.5', 'a fee to the fen'],
    [plainMoney(70), '70', ''],
    [plainRate(0.9 * GJJ_BASE), '2.925', 'no remainder of the product'],
    [plainRate(4.9), '4.9', ''],
    [inWan(1234567), '123.4567', ''],
    [inWan('0.5'), '0.00005', ''],
    [fixed(null, 2), '0.00', 'null (a non-finite number after the copy)'],
  ])('%s reads %s (%s)', (shown, expected) => {
    expect(shown).toBe(expected);
  });
});

/**
 * Fields left out keep the defaults of newFadai. The JSON copy matters: it turns a non-finite
 * number into null and drops undefined fields, and the formats must cope with both.
 */
function schedule(kind: Fadai['dknx'], fields: Partial<Fadai>, settings: FeeSettings = {}): RepaymentSchedule {
  const fadai = { ...newFadai(kind), ...fields };
  const run = { GJJ: caculateByGJJ, SY: caculateBySD, ZH: caculateByZuHe }[kind];
  // The windows get a JSON copy.
  return JSON.parse(JSON.stringify(run(fadai, settings))) as RepaymentSchedule;
}

/**
 * Flattens the sheet to label and value, so these tests check neither the order of the rows nor
 * which cells share a line.
 */
const rows = (s: RepaymentSchedule) =>
  Object.fromEntries(
    planRows(s)
      .flat()
      .map((c) => [c.label, c.value]),
  );

describe('mortgage list', () => {
  // Over 360 months 3343.58 adds up to about 1,203,689 yuan, or 120.37 万; less the 63 万 borrowed,
  // 57.37 万 is interest.
  it('equal instalments: the same payment every month, total and interest in 万', () => {
    const f = mortgageFigures(schedule('SY', { sdzs: 630_000 }));
    expect(f).toMatchObject({ monthly: '3343.58', total: '120.37', interest: '57.37' });
    expect(f.rows).toHaveLength(360);
    expect(new Set(f.rows.map((r) => r.payment))).toEqual(new Set(['3343.58']));
    expect(f.rows.at(-1)?.period).toBe('第360期');
  });

  // The monthly principal is 630,000 / 360 = 1750. The first month adds 630,000 × 4.9% / 12 =
  // 2572.50, and the last adds interest on the remaining 1750 only, about 7.15.
  it('equal principal: falling rows, the last the principal share plus its month of interest', () => {
    const f = mortgageFigures(schedule('GJJ', { gjjdkzs: 630_000, gjjll: 4.9, is_equal: 0 }));
    expect(f.rows.slice(0, 3).map((r) => r.payment)).toEqual(['4322.50', '4315.35', '4308.21']);
    expect(f.rows.at(-1)?.payment).toBe('1757.15');
    expect(f).toMatchObject({ total: '109.43', interest: '46.43' });
  });

  it('combined: one row, the sum of both first payments; both amounts come off the interest', () => {
    const s = schedule('ZH', { gjjdkzs: 300_000, gjjajns: 20, sdzs: 630_000, sdajns: 30 });
    const f = mortgageFigures(s);
    expect(f.rows).toEqual([{ period: '第1期', payment: f.monthly }]);
    expect(f.interest).toBe(fixed((s.total - 930_000) / 10000, 2));
  });

  // 10000 × 100 × 0.63 is again 630,000, so the figures must equal those of the loan given by
  // amount.
  it('by area: the interest leaves out price × ratio', () => {
    const s = schedule('SY', { has_total: 0, mianji: '100', danjia: '10000', dkbl: 0.63 });
    expect(mortgageFigures(s)).toMatchObject({ monthly: '3343.58', interest: '57.37' });
  });
});

describe('purchase plan', () => {
  const fees: FeeSettings = { qishui: '0.015', wxjj: '162', wxjj_type: 'mj', gbf: '80', qtfy: '300.5' };

  // The loan is 15000 × 77.3 × 0.7 = 811,650. The sheet rounds it to 81.2 万, but the down payment
  // uses the cut 81.1 万: 1,159,500 − 811,000 = 348,500. Adding the four fees gives 378,795.6.
  it('provident fund by area: the property as typed, fees plain, the down payment on the cut loan', () => {
    const s = schedule('GJJ', { has_total: 0, fangyuan: '3栋 1201', mianji: '77.3', danjia: '15000', dkbl: 0.7 }, fees);
    expect(rows(s)).toEqual({
      房源: '3栋 1201',
      面积: '77.3m²',
      单价: '15000元',
      房款总额: '1159500.0元',
      贷款总额: '81.2万',
      贷款类型: '公积金',
      按揭年数: '30年',
      供求利率: '3.25%',
      契税: '17392.5元',
      维修基金: '12522.6元',
      工本费: '80元',
      其他费用: '300.5元',
      还款方式: '等额本息',
      首期付款: '348500元',
      月供款: `${fixed(s.list[0], 2)}元`,
      合计付款: '378795.6元',
    });
  });

  it('area and price with decimals: the exact product, the fees to the fen', () => {
    const s = schedule('SY', { has_total: 0, mianji: '88.88', danjia: '12345.67', dkbl: 0.8 }, { qishui: '0.01' });
    const r = rows(s);
    // Rounding to the fen first would end in 1097283.2.
    expect(r['房款总额']).toBe('1097283.1元'); // of 1097283.1496, not of the fen 1097283.15
    expect(r['契税']).toBe('10972.83元');
    expect(r['贷款总额']).toBe('87.7万');
    expect(r['首期付款']).toBe('220283.15元');
    expect(r['合计付款']).toBe('231255.98元');
  });

  it.each<[string, number, string, string]>([
    ['7成', 0.7, '2.28%', '2.275%'],
    ['5成', 0.5, '1.63%', '1.625%'],
    ['9成', 0.9, '2.93%', '2.925%'],
  ])('provident-fund rate %s: two decimals on its own sheet, all its digits on the combined one', (_t, m, own, zh) => {
    const gjjll = m * GJJ_BASE;
    expect(rows(schedule('GJJ', { gjjdkzs: 10_000, gjjll }))['供求利率']).toBe(own);
    expect(rows(schedule('ZH', { gjjdkzs: 10_000, sdzs: 10_000, gjjll }))['公积金利率']).toBe(zh);
  });

  // Both sheets start from 123.4567 万; the commercial one cuts to two decimals, the provident-fund
  // one rounds to one.
  it('123.4567 万: cut on the commercial sheet, rounded on the provident-fund one', () => {
    expect(rows(schedule('SY', { sdzs: 1_234_567 }))['贷款总额']).toBe('123.45万');
    expect(rows(schedule('GJJ', { gjjdkzs: 1_234_567 }))['贷款总额']).toBe('123.5万');
  });

  // Rates for deed tax and fund are set here, yet both come to 0 because a loan given by amount
  // has no price or area to apply them to. The fixed 80 yuan still shows.
  it('by amount: no property, price or payment totals, and no deed tax or fund', () => {
    const r = rows(schedule('SY', { sdzs: 630_000, is_equal: 0 }, fees));
    for (const label of ['房源', '面积', '单价', '房款总额', '首期付款', '合计付款'])
      expect(r).not.toHaveProperty(label);
    expect(r).toMatchObject({
      契税: '0元',
      维修基金: '0元',
      工本费: '80元',
      还款方式: '等额本金',
      月供款: '4322.50元',
    });
  });

  // gjjll is not given, so its 3.25% is the record's default, while sdll shows the 4.41 passed in.
  it('combined: both parts with their terms and rates', () => {
    const r = rows(schedule('ZH', { gjjdkzs: 300_000, gjjajns: 10, sdzs: 630_000, sdajns: 10, sdll: 4.41 }));
    expect(r).toMatchObject({
      公积金: '30.0万',
      公积金年数: '10',
      公积金利率: '3.25%',
      商贷总额: '63.0万',
      商贷年数: '10年',
      商贷供求利率: '4.41%',
    });
  });
});
