// Writes the region data of the app package: area1.json (31 province-level units and their 369
// prefecture-level units, for the project list's region picker) and area.json (Xinjiang down to
// district level). Run with `npm run make:regions`; the output is committed.
//
// Source: the GB/T 2260 table of September 2015 shipped by the gb2260 package, with the few
// corrections below that bring it to the state the app's list was made from (late 2015).
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AreaNode, RegionNode } from './regions';

/**
 * Maps a six-digit region code to its name. Codes are numbers rather than strings because the
 * helpers below take them apart with division and remainder.
 */
type Table = Map<number, string>;

const REVISION = '201509';

// Rows the 2015-09 table has that the list must not, and rows it lacks.
const DROP = [
  110200, // 北京市 "县": 密云 and 延庆 became districts in November 2015
  139001, // 定州市 and 辛集市 stay under their prefectures in the list
  139002,
  469003, // 儋州市 moved to a prefecture-level code in 2015 (460400 below)
];
const ADD: [number, string][] = [
  [460400, '儋州市'],
  // The 2015-09 table stops at 659004; these four had their codes by the end of 2015.
  [659005, '北屯市'],
  [659006, '铁门关市'],
  [659007, '双河市'],
  [659008, '可克达拉市'],
];
// The municipalities' two city rows ("市辖区", "县" in the table) carry the municipality's name.
const MUNICIPALITIES = new Set([110000, 120000, 310000, 500000]);
/**
 * Keyed by digits 3-4 of the city code: 110100 gives 1 and so "市辖区", 120200 gives 2 and so "郊县".
 * cityName puts the municipality's own name in front.
 */
const MUNICIPAL_ENDINGS: Record<number, string> = { 1: '市辖区', 2: '郊县' };

/**
 * Cities expected per province, in ascending order of province code; the 31 numbers add up to 369.
 * Beijing counts 1 because 110200 is dropped. A change to DROP or ADD that touches a city row has
 * to be matched here.
 */
const CITY_COUNTS = [
  1, 2, 11, 11, 12, 14, 9, 13, 2, 13, 11, 16, 9, 11, 17, 18, 17, 14, 21, 14, 19, 2, 21, 9, 16, 7, 10, 14, 8, 5, 22,
];
/**
 * The county-level units expected among the cities. checkArea1 compares this list as joined text,
 * so it must stay in ascending order and be complete.
 */
const COUNTY_LEVEL = [
  419001, 429004, 429005, 429006, 429021, 469001, 469002, 469005, 469006, 469007, 469021, 469022, 469023, 469024,
  469025, 469026, 469027, 469028, 469029, 469030, 659001, 659002, 659003, 659004, 659005, 659006, 659007, 659008,
];
/**
 * Provinces take the ids 1 to 31, so cities start right after them.
 */
const FIRST_CITY_ID = 32;
const XINJIANG = 650000;
/**
 * Xinjiang's cities are numbered from here whatever the count before them reached. They rise by
 * one: 22 units take 3115 to 3136.
 */
const XINJIANG_FIRST_CITY_ID = 3115;
/**
 * The `leave` value of Xinjiang's cities; every other entry of area1.json has null.
 */
const XINJIANG_LEAVE = 2;

// The single entry of each county-level unit in area.json. Irregular on purpose: the file keeps the
// form the project list was written against (short names and empty lists on four, no display on four).
const COUNTY_ENTRIES: Record<number, { name: string; emptySub?: true; noDisplay?: true }> = {
  659001: { name: '石河子', emptySub: true },
  659002: { name: '阿拉尔', emptySub: true },
  659003: { name: '图木舒克', emptySub: true },
  659004: { name: '五家渠', emptySub: true },
  659005: { name: '北屯市', noDisplay: true },
  659006: { name: '铁门关市', noDisplay: true },
  659007: { name: '双河市', noDisplay: true },
  659008: { name: '可克达拉市', noDisplay: true },
};
// The newest unit itself came without display too.
const UNITS_WITHOUT_DISPLAY = new Set([659008]);

const isProvince = (code: number) => code % 10000 === 0;
/**
 * Clears the last four digits: 650102 becomes 650000.
 */
const provinceOf = (code: number) => Math.floor(code / 10000) * 10000;
/**
 * Clears the last two digits: 650102 becomes 650100. A county-level code such as 659001 becomes
 * the heading 659000, which is no city.
 */
