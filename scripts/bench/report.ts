// Figures and the one table the bench prints.

export interface Spread {
  median: number;
  min: number;
  max: number;
}

/**
 * Copies before sorting, since sort() works in place and the callers' arrays are readonly; the
 * comparator is needed because the default order is by text, where 10 comes before 9.
 */
const sorted = (values: readonly number[]): number[] => [...values].sort((a, b) => a - b);

/** The value at or below which p percent of the values lie (nearest rank). */
export function percentile(values: readonly number[], p: number): number {
  const list = sorted(values);
  if (list.length === 0) return NaN;
  // For p = 50 of five values, ceil(2.5) - 1 = 2 picks the third smallest; no averaging takes
  // place. The clamps keep p = 0 at the first value.
  return list[Math.min(list.length - 1, Math.max(0, Math.ceil((p / 100) * list.length) - 1))] as number;
}

export function spread(values: readonly number[]): Spread {
  const list = sorted(values);
  if (list.length === 0) return { median: NaN, min: NaN, max: NaN };
  const mid = list.length >> 1;
  // An even count averages the two middle values: 1, 2, 4, 10 give 3, where percentile with p = 50
  // would give 2.
  const median = list.length % 2 ? (list[mid] as number) : ((list[mid - 1] as number) + (list[mid] as number)) / 2;
  return { median, min: list[0] as number, max: list[list.length - 1] as number };
}

const ms = (v: number): string => (v >= 100 ? v.toFixed(0) : v >= 10 ? v.toFixed(1) : v.toFixed(2));

export const msSpread = (s: Spread): string => `${ms(s.median)} ms [${ms(s.min)}–${ms(s.max)}]`;

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Compares medians only. A zero baseline median, or the NaN of an empty baseline, fails the test
 * and yields the dash.
 */
export const ratio = (project: Spread, baseline: Spread): string =>
  baseline.median > 0 ? `${(project.median / baseline.median).toFixed(1)}×` : '—';

export interface Row {
  measure: string;
  project: string;
  baseline: string;
  ratio: string;
  goal: string;
}

/** A heading is a row of one text over the whole width. */
export type Line = Row | string;

// CJK characters take two columns of a terminal.
const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/g;
/**
 * Each matched character adds one to its own length, so 验证码 counts as 3 + 3 = 6 columns.
 */
const columns = (text: string): number => text.length + (text.match(WIDE)?.length ?? 0);
const pad = (text: string, width: number): string => text + ' '.repeat(Math.max(0, width - columns(text)));

export function formatTable(lines: readonly Line[]): string {
  const head: Row = { measure: 'measure', project: 'Tolvaro', baseline: 'baseline', ratio: 'ratio', goal: 'goal' };
  // Headings stay out of the width calculation, so a long one runs past the table's edge instead
  // of stretching the first column.
  const rows = lines.filter((l): l is Row => typeof l !== 'string');
  const keys = Object.keys(head) as (keyof Row)[];
  const width = Object.fromEntries(keys.map((k) => [k, Math.max(...[head, ...rows].map((r) => columns(r[k])))]));
  const cells = (r: Row): string => `| ${keys.map((k) => pad(r[k], width[k] as number)).join(' | ')} |`;
  const rule = `|${keys.map((k) => '-'.repeat((width[k] as number) + 2)).join('|')}|`;
  const out = [cells(head), rule];
  for (const line of lines) out.push(typeof line === 'string' ? `| **${line}** |` : cells(line));
  return out.join('\n');
}
