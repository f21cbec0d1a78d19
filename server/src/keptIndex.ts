// Indexes over a collection of the store: its records in groups (an agent's customers, a building's
// orders), each group in a kept order. An index is kept in step by looking, not by being told: every
// use compares the list with what the index last saw (the same records in the same places, and the
// fields it groups and orders by unchanged) and mends what differs. So a record added, edited in place,
// replaced or removed, an undone change, a reset or a data file read all show at the next use, and no
// route has to remember to tell it. A look costs a pass over the list's identities and key fields; a
// mend costs about the records that changed. A list the store holds is looked at only after the store
// has changed (`followRevision`), so a lookup by id costs a map lookup, however often a route makes it.

export type Key = string | number;

export interface IndexOptions<R> {
  /** Every field that `groups` and `compare` read: an edit of any of them moves the record. */
  fields: readonly (keyof R)[];
  /** The groups a record belongs to. */
  groups: (record: R) => readonly Key[];
  /** The order within each group; without it a group keeps the list's order of its records. */
  compare?: (a: R, b: R) => number;
}

export interface Groups<R> {
  /** The group's records in its order; empty for a group no record is in. Not to be changed. */
  get(key: Key): readonly R[];
}

interface State<R> {
  /** The list's records as the index last saw them, and their key fields: one column per field. */
  records: R[];
  columns: unknown[][];
  groups: Map<Key, R[]>;
  /** The groups each record was put in. */
  placed: Map<R, readonly Key[]>;
  /** The store's revision when the index last looked, if it was told one. */
  revision?: number;
}

const NONE: readonly never[] = [];

/** The revision of the store that holds each list: undefined while a change is under way. */
const revisions = new WeakMap<object, () => number | undefined>();

/**
 * Ties a list to its store's revision, so that every index of it skips the look while the store has
 * not changed, whether or not the caller passes the revision. Called by the store for each list it holds.
 */
export function followRevision(list: readonly unknown[], revision: () => number | undefined): void {
  revisions.set(list, revision);
}

/** Beyond this many changed records a rebuild is as cheap as a mend. */
const MEND_LIMIT = 256;

/** Newest first by `create_time`, the later id first among equals: the order of most lists. */
export const newestFirst = (a: { create_time: number; id: number }, b: { create_time: number; id: number }): number =>
  b.create_time - a.create_time || b.id - a.id;

/**
 * An index kind; `of(list)` gives the index of that list as it is now. Indexes are kept per list
 * (a store's collection), so every store has its own. Given the store's revision (or for a list the
 * store follows), the index looks at the list only when the store has changed since it last looked.
 */
