// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { emit } from '../../core/testing/fakeHost';
import {
  $,
  offline,
  okRows,
  openPage,
  refused,
  replyAlways,
  replyTo,
  scrollToBottom,
  sent,
  settled,
  texts,
  type,
} from '../../core/testing/page';

/**
 * Drives the project list frame as a user would, against the fake host. Before each test the page
 * is opened, its banner is refused and its first list request gets two rows. A test then scripts
 * the next answer, types, clicks, scrolls or emits an event, waits for the page to settle, and
 * compares the row names and the queries sent. The second group crosses each way of changing the
 * query with each way of failing.
 */
const LIST = 'newbuilding_search';
/**
 * Ids are positions within one answer, so they start at 0 again in the next batch.
 */
const rows = (...names: string[]) => okRows(names.map((name, id) => ({ id, name })));
const names = () => texts('.house-name');
const searches = () => sent(LIST).map((r) => r.query.search);
const picker = { open: vi.fn(), close: vi.fn() };

// The banner is refused, so no carousel starts; the list's first page shows two rows.
beforeEach(async () => {
  // The picker mock is shared by all tests, so calls and behaviour left by an earlier one are
  // cleared first.
  picker.open.mockReset();
  await openPage(() => import('./houseListFrm'), { modules: { optionPicker: picker } });
  replyAlways('banner', refused());
  replyTo(LIST, rows('云玺台', '天山府'));
  await settled();
});

describe('project list frame', () => {
  it('empties the list when a search finds nothing, with no placeholder', async () => {
    expect(names()).toEqual(['云玺台', '天山府']);
    replyTo(LIST, rows());
    type('house-search', '无此楼盘');
    await settled();
    expect(names()).toEqual([]);
    expect($('#houselist-content').textContent?.trim()).toBe('');
    expect(document.body.textContent).not.toMatch(/暂无/);
  });

  it('the clear icon and "取消" do nothing: the text stays and no search is sent', async () => {
    replyTo(LIST, rows('云玺台'));
    type('house-search', '云');
    await settled();
    $('.search-clear').click();
    $('.search-cancel').click();
    await settled();
    // The '' is the load at page start and '云' the typed one; a click that searched would add a
    // third entry.
    expect(searches()).toEqual(['', '云']);
    expect($<HTMLInputElement>('#house-search').value).toBe('云');
  });
});

// After a new query fails, the rows shown belong to the old one: the next scroll starts the new query
// afresh instead of appending its page 1 under them.
describe('a failed fresh load, then a scroll', () => {
  const changes: [string, () => void][] = [
    ['a search', () => type('house-search', '云')],
    [
      'a region',
      () => {
        // The picker answers at once with a province and a city, so the click on the column below
        // is already a complete region choice.
        picker.open.mockImplementationOnce((_p, cb) =>
          cb({
            eventType: 'ok',
            selectedInfo: [
              { name: '新疆', value: 650000 },
              { name: '乌鲁木齐市', value: 650100 },
            ],
          }),
        );
        $('#area-column').click();
      },
    ],
    ['a price', () => emit('SelectPriceEvent', { start: 6000, end: 8000 })],
  ];
  const failures: [string, unknown][] = [
    ['in transport', offline()],
    ['with code 0', refused('查询失败')],
  ];

  // Three changes times two failures make six cases, each starting from the freshly opened page.
  it.each(changes.flatMap(([change, act]) => failures.map(([how, body]) => [change, how, act, body] as const)))(
    '%s that fails %s: the scroll loads page 1 and replaces the rows',
    async (_change, _how, act, body) => {
      replyTo(LIST, body);
      act();
      await settled();
      expect(names()).toEqual(['云玺台', '天山府']);
      replyTo(LIST, rows('云玺台'));
      scrollToBottom();
      await settled();
      // The three requests are the first load, the failed one and the retry from the scroll. Had
      // the failure advanced the page, the last would be '2'.
      expect(sent(LIST).map((r) => r.query.page)).toEqual(['1', '1', '1']);
      expect(names()).toEqual(['云玺台']);
      replyTo(LIST, rows('天山府'));
      scrollToBottom();
      await settled();
      expect(sent(LIST).at(-1)?.query.page).toBe('2');
      // Page 2 is appended under page 1, which shows that the successful retry moved the page on
      // and brought back normal scrolling.
      expect(names()).toEqual(['云玺台', '天山府']);
    },
  );
});
