import { describe, expect, it } from 'vitest';
import { keptIndex, merged, newestFirst, pageWhere, slice } from './keptIndex';

interface Row {
  id: number;
  uid: number;
  create_time: number;
}

const byUser = keptIndex<Row>({ fields: ['uid', 'create_time', 'id'], groups: (r) => [r.uid], compare: newestFirst });
const plainGroup = (list: Row[], uid: number) => list.filter((r) => r.uid === uid).sort(newestFirst);

/** A seeded sequence, so that a failure repeats. */
function random(seed: number) {
  let s = seed;
  return (n: number) => {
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
    const changes: ((l: Row[]) => Row[])[] = [
      (l) => (l.push(row()), l),
      (l) => ((l[next(l.length)]!.create_time = next(20)), l),
      (l) => ((l[next(l.length)]!.uid = next(4)), l),
      (l) => ((l[next(l.length)] = row()), l),
      (l) => {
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

describe('paging helpers', () => {
  it('merge sorted lists, filter and slice a page, reading no further than it', () => {
    const rows = (...times: number[]) => times.map((t) => ({ id: t, create_time: t }));
    const lists = [rows(9, 5, 1), rows(8, 7, 2), rows()];
    expect([...merged(lists, newestFirst)].map((r) => r.id)).toEqual([9, 8, 7, 5, 2, 1]);
    expect(slice(merged(lists, newestFirst), 2, 3).map((r) => r.id)).toEqual([7, 5, 2]);
    expect(pageWhere([...merged(lists, newestFirst)], (r) => r.id % 2 === 1, 2, 2)).toEqual({
      rows: rows(5, 1),
      total: 4,
    });
  });
});
