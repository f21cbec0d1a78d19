// Money is stored in yuan, as the wire carries it, and reckoned in whole fen so that sums carry no
// binary noise (0.1 + 0.2 is 0.3).
import { accepted, refused } from './checked';
import type { Checked } from './checked';

/** A stored amount in fen; null counts 0. */
export const toFen = (yuan: number | null | undefined): number => Math.round((yuan ?? 0) * 100);

/** Back to yuan: an integer divided by 100 prints as its decimal (30 → 0.3). */
export const fromFen = (fen: number): number => fen / 100;

export const sumFen = <T>(rows: readonly T[], amount: (row: T) => number | null | undefined): number =>
  rows.reduce((total, row) => total + toFen(amount(row)), 0);

/** Why a typed amount is refused; each form words it its own way. */
export type AmountRefusal = 'form' | 'not-positive' | 'fraction' | 'too-large';

/** An amount as a form sends it ("100", "0.3", "-5"), in fen: at most two decimals, read exactly. */
export function parseAmount(text: string | undefined): Checked<number, AmountRefusal> {
  const t = (text ?? '').trim();
  const m = /^([+-]?)(\d+)(?:\.(\d+))?$/.exec(t);
  if (!m) return refused('form');
  const [, sign, whole = '', fraction = ''] = m;
  if (sign === '-' || /^0*$/.test(whole + fraction)) return refused('not-positive');
  if (fraction.replace(/0+$/, '').length > 2) return refused('fraction');
  // Beyond this no balance reaches, and the fen would no longer be exact.
  if (whole.replace(/^0+/, '').length > 12) return refused('too-large');
  return accepted(Number(whole) * 100 + Number(fraction.slice(0, 2).padEnd(2, '0')));
}
