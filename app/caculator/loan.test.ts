/*
 * Runs the loan engine on small hand-built records and compares payments, totals, fees and
 * messages with known numbers. Cases lay a few fields over the defaults and pass the fee settings
 * in as an argument, so no page or host is needed. A calculation writes the fee fields into the
 * record it gets and returns a schedule with a copy of that record; some cases reuse one record to
 * see what a second run changes. The later groups check which schedules may be shown and which
 * typed texts are accepted.
 */
import { describe, expect, it } from 'vitest';
import { timesWan } from '../core/page/input';
import {
  caculateByGJJ,
  caculateBySD,
  caculateByZuHe,
  checkLoan,
  checkResult,
  GJJ_BASE,
  isFeeText,
  newFadai,
  OUT_OF_RANGE,
} from './loan';
import type { Fadai, FeeSettings, FieldText, TypedField } from './loan';

/**
 * Unnamed fields keep the `newFadai` defaults: by amount, equal instalments, 30 years, 4.9 %
 * commercial and 3.25 % provident-fund. `kind` only sets `dknx`, which the calculations ignore but
 * `checkResult` and `requiredFields` use to choose fields.
 */
function loan(fields: Partial<Fadai>, kind: Fadai['dknx'] = 'SY'): Fadai {
  return { ...newFadai(kind), ...fields };
}

const none: FeeSettings = {};

describe('schedules against published figures', () => {
  it('equal instalments: 1,000,000 and 630,000 at 4.9 % over 30 years', () => {
    const big = caculateBySD(loan({ sdzs: 1_000_000 }), none);
    expect(big.list).toHaveLength(360);
    expect(big.list[0]).toBeCloseTo(5307.27, 2);

    const s = caculateBySD(loan({ sdzs: 630_000 }), none);
    // Exact equality holds because the same unrounded double is pushed for each month; no last
    // payment absorbs a rounding difference.
    expect(new Set(s.list).size).toBe(1);
    expect(s.list[0]).toBeCloseTo(3343.58, 2);
    // The total adds unrounded payments: 360 × the rounded 3343.58 would give 1203688.8, too far
    // off to pass.
    expect(s.total).toBeCloseTo(1203688.2, 1);
  });

  it('equal principal on 630,000: interest on what is owed before each month', () => {
    const s = caculateBySD(loan({ sdzs: 630_000, is_equal: 0 }), none);
    // B is 1750 and the first month's interest 630,000 × R is 2572.5, which makes the 4322.5
    // below. In the last month only B is still owed, hence B × (1 + R).
    const B = 630_000 / 360;
    const R = 4.9 / 1200;
    expect(s.list).toHaveLength(360);
    expect(s.list[0]).toBeCloseTo(4322.5, 6);
    expect(s.list[0]).toBeCloseTo(B + 630_000 * R, 6);
    expect(s.list.at(-1)).toBeCloseTo(B * (1 + R), 6);
    // B × R = 7.1458…, 7.15 to the fen.
    expect(B * R).toBeCloseTo(7.15, 2);
    for (let i = 1; i < s.list.length; i++) expect(s.list[i - 1]! - s.list[i]!).toBeCloseTo(B * R, 6);
    // Principal 630,000 plus interest 2572.5 × 361 ÷ 2 = 464,336.25, as the interest falls evenly
    // over 360 months.
    expect(s.total).toBeCloseTo(1094336.25, 6);
  });

  it('the provident-fund loan reads its own amount, rate and term', () => {
    // `sdzs: 1` is a decoy: reading the commercial amount by mistake would give a payment near
    // zero.
    const s = caculateByGJJ(loan({ gjjdkzs: 630_000, gjjll: 4.9, gjjajns: 30, sdzs: 1 }, 'GJJ'), none);
    expect(s.list[0]).toBeCloseTo(3343.58, 2);
    const oneYear = caculateByGJJ(loan({ gjjdkzs: 120_000, gjjajns: 1 }, 'GJJ'), none);
    expect(oneYear.list).toHaveLength(12);
    expect(oneYear.fadai.gjjll).toBe(GJJ_BASE);
  });

  it.each([
    ['equal instalments', 1],
    ['equal principal', 0],
  ])('a zero rate repays P ÷ N a month (%s)', (_name, is_equal) => {
    // Only the commercial part has a zero rate: 360,000 ÷ 360 = 1000 a month. The provident-fund
    // part keeps its default rate and is computed alone below for comparison. The plain annuity
    // formula would yield 0 ÷ 0 here, and NaN would spread into the sum.
    const s = caculateByZuHe(
      loan({ gjjdkzs: 120_000, gjjajns: 10, sdzs: 360_000, sdll: 0, sdajns: 30, is_equal }, 'ZH'),
      none,
    );
    const gjj = caculateByGJJ(loan({ gjjdkzs: 120_000, gjjajns: 10, is_equal }, 'GJJ'), none);
    expect(s.list).toHaveLength(1);
    expect(s.list[0]).toBeCloseTo(1000 + gjj.list[0]!, 9);
    expect(Number.isFinite(s.total)).toBe(true);
    expect(s.total).toBeCloseTo(360_000 + gjj.total, 6);
  });

  it('combined: one element, the sum of both first payments, for either method', () => {
    for (const is_equal of [1, 0]) {
      const f = { gjjdkzs: 300_000, gjjajns: 20, sdzs: 630_000, sdajns: 30, is_equal };
      const zh = caculateByZuHe(loan(f, 'ZH'), none);
      const sy = caculateBySD(loan(f), none);
      const gjj = caculateByGJJ(loan(f, 'GJJ'), none);
      // Exact comparison works because the combined calculation adds these same doubles in the
      // same order, commercial part first.
      expect(zh.list).toEqual([sy.list[0]! + gjj.list[0]!]);
      expect(zh.total).toBe(sy.total + gjj.total);
    }
  });

  it('by area: area × unit price × ratio, typed texts read as numbers', () => {
    // 100 × 10,000 × 0.63 = 630,000, so the payment matches the earlier case; `sdzs: 5` must be
    // ignored in area mode.
    const s = caculateBySD(loan({ has_total: 0, mianji: '100', danjia: '10000', dkbl: 0.63, sdzs: 5 }), none);
    expect(s.list[0]).toBeCloseTo(3343.58, 2);
  });

  it('the schedule keeps the record of the moment of calculation', () => {
    const fadai = loan({ sdzs: 630_000 });
    const s = caculateBySD(fadai, none);
    fadai.sdzs = 1;
    expect(s.fadai.sdzs).toBe(630_000);
  });
});

