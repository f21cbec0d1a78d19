// Input handlers that keep a page record in step with its fields. Amounts are worked out in decimal,
// so what a user reads is what he typed, without binary remainders.
export type Model = Record<string, unknown>;

interface Decimal {
  digits: bigint;
  scale: number;
}

const decimalPattern = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/** A typed number as an exact decimal; text that is not a whole number yet ("-", "e", "") is 0. */
function parseDecimal(value: unknown): Decimal {
  const m = decimalPattern.exec(String(value ?? '').trim());
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return { digits: 0n, scale: 0 };
  const exponent = Number(m[4] ?? 0);
  if (Math.abs(exponent) > 308) return { digits: 0n, scale: 0 };
  const fraction = m[3] ?? '';
  let digits = BigInt(`${m[2] ?? ''}${fraction}` || '0');
  if (m[1] === '-') digits = -digits;
  let scale = fraction.length - exponent;
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits, scale };
}

function decimalText({ digits, scale }: Decimal): string {
  const negative = digits < 0n;
  let text = (negative ? -digits : digits).toString().padStart(scale + 1, '0');
  if (scale > 0) {
    text = `${text.slice(0, -scale)}.${text.slice(-scale)}`.replace(/\.?0+$/, '');
  }
  return negative && text !== '0' ? `-${text}` : text;
}

/** a × b rounded half up to the fen (two places), as plain text. */
export function productToFen(a: unknown, b: unknown): string {
  const x = parseDecimal(a);
  const y = parseDecimal(b);
  let digits = x.digits * y.digits;
  let scale = x.scale + y.scale;
  if (scale > 2) {
    const unit = 10n ** BigInt(scale - 2);
    const half = unit / 2n;
    digits = digits < 0n ? -((-digits + half) / unit) : (digits + half) / unit;
    scale = 2;
  }
  return decimalText({ digits, scale });
}

/** A number typed in units of 10 000 yuan, in yuan, exactly. */
export function timesWan(value: unknown): number {
  const d = parseDecimal(value);
  return Number(decimalText({ digits: d.digits * 10000n, scale: d.scale }));
}

function showTotal(model: Model, property: string): void {
  if (property !== 'danjia' && property !== 'mianji') return;
  const target = document.getElementById('fkze');
  if (target) target.textContent = productToFen(model.danjia, model.mianji);
}

function fieldText(event: Event): string {
  const field = event.target as HTMLInputElement | null;
  return field?.value ?? '';
}

/** Handler that copies a field's text into model[property]. */
export function listenIput(model: Model, property: string): (event: Event) => void {
  return (event) => {
    model[property] = fieldText(event);
    showTotal(model, property);
  };
}

/** Handler for amounts typed in 万: stores the number of yuan. */
export function listenInputWAN(model: Model, property: string): (event: Event) => void {
  return (event) => {
    model[property] = timesWan(fieldText(event));
    showTotal(model, property);
  };
}

type TextField = HTMLInputElement | HTMLTextAreaElement;

/**
 * Puts `keep(field text)` into the field and gives it back. When that strips characters the caret
 * (and a selection) stays where it was among the characters kept, instead of jumping to the end.
 */
export function filterField(field: TextField, keep: (text: string) => string): string {
  const text = field.value;
  const clean = keep(text);
  if (clean === text) return clean;
  const { selectionStart: start, selectionEnd: end, selectionDirection: direction } = field;
  field.value = clean;
  if (start !== null && end !== null && document.activeElement === field) {
    const at = (offset: number) => keep(text.slice(0, offset)).length;
    field.setSelectionRange(at(start), at(end), direction ?? undefined);
  }
  return clean;
}
