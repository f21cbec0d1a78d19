// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import * as fake from '../../core/testing/fakeHost';
import {
  HELD,
  offline,
  openPage,
  refused,
  replyAlways,
  replyTo,
  scrollToBottom,
  sent,
  settled,
  texts,
  toasts,
  type as typeInto,
} from '../../core/testing/page';
import type { Reply } from '../../core/testing/page';

const LIST = 'newbuilding_search';
/**
 * A successful list answer. `current_page` stays 1 even where the answer stands for a later page.
 */
const ok = (rows: unknown[]) => ({ code: 1, msg: '', data: { data: rows, current_page: 1, total: rows.length } });
/**
 * Without `imgs` a row gets one picture named after its id. Passing [] or null makes a row without
 * a picture, since a default applies only to undefined.
 */
const row = (id: number, name: string, imgs: unknown = [{ img: `/p/${id}.jpg` }]) => ({
  id,
  name,
  address: `${name}路`,
  imgs,
});
/**
 * A successful profile with no building bound, the default for tests that look at the list alone.
 */
const noMain = { code: 1, msg: '', data: { building_id: null, newbuilding: null } };

const requests = () => sent().map((r) => r.url);
/**
 * Reduces each list request to its page and search text, in the order sent. Pages are strings, as
 * in the query.
 */
const listQueries = () => sent(LIST).map((r) => ({ page: r.query.page, search: r.query.search }));
/**
 * The same row markup serves the list and the main building; the scope tells which of them is
 * read.
 */
const names = (scope = '#buildings-content') => texts(`${scope} .building-row .building-name`);
const button = () => document.querySelector<HTMLButtonElement>('#search-button');
const field = () => document.querySelector<HTMLInputElement>('#search-input');
const mainSection = () => document.querySelector<HTMLElement>('#main-building');
const type = (text: string) => typeInto('search-input', text);
const scroll = scrollToBottom;

/** Opens a fresh picker frame: the list answers in turn, the profile and the detail every time. */
async function open(first: Reply, profile: Reply = noMain, detail: Reply = {}): Promise<void> {
  await openPage(() => import('./buildingSearchFrm'));
  replyAlways('userinfo', profile);
  replyAlways('Newbuilding_detail', detail);
  replyTo(LIST, first);
}

describe('start', () => {
  it('asks for page 1 of the default region and shows rows with their covers', async () => {
    // One row with a picture, one with an empty array and one with null: the last two must both
    // fall back to the placeholder.
    await open(ok([row(1, '天山府'), row(2, '无图', []), row(3, '空图', null)]));
    await settled();
    expect(sent(LIST)[0]?.query).toEqual({
      page: '1',
      district2: '650100',
      district3: '',
      search: '',
    });
    expect(names()).toEqual(['天山府', '无图', '空图']);
    const covers = [...document.querySelectorAll<HTMLImageElement>('#buildings-content .building-cover')];
    // getAttribute reads the text as written; the `src` property would resolve the relative
    // placeholder path to a full URL.
    expect(covers.map((img) => img.getAttribute('src'))).toEqual([
      'http://files.test/p/1.jpg',
      'image/placeholder.png',
      'image/placeholder.png',
    ]);
    expect(document.querySelector('#buildings-content .building-row')?.textContent).toContain('选择');
    expect(mainSection()?.hidden).toBe(true);
  });

  it('a row broadcasts its name and id and closes the picker', async () => {
    await open(ok([row(7, '天山府')]));
    await settled();
    document.querySelector<HTMLElement>('#buildings-content .building-row')?.click();
    // The id goes out as the number it came as, not as text.
    expect(fake.fakeHost.sendEvent).toHaveBeenCalledWith('buildingSelect', { name: '天山府', id: 7 });
    expect(fake.fakeHost.closeWin).toHaveBeenCalledTimes(1);
  });
});

