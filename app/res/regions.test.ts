/*
 * Reads the two JSON files from disk and checks their contents without running the script that
 * writes them, so a hand edit or a forgotten run shows up here. The files are parsed once at load
 * and flattened into shared lists that the tests only read. The first group covers the province
 * and city list, the second the Xinjiang tree, whose units are compared with the first file.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { AreaNode, RegionNode } from './regions';

/**
 * The cast checks nothing at run time; the shapes are proven only by the assertions below.
 */
const read = <T>(file: string) => JSON.parse(readFileSync(resolve(__dirname, file), 'utf8')) as T;
const area1 = read<RegionNode[]>('area1.json');
const area = read<AreaNode[]>('area.json');
const cities = area1.flatMap((p) => p.sub ?? []);
/**
 * Provinces first, then all cities. The id test depends on this order, since provinces hold 1 to
 * 31 and cities start at 32.
 */
const nodes = [...area1, ...cities];
const byValue = (value: number) => nodes.find((n) => n.value === value);

describe('area1.json', () => {
  it('holds 31 provinces and 369 cities in code order with the fixed counts', () => {
    expect(area1.map((p) => p.sub?.length)).toEqual([
      1, 2, 11, 11, 12, 14, 9, 13, 2, 13, 11, 16, 9, 11, 17, 18, 17, 14, 21, 14, 19, 2, 21, 9, 16, 7, 10, 14, 8, 5, 22,
    ]);
    expect(cities).toHaveLength(369);
    const values = area1.map((p) => p.value);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself and always pass.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    for (const p of area1) {
      const own = (p.sub ?? []).map((c) => c.value);
      expect(own).toEqual([...own].sort((a, b) => a - b));
      // Dropping the last four digits leaves the province part: 110100 gives 11, the same as
      // 110000 / 10000.
      expect(own.every((v) => Math.floor(v / 10000) === p.value / 10000)).toBe(true);
    }
  });

  it.each([
    [110000, '北京市', 0, 1],
    [110100, '北京市市辖区', 110000, 32],
    [120100, '天津市市辖区', 120000],
    [120200, '天津市郊县', 120000],
    [310200, '上海市郊县', 310000],
    [500100, '重庆市市辖区', 500000],
    [419001, '济源市', 410000],
    [650000, '新疆维吾尔自治区', 0, 31],
    [650100, '乌鲁木齐市', 650000, 3115],
    [650400, '吐鲁番市', 650000],
    [652200, '哈密地区', 650000],
  ])('has %i %s under %i', (value, name, parent, id?: number) => {
    const node = byValue(value);
    expect(node).toMatchObject({ name, parent, display: null });
    // Only rows that name an id have it checked; the others leave it open.
    if (id !== undefined) expect(node?.id).toBe(id);
  });

  it('puts the picker preselection and the Henan edge at the fixed positions', () => {
    // Beijing has a single city row, while Tianjin has two.
    expect(area1[0]?.sub?.map((c) => c.value)).toEqual([110100]);
    expect(area1[1]?.sub?.map((c) => c.value)).toEqual([120100, 120200]);
    expect(area1[15]?.sub?.at(-1)).toMatchObject({ value: 419001, name: '济源市' });
    expect(area1[30]?.name).toBe('新疆维吾尔自治区');
    expect(area1[30]?.sub?.[0]?.name).toBe('乌鲁木齐市');
  });

  it('lists exactly the 28 county-level units under their provinces with codes not ending in 00', () => {
    const odd = cities.filter((c) => c.value % 100 !== 0).map((c) => c.value);
    expect(odd).toHaveLength(28);
    // For 469001 the division gives 4690, whose last two digits are the 90 that marks these units.
    expect(odd.every((v) => Math.floor(v / 100) % 100 === 90)).toBe(true);
    expect(odd.filter((v) => v >= 469001 && v <= 469030)).toHaveLength(15);
    expect(odd.filter((v) => v >= 659001)).toEqual([659001, 659002, 659003, 659004, 659005, 659006, 659007, 659008]);
  });

  it('keeps the key order, no empty sub and no sub on cities', () => {
    for (const p of area1) {
      // Comparing the key arrays also fixes their order, which an object comparison would ignore.
      expect(Object.keys(p)).toEqual(['id', 'name', 'value', 'parent', 'display', 'leave', 'sub']);
      expect(p.sub?.length).toBeGreaterThan(0);
    }
    for (const c of cities) expect(Object.keys(c)).toEqual(['id', 'name', 'value', 'parent', 'display', 'leave']);
  });

  it('gives leave 2 to the 22 Xinjiang cities only', () => {
    const withLeave = nodes.filter((n) => n.leave !== null);
    // The count comes before the every check, which would pass on an empty list.
    expect(withLeave).toHaveLength(22);
    expect(withLeave.every((n) => n.leave === 2 && n.parent === 650000)).toBe(true);
  });

  it('numbers ids uniquely and rising in file order, cities from 32 to 3136', () => {
    const ids = nodes.map((n) => n.id);
    expect(ids.slice(0, 31)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    expect(ids.every((id, i) => i === 0 || id > (ids[i - 1] ?? 0))).toBe(true);
    expect([cities[0]?.id, cities.at(-1)?.id]).toEqual([32, 3136]);
    // 31 provinces and 369 cities make 400, so no code is shared, not even between the two levels.
    expect(new Set(nodes.map((n) => n.value)).size).toBe(400);
  });
});

describe('area.json', () => {
  const root = area[0];
  const units = root?.sub ?? [];
  const third = units.flatMap((u) => u.sub ?? []);
  const all = [...area, ...units, ...third];

  it('holds Xinjiang with the same 22 units as area1.json', () => {
    expect(area).toHaveLength(1);
    expect(root).toMatchObject({ name: '新疆维吾尔自治区', value: 650000, parent: 0 });
    // Comparing triples checks name, code and order at once, with the parent fixed to Xinjiang.
    expect(units.map((u) => [u.name, u.value, u.parent])).toEqual(
      (area1[30]?.sub ?? []).map((c) => [c.name, c.value, 650000]),
    );
  });

  it('has 118 third-level entries: 全部 then districts, one entry per county-level unit', () => {
    // 96 districts, 14 全部 rows and 8 county-level entries add up to 118.
    expect(third).toHaveLength(118);
    expect(third.filter((n) => typeof n.value === 'number')).toHaveLength(96);
    for (const u of units) {
      const [first, ...rest] = u.sub ?? [];
      // The test for an empty text narrows the type so the comparison is numeric; codes above
      // 659000 are the county-level units.
      if (u.value !== '' && u.value > 659000) {
        expect(rest).toHaveLength(0);
        expect(first).toMatchObject({ value: '', parent: 650000 });
        // The entry may be a short form of the unit's name, so only the beginning has to match.
        // The fallback '-' makes a missing entry fail, where an empty text would match any name.
        expect(u.name.startsWith(first?.name ?? '-')).toBe(true);
      } else {
        expect(first).toMatchObject({ name: '全部', value: '', parent: '' });
        expect(rest.every((d) => typeof d.value === 'number' && d.parent === u.value)).toBe(true);
      }
    }
  });

  it('has four empty sub lists, five nodes without display, no id or leave', () => {
    expect(all.filter((n) => n.sub?.length === 0)).toHaveLength(4);
    // Looks for the key itself, because a display of null is present and must not be counted.
    expect(all.filter((n) => !('display' in n))).toHaveLength(5);
    expect(all.filter((n) => 'id' in n || 'leave' in n)).toHaveLength(0);
  });
});
