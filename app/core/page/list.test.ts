// @vitest-environment happy-dom
import { html } from 'lit-html';
import { describe, expect, it, vi } from 'vitest';
import { fakeHost } from '../testing/fakeHost';
import {
  HELD,
  offline,
  okRows,
  openPage,
  pull,
  refused,
  reply,
  scrollToBottom,
  sent,
  settled,
  texts,
  toasts,
} from '../testing/page';
import { BAD_ANSWER, NET_FAIL, isOkLoose } from './answers';
import type * as RequestModule from '../request';
import type * as ListModule from './list';
import type { ListPageOptions } from './list';

type Row = { name: string };
type Kit = typeof ListModule;
type Request = typeof RequestModule;

/**
 * Each name becomes one row object, and calling it without names gives a successful answer with no
 * rows, which is not a failure.
 */
const rows = (...names: string[]) => okRows(names.map((name) => ({ name })));
const shown = () => texts('#rows-content li');
/**
 * Pages are compared as text because the recorded query holds '1', although the list keeps its
 * counter as a number.
 */
const pages = () => sent().map((r) => r.query.page);

type Options = Partial<ListPageOptions<Row>>;

/**
 * A fresh page with one list on the kit; options may read that page's request client.
 * `loadAtStart` false leaves the first load to the test.
 */
async function openList(opts: Options | ((request: Request) => Options) = {}, loadAtStart = true) {
  // Both are assigned inside the callback given to openPage, which is awaited before either is
  // read. The imports at the top are type-only, so they do not load these modules early.
  let kit!: Kit;
  let request!: Request;
  await openPage(
    async () => {
      kit = await import('./list');
      request = await import('../request');
    },
    { body: '<ul id="rows-content"></ul>' },
  );
  const changed = vi.fn();
  // The options are spread last, so a test can replace any default here, including the url and the
  // changed spy.
  const list = new kit.ListPage<Row>({
    stem: 'rows',
    template: (list) => list.map((r) => html`<li>${r.name}</li>`),
    url: 'http://api.test/revavi/rows',
    changed,
    ...(typeof opts === 'function' ? opts(request) : opts),
  });
  list.attach();
  // This load goes out before openList returns, so a test's reply call comes after the first
  // request was made.
  if (loadAtStart) list.reload();
  return { list, request, changed };
}

describe('fresh loads and load-more', () => {
  // The counter holds the next page to ask for: 2 after the first answer, 3 after the second. The
  // reload sets it back to 1 before sending, so the third request asks for page 1.
  it('replaces on a fresh load, appends on scroll-to-bottom and counts the page by answers', async () => {
    const { list, request } = await openList();
    reply(rows('a', 'b'), rows('c'), rows('d'));
    await settled();
    scrollToBottom();
    await settled();
    expect(shown()).toEqual(['a', 'b', 'c']);
    expect(request.filter.page).toBe(3);
    list.reload();
    await settled();
    expect(shown()).toEqual(['d']);
    expect(pages()).toEqual(['1', '2', '1']);
  });

  // The second scroll finds one load in flight and is dropped. The failed answer leaves the
  // counter at 2 and does not mark the list stale, so the third request repeats page 2 and
  // appends.
  it('drops a scroll while its load is out, and asks again for a page that failed to load', async () => {
    const { list } = await openList();
    reply(rows('a'));
    await settled();
    scrollToBottom();
    scrollToBottom();
    expect(list.loading).toBe(true);
    await sent()[1]?.answer(offline());
    reply(rows('b'));
    scrollToBottom();
    await settled();
    expect(pages()).toEqual(['1', '2', '2']);
    expect(shown()).toEqual(['a', 'b']);
  });

  // The second answer succeeds without rows. By default it still moves the counter from 2 to 3;
  // with 'rows' the counter stays at 2 and the next scroll asks for that page again.
  it.each([
    ['every code-1 answer (default)', 'ok' as const, ['1', '2', '3']],
    ['only an answer with rows', 'rows' as const, ['1', '2', '2']],
  ])('moves the page on with %s', async (_label, advanceOn, asked) => {
    await openList({ advanceOn });
    reply(rows('a'), rows());
    await settled();
    scrollToBottom();
    await settled();
    reply(rows('b'));
    scrollToBottom();
    await settled();
    expect(pages()).toEqual(asked);
  });

  // A busy option replaces the in-flight check instead of adding to it. The scroll is dropped
  // while it returns true, but reload never consults it, so 'b' replaces 'a' and the later scroll
  // appends 'c'.
  it('a busy check of its own holds back load-more, not fresh loads', async () => {
    let busy = true;
    const { list } = await openList({ busy: () => busy });
    reply(rows('a'), rows('b'), rows('c'));
    await settled();
    scrollToBottom();
    list.reload();
    busy = false;
    await settled();
    scrollToBottom();
    await settled();
    expect(pages()).toEqual(['1', '1', '2']);
    expect(shown()).toEqual(['b', 'c']);
  });

  // The starting page of 7 must not reach the server: the list runs prepare first and sets page to
  // 1 afterwards. The url function is called for each load, so it can follow the page's state.
  it('sends the query as `prepare` left it, with page 1', async () => {
    const query = { page: 7, search: '' };
    await openList({ query, prepare: (q) => (q.search = '云'), url: () => 'http://api.test/revavi/other' }, true);
    reply(rows());
    await settled();
    expect(sent()[0]?.path).toBe('/revavi/other');
    expect(sent()[0]?.query).toMatchObject({ page: '1', search: '云' });
  });
});

