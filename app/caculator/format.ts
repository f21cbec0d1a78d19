// How the calculator's screens write a figure. Each works on the figure's shortest decimal text (a
// typed text as it stands), never on the binary remainder behind it: 2.675 rounds to 2.68, and a
// fee of 11594.999999999998 reads 11595.
import { sumToFen } from '../core/common/money';

type Mode = 'halfExpand' | 'trunc';

/** Enough places for any typed figure and any product of two of them. */
const EXACT = 20;

const formats = new Map<string, Intl.NumberFormat>();
const numeral = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

function decimalText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '0';
  if (typeof value === 'string' && numeral.test(value.trim())) return value.trim();
  return '0';
}

function format(value: unknown, places: number, mode: Mode, least = places): string {
  const key = `${places}:${mode}:${least}`;
  let nf = formats.get(key);
  if (!nf) {
    // roundingMode and signDisplay "negative" (no "-0") are newer than the TypeScript lib in use.
    const options: Record<string, unknown> = {
      useGrouping: false,
      minimumFractionDigits: least,
      maximumFractionDigits: places,
      roundingMode: mode,
      signDisplay: 'negative',
    };
    nf = new Intl.NumberFormat('en-US', options as Intl.NumberFormatOptions);
    formats.set(key, nf);
  }
  // Given a text, the formatter rounds that exact decimal rather than the nearest double.
  return (nf.format as unknown as (text: string) => string)(decimalText(value));
}

/** Exactly `places` decimals, half away from zero. */
export function fixed(value: unknown, places: number): string {
  return format(value, places, 'halfExpand');
}

/** Cut after `decimal` digits, without rounding, written with exactly that many. */
export function formatDecimal(num: unknown, decimal: number): string {
  return format(num, decimal, 'trunc');
}

/** A yuan amount to the fen, without trailing zeros (70, 1.5, 11595.01). */
export function plainMoney(value: unknown): string {
  return sumToFen([decimalText(value)]);
}

/** A rate in per cent, as many digits as it has (2.925, 4.9), without the remainder of the product. */
export function plainRate(value: unknown): string {
  return fixed(value, 6).replace(/\.?0+$/, '');
}

/** A yuan amount in 万 (÷ 10000), worked out on the decimal text so that no remainder creeps in. */
export function inWan(value: unknown): string {
  const text = decimalText(value);
  if (/e/i.test(text)) return String(Number(text) / 10000);
  const negative = text.startsWith('-');
  const [whole = '', fraction = ''] = text.replace(/^[+-]/, '').split('.');
  const digits = whole.padStart(5, '0');
  const shifted = `${digits.slice(0, -4)}.${digits.slice(-4)}${fraction}`;
  return negative ? `-${shifted}` : shifted;
}

/** The exact product of decimal figures (typed texts or numbers), as a plain decimal text. */
export function decimalProduct(...factors: unknown[]): string {
  let digits = 1n;
  let scale = 0;
  for (const factor of factors) {
    const [whole = '0', fraction = ''] = format(factor, EXACT, 'halfExpand', 0).split('.');
    digits *= BigInt(whole + fraction);
    scale += fraction.length;
  }
  const negative = digits < 0n;
  const text = (negative ? -digits : digits).toString().padStart(scale + 1, '0');
  const plain = scale > 0 ? `${text.slice(0, -scale)}.${text.slice(-scale)}`.replace(/\.?0+$/, '') : text;
  return negative ? `-${plain}` : plain;
}
