// The calculator's engine: the loan record a tab fills (`fadai`), equal-instalment and equal-principal
// schedules, and the purchase fees from the stored fee settings. No DOM, no host: the tabs hand in
// the settings they read. Figures stay unrounded doubles here; the screens round what they show.
import { amountFromField } from '../core/common/money';

export type LoanKind = 'GJJ' | 'SY' | 'ZH';
/** 1 equal instalments "等额本息", 0 equal principal "等额本金". */
export type RepaymentMethod = 0 | 1;
/** 1 by loan amount, 0 by area and unit price. */
export type AmountMode = 0 | 1;

// A type rather than an interface: the page kit binds it as a plain record.
export type Fadai = {
  is_equal: number;
  has_total: number;
  dknx: LoanKind;
  fangyuan: string;
  /** As typed (the plan shows it so); read as a number to compute. */
  mianji: string | number;
  danjia: string | number;
  dkbl: number;
  qishui: number;
  wxjj: number;
  qishuizs: number;
  wxjjzs: number;
  gbf: number;
  qtfy: number;
  gjjdkzs: number;
  gjjll: number;
  gjjajns: number;
  sdzs: number;
  sdll: number;
  sdajns: number;
};

export interface RepaymentSchedule {
  fadai: Fadai;
  total: number;
  list: number[];
}

export type RateField = 'gjjll' | 'sdll';
export type YearField = 'gjjajns' | 'sdajns';

/** Yearly base rates in per cent; the rate selects offer multiples of them. */
export const GJJ_BASE = 3.25;
export const SY_BASE = 4.9;

export const FEE_KEYS = ['qishui', 'wxjj', 'wxjj_type', 'gbf', 'qtfy'] as const;
export type FeeKey = (typeof FEE_KEYS)[number];
/** The stored fee settings as texts; an absent or empty key was never set and counts as 0. */
export type FeeSettings = Partial<Record<FeeKey, string>>;

export function newFadai(dknx: LoanKind = 'GJJ'): Fadai {
  return {
    is_equal: 1,
    has_total: 1,
    dknx,
    fangyuan: '',
    mianji: 0,
    danjia: 0,
    dkbl: 1,
    qishui: 0,
    wxjj: 0,
    qishuizs: 0,
    wxjjzs: 0,
    gbf: 0,
    qtfy: 0,
    gjjdkzs: 0,
    gjjll: GJJ_BASE,
    gjjajns: 30,
    sdzs: 0,
    sdll: SY_BASE,
    sdajns: 30,
  };
}

/** A field's value as a number: a decimal text gives its value; empty, absent and non-numbers 0. */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return typeof value === 'string' ? amountFromField(value) : 0;
}

const isArea = (fadai: Fadai): boolean => asNumber(fadai.has_total) === 0;

/** The principal of one part of the loan. */
export function caculateTotalV2(fadai: Fadai, type: RateField): number {
  if (isArea(fadai)) return asNumber(fadai.mianji) * asNumber(fadai.danjia) * asNumber(fadai.dkbl);
  return asNumber(type === 'gjjll' ? fadai.gjjdkzs : fadai.sdzs);
}

function terms(fadai: Fadai, type: RateField, year: YearField) {
  return {
    P: caculateTotalV2(fadai, type),
    R: asNumber(fadai[type]) / (100 * 12),
    N: Math.round(asNumber(fadai[year]) * 12),
  };
}

export function dengEBenXi(fadai: Fadai, type: RateField, year: YearField): RepaymentSchedule {
  const { P, R, N } = terms(fadai, type, year);
  const grow = Math.pow(1 + R, N);
  // Without interest the formula is 0 ÷ 0; the loan is then repaid in equal shares. (1 + R)^N − 1 is
  // taken through expm1, so that a rate too small to change 1 + R still gives those shares, not 1 ÷ 0.
  const payment = R === 0 ? P / N : (P * R * grow) / Math.expm1(N * Math.log1p(R));
  const list: number[] = [];
  let total = 0;
  for (let i = 0; i < N; i++) {
    list.push(payment);
    total += payment;
  }
  return { fadai: { ...fadai }, total, list };
}

/** Each month repays P ÷ N of principal plus the interest on what was still owed before it. */
export function dengEBenJin(fadai: Fadai, type: RateField, year: YearField): RepaymentSchedule {
  const { P, R, N } = terms(fadai, type, year);
  const B = P / N;
  const list: number[] = [];
  let total = 0;
  for (let i = 1; i <= N; i++) {
    const interest = (P - B * (i - 1)) * R;
    list.push(B + interest);
    total += B;
    total += interest;
  }
  return { fadai: { ...fadai }, total, list };
}

/** Fills the fee fields from the settings: deed tax and fund only when the loan goes by area. */
export function caculateOther(fadai: Fadai, settings: FeeSettings): void {
  const area = isArea(fadai);
  const mianji = asNumber(fadai.mianji);
  const danjia = asNumber(fadai.danjia);
  fadai.qishui = asNumber(settings.qishui);
  fadai.qishuizs = area ? fadai.qishui * danjia * mianji : 0;
  fadai.wxjj = asNumber(settings.wxjj);
  fadai.gbf = asNumber(settings.gbf);
  fadai.qtfy = asNumber(settings.qtfy);
  if (!area) fadai.wxjjzs = 0;
  else fadai.wxjjzs = settings.wxjj_type === 'mj' ? fadai.wxjj * mianji : fadai.wxjj * (mianji * danjia);
}