describe('main building', () => {
  // The detail has its pictures under `img`, whereas list rows have them under `imgs`.
  const detail = { code: 1, msg: '', data: { id: 3, name: '主楼盘', address: '北京路', img: [{ img: '/m.jpg' }] } };
  const profile = (data: unknown) => ({ code: 1, msg: '', data });

  it('shows the detail of building_id and chooses it on a tap', async () => {
    // With an empty list, the row tapped below can only be the main building's.
    await open(ok([]), profile({ building_id: 3, newbuilding: { name: '主楼盘' } }), detail);
    await settled();
    expect(requests().some((u) => u.pathname.endsWith('Newbuilding_detail') && u.searchParams.get('id') === '3')).toBe(
      true,
    );
    expect(mainSection()?.hidden).toBe(false);
    expect(mainSection()?.textContent).toContain('我的绑定主楼盘');
    expect(names('#main-building')).toEqual(['主楼盘']);
    expect(document.querySelector('#main-building .building-cover')?.getAttribute('src')).toBe(
      'http://files.test/m.jpg',
    );
    document.querySelector<HTMLElement>('#main-building .building-row')?.click();
    expect(fake.fakeHost.sendEvent).toHaveBeenCalledWith('buildingSelect', { name: '主楼盘', id: 3 });
  });

  // The last column says whether the detail is requested at all. The first two cases stop at the
  // profile, although a good detail stands ready; the third asks and is refused. In none of them
  // does the user see an alert.
  it.each([
    ['an empty building_id', profile({ building_id: '', newbuilding: { name: 'x' } }), detail, false],
    ['no newbuilding', profile({ building_id: 3, newbuilding: null }), detail, false],
    ['a refused detail', profile({ building_id: 3, newbuilding: { name: 'x' } }), { code: 0, msg: '无' }, true],
  ])('%s leaves the section out', async (_label, answer, detailAnswer, asked) => {
    await open(ok([row(1, 'a')]), answer, detailAnswer);
    await settled();
    expect(requests().some((u) => u.pathname.endsWith('Newbuilding_detail'))).toBe(asked);
    expect(mainSection()?.hidden).toBe(true);
    expect(names()).toEqual(['a']);
    expect(fake.fakeHost.alert).not.toHaveBeenCalled();
  });

  // The third column holds the alerts expected; undefined means there must be none.
  it.each([
    ['a refused profile alerts its msg', { code: 0, msg: '请先登录' }, [{ msg: '请先登录' }]],
    ['a transport failure is silent', offline(), undefined],
  ])('%s and keeps the list', async (_label, answer, alerted) => {
    await open(ok([row(1, 'a')]), answer);
    await settled();
    if (alerted) expect(fake.fakeHost.alert.mock.calls.map(([opts]) => opts)).toEqual(alerted);
    else expect(fake.fakeHost.alert).not.toHaveBeenCalled();
    expect(names()).toEqual(['a']);
  });
});

describe('load more', () => {
  const MORE = '请在输入框搜索要查找的楼盘，默认显示10条数据';

  // Pages run 1, 2, 3, 4, 4: the empty page 3 still moves the counter on, the refused page 4 does
  // not, so it is asked for again. Three of the four scrolls are answered with code 1, hence three
  // toasts; the first load gives none.
  it('appends the next page and toasts on every code-1 answer, empty ones included', async () => {
    await open(ok([row(1, 'a')]));
    await settled();
    replyTo(LIST, ok([row(2, 'b')]), ok([]), { code: 0, msg: '失败' }, ok([row(3, 'c')]));
    for (let i = 0; i < 4; i += 1) {
      scroll();
      await settled();
    }
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2', '3', '4', '4']);
    expect(names()).toEqual(['a', 'b', 'c']);
    expect(toasts()).toEqual([MORE, MORE, MORE]);
  });

  // The scroll is dropped while the first request is held, but the search is sent at once, which
  // leaves two requests open together.
  it('skips a bottom while the list request is in flight; a search goes and supersedes it', async () => {
    await open(HELD);
    scroll();
    type('天山');
    button()?.click();
    expect(listQueries()).toEqual([
      { page: '1', search: '' },
      { page: '1', search: '天山' },
    ]);
    // The newer request is answered first. The older answer then arrives late and must not replace
    // the search's rows.
    await sent(LIST)[1]?.answer(ok([row(1, '天山府')]));
    await sent(LIST)[0]?.answer(ok([row(9, 'old')]));
    expect(names()).toEqual(['天山府']);

    // With page 2 held, two scrolls send one request.
    replyTo(LIST, HELD);
    scroll();
    scroll();
    expect(listQueries().map((q) => q.page)).toEqual(['1', '1', '2']);
    await sent(LIST)[2]?.answer(ok([row(2, 'b')]));
    expect(names()).toEqual(['天山府', 'b']);
  });

  // A transport failure is toasted, a refusal with code 0 is not; what the next scroll does is the
  // same for both.
  it.each([
    ['in transport', offline(), ['网络异常，请稍后重试']],
    ['with code 0', refused('失败'), []],
  ])(
    'a search that fails %s: the next scroll loads the search afresh and replaces the rows',
    async (_l, failure, told) => {
      await open(ok([row(1, 'a'), row(2, 'b')]));
      await settled();
      replyTo(LIST, failure, ok([row(3, '云玺台')]), ok([row(4, '云海')]));
      type('云');
      button()?.click();
      await settled();
      // The failed search leaves the former rows standing.
      expect(names()).toEqual(['a', 'b']);
      expect(toasts()).toEqual(told);
      scroll();
      await settled();
      expect(names()).toEqual(['云玺台']);
      scroll();
      await settled();
      // The start's own request is cut off. Page 1 of the search is asked for twice, because
      // appending page 2 to rows of the former query would mix two results.
      expect(listQueries().slice(1)).toEqual([
        { page: '1', search: '云' },
        { page: '1', search: '云' },
        { page: '2', search: '云' },
      ]);
      expect(names()).toEqual(['云玺台', '云海']);
      // Only the real further page adds the hint; the scroll that repeated page 1 does not.
      expect(toasts()).toEqual([...told, '请在输入框搜索要查找的楼盘，默认显示10条数据']);
    },
  );

  // The failed page 2 is asked for again, so no rows are skipped.
  it('goes on after a transport failure with the same page', async () => {
    await open(ok([row(1, 'a')]));
    await settled();
    replyTo(LIST, offline(), ok([row(2, 'b')]));
    scroll();
    await settled();
    scroll();
    await settled();
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2', '2']);
    expect(names()).toEqual(['a', 'b']);
  });
});