export function keptIndex<R extends object>(
  options: IndexOptions<R>,
): { of(list: readonly R[], revision?: number): Groups<R> } {
  const { fields, groups: groupsOf, compare } = options;
  const states = new WeakMap<readonly R[], State<R>>();
  const width = fields.length;

  const note = (state: State<R>, record: R, at: number): void => {
    for (let f = 0; f < width; f += 1) (state.columns[f] as unknown[])[at] = record[fields[f] as keyof R];
  };

  const insert = (state: State<R>, record: R): void => {
    const keys = groupsOf(record);
    for (const key of keys) {
      let group = state.groups.get(key);
      if (!group) state.groups.set(key, (group = []));
      if (!compare) {
        group.push(record);
        continue;
      }
      // After the last record that comes before or with it, so equal records keep their arrival order.
      let low = 0;
      let high = group.length;
      while (low < high) {
        const mid = (low + high) >>> 1;
        if (compare(group[mid] as R, record) <= 0) low = mid + 1;
        else high = mid;
      }
      group.splice(low, 0, record);
    }
    state.placed.set(record, keys);
  };

  const remove = (state: State<R>, record: R): boolean => {
    const keys = state.placed.get(record);
    if (!keys) return false;
    for (const key of keys) {
      const group = state.groups.get(key);
      const at = group ? group.indexOf(record) : -1;
      if (!group || at < 0) return false;
      group.splice(at, 1);
      if (group.length === 0) state.groups.delete(key);
    }
    state.placed.delete(record);
    return true;
  };

  const build = (list: readonly R[]): State<R> => {
    const state: State<R> = {
      records: [...list],
      columns: fields.map((field) => list.map((record) => record[field] as unknown)),
      groups: new Map(),
      placed: new Map(),
    };
    list.forEach((record) => {
      const keys = groupsOf(record);
      for (const key of keys) {
        const group = state.groups.get(key);
        if (group) group.push(record);
        else state.groups.set(key, [record]);
      }
      state.placed.set(record, keys);
    });
    // Stable: equal records keep the list's order, as a plain sort of the list gives them.
    if (compare) for (const group of state.groups.values()) group.sort(compare);
    states.set(list, state);
    return state;
  };

  /** Brings the index to the list as it is now; false when only a rebuild can. */
  const mend = (state: State<R>, list: readonly R[]): boolean => {
    const seen = state.records.length;
    if (list.length < seen) return false;
    // A pass per field, each reading one property of every record: far quicker than a pass of records.
    const changed = new Set<number>();
    const { records } = state;
    for (let i = 0; i < seen; i += 1) if (list[i] !== records[i]) changed.add(i);
    for (let f = 0; f < width; f += 1) {
      const field = fields[f] as keyof R;
      const column = state.columns[f] as unknown[];
      for (let i = 0; i < seen; i += 1) if ((list[i] as R)[field] !== column[i]) changed.add(i);
      if (changed.size > MEND_LIMIT) return false;
    }
    if (changed.size === 0 && list.length === seen) return true;
    if (changed.size + list.length - seen > MEND_LIMIT) return false;
    for (const i of changed) if (!remove(state, state.records[i] as R)) return false;
    for (const i of changed) {
      const record = list[i] as R;
      // A record that was put in elsewhere already (two records swapped places) goes in once.
      if (state.placed.has(record) && !remove(state, record)) return false;
      insert(state, record);
      records[i] = record;
      note(state, record, i);
    }
    for (let i = seen; i < list.length; i += 1) {
      const record = list[i] as R;
      if (state.placed.has(record)) return false;
      insert(state, record);
      records.push(record);
      note(state, record, i);
    }
    return true;
  };

  return {
    of(list, given) {
      const revision = given ?? revisions.get(list)?.();
      let state = states.get(list);
      const current =
        state && revision !== undefined && state.revision === revision && state.records.length === list.length;
      if (!current && (!state || !mend(state, list))) state = build(list);
      state = state as State<R>;
      state.revision = revision;
      const { groups } = state;
      return { get: (key) => groups.get(key) ?? NONE };
    },
  };
}

/** One page of rows in a kept order, and how many there are in all. */
export function pageOf<R>(rows: readonly R[], page: number, size: number): { rows: R[]; total: number } {
  return { rows: rows.slice((page - 1) * size, page * size), total: rows.length };
}

/** One page of the rows that pass `keep`, walking the kept order once, and how many pass in all. */
export function pageWhere<R>(
  rows: Iterable<R>,
  keep: (row: R) => boolean,
  page: number,
  size: number,
): { rows: R[]; total: number } {
  const first = (page - 1) * size;
  const picked: R[] = [];
  let total = 0;
  for (const row of rows) {
    if (!keep(row)) continue;
    if (total >= first && picked.length < size) picked.push(row);
    total += 1;
  }
  return { rows: picked, total };
}

/** The records of several groups in one order (each group in that order already), lazily. */
export function* merged<R>(lists: readonly (readonly R[])[], compare: (a: R, b: R) => number): Generator<R> {
  const at = lists.map(() => 0);
  for (;;) {
    let best = -1;
    for (let k = 0; k < lists.length; k += 1) {
      const list = lists[k] as readonly R[];
      if ((at[k] as number) >= list.length) continue;
      if (best < 0 || compare(list[at[k] as number] as R, (lists[best] as readonly R[])[at[best] as number] as R) < 0) {
        best = k;
      }
    }
    if (best < 0) return;
    yield (lists[best] as readonly R[])[at[best] as number] as R;
    at[best] = (at[best] as number) + 1;
  }
}

/** The rows that pass `keep`, lazily. */
export function* filtered<R>(rows: Iterable<R>, keep: (row: R) => boolean): Generator<R> {
  for (const row of rows) if (keep(row)) yield row;
}

/** `size` rows after the first `first`, reading no further than that. */
export function slice<R>(rows: Iterable<R>, first: number, size: number): R[] {
  const out: R[] = [];
  let at = 0;
  for (const row of rows) {
    if (out.length >= size) break;
    if (at >= first) out.push(row);
    at += 1;
  }
  return out;
}
