// @vitest-environment happy-dom
import { html } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHost, resetHost, setModule } from '../../core/testing/fakeHost';
import { initDotObj } from '../../core/common/template';
import { filterPage } from '../../core/request';
import type { PickerEntry } from '../../../host/modules/optionPicker/types';
import type { Newbuilding } from './rows';
import { applyPrice, applyRegion, listState, loadMore, openCitySelector, searchBuilding, startList } from './list';

// Each request waits until the test answers it, so answers can come in any order.
const pending: (((body: unknown) => void) | undefined)[] = [];
const fetchMock = vi.fn(
  (_url: string) =>
    new Promise<Response>((resolve, reject) =>
      pending.push((body) => (body instanceof Error ? reject(body) : resolve(new Response(JSON.stringify(body))))),
    ),
);
vi.stubGlobal('fetch', fetchMock);

const sentQuery = (i: number) => new URL(fetchMock.mock.calls[i]?.[0] ?? '').searchParams;
const shown = () => [...document.querySelectorAll('#houselist-content li')].map((li) => li.textContent);
const rows = (...names: string[]) => ({ code: 1, msg: '', data: { data: names.map((name, id) => ({ id, name })) } });

/** Answers request i and waits until its callback has run. */
async function answer(i: number, body: unknown): Promise<void> {
  const done = new Promise<void>((resolve) => fakeHost.refreshHeaderLoadDone.mockImplementationOnce(() => resolve()));
  pending[i]?.(body);
  pending[i] = undefined;
  await done;
}

// A request left open would keep the page busy for the next test.
afterEach(async () => {
  for (const [i, reply] of pending.entries()) if (reply) await answer(i, rows());
});

beforeEach(() => {
  resetHost();
  fetchMock.mockClear();
  pending.length = 0;
  document.body.innerHTML = '<ul id="houselist-content"></ul>';
  initDotObj('houselist', (list: Newbuilding[]) => list.map((r) => html`<li>${String(r.name)}</li>`));
  listState.areaLabel = '区域';
  listState.priceLabel = '价格';
  startList();
});

describe('loads', () => {
  it('asks first for page 1 of the default city', async () => {
    const q = sentQuery(0);
    expect([q.get('page'), q.get('district2'), q.get('district3')]).toEqual(['1', '650100', '']);
    await answer(0, rows('a', 'b'));
    expect(shown()).toEqual(['a', 'b']);
    expect(filterPage.page).toBe(2);
  });

  it.each([
    ['the newest answers first', [2, 1, 0]],
    ['the oldest answers last but one', [1, 2, 0]],
    ['they answer in order', [0, 1, 2]],
  ])('typing quickly shows only the last query when %s', async (_label, order) => {
    await answer(0, rows('start'));
    searchBuilding('云');
    searchBuilding('云玺');
    expect([sentQuery(1).get('search'), sentQuery(2).get('search')]).toEqual(['云', '云玺']);
    // Request 0 has answered already; only 1 and 2 are still out.
    for (const i of order.filter((n) => n > 0)) {
      await answer(i, i === 2 ? rows('云玺台') : rows('云', '云玺台', '云海'));
      if (i === 1) expect(shown()).not.toContain('云海');
    }
    expect(shown()).toEqual(['云玺台']);
    expect(filterPage.page).toBe(2);
  });

  it('drops a further page that a fresh load overtook, and its page advance with it', async () => {
    await answer(0, rows('a'));
    loadMore();
    expect(sentQuery(1).get('page')).toBe('2');
    applyPrice({ start: 6000, end: 8000 });
    await answer(2, rows('m'));
    await answer(1, rows('old'));
    expect(shown()).toEqual(['m']);
    expect(filterPage.page).toBe(2);
    loadMore();
    expect(sentQuery(3).get('page')).toBe('2');
  });

  it('asks again for the same page after an answer without rows, and ignores bottoms while busy', async () => {
    await answer(0, rows('a'));
    loadMore();
    loadMore();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await answer(1, rows());
    expect(shown()).toEqual(['a']);
    loadMore();
    expect(sentQuery(2).get('page')).toBe('2');
  });

  it.each([
    ['a refusal', { code: 0, msg: '查询失败' }, '查询失败'],
    ['a transport failure', new TypeError('offline'), '网络连接失败，请稍后重试'],
  ])('keeps the rows and the page after %s and says why', async (_label, body, msg) => {
    await answer(0, rows('a'));
    searchBuilding('x');
    await answer(1, body);
    expect(shown()).toEqual(['a']);
    expect(filterPage.page).toBe(1);
    expect(fakeHost.toast).toHaveBeenCalledWith({ msg });
  });
});

