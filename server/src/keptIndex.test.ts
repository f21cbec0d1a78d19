/*
 * Holds the self-repairing index to a slow but obvious answer: filter the list by user, sort it,
 * compare. Plain arrays go through a seeded run of random edits, so each lookup must mend or
 * rebuild what the previous one left. Store lists add revisions, where a lookup may skip reading
 * the list until the store changes. One index kind serves both suites, since its state is kept per
 * list. The last suite checks the page helpers on small literal lists.
 */
import { describe, expect, it } from 'vitest';
import { keptIndex, merged, newestFirst, pageWhere, slice } from './keptIndex';
import type { CustomerRecord } from './records';
import { Store } from './store';

interface Row {
  id: number;
  uid: number;
  create_time: number;
}

/**
 * `fields` has to name whatever `groups` and `compare` read: without `create_time` here, an edit
 * of that field in place would go unnoticed and leave the record in its old position.
 */
const byUser = keptIndex<Row>({ fields: ['uid', 'create_time', 'id'], groups: (r) => [r.uid], compare: newestFirst });
const plainGroup = (list: Row[], uid: number) => list.filter((r) => r.uid === uid).sort(newestFirst);

/** A seeded sequence, so that a failure repeats. */
function random(seed: number) {
  let s = seed;
  return (n: number) => {
    // The product can pass 2 ** 53 and lose low bits, but it rounds the same way on each run, so
    // the sequence still repeats. Seed 42 gives 1250496027 first, and `next(4)` turns that into 3.
    s = (s * 1103515245 + 12345) % 2 ** 31;
    return s % n;
  };
}

describe('a kept index', () => {
  it('answers as a plain filter and sort after every kind of change to its list', () => {
    const next = random(42);
    let id = 0;
    const row = (): Row => ({ id: ++id, uid: next(4), create_time: next(20) });
    let list: Row[] = Array.from({ length: 50 }, row);
    // Most steps edit the array and return it, so the index kept for it has to be mended; `filter`
    // returns a new array, which is indexed from nothing. Appending 300 rows passes the mend limit
    // of 256 and forces a rebuild.
    const changes: ((l: Row[]) => Row[])[] = [
      (l) => (l.push(row()), l),
      (l) => ((l[next(l.length)]!.create_time = next(20)), l),
      (l) => ((l[next(l.length)]!.uid = next(4)), l),
      (l) => ((l[next(l.length)] = row()), l),
      (l) => {
        // Both places may be the same, which leaves the list unchanged.
        const [i, j] = [next(l.length), next(l.length)];
        [l[i], l[j]] = [l[j]!, l[i]!];
        return l;
      },
      (l) => (l.splice(next(l.length), 1), l),
      (l) => l.filter((r) => r.id % 7 !== next(7)),
      (l) => (l.push(...Array.from({ length: 300 }, row)), l),
      (l) => (l.reverse(), l),
    ];
    for (let step = 0; step < 400; step += 1) {
      list = changes[next(changes.length)]!(list);
      // Looking after each step matters: the index then starts from the state one change ago, not
      // from a fresh build.
      const index = byUser.of(list);
      for (let uid = 0; uid < 4; uid += 1) expect(index.get(uid)).toEqual(plainGroup(list, uid));
    }
  });

  it('keeps one index per list', () => {
    const a = [{ id: 1, uid: 1, create_time: 1 }];
    const b = [{ id: 2, uid: 1, create_time: 1 }];
    expect(byUser.of(a).get(1)).toEqual(a);
    expect(byUser.of(b).get(1)).toEqual(b);
    expect(byUser.of(a).get(2)).toEqual([]);
  });
});

describe("an index of a store's list", () => {
  const current = (store: Store, list: readonly Row[] = store.data.customers) => {
    for (const uid of [1, 7]) expect(byUser.of(list).get(uid)).toEqual(plainGroup([...list], uid));
  };

  it('answers as the store is now, inside a change and after every kind of change', () => {
    const store = new Store();
    current(store);
    const first = store.data.customers[0]!;
    const steps: ((s: Store) => unknown)[] = [
      (s) => s.change(() => ((first.uid = 7), (first.create_time = 1)), first),
      (s) => s.change((d) => (d.customers = d.customers.filter((c) => c.id !== 2))),
      (s) => s.change((d) => d.customers.push({ ...d.customers[1]!, id: 500, uid: 1, create_time: 2e9 })),
      (s) =>
        expect(() =>
          s.change(() => {
            first.uid = 1;
            throw new Error('undone');
          }, first),
        ).toThrow('undone'),
      (s) => s.reset(),
    ];
    for (const step of steps) {
      step(store);
      current(store);
    }
    // Read part way through a change, the list as it was before it and as the change sees it.
    const before = store.data.customers;
    store.change((d) => {
      const moved = d.customers[3]!;
      // Whichever way the record moves, it joins or leaves the group of 1, so an index that missed
      // the edit fails here.
      moved.uid = moved.uid === 1 ? 7 : 1;
      current(store, before);
      current(store, d.customers);
    }, before[3]!);
    current(store);
  });

  it('reads the list again only once the store has changed', () => {
    const store = new Store();
    let reads = 0;
    const counted = { ...store.data.customers[0]!, id: 600 } as CustomerRecord;
    let uid = counted.uid;
    // An accessor in place of the plain field counts how often an index reads this record. It
    // needs the setter to stay assignable and `enumerable` to be included when the record is
    // spread.
    Object.defineProperty(counted, 'uid', {
      enumerable: true,
      get: () => ((reads += 1), uid),
      set: (value: number) => (uid = value),
    });
    store.change((d) => d.customers.push(counted));
    const lookups = () => {
      reads = 0;
      for (let i = 0; i < 5; i += 1) byUser.of(store.data.customers).get(1);
      return reads;
    };
    expect(lookups()).toBeGreaterThan(0);
    expect(lookups()).toBe(0);
    const other = store.data.customers[1]!;
    // The edit is to another record, yet the counted one is read again: the revision belongs to
    // the whole store, so a look passes over the full list.
    store.change(() => (other.create_time += 1), other);
    expect(lookups()).toBeGreaterThan(0);
    expect(lookups()).toBe(0);
  });
});

describe('paging helpers', () => {
  it('merge sorted lists, filter and slice a page, reading no further than it', () => {
    const rows = (...times: number[]) => times.map((t) => ({ id: t, create_time: t }));
    const lists = [rows(9, 5, 1), rows(8, 7, 2), rows()];
    expect([...merged(lists, newestFirst)].map((r) => r.id)).toEqual([9, 8, 7, 5, 2, 1]);
    expect(slice(merged(lists, newestFirst), 2, 3).map((r) => r.id)).toEqual([7, 5, 2]);
    // The odd ids are 9, 7, 5 and 1; page 2 of size 2 skips two and keeps 5 and 1, while the total
    // still counts all four.
    expect(pageWhere([...merged(lists, newestFirst)], (r) => r.id % 2 === 1, 2, 2)).toEqual({
      rows: rows(5, 1),
      total: 4,
    });
  });
});