describe('purchase fees', () => {
  const stored: FeeSettings = { qishui: '0.015', wxjj: '0.02', wxjj_type: 'je', gbf: '80', qtfy: '1200.5' };
  // The price is 90 × 20,000 = 1,800,000, so a 1.5 % deed tax is 27,000 and a 2 % fund 36,000. By
  // area the fund is 90 × 162 = 14,580, whatever the price.
  const area = { has_total: 0, mianji: '90', danjia: '20000' };

  it.each<[string, FeeSettings, Partial<Fadai>]>([
    ['fund by price ("je")', stored, { qishuizs: 27_000, wxjjzs: 36_000, gbf: 80, qtfy: 1200.5 }],
    ['fund by area ("mj")', { ...stored, wxjj: '162', wxjj_type: 'mj' }, { wxjjzs: 90 * 162, wxjj: 162 }],
    ['nothing stored', {}, { qishui: 0, qishuizs: 0, wxjj: 0, wxjjzs: 0, gbf: 0, qtfy: 0 }],
    ['empty texts (after a logout)', { qishui: '', gbf: '', qtfy: '' }, { qishuizs: 0, gbf: 0, qtfy: 0 }],
  ])('area mode, %s', (_name, settings, expected) => {
    const s = caculateByGJJ(loan(area, 'GJJ'), settings);
    for (const [key, value] of Object.entries(expected)) {
      expect(s.fadai[key as keyof Fadai]).toBeCloseTo(value as number, 6);
    }
  });

  it('amount mode: no deed tax or fund, even right after an area calculation; the fees still count', () => {
    // One record serves both runs on purpose: the first leaves 27,000 of deed tax in it, and the
    // second must overwrite that with 0 rather than skip the field.
    const fadai = loan(area, 'GJJ');
    caculateByGJJ(fadai, stored);
    expect(fadai.qishuizs).toBeGreaterThan(0);
    fadai.has_total = 1;
    fadai.gjjdkzs = 500_000;
    const s = caculateByGJJ(fadai, stored);
    expect(s.fadai).toMatchObject({ qishuizs: 0, wxjjzs: 0, gbf: 80, qtfy: 1200.5 });
  });

  it('a change of the settings counts from the next calculation', () => {
    const fadai = loan(area, 'SY');
    expect(caculateBySD(fadai, {}).fadai.qishuizs).toBe(0);
    expect(caculateBySD(fadai, { qishui: '0.01' }).fadai.qishuizs).toBeCloseTo(18_000, 6);
  });
});