describe('one in-flight rule', () => {
  // Each order lists indexes into the three requests, oldest first. The loads carry generations 1,
  // 2 and 3, and an answer is settled only if its generation is still the current one, here 3.
  it.each([
    ['newest first', [2, 1, 0]],
    ['oldest last', [1, 2, 0]],
    ['in order', [0, 1, 2]],
  ])('only the newest of overlapping fresh loads shows, answered %s', async (_label, order) => {
    const { list, request } = await openList();
    list.reload();
    list.reload();
    const [a, b, c] = sent();
    const answers = [rows('old', 'older'), rows('old'), rows('new')];
    // Awaiting each answer in turn fixes the order in which they are handled, which is what the
    // cases vary.
    for (const i of order) await [a, b, c][i]?.answer(answers[i]);
    expect(shown()).toEqual(['new']);
    expect(request.filter.page).toBe(2);
  });

  // The load-more was sent for page 2, so settling it would set the counter to 3 and append 'c'.
  // The pull raised the generation, so its late answer is ignored and the next scroll asks for
  // page 2.
  it('a pull while a load-more is out: the older answer neither moves the page nor appends', async () => {
    const { request } = await openList();
    reply(rows('a', 'b'));
    await settled();
    scrollToBottom();
    pull();
    const [, more, fresh] = sent();
    await fresh?.answer(rows('x'));
    await more?.answer(rows('c'));
    expect(shown()).toEqual(['x']);
    expect(request.filter.page).toBe(2);
    reply(rows('y'));
    scrollToBottom();
    await settled();
    expect(pages()).toEqual(['1', '2', '1', '2']);
    expect(shown()).toEqual(['x', 'y']);
  });

  // Reload sets the counter to 1 before the answer is known, so after a failure two pages of rows
  // stand beside a counter of 1. The stale mark turns the next scroll into a reload; otherwise
  // page 1 would be appended below the old rows.
  it.each([
    ['a transport failure', offline(), NET_FAIL],
    ['a refusal', refused('查询失败'), '查询失败'],
    ['a refusal without a reason', refused(), BAD_ANSWER],
  ])('after a fresh load fails with %s, the rows stay and the next scroll loads fresh', async (_l, failure, msg) => {
    const { list, request } = await openList({ failure: 'toast' });
    reply(rows('a'), rows('b'));
    await settled();
    scrollToBottom();
    await settled();
    reply(failure);
    list.reload();
    await settled();
    expect(shown()).toEqual(['a', 'b']);
    expect(toasts()).toEqual([msg]);
    expect(request.filter.page).toBe(1);
    reply(rows('new'), rows('more'));
    scrollToBottom();
    await settled();
    expect(shown()).toEqual(['new']);
    scrollToBottom();
    await settled();
    expect(pages()).toEqual(['1', '2', '1', '1', '2']);
    expect(shown()).toEqual(['new', 'more']);
  });

  // The list sends a copy of its query, so the client is not handed the filterPage object itself.
  // The counter therefore moves once, to 2, for the fresh answer; settling the older load-more
  // would have made it 3.
  it('the project list client moves its own record only when sent it: a superseded answer moves nothing', async () => {
    const { list, request } = await openList((client) => ({
      query: client.filterPage,
      send: client.ajaxRequestForPage,
      advanceOn: 'rows',
    }));
    reply(rows('a', 'b'));
    await settled();
    scrollToBottom();
    list.reload();
    const [, more, fresh] = sent();
    await fresh?.answer(rows('x'));
    await more?.answer(rows('c'));
    expect(shown()).toEqual(['x']);
    expect(request.filterPage.page).toBe(2);
  });

  // A failed load-more does not mark the list stale, unlike a failed fresh load, because the rows
  // shown still match the query. Page 2 is asked for again and its rows are appended.
  it('a load-more that fails keeps the rows, and the next scroll asks for the same page', async () => {
    await openList();
    reply(rows('a'), refused('忙'), rows('b'));
    await settled();
    scrollToBottom();
    await settled();
    scrollToBottom();
    await settled();
    expect(pages()).toEqual(['1', '2', '2']);
    expect(shown()).toEqual(['a', 'b']);
  });
});

