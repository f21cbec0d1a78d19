/*
 * Sends project search and detail requests through a test app and checks what comes back. Over the
 * demo store the expected ids, totals and flags are written out by hand, so they change with the
 * demo data. Over a generated store the expected page is recomputed by `plainSearch`, a slow
 * version without an index, first for many queries and then after changes to the store. The last
 * group sends no requests: it checks that the demo projects themselves contain the cases a detail
 * screen has to handle.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { generatedStore } from '../../scripts/bench/projects';
import { defaultFilesDir } from './app';
import { listRow, MSG_NO_PROJECT } from './projects';
import type { ProjectRecord } from './records';
import { Store } from './store';
import { MOBILE, testApp } from './testkit';
import { paged, pageNumber } from './wire';
import type { PagedData } from './wire';

const SEARCH = '/revavi/home/newbuilding_search';
const DETAIL = '/revavi/home/Newbuilding_detail';

interface Row {
  id: number;
  price: number;
}

/**
 * The default app is made anew for each call; pass `t` when several requests must meet the same
 * store. A refusal fails here, before its missing page data can confuse a later check.
 */
async function search(params: Record<string, string>, t = testApp()) {
  const answer = await t.call('GET', SEARCH, params);
  expect(answer.code).toBe(1);
  return answer.data as PagedData<Row>;
}

/** The project list's first request: the default city, every other field empty. */
const LIST = {
  page: '1',
  district1: '',
  district2: '650100',
  district3: '',
  price_start: '',
  price_end: '',
  search: '',
};