const prefectureOf = (code: number) => Math.floor(code / 100) * 100;
// Digits 3-4 of 90 mark county-level units directly under their province; xx9000 is only a heading.
const isCountyLevel = (code: number) => Math.floor(code / 100) % 100 === 90 && code % 100 !== 0;
/**
 * County-level units count as cities, so 659001 passes as 650100 does. The heading 659000 ends in
 * 00 too, but its digits 3-4 are 90, which keeps it out.
 */
const isCity = (code: number) =>
  !isProvince(code) && (isCountyLevel(code) || (code % 100 === 0 && Math.floor(code / 100) % 100 !== 90));
/**
 * Rows named "市辖区" below a prefecture are headings, not districts. Leaving them out affects both
 * the district lists of area.json and the gaps between city ids in area1.json.
 */
const isDistrict = (code: number, name: string) =>
  !isProvince(code) && code % 100 !== 0 && !isCountyLevel(code) && name !== '市辖区';

/**
 * Reads the package's table and applies the corrections. Each correction must really change
 * something, otherwise it throws: a table that already contains a fix stops the run instead of
 * being corrected twice.
 */
function loadTable(): Table {
  // An ES module has no `require` of its own; this one finds the JSON file inside the installed
  // package.
  const require = createRequire(import.meta.url);
  const raw = JSON.parse(readFileSync(require.resolve(`gb2260/lib/${REVISION}.json`), 'utf8')) as Record<
    string,
    string
  >;
  const table: Table = new Map();
  for (const [code, name] of Object.entries(raw)) {
    const value = Number(code);
    // Mainland only: Taiwan, Hong Kong and Macao (71, 81, 82) are not in the list.
    if (value < 710000) table.set(value, name);
  }
  for (const code of DROP) {
    // Map.delete returns false when the key was absent, which makes the removal its own check.
    if (!table.delete(code)) throw new Error(`correction: ${code} is not in the ${REVISION} table`);
  }
  for (const [code, name] of ADD) {
    if (table.has(code)) throw new Error(`correction: ${code} is already in the ${REVISION} table`);
    table.set(code, name);
  }
  return table;
}

/**
 * ADD rows stand at the end of the map, so its own order is not code order. Sorting puts 460400
 * back among its province's rows; the ids and the order checks depend on that.
 */
const sortedCodes = (table: Table) => [...table.keys()].sort((a, b) => a - b);

/**
 * Outside the municipalities the table's name is used as it is. For 120200 the result is "天津市"
 * plus "郊县". A municipal row with another ending throws rather than getting a made-up name.
 */
function cityName(table: Table, code: number): string {
  const name = table.get(code) ?? '';
  if (!MUNICIPALITIES.has(provinceOf(code))) return name;
  const ending = MUNICIPAL_ENDINGS[(code / 100) % 100];
  if (!ending) throw new Error(`unexpected municipal row ${code} ${name}`);
  return (table.get(provinceOf(code)) ?? '') + ending;
}

/**
 * Builds the province list with its cities. `nextId` is shared by all provinces, so the result
 * depends on visiting provinces and cities in ascending code order.
 */
function buildArea1(table: Table): RegionNode[] {
  const codes = sortedCodes(table);
  const provinces = codes.filter(isProvince);
  let nextId = FIRST_CITY_ID;
  return provinces.map((province, index) => {
    const cities = codes.filter((c) => provinceOf(c) === province && isCity(c));
    if (province === XINJIANG) {
      // The jump may only go forward. If the counter were already past 3115, setting it back would
      // repeat ids given to earlier cities.
      if (nextId > XINJIANG_FIRST_CITY_ID) throw new Error(`city ids ran past ${XINJIANG_FIRST_CITY_ID}`);
      nextId = XINJIANG_FIRST_CITY_ID;
    }
    const sub = cities.map((city): RegionNode => {
      const id = nextId;
      // Each city's number leaves room for its districts, so the ids rise with gaps.
      const districts = isCountyLevel(city)
        ? 0
        : codes.filter((c) => prefectureOf(c) === city && isDistrict(c, table.get(c) ?? '')).length;
      // A city with id 32 and 14 districts would put the next city at 47. Xinjiang's units rise by
      // one despite their districts, which keeps the last at 3136.
      nextId += province === XINJIANG ? 1 : 1 + districts;
      return {
        id,
        name: cityName(table, city),
        value: city,
        parent: province,
        display: null,
        leave: province === XINJIANG ? XINJIANG_LEAVE : null,
      };
    });
    // The order of the keys counts: JSON.stringify writes them in this order, and checkArea1
    // compares it.
    return {
      id: index + 1,
      name: table.get(province) ?? '',
      value: province,
      parent: 0,
      display: null,
      leave: null,
      sub,
    };
  });
}