describe('results that cannot be shown', () => {
  // The calculation and the record's `dknx` must be of the same kind, since `checkResult` picks
  // the amount, rate and term to inspect by `dknx`.
  const run = { GJJ: caculateByGJJ, SY: caculateBySD, ZH: caculateByZuHe };
  const area = { has_total: 0, mianji: '90', danjia: '20000' };

  // The limit is `MAX_YUAN`, about 9.007e13. A loan of 1e9 万 is 1e13 yuan and totals about
  // 1.91e13, so it passes; a price of 90 × 1e14 = 9e15 does not. NaN and ∞ amounts are computed as
  // 0 and give a finite schedule, so they are caught only because `checkResult` also inspects the
  // raw inputs.
  it.each<[string, Fadai['dknx'], Partial<Fadai>, FeeSettings, boolean]>([
    ['a loan of 80万 at 4.9 %', 'SY', { sdzs: 800_000 }, none, true],
    ['by area with every fee', 'GJJ', area, { qishui: '0.03', wxjj: '162', wxjj_type: 'mj', gbf: '80' }, true],
    ['a loan of 10 billion 万, still written to the fen', 'SY', { sdzs: timesWan('1e9') }, none, true],
    ['a rate of 99999999 % (equal instalments: ∞ ÷ ∞)', 'SY', { sdzs: 800_000, sdll: 99_999_999 }, none, false],
    ['the same rate with nothing typed', 'SY', { sdll: 99_999_999 }, none, false],
    [
      'the same rate by equal principal: large but finite figures',
      'SY',
      { sdzs: 800_000, sdll: 99_999_999, is_equal: 0 },
      none,
      true,
    ],
    ['an amount of 1e305 万 (∞ yuan)', 'GJJ', { gjjdkzs: timesWan('1e305') }, none, false],
    ['an amount of 1e300 万: finite, past the fen', 'SY', { sdzs: timesWan('1e300') }, none, false],
    ['a combined loan with a huge commercial part', 'ZH', { gjjdkzs: 300_000, sdzs: timesWan('1e305') }, none, false],
    [
      'an area and a unit price whose product overflows',
      'SY',
      { has_total: 0, mianji: '1e200', danjia: '1e200' },
      none,
      false,
    ],
    ['by area, a price past the fen', 'GJJ', { ...area, danjia: '1e14' }, { qishui: '0.03' }, false],
    ['nothing typed: zeros are a result', 'SY', {}, none, true],
    ['a zero rate', 'ZH', { gjjdkzs: 300_000, sdzs: 630_000, sdll: 0 }, none, true],
    ['a rate too small to change 1 + R', 'ZH', { gjjdkzs: 300_000, sdzs: 360_000, sdll: 1e-20 }, none, true],
    ['an amount that is not a number', 'SY', { sdzs: NaN }, none, false],
    ['a rate that is not a number', 'ZH', { gjjdkzs: 300_000, sdzs: 630_000, sdll: NaN }, none, false],
  ])('%s: shown %s', (_name, kind, fields, settings, shown) => {
    expect(checkResult(run[kind](loan(fields, kind), settings))).toBe(shown ? undefined : OUT_OF_RANGE);
  });

  it('a rate too small to change 1 + R repays P ÷ N a month, as a zero rate does', () => {
    // R is about 8.3e-24, so 1 + R is exactly 1 and (1 + R)^N − 1 taken directly would be 0.
    // `expm1` keeps it near 360 × R, which gives 360,000 ÷ 360 = 1000.
    const tiny = caculateBySD(loan({ sdzs: 360_000, sdll: 1e-20 }), none);
    expect(tiny.list[0]).toBeCloseTo(1000, 9);
    expect(tiny.total).toBeCloseTo(360_000, 6);
  });
});

describe('input checks', () => {
  // Builds the field reader `checkLoan` expects. A plain string stands for a text the field
  // accepted, and a name left out reads as an empty field.
  const fields =
    (values: Partial<Record<TypedField, string | FieldText>>) =>
    (name: TypedField): FieldText => {
      const v = values[name] ?? '';
      return typeof v === 'string' ? { text: v } : v;
    };

  // The record supplies just the kind and mode; the values come from the field texts. A refused
  // field has empty text too, so `bad` must win over the "empty" message. A rate of 0 passes,
  // while a blank one is reported as empty.
  it.each<[string, Partial<Fadai>, Fadai['dknx'], Partial<Record<TypedField, string | FieldText>>, string | undefined]>(
    [
      ['amount given', {}, 'SY', { sdzs: '63' }, undefined],
      ['amount empty', {}, 'SY', {}, '请输入贷款总额'],
      ['amount refused by the field', {}, 'GJJ', { gjjdkzs: { text: '', bad: true } }, '贷款总额格式不正确'],
      ['amount negative', {}, 'GJJ', { gjjdkzs: '-5' }, '贷款总额格式不正确'],
      ['area mode ignores the amount', { has_total: 0 }, 'GJJ', { mianji: '90', danjia: '1.5e4' }, undefined],
      ['area mode, unit price empty', { has_total: 0 }, 'SY', { mianji: '90', sdzs: '63' }, '请输入单价'],
      ['area mode, area not a number', { has_total: 0 }, 'SY', { mianji: '9o', danjia: '1' }, '面积格式不正确'],
      ['combined, all given', {}, 'ZH', { gjjdkzs: '30', sdzs: '63', sdll: '0' }, undefined],
      ['combined, commercial part empty', {}, 'ZH', { gjjdkzs: '30', sdll: '4.9' }, '请输入商贷金额'],
      ['combined, rate empty', {}, 'ZH', { gjjdkzs: '30', sdzs: '63', sdll: ' ' }, '请输入商贷利率'],
    ],
  )('%s', (_name, record, kind, values, message) => {
    expect(checkLoan(loan(record, kind), fields(values))).toBe(message);
  });

  // Empty means no fee, unlike a needed loan field, where it is an error. The pattern admits no
  // sign, which is what rejects -1.
  it.each([
    ['', true],
    ['12.5', true],
    ['-1', false],
    ['abc', false],
  ])('a fee typed as "%s" may be saved: %s', (text, ok) => {
    expect(isFeeText({ text })).toBe(ok);
  });
});