describe('options', () => {
  // The picture goes away as soon as a load-more brings a row, without a fresh load. With
  // emptyPicture false, the empty flag starts false and an empty answer leaves it so.
  it('shows the no-data picture for an empty first page, unless told not to', async () => {
    const { list } = await openList();
    reply(rows());
    await settled();
    expect(list.empty).toBe(true);
    reply(rows('a'));
    scrollToBottom();
    await settled();
    expect(list.empty).toBe(false);
    const other = await openList({ emptyPicture: false });
    reply(rows());
    await settled();
    expect(other.list.empty).toBe(false);
  });

  // In 'end' mode the pull handler calls the host to close the header and starts no load, so the
  // request count stays at 1. With 'none' and firstPageOnly, attach registers neither gesture.
  it('a pull that only ends its header sends nothing; no pull and first page only register nothing', async () => {
    await openList({ pull: 'end' });
    reply(rows('a'));
    await settled();
    pull();
    expect(fakeHost.refreshHeaderLoadDone).toHaveBeenCalledTimes(2);
    expect(sent()).toHaveLength(1);
    await openList({ pull: 'none', firstPageOnly: true });
    reply(rows('a'));
    await settled();
    scrollToBottom();
    expect(fakeHost.setCustomRefreshHeader).not.toHaveBeenCalled();
    expect(sent()).toHaveLength(1);
  });

  // The last column holds the toasts, then the alerts, after one transport failure and one
  // refusal. Under 'alert' the network text is still a toast, and once that was shown no alert
  // follows for the same answer.
  it.each([
    ['offline (default)', undefined, [[NET_FAIL], []]],
    ['offline', 'offline' as const, [[NET_FAIL], []]],
    ['toast', 'toast' as const, [[NET_FAIL, '查询失败'], []]],
    ['alert', 'alert' as const, [[NET_FAIL], ['查询失败']]],
  ])('failure policy %s: what a transport failure and a refusal tell', async (_label, failure, told) => {
    const onFailure = vi.fn();
    // The default case leaves the failure key out altogether, so the list's own fallback is what
    // gets tested.
    const { list } = await openList({ ...(failure ? { failure } : {}), onFailure });
    reply(offline());
    await settled();
    reply(refused('查询失败'));
    list.reload();
    await settled();
    const alerted = fakeHost.alert.mock.calls.map(([o]) => String(o.msg));
    expect([toasts(), alerted]).toEqual(told);
    expect(onFailure.mock.calls.map(([answer, , fresh]) => [answer, fresh])).toEqual([
      [{}, true],
      [{ code: 0, msg: '查询失败' }, true],
    ]);
  });

  // The strict check would reject the text '1' and show no rows. The refusal answers a load-more,
  // hence the false passed as fresh, and the default policy says nothing about refusals, so no
  // toast appears.
  it('takes code 1 as text with the loose check, and hands failures to its own handler', async () => {
    const onFailure = vi.fn();
    await openList({ isOk: isOkLoose, onFailure });
    reply({ code: '1', msg: '', data: { data: [{ name: 'a' }] } }, refused('no'));
    await settled();
    scrollToBottom();
    await settled();
    expect(shown()).toEqual(['a']);
    expect(onFailure).toHaveBeenCalledWith({ code: 0, msg: 'no' }, {}, false);
    expect(toasts()).toEqual([]);
  });

  // The two calls of changed are one when the load is sent and one after its answer is handled, so
  // a page can draw both the start and the end of loading.
  it('holds a load that is out as loading, for the page to show', async () => {
    const { list, changed } = await openList();
    reply(HELD);
    expect(list.loading).toBe(true);
    await sent()[0]?.answer(rows('a'));
    expect(list.loading).toBe(false);
    expect(changed).toHaveBeenCalledTimes(2);
  });
});