/**
 * Takes Xinjiang's units from area1, so names, codes and order agree in both files, and gives each
 * its third level. A county-level unit gets its one entry from COUNTY_ENTRIES; a prefecture gets a
 * "全部" row followed by its districts.
 */
function buildArea(table: Table, area1: RegionNode[]): AreaNode[] {
  const xinjiang = area1.find((p) => p.value === XINJIANG);
  if (!xinjiang?.sub) throw new Error('area1 has no Xinjiang');
  const codes = sortedCodes(table);
  const units = xinjiang.sub.map((unit): AreaNode => {
    let sub: AreaNode[];
    // Undefined for ordinary prefectures; only the county-level branch insists on an entry.
    const entry = COUNTY_ENTRIES[unit.value];
    if (isCountyLevel(unit.value)) {
      if (!entry) throw new Error(`no entry for ${unit.value}`);
      // Optional keys are added afterwards, `display` before `sub`, to keep the checked key order.
      // 659001 ends up with display null and an empty sub, 659005 with neither key.
      const node: AreaNode = { name: entry.name, value: '', parent: XINJIANG };
      if (!entry.noDisplay) node.display = null;
      if (entry.emptySub) node.sub = [];
      sub = [node];
    } else {
      const districts = codes
        .filter((c) => prefectureOf(c) === unit.value && isDistrict(c, table.get(c) ?? ''))
        .map((c): AreaNode => ({ name: table.get(c) ?? '', value: c, parent: unit.value, display: null }));
      // The "全部" row has empty texts for value and parent, which tells it from a district with its
      // numeric code.
      sub = [{ name: '全部', value: '', parent: '', display: null }, ...districts];
    }
    const node: AreaNode = { name: unit.name, value: unit.value, parent: XINJIANG };
    if (!UNITS_WITHOUT_DISPLAY.has(unit.value)) node.display = null;
    node.sub = sub;
    return node;
  });
  return [{ name: xinjiang.name, value: XINJIANG, parent: 0, display: null, sub: units }];
}

/**
 * Stops the run by throwing. Both checks come before the first write, so a failed check leaves the
 * existing files untouched.
 */
function expect(ok: boolean, what: string): void {
  if (!ok) throw new Error(`region data check failed: ${what}`);
}

function checkArea1(area1: RegionNode[]): void {
  const cities = area1.flatMap((p) => p.sub ?? []);
  expect(area1.length === 31, `31 provinces, got ${area1.length}`);
  expect(cities.length === 369, `369 cities, got ${cities.length}`);
  const counts = area1.map((p) => p.sub?.length ?? 0);
  expect(counts.join() === CITY_COUNTS.join(), `cities per province: ${counts.join()}`);
  area1.forEach((p, i) => {
    expect(p.id === i + 1 && p.parent === 0 && p.leave === null && isProvince(p.value), `province ${p.value}`);
    expect(i === 0 || p.value > (area1[i - 1]?.value ?? 0), `province order at ${p.value}`);
    p.sub?.forEach((c, j) => {
      expect(c.sub === undefined && c.parent === p.value && provinceOf(c.value) === p.value, `city ${c.value}`);
      expect(j === 0 || c.value > (p.sub?.[j - 1]?.value ?? 0), `city order at ${c.value}`);
      expect(c.leave === (p.value === XINJIANG ? XINJIANG_LEAVE : null), `leave of ${c.value}`);
    });
  });
  // Provinces first, then cities. Strictly rising ids also prove that none occurs twice.
  const ids = [...area1.map((p) => p.id), ...cities.map((c) => c.id)];
  expect(
    ids.every((id, i) => i === 0 || id > (ids[i - 1] ?? 0)),
    'ids rise in file order',
  );
  expect(cities[0]?.id === FIRST_CITY_ID && cities.at(-1)?.id === 3136, 'city ids run from 32 to 3136');
  const values = [...area1, ...cities].map((n) => n.value);
  expect(new Set(values).size === values.length, 'codes are unique');
  // Ordinary cities end in 00, so a remainder marks the county-level ones.
  const odd = cities.filter((c) => c.value % 100 !== 0).map((c) => c.value);
  expect(odd.join() === COUNTY_LEVEL.join(), `county-level codes: ${odd.join()}`);
  for (const n of [...area1, ...cities]) {
    const keys = Object.keys(n).join();
    expect(
      keys === (n.sub ? 'id,name,value,parent,display,leave,sub' : 'id,name,value,parent,display,leave'),
      `keys of ${n.value}`,
    );
    expect(n.display === null && n.name !== '', `name and display of ${n.value}`);
  }

  // A missing code gives undefined, which then fails the name comparison below.
  const named = (value: number) => [...area1, ...cities].find((n) => n.value === value);
  // Spot checks of code, name and, where given, id; they cover the composed municipal names and
  // the corrected rows' surroundings.
  const rows: [number, string, number?][] = [
    [110000, '北京市', 1],
    [110100, '北京市市辖区', FIRST_CITY_ID],
    [120100, '天津市市辖区'],
    [120200, '天津市郊县'],
    [310100, '上海市市辖区'],
    [310200, '上海市郊县'],
    [500100, '重庆市市辖区'],
    [500200, '重庆市郊县'],
    [419001, '济源市'],
    [650000, '新疆维吾尔自治区', 31],
    [650100, '乌鲁木齐市', XINJIANG_FIRST_CITY_ID],
    [650400, '吐鲁番市'],
    [652200, '哈密地区'],
  ];
  for (const [value, name, id] of rows) {
    const node = named(value);
    expect(node?.name === name && (id === undefined || node.id === id), `row ${value} ${name}`);
  }
  expect(area1[0]?.value === 110000 && area1[30]?.value === XINJIANG, 'first and last province');
  expect(area1[30]?.sub?.[0]?.value === 650100, 'Xinjiang opens on 乌鲁木齐市');
  expect(area1[15]?.sub?.at(-1)?.value === 419001, '河南省 ends with 济源市');
}

