// The project list's rows: what each shows besides its plain fields.
import { plain } from '../../core/page/answers';

export interface Newbuilding {
  id?: unknown;
  name?: unknown;
  address?: unknown;
  building_type?: unknown;
  commission_show?: unknown;
  u_ratio?: unknown;
  price?: unknown;
  imgs?: unknown;
  cover?: string;
}

// A number, or a text that reads as one; a blank text does not.
function numeric(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The text after "佣金": a fixed amount per unit, else the percentage, else nothing. */
export function commissionText(row: Pick<Newbuilding, 'commission_show' | 'u_ratio'>): string {
  const shown = row.commission_show;
  const amount = numeric(shown);
  if (amount !== undefined && amount > 0) return `${plain(shown)}元/套`;
  const noAmount = shown === null || shown === '' || (amount !== undefined && amount <= 0);
  if (!noAmount) return '';
  // A missing percentage shows nothing rather than a bare "%".
  const ratio = plain(row.u_ratio).trim();
  return ratio === '' ? '' : `${ratio}%`;
}

/** Each row with pictures gets its first picture as `cover`; a row without keeps none. */
export function withCovers(rows: readonly Newbuilding[]): Newbuilding[] {
  return rows.map((row) => {
    const first: unknown = Array.isArray(row.imgs) ? row.imgs[0] : undefined;
    const img = first !== null && typeof first === 'object' ? (first as { img?: unknown }).img : undefined;
    return typeof img === 'string' && img !== '' ? { ...row, cover: img } : row;
  });
}

/** The price column's label after a choice: the two bounds as they came, joined by "到", then "元". */
export function priceLabel(start: unknown, end: unknown): string {
  return `${plain(start)}到${plain(end)}元`;
}
