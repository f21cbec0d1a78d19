// Money amounts arrive as numbers, decimal texts or null. Sums are worked out in decimal digits, so
// that 0.1 + 0.2 reads 0.3 and a balance is right to the fen.
export type Amount = number | string | null | undefined;

interface Decimal {
  digits: bigint;
  scale: number;
}

const ZERO: Decimal = { digits: 0n, scale: 0 };
const numberPattern = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

function match(text: string): RegExpExecArray | undefined {
  const m = numberPattern.exec(text.trim());
  // A sign, a point or an exponent without a digit before it is no number yet.
  return m && (m[2] !== '' || (m[3] ?? '') !== '') ? m : undefined;
}

/** An amount as an exact decimal; null, absent, empty and text that is no number count 0. */
function toDecimal(value: unknown): Decimal {
  if (typeof value === 'number' && !Number.isFinite(value)) return ZERO;
  if (typeof value !== 'number' && typeof value !== 'string') return ZERO;
  const m = match(String(value));
  if (!m) return ZERO;
  const exponent = Number(m[4] ?? 0);
  if (Math.abs(exponent) > 308) return ZERO;
  const fraction = m[3] ?? '';
  let digits = BigInt(`${m[2] ?? ''}${fraction}` || '0');
  if (m[1] === '-') digits = -digits;
  const scale = fraction.length - exponent;
  return scale < 0 ? { digits: digits * 10n ** BigInt(-scale), scale: 0 } : { digits, scale };
}

function atScale(d: Decimal, scale: number): bigint {
  return d.digits * 10n ** BigInt(scale - d.scale);
}

/** Half away from zero, to two places. */
function toFen(d: Decimal): bigint {
  if (d.scale <= 2) return atScale(d, 2);
  const unit = 10n ** BigInt(d.scale - 2);
  const half = unit / 2n;
  return d.digits < 0n ? -((-d.digits + half) / unit) : (d.digits + half) / unit;
}

function fenText(fen: bigint): string {
  const negative = fen < 0n;
  const text = (negative ? -fen : fen).toString().padStart(3, '0');
  const plain = `${text.slice(0, -2)}.${text.slice(-2)}`.replace(/\.?0+$/, '');
  return negative ? `-${plain}` : plain;
}

/**
 * Σ add − Σ subtract, rounded to the fen, as a plain decimal text: no thousands separators, no
 * trailing zeros ("120.50" reads 120.5), and the sign when negative.
 */
export function sumToFen(add: readonly unknown[], subtract: readonly unknown[] = []): string {
  const plus = add.map(toDecimal);
  const minus = subtract.map(toDecimal);
  const scale = Math.max(0, ...plus.map((d) => d.scale), ...minus.map((d) => d.scale));
  const total = (list: Decimal[]) => list.reduce((sum, d) => sum + atScale(d, scale), 0n);
  return fenText(toFen({ digits: total(plus) - total(minus), scale }));
}

/** A typed amount as a number; an empty field and a stray "-", "." or "e" give 0. */
export function amountFromField(text: string): number {
  const value = match(text) ? Number(text.trim()) : 0;
  return Number.isFinite(value) ? value : 0;
}
