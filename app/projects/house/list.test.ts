// @vitest-environment happy-dom
import { html } from 'lit-html';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHost, setModule } from '../../core/testing/fakeHost';
import { NET_FAIL } from '../../core/page';
import { offline, okRows, openPage, refused, sent, texts, toasts } from '../../core/testing/page';
import type * as RequestModule from '../../core/request';
import type { PickerEntry } from '../../../host/bridge';
import type * as ListModule from './list';

/**
 * Tests the list logic without the real page: a bare list element stands in the body and each row
 * is drawn as a plain item. Starting the list sends request 0, and no request is answered until
 * the test does so by its index, which lets answers arrive in any order. The tests then compare
 * the rows shown, the queries sent and the paging state in filterPage. The first group covers
 * loading, overtaken answers and failures, the second the search, region and price filters.
 */
let L: typeof ListModule;
let filterPage: typeof RequestModule.filterPage;

/**
 * A request that was not sent yields an empty query, so a check fails on undefined values instead
 * of throwing.
 */
const sentQuery = (i: number) => sent()[i]?.query ?? {};
const shown = () => texts('#houselist-content li');
const rows = (...names: string[]) => okRows(names.map((name, id) => ({ id, name })));

/** Answers request i and waits until the page has handled it. */
async function answer(i: number, body: unknown): Promise<void> {
  const req = sent()[i];
  // Without this, a wrong index would surface as an obscure error on undefined.
  if (!req) throw new Error(`no request ${i}`);
  await req.answer(body);
}

// Each test has the list module afresh; every request waits until the test answers it.
beforeEach(async () => {
  await openPage(
    async () => {
      L = await import('./list');
      // Imported in the same step as the list module, so that this is the very object the list
      // reads and advances.
      filterPage = (await import('../../core/request')).filterPage;
    },
    { body: '<ul id="houselist-content"></ul>' },
  );
  // This call sends request 0, so the first request a test causes itself is request 1.
  L.startList((list) => list.map((r) => html`<li>${String(r.name)}</li>`));
});

describe('loads', () => {
  it('asks first for page 1 of the default city', async () => {
    const q = sentQuery(0);
    expect([q.page, q.district2, q.district3]).toEqual(['1', '650100', '']);
    await answer(0, rows('a', 'b'));
    expect(shown()).toEqual(['a', 'b']);
    // The page held is the next one to ask for: it moves from 1 to 2 once page 1 has come with
    // rows.
    expect(filterPage.page).toBe(2);
  });

  it.each([
    ['the newest answers first', [2, 1, 0]],
    ['the oldest answers last but one', [1, 2, 0]],
    ['they answer in order', [0, 1, 2]],
  ])('typing quickly shows only the last query when %s', async (_label, order) => {
    await answer(0, rows('start'));
    L.searchBuilding('云');
    L.searchBuilding('云玺');
    expect([sentQuery(1).search, sentQuery(2).search]).toEqual(['云', '云玺']);
    // Request 0 has answered already; only 1 and 2 are still out.
    for (const i of order.filter((n) => n > 0)) {
      // The answer to the older query contains '云海', which the newer one lacks, so its appearance
      // would betray an overtaken answer being shown.
      await answer(i, i === 2 ? rows('云玺台') : rows('云', '云玺台', '云海'));
      if (i === 1) expect(shown()).not.toContain('云海');
    }
    expect(shown()).toEqual(['云玺台']);
    // Two answers came in but only the current one counts; had the overtaken one advanced the page
    // too, this would be 3.
    expect(filterPage.page).toBe(2);
  });

  // Request 1 asks for page 2 and is still out when the price change sends request 2 for page 1.
  // The fresh load is answered first and sets the page to 2; the late answer must neither append
  // 'old' nor move the page to 3, which the next loadMore confirms by asking for '2'.
  it('drops a further page that a fresh load overtook, and its page advance with it', async () => {
    await answer(0, rows('a'));
    L.loadMore();
    expect(sentQuery(1).page).toBe('2');
    L.applyPrice({ start: 6000, end: 8000 });
    await answer(2, rows('m'));
    await answer(1, rows('old'));
    expect(shown()).toEqual(['m']);
    expect(filterPage.page).toBe(2);
    L.loadMore();
    expect(sentQuery(3).page).toBe('2');
  });

  it('asks again for the same page after an answer without rows, and ignores bottoms while busy', async () => {
    await answer(0, rows('a'));
    L.loadMore();
    L.loadMore();
    // The two requests are the first load and one further page; the second loadMore came while
    // that page was still out.
    expect(sent()).toHaveLength(2);
    await answer(1, rows());
    expect(shown()).toEqual(['a']);
    L.loadMore();
    expect(sentQuery(2).page).toBe('2');
  });

  it.each([
    ['a refusal', refused('查询失败'), '查询失败'],
    ['a transport failure', offline(), NET_FAIL],
  ])('keeps the rows and the page after %s and says why', async (_label, body, msg) => {
    await answer(0, rows('a'));
    L.searchBuilding('x');
    await answer(1, body);
    expect(shown()).toEqual(['a']);
    // The search went back to page 1 and the failure left it there, although the old rows are
    // still on show.
    expect(filterPage.page).toBe(1);
    expect(toasts()).toEqual([msg]);
  });
});