function checkArea(area: AreaNode[], area1: RegionNode[]): void {
  const root = area[0];
  expect(area.length === 1 && root?.value === XINJIANG && root.parent === 0, 'area.json holds Xinjiang');
  const units = root?.sub ?? [];
  const same = area1.find((p) => p.value === XINJIANG)?.sub ?? [];
  expect(
    units.length === 22 && units.every((u, i) => u.name === same[i]?.name && u.value === same[i]?.value),
    'area.json units match area1.json',
  );
  // The 118 entries are 14 "全部" rows, 96 districts and 8 single entries of county-level units.
  const third = units.flatMap((u) => u.sub ?? []);
  const all = [root, ...units, ...third].filter((n): n is AreaNode => n !== undefined);
  expect(third.length === 118, `118 third-level entries, got ${third.length}`);
  expect(third.filter((n) => n.name === '全部' && n.value === '' && n.parent === '').length === 14, '14 全部 rows');
  expect(third.filter((n) => typeof n.value === 'number').length === 96, '96 districts');
  expect(
    units.every((u) =>
      isCountyLevel(Number(u.value))
        ? u.sub?.length === 1 && u.sub[0]?.value === '' && u.sub[0].parent === XINJIANG
        : u.sub?.[0]?.name === '全部' && u.sub.slice(1).every((d) => d.parent === u.value),
    ),
    'third-level entries',
  );
  expect(all.filter((n) => n.sub?.length === 0).length === 4, 'four empty sub');
  // Four entries of COUNTY_ENTRIES plus the unit 659008. `in` is needed because a display of null
  // counts as present.
  expect(all.filter((n) => !('display' in n)).length === 5, 'five nodes without display');
  // The expected order is cut down to the keys a node has, so absent optional keys pass while a
  // wrong order or an extra key fails.
  expect(
    all.every(
      (n) => Object.keys(n).join() === ['name', 'value', 'parent', 'display', 'sub'].filter((k) => k in n).join(),
    ),
    'key order of area.json',
  );
}

function main(): void {
  // Output goes beside this script, whatever directory it is started from.
  const here = dirname(fileURLToPath(import.meta.url));
  const table = loadTable();
  const area1 = buildArea1(table);
  checkArea1(area1);
  const area = buildArea(table, area1);
  checkArea(area, area1);
  writeFileSync(resolve(here, 'area1.json'), JSON.stringify(area1, null, 2) + '\n');
  writeFileSync(resolve(here, 'area.json'), JSON.stringify(area, null, 2) + '\n');
  console.info(`wrote area1.json (${area1.length} provinces) and area.json`);
}

// Runs as soon as the module loads, so importing it would write the files as well.
main();