describe('project search', () => {
  // `total` counts every match, while `ids` is only the page asked for: with no filter 14 projects
  // match and the first ten come back. Filters combine, so a province and a city that each have
  // projects still give 0 when no project lies in both.
  it.each([
    ['no filter at all', { page: '1' }, 14, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['the default city', LIST, 12, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['a province', { district1: '110000' }, 2, [13, 14]],
    ['a city', { district2: '110100' }, 2, [13, 14]],
    ['a district', { ...LIST, district3: '650102' }, 2, [1, 11]],
    ['a district of another city', { ...LIST, district3: '110105' }, 0, []],
    ['a province and a city that do not meet', { district1: '650000', district2: '110100' }, 0, []],
    ['a name part', { ...LIST, search: '苑' }, 2, [8, 11]],
    ['a name part with blanks round it', { ...LIST, search: ' 苑 ' }, 2, [8, 11]],
    ['Latin letters in another case', { ...LIST, search: 'one' }, 1, [10]],
    ['Latin letters in mixed case', { ...LIST, search: 'One 壹' }, 1, [10]],
    ['a name of another city', { ...LIST, search: '京华' }, 0, []],
    ['a name in every city', { search: '京华' }, 1, [13]],
  ])('filters by %s', async (_name, params, total, ids) => {
    const page = await search(params);
    expect(page.total).toBe(total);
    expect(page.data.map((r) => r.id)).toEqual(ids);
  });

  // Both bounds are inclusive: project 9 is in the bands 6000-8000 and 8000-10000, so its price is
  // exactly 8000. Empty, "0" and text such as "1e" set no bound, and a reversed pair is swapped,
  // so 9000 to 5000 finds what 5000 to 9000 would.
  it.each([
    ['不限', '0', '0', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['6000元以下', '0', '6000', [7, 8]],
    ['6000-8000元', '6000', '8000', [3, 6, 8, 9]],
    ['8000-10000元', '8000', '10000', [2, 5, 9, 11]],
    ['10000-20000元', '10000', '20000', [1, 4, 11, 12]],
    ['20000以上', '20000', '1000000', [10, 12]],
    ['both empty', '', '', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['both not numbers', 'abc', '1e', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['only a lower bound', '8000', '', [1, 2, 4, 5, 9, 10, 11, 12]],
    ['only an upper bound', '', '6000', [7, 8]],
    ['a lower bound that is not a number', 'x', '6000', [7, 8]],
    ['0 as the lower bound', '0', '7000', [6, 7, 8]],
    ['reversed bounds', '10000', '8000', [2, 5, 9, 11]],
    ['reversed custom bounds', '9000', '5000', [3, 5, 6, 7, 8, 9]],
    ['decimal bounds', '7999.5', '8000.5', [9]],
  ])('prices "%s" (%s to %s) in the default city', async (_band, start, end, ids) => {
    const t = testApp();
    // All rows of the query, however many pages.
    const first = await search({ ...LIST, price_start: start, price_end: end }, t);
    // Two pages of ten are enough, as at most 12 projects match here. With ten matches or fewer
    // this page is empty and adds nothing.
    const second = await search({ ...LIST, price_start: start, price_end: end, page: '2' }, t);
    expect([...first.data, ...second.data].map((r) => r.id)).toEqual(ids);
    expect(first.total).toBe(ids.length);
  });

  it('pages by ten; a page past the end is empty but answers', async () => {
    const t = testApp();
    expect(await search({ ...LIST, page: '2' }, t)).toMatchObject({ current_page: 2, total: 12 });
    expect((await search({ ...LIST, page: '2' }, t)).data.map((r) => r.id)).toEqual([11, 12]);
    // The total is counted over all matches even when none falls on the page: page 3 starts after
    // 20 matches, so 12 leave it empty.
    expect(await search({ ...LIST, page: '3' }, t)).toEqual({ data: [], current_page: 3, total: 12 });
    expect(await search({ ...LIST, search: '没有这个楼盘' }, t)).toEqual({ data: [], current_page: 1, total: 0 });
  });

  it('gives the list row, pictures as imgs', async () => {
    const rows = (await search({ ...LIST, district3: '650109' })).data;
    // The whole row is compared, so a field added to `listRow` fails here until it is listed.
    expect(rows).toEqual([
      {
        id: 3,
        name: '锦城',
        address: '乌鲁木齐市米东区米东北路201号',
        price: 7800,
        imgs: [],
        building_type: '商业',
        commission_show: null,
        u_ratio: 3,
      },
    ]);
    const [first] = (await search(LIST)).data;
    expect(first).toMatchObject({ id: 1, imgs: [{ img: '/building/1-1.png' }, { img: '/building/1-2.png' }] });
    expect(first).not.toHaveProperty('commission');
  });

  it('answers alike with a session, a lost one, or none', async () => {
    const t = testApp();
    const signed = await t.as(await t.login(MOBILE.A), 'GET', SEARCH, LIST);
    // The session is optional on this route, so one that can't be used must give the public
    // answer, not a refusal.
    const lost = await t.call('GET', SEARCH, LIST, { token: 'gone', timer: '1', sign: 'x' });
    expect(signed).toEqual(await t.call('GET', SEARCH, LIST));
    expect(lost).toEqual(signed);
  });
});

// The search as a plain computation over the whole list: filter, sort by id, make every row, then page.
function plainSearch(projects: readonly ProjectRecord[], params: Record<string, string>) {
  // Folds A-Z alone, as the search does; a plain `toLowerCase` on the whole text would also change
  // letters of other scripts.
  const fold = (text: string) => text.replace(/[A-Z]/g, (ch) => ch.toLowerCase());
  // The pattern admits no exponent, so "1e4" is no bound rather than 10000. Zero becomes null
  // here, before the bounds are compared: 8000 to 0 means "from 8000", not a reversed pair.
  const bound = (text = '') => (/^[+-]?\d+(\.\d+)?$/.test(text.trim()) && Number(text) !== 0 ? Number(text) : null);
  // Sorting works in place, so it is done on a copy; otherwise the store's own list would be
  // reordered.
  let rows = [...projects].sort((a, b) => a.id - b.id);
  for (const key of ['district1', 'district2', 'district3'] as const) {
    const wanted = (params[key] ?? '').trim();
    if (wanted) rows = rows.filter((p) => p[key] === wanted);
  }
  const needle = fold((params.search ?? '').trim());
  if (needle) rows = rows.filter((p) => fold(p.name).includes(needle));
  let low = bound(params.price_start);
  let high = bound(params.price_end);
  if (low !== null && high !== null && low > high) [low, high] = [high, low];
  if (low !== null) rows = rows.filter((p) => p.price >= low);
  if (high !== null) rows = rows.filter((p) => p.price <= high);
  return paged(rows.map(listRow), pageNumber(params.page));
}

describe('project search over a generated store', () => {
  const seed = generatedStore(1500);
  // Out of id order, so that the search's own order is what the answer shows.
  seed.projects = seed.projects.filter((_, i) => i % 2).concat(seed.projects.filter((_, i) => !(i % 2)).reverse());
  // One app serves the whole group, so the search index built for one case is reused by the next
  // while the project list holds the same records in the same order.
  const t = testApp({ store: new Store({ seed }) });
  const answers = async (params: Record<string, string>) => {
    const answer = await t.call('GET', SEARCH, params);
    // The expected page is computed from the store's list at this moment, not from the seed, so
    // the same check still holds after a change.
    expect(answer.data).toEqual(plainSearch(t.store.data.projects, params));
    return answer.data as PagedData<Row>;
  };

  // Paging goes through `pageNumber` on both sides, so the page "x" case shows that they agree,
  // not which page it means.
  it.each([
    ['no filter', { page: '1' }],
    ['the default city', LIST],
    ['a later page of it', { ...LIST, page: '7' }],
    ['a page past the end', { ...LIST, page: '999' }],
    ['a page that is not a number', { ...LIST, page: 'x' }],
    ['a province', { district1: '440000', page: '3' }],
    ['a province and a city in it', { district1: '440000', district2: '440300' }],
    ['a city and a district of another city', { district2: '650100', district3: '110105' }],
    ['a district with blanks round it', { district3: ' 650104 ' }],
    ['a Latin name part in small letters', { search: 'one', page: '2' }],
    ['a Latin name part in capitals', { search: 'PARK' }],
    ['a Chinese name part in the default city', { ...LIST, search: '苑' }],
    ['a name part no project has', { search: '没有' }],
    ['a band of prices', { ...LIST, price_start: '6000', price_end: '8000', page: '2' }],
    ['reversed bounds', { ...LIST, price_start: '20000', price_end: '8000' }],
    ['equal bounds', { price_start: '8000', price_end: '8000' }],
    ['decimal bounds', { price_start: '5999.5', price_end: '6000.5' }],
    ['bounds that are not numbers', { price_start: 'abc', price_end: '1e4' }],
    ['only an upper bound', { price_start: '0', price_end: '6000' }],
    [
      'everything at once',
      { page: '2', district1: '650000', district2: '650100', district3: '650102', search: 'o', price_start: '6000' },
    ],
  ])('answers %s as the plain computation does', async (_name, params) => {
    await answers(params);
  });

  it('answers as the store is now after each kind of change', async () => {
    const queries: Record<string, string>[] = [
      LIST,
      { district3: '650103', search: 'one' },
      { price_start: '5800', price_end: '5800' },
    ];
    const check = async () => {
      for (const q of queries) await answers(q);
    };
    // This first round builds the index. Without it the next check would start from a fresh one
    // and could not reveal a stale index.
    await check();
    // Puts a new object in the list. The index compares records by identity, so a price or name
    // edited in place would go unnoticed and the old value would still be searched.
    const replace = (at: number, fields: Partial<ProjectRecord>) =>
      t.store.change((d) => (d.projects[at] = { ...(d.projects[at] as ProjectRecord), ...fields }));
    // Brings the project into the first two queries: the city matches `LIST`, and "ONE 新名" folds
    // to contain "one" in district 650103.
    replace(0, { district2: '650100', district3: '650103', name: 'ONE 新名' });
    await check();
    // Makes the project match the third query, whose bounds are both 5800.
    replace(1, { price: 5800 });
    await check();
    // Adding, like the removal below, alters the list's length, which is the first thing the index
    // compares.
    t.store.change((d) => d.projects.push({ ...(d.projects[2] as ProjectRecord), id: t.store.nextId('projects') }));
    await check();
    t.store.change((d) => d.projects.splice(3, 1));
    await check();
    // A field the search does not read, edited in place, shows in the rows at once.
    t.store.change(
      (d) => ((d.projects[4] as ProjectRecord).address = '新地址'),
      t.store.data.projects[4] as ProjectRecord,
    );
    // The list still holds the same objects, so the index is not rebuilt; the new address shows
    // because rows are made from the records for each answer.
    await check();
    t.store.reset();
    await check();
  });
});

// Every field the app's screens read from a detail record.
const DETAIL_FIELDS = [
  'id',
  'name',
  'price',
  'address',
  'open_time',
  'house_time',
  'developers',
  'land_area',
  'decoration_value',
  'house_year',
  'house_number',
  'plot_ratio',
  'afforestation_rate',
  'parking_space',
  'property_company',
  'property_fee',
  'project_desc',
  'description',
  'lat',
  'lng',
  'img',
  'house_img',
  'result_img',
  'manger_name',
  'manger_mobile',
  'collection',
];

describe('project detail', () => {
  it('gives every field for every project, the id as the app appends it', async () => {
    const t = testApp();
    for (const { id } of t.store.data.projects) {
      const answer = await t.call('GET', `${DETAIL}?id=${id}`, { _: '1750000000123' });
      expect(answer.code).toBe(1);
      const record = answer.data as Record<string, unknown>;
      // Further fields are allowed; only a missing one fails.
      expect(Object.keys(record)).toEqual(expect.arrayContaining(DETAIL_FIELDS));
      expect(record.id).toBe(id);
      // `projectDetail` passes on every field of the record except these three, so a new field
      // meant to stay on the server must be removed there and belongs in this list too.
      for (const hidden of ['commission', 'commission2', 'commission3']) expect(record).not.toHaveProperty(hidden);
    }
  });

  // The columns are the user, the project id and the flag. Project 1 gives 1 for A but 0 for G,
  // since a favourite is looked up by user and project together.
  it.each([
    ['A, a favourite', MOBILE.A, 1, 1],
    ['A, not a favourite', MOBILE.A, 3, 0],
    ['G, a favourite', MOBILE.G, 4, 1],
    ['G, A’s favourite', MOBILE.G, 1, 0],
    ['no session', null, 1, 0],
  ])('gives collection for %s', async (_name, mobile, id, collection) => {
    const t = testApp();
    const path = `${DETAIL}?id=${id}`;
    const answer = mobile ? await t.as(await t.login(mobile), 'GET', path) : await t.call('GET', path);
    expect((answer.data as { collection: number }).collection).toBe(collection);
  });

  // Two paths end in the same message: "999" and "0" are digits but find no project, while the
  // others, including a missing id, fail the digits-only pattern before any lookup.
  it.each(['?id=999', '?id=0', '?id=abc', '?id=', '?id=1.5', '?id=-1', ''])('refuses the id in "%s"', async (query) => {
    expect(await testApp().call('GET', `${DETAIL}${query}`)).toEqual({ code: 0, msg: MSG_NO_PROJECT });
  });
});

describe('demo projects', () => {
  const { projects } = testApp().store.data;

  it('escape every description: no raw markup, hostile payloads only as text', () => {
    for (const p of projects) expect(p.description).not.toMatch(/[<>]/);
    const all = projects.map((p) => p.description).join('\n');
    // The escaped payloads must be present; if they were dropped from the demo data, the check for
    // raw brackets would pass without proving anything.
    for (const payload of ['&lt;img src=x onerror=alert(1)&gt;', '&lt;script&gt;', 'href=&quot;javascript:']) {
      expect(all).toContain(payload);
    }
  });

  it('cover every state of the detail screen', () => {
    const has = (test: (p: (typeof projects)[number]) => boolean) => projects.some(test);
    // Counts comma-separated paths. The test for an empty value is needed because splitting an
    // empty string gives one empty part, which would count as 1 instead of 0.
    const houses = (p: (typeof projects)[number]) => (p.house_img ? p.house_img.split(',').length : 0);
    for (const count of [0, 1, 2, 3])
      expect(
        has((p) => houses(p) === count),
        `${count} house paths`,
      ).toBe(true);
    expect(has((p) => p.img.length === 0)).toBe(true);
    // One single project must meet all of these at once; separate projects for each would not do.
    expect(has((p) => p.img.length > 1 && houses(p) > 1 && p.lat !== null && !!p.manger_mobile)).toBe(true);
    expect(has((p) => p.lat === null && p.lng === null && !p.manger_mobile)).toBe(true);
    // Half a position, with a longitude but no latitude, is a case of its own beside having
    // neither.
    expect(has((p) => p.lat === null && p.lng !== null)).toBe(true);
    expect(has((p) => !!p.manger_mobile && p.manger_name === null)).toBe(true);
    expect(has((p) => p.open_time === '')).toBe(true);
    // The day before the Unix epoch, whose timestamp in UTC is negative.
    expect(has((p) => p.house_time === '1969-12-31')).toBe(true);
  });

  it('have every picture they name under the file host', () => {
    const paths = projects.flatMap((p) => [
      ...p.img.map((i) => i.img),
      ...[p.house_img, p.result_img].flatMap((list) => (list ? list.split(',') : [])),
    ]);
    // The paths begin with a slash, as in "/building/1-1.png"; `join` still keeps them below the
    // files directory, where `resolve` would start again from the root.
    for (const path of paths) expect(existsSync(join(defaultFilesDir, path)), path).toBe(true);
  });
});