describe('filters', () => {
  const picker = { open: vi.fn(), close: vi.fn() };

  beforeEach(() => {
    picker.open.mockReset();
    setModule('optionPicker', picker);
  });

  const chosen = (province: PickerEntry, city: PickerEntry) => ({
    eventType: 'ok' as const,
    selectedInfo: [province, city],
  });

  it('opens the picker on Xinjiang and Urumqi every time, whatever was chosen', () => {
    openCitySelector();
    applyRegion(chosen({ name: '北京市', value: 110000 }, { name: '北京市市辖区', value: 110100 }));
    openCitySelector();
    expect(fakeHost.require).toHaveBeenCalledWith('optionPicker');
    const expected = {
      datas: 'res/area1.json',
      col: 2,
      title: '请选择',
      actives: [30, 0],
      buttons: { cancel: '取消', ok: '确定' },
    };
    expect(picker.open.mock.calls.map(([params]) => params)).toEqual([expected, expected]);
  });

  it('a region choice sets the codes and the label and keeps the search and the prices', async () => {
    searchBuilding('和');
    applyPrice({ start: '', end: '' });
    picker.open.mockImplementation((_p, cb) =>
      cb(chosen({ name: '河南省', value: 410000 }, { name: '济源市', value: 419001 })),
    );
    openCitySelector();
    const q = sentQuery(3);
    expect([q.get('page'), q.get('district1'), q.get('district2'), q.get('search')]).toEqual([
      '1',
      '410000',
      '419001',
      '和',
    ]);
    expect([q.get('price_start'), q.get('price_end')]).toEqual(['', '']);
    expect([filterPage.district1, filterPage.district2]).toEqual([410000, 419001]);
    expect([listState.areaLabel, listState.priceLabel]).toEqual(['济源市', '到元']);
  });

  it.each([
    ['no answer', undefined, undefined],
    ['an error', chosen({ name: 'x', value: 1 }, { name: 'y', value: 2 }), { msg: '模块错误' }],
    ['another event', { eventType: 'cancel' }, undefined],
    ['a province without a city', { eventType: 'ok', selectedInfo: [{ name: '北京市', value: 110000 }] }, undefined],
  ])('%s changes nothing', (_label, ret, err) => {
    applyRegion(ret as never, err);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(listState.areaLabel).toBe('区域');
    expect(filterPage.district2).toBe('650100');
  });

  it('a price choice goes out as it came and relabels the column', () => {
    applyPrice({ start: 0, end: 0 });
    expect([sentQuery(1).get('price_start'), sentQuery(1).get('price_end')]).toEqual(['0', '0']);
    expect(listState.priceLabel).toBe('0到0元');
    expect(filterPage.district2).toBe('650100');
  });

  it('every keystroke is a fresh load with the text as it stands, untrimmed', () => {
    for (const text of ['云', '云 ', '云 玺', '']) searchBuilding(text);
    expect([1, 2, 3, 4].map((i) => [sentQuery(i).get('search'), sentQuery(i).get('page')])).toEqual([
      ['云', '1'],
      ['云 ', '1'],
      ['云 玺', '1'],
      ['', '1'],
    ]);
  });
});