function schedule(fadai: Fadai, type: RateField, year: YearField): RepaymentSchedule {
  return asNumber(fadai.is_equal) === 1 ? dengEBenXi(fadai, type, year) : dengEBenJin(fadai, type, year);
}

export function caculateByGJJ(fadai: Fadai, settings: FeeSettings): RepaymentSchedule {
  caculateOther(fadai, settings);
  return schedule(fadai, 'gjjll', 'gjjajns');
}

export function caculateBySD(fadai: Fadai, settings: FeeSettings): RepaymentSchedule {
  caculateOther(fadai, settings);
  return schedule(fadai, 'sdll', 'sdajns');
}

/** Both parts with the chosen method; the list holds one element, the sum of the first payments. */
export function caculateByZuHe(fadai: Fadai, settings: FeeSettings): RepaymentSchedule {
  caculateOther(fadai, settings);
  const sy = schedule(fadai, 'sdll', 'sdajns');
  const gjj = schedule(fadai, 'gjjll', 'gjjajns');
  return { fadai: { ...fadai }, total: sy.total + gjj.total, list: [(sy.list[0] ?? 0) + (gjj.list[0] ?? 0)] };
}

/** The largest yuan figure the screens can show to the fen: past it a double no longer holds the fen. */
export const MAX_YUAN = Number.MAX_SAFE_INTEGER / 100;
export const OUT_OF_RANGE = '计算结果超出范围，请检查输入';

const signedNumeral = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** A field's value as the calculation met it, an overflow included (asNumber reads that as 0). */
function rawNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && signedNumeral.test(value.trim()) ? Number(value.trim()) : 0;
}

/**
 * Whether a schedule may be shown: every figure of it, and every loan figure it was computed from,
 * is a number the screens can write to the fen. Otherwise the message for the user; a schedule that
 * fails here is never shown or handed to a window.
 */
export function checkResult({ fadai, total, list }: RepaymentSchedule): string | undefined {
  const parts: [RateField, YearField][] =
    fadai.dknx === 'ZH'
      ? [
          ['sdll', 'sdajns'],
          ['gjjll', 'gjjajns'],
        ]
      : [fadai.dknx === 'GJJ' ? ['gjjll', 'gjjajns'] : ['sdll', 'sdajns']];
  const principals = isArea(fadai)
    ? [rawNumber(fadai.mianji) * rawNumber(fadai.danjia)]
    : parts.map(([rate]) => rawNumber(rate === 'gjjll' ? fadai.gjjdkzs : fadai.sdzs));
  const yuan = [total, ...list, ...principals, fadai.qishuizs, fadai.wxjjzs, fadai.gbf, fadai.qtfy];
  const terms = parts.flat().map((field) => rawNumber(fadai[field]));
  const shown =
    yuan.every((x) => Number.isFinite(x) && Math.abs(x) <= MAX_YUAN) && terms.every((x) => Number.isFinite(x));
  return shown ? undefined : OUT_OF_RANGE;
}

/** The field as the page shows it: its text, and whether the field refused what was typed. */
export interface FieldText {
  text: string;
  bad?: boolean;
}

export type TypedField = 'mianji' | 'danjia' | 'gjjdkzs' | 'sdzs' | 'sdll';

/** The fields a calculation needs, with the labels the tab shows them under. */
export function requiredFields(fadai: Fadai): [TypedField, string][] {
  if (fadai.dknx === 'ZH') {
    return [
      ['gjjdkzs', '公积金贷款'],
      ['sdzs', '商贷金额'],
      ['sdll', '商贷利率'],
    ];
  }
  if (isArea(fadai)) {
    return [
      ['mianji', '面积'],
      ['danjia', '单价'],
    ];
  }
  return [[fadai.dknx === 'GJJ' ? 'gjjdkzs' : 'sdzs', '贷款总额']];
}

const decimalPattern = /^(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/**
 * What keeps the loan from being computed, as the message for the user: the first needed field that
 * is empty, or that holds no number or a negative one. Undefined when the calculation may run.
 */
export function checkLoan(fadai: Fadai, field: (name: TypedField) => FieldText): string | undefined {
  for (const [name, label] of requiredFields(fadai)) {
    const { text, bad } = field(name);
    const value = text.trim();
    if (!bad && value === '') return `请输入${label}`;
    if (bad || !decimalPattern.test(value) || !Number.isFinite(Number(value))) return `${label}格式不正确`;
  }
  return undefined;
}

/** A fee typed in the settings: empty is allowed (no fee); anything else must be a number from 0 up. */
export function isFeeText({ text, bad }: FieldText): boolean {
  const value = text.trim();
  return !bad && (value === '' || (decimalPattern.test(value) && Number.isFinite(Number(value))));
}