describe('search field and button', () => {
  const clear = () => document.querySelector<HTMLButtonElement>('#search-clear');

  it('reads 取消 while empty and 搜索 with text, the clear button showing only with text', async () => {
    await open(ok([]));
    await settled();
    // Button label, its active class and whether the clear button is hidden, read afresh at each
    // call.
    const states = () => [button()?.textContent?.trim(), button()?.classList.contains('active'), clear()?.hidden];
    expect(states()).toEqual(['取消', false, true]);
    type('天');
    expect(states()).toEqual(['搜索', true, false]);
    clear()?.click();
    expect(field()?.value).toBe('');
    expect(states()).toEqual(['取消', false, true]);
    // Deleting the text by typing must lead to the same state as the clear button.
    type('天');
    type('');
    expect(states()).toEqual(['取消', false, true]);
  });

  it('searches from page 1, replaces the rows, and load-more continues the search', async () => {
    await open(ok([row(1, 'a'), row(2, 'b')]));
    await settled();
    // A second page is loaded first, so that the search has to go back from page 2 to page 1.
    replyTo(LIST, ok([row(3, 'c')]));
    scroll();
    await settled();
    replyTo(LIST, ok([row(4, '天山府')]), ok([row(5, '天山苑')]));
    type('天山');
    button()?.click();
    await settled();
    expect(names()).toEqual(['天山府']);
    scroll();
    await settled();
    expect(listQueries().slice(-2)).toEqual([
      { page: '1', search: '天山' },
      { page: '2', search: '天山' },
    ]);
    expect(names()).toEqual(['天山府', '天山苑']);
  });

  it('取消 on an empty field slides the button away and keeps the search; a tap into the field brings it back', async () => {
    await open(ok([row(1, 'a')]));
    await settled();
    // The second answer is meant for the scroll near the end, not for the clear button or 取消,
    // neither of which may send a request.
    replyTo(LIST, ok([row(4, '天山府')]), ok([row(5, '天山苑')]));
    type('天山');
    button()?.click();
    await settled();
    clear()?.click();
    button()?.click();
    expect(button()?.classList.contains('gone')).toBe(true);
    expect(field()?.value).toBe('');
    expect(names()).toEqual(['天山府']);
    // The start and the one search: emptying the field and tapping 取消 added nothing.
    expect(listQueries()).toHaveLength(2);
    scroll();
    await settled();
    // Loading more follows the text last searched for, not the field, which is empty by now.
    expect(listQueries().at(-1)).toEqual({ page: '2', search: '天山' });
    field()?.click();
    expect(button()?.classList.contains('gone')).toBe(false);
  });
});