describe('filters', () => {
  const picker = { open: vi.fn(), close: vi.fn() };

  beforeEach(() => {
    // This runs after the outer beforeEach, so the picker is installed once the page is open. That
    // is early enough, since the list asks for the module when the selector opens.
    picker.open.mockReset();
    setModule('optionPicker', picker);
  });

  const chosen = (province: PickerEntry, city: PickerEntry) => ({
    eventType: 'ok' as const,
    selectedInfo: [province, city],
  });

  it('opens the picker on Xinjiang and Urumqi every time, whatever was chosen', () => {
    L.openCitySelector();
    L.applyRegion(chosen({ name: '北京市', value: 110000 }, { name: '北京市市辖区', value: 110100 }));
    L.openCitySelector();
    expect(fakeHost.require).toHaveBeenCalledWith('optionPicker');
    const expected = {
      datas: 'res/area1.json',
      col: 2,
      title: '请选择',
      actives: [30, 0],
      buttons: { cancel: '取消', ok: '确定' },
    };
    // Only the first argument of each call is compared, as the second is the callback. Beijing was
    // chosen between the two calls, yet `actives` stays [30, 0].
    expect(picker.open.mock.calls.map(([params]) => params)).toEqual([expected, expected]);
  });

  it('a region choice sets the codes and the label and keeps the search and the prices', async () => {
    L.searchBuilding('和');
    L.applyPrice({ start: '', end: '' });
    picker.open.mockImplementation((_p, cb) =>
      cb(chosen({ name: '河南省', value: 410000 }, { name: '济源市', value: 419001 })),
    );
    L.openCitySelector();
    // Request 3 is the region's: 0 was the start, 1 the search and 2 the price. Its query has the
    // codes as text, while filterPage keeps the numbers the picker gave.
    const q = sentQuery(3);
    expect([q.page, q.district1, q.district2, q.search]).toEqual(['1', '410000', '419001', '和']);
    expect([q.price_start, q.price_end]).toEqual(['', '']);
    expect([filterPage.district1, filterPage.district2]).toEqual([410000, 419001]);
    // The price label joins both ends as they are, so two empty ends read '到元'.
    expect([L.listState.areaLabel, L.listState.priceLabel]).toEqual(['济源市', '到元']);
  });

  it.each([
    ['no answer', undefined, undefined],
    ['an error', chosen({ name: 'x', value: 1 }, { name: 'y', value: 2 }), { msg: '模块错误' }],
    ['another event', { eventType: 'cancel' }, undefined],
    ['a province without a city', { eventType: 'ok', selectedInfo: [{ name: '北京市', value: 110000 }] }, undefined],
  ])('%s changes nothing', (_label, ret, err) => {
    // The cast lets incomplete answers past the type check. The error case carries a complete
    // choice, which shows that an error outweighs it.
    L.applyRegion(ret as never, err);
    // The one request is the load at the start, so none of these answers caused a new one.
    expect(sent()).toHaveLength(1);
    expect(L.listState.areaLabel).toBe('区域');
    expect(filterPage.district2).toBe('650100');
  });

  it('a price choice goes out as it came and relabels the column', () => {
    L.applyPrice({ start: 0, end: 0 });
    // Zero is a real price here and must not be taken for an empty field: it is sent as '0' and
    // shown in the label.
    expect([sentQuery(1).price_start, sentQuery(1).price_end]).toEqual(['0', '0']);
    expect(L.listState.priceLabel).toBe('0到0元');
    expect(filterPage.district2).toBe('650100');
  });

  it('every keystroke is a fresh load with the text as it stands, untrimmed', () => {
    // None of these loads is answered in between, so a fresh load does not wait for the one before
    // it, unlike loadMore. Clearing the field searches too, with an empty text.
    for (const text of ['云', '云 ', '云 玺', '']) L.searchBuilding(text);
    expect([1, 2, 3, 4].map((i) => [sentQuery(i).search, sentQuery(i).page])).toEqual([
      ['云', '1'],
      ['云 ', '1'],
      ['云 玺', '1'],
      ['', '1'],
    ]);
  });
});
