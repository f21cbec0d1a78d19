// The picker's columns: the first lists the entries, a second one the `sub` of the entry chosen in the
// first. A selection is one row per column, always inside its column (0 for an empty one).
import type { OptionPickerAnswer, PickerEntry } from './types';

export type Columns = 1 | 2;

const clamp = (n: unknown, rows: number) => Math.min(Math.max(Math.trunc(Number(n)) || 0, 0), Math.max(rows - 1, 0));

export function columnsOf(entries: readonly PickerEntry[], col: Columns, selected: readonly number[]): PickerEntry[][] {
  const first = [...entries];
  if (col === 1) return [first];
  const sub = first[selected[0] ?? 0]?.sub;
  return [first, Array.isArray(sub) ? sub : []];
}

/** The wanted positions, each brought inside its column. */
export function clampSelection(entries: readonly PickerEntry[], col: Columns, wanted?: readonly unknown[]): number[] {
  const at = [clamp(wanted?.[0], entries.length)];
  if (col === 2) at.push(clamp(wanted?.[1], columnsOf(entries, col, at)[1]?.length ?? 0));
  return at;
}

/** A new row in the first column starts the second one over. */
export function choose(
  entries: readonly PickerEntry[],
  col: Columns,
  selected: readonly number[],
  column: number,
  row: number,
): number[] {
  if (column === 0) return clampSelection(entries, col, [row, row === selected[0] ? selected[1] : 0]);
  return clampSelection(entries, col, [selected[0], row]);
}

/** The chosen entry of each column, without its `sub`: the answer carries the choice, not the list. */
export function answerOf(
  entries: readonly PickerEntry[],
  col: Columns,
  selected: readonly number[],
): OptionPickerAnswer {
  const selectedInfo = columnsOf(entries, col, selected).flatMap((rows, i) => {
    const entry = rows[selected[i] ?? 0];
    if (!entry) return [];
    const { sub: _sub, ...rest } = entry;
    return [rest as PickerEntry];
  });
  return { eventType: 'ok', selectedInfo };
}

export const nameOf = (entry: PickerEntry): string =>
  entry.name === undefined || entry.name === null ? '' : String(entry.name);
