// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as fake from '../../testing/fakeHost';

/**
 * To the compiler this is plain unknown; the union records the three kinds of reply that fetchMock
 * tells apart when it runs.
 */
type Reply = unknown | Error | Promise<unknown>;

// Answers by path; a list reply may be a promise, so that a test holds the request in flight.
const replies: { search: Reply[]; profile: Reply; detail: Reply } = { search: [], profile: {}, detail: {} };
/**
 * Stands in for the network. List replies are used up in order, so a test must queue one for each
 * list request it causes, while the profile and detail replies are given again on every request. A
 * path that is neither the list nor the profile gets the detail reply.
 */
const fetchMock = vi.fn(async (url: string): Promise<Response> => {
  const path = new URL(url).pathname;
  const next =
    path === '/revavi/home/newbuilding_search'
      ? replies.search.shift()
      : path === '/revavi/user/userinfo'
        ? replies.profile
        : replies.detail;
  // Awaiting first lets a held promise and a plain value take the same way, and a promise may also
  // resolve to an Error.
  const value = await next;
  // Throwing rejects the promise, as fetch does when the connection fails. A refusal by the server
  // is different: it is a normal response whose code is 0.
  if (value instanceof Error) throw value;
  return new Response(JSON.stringify(value));
});

const ok = (rows: unknown[]) => ({ code: 1, msg: '', data: { data: rows, current_page: 1, total: rows.length } });
/**
 * The default cover applies only when imgs is left out; null and [] are passed on as they are,
 * which the cover test relies on.
 */
const row = (id: number, name: string, imgs: unknown = [{ img: `/p/${id}.jpg` }]) => ({
  id,
  name,
  address: `${name}路`,
  imgs,
});
const noMain = { code: 1, msg: '', data: { building_id: null, newbuilding: null } };

/**
 * The promise's executor runs at once, so answer is already the real resolve function when the
 * object is returned. The request stays in flight until the test calls it.
 */
function held(): { reply: Promise<unknown>; answer: (value: unknown) => void } {
  let answer: (value: unknown) => void = () => undefined;
  const reply = new Promise((resolve) => (answer = resolve));
  return { reply, answer };
}

const requests = () => fetchMock.mock.calls.map(([url]) => new URL(url));
const listQueries = () =>
  requests()
    .filter((u) => u.pathname.endsWith('newbuilding_search'))
    .map((u) => ({ page: u.searchParams.get('page'), search: u.searchParams.get('search') }));
const names = (scope = '#buildings-content') =>
  [...document.querySelectorAll(`${scope} .building-row .building-name`)].map((el) => el.textContent);
const button = () => document.querySelector<HTMLButtonElement>('#search-button');
const field = () => document.querySelector<HTMLInputElement>('#search-input');
const mainSection = () => document.querySelector<HTMLElement>('#main-building');

/** Waits until every request sent so far has been answered and handled. */
async function settled(): Promise<void> {
  // The expected count is read again on every retry, so a request sent as a result of another,
  // such as the detail after the profile, raises the target. This holds only while the page
  // reports exactly one finished load per request, failed ones included.
  await vi.waitFor(() =>
    expect(fake.fakeHost.refreshHeaderLoadDone).toHaveBeenCalledTimes(fetchMock.mock.calls.length),
  );
}

function type(text: string): void {
  const input = field();
  if (!input) throw new Error('no field');
  input.value = text;
  // Setting value from code fires no event, so the page would not notice the text without this
  // one.
  input.dispatchEvent(new Event('input'));
}

const scroll = () => fake.emit('scrolltobottom');

/** Opens a fresh picker frame: its own request client and templates (the mocked bridge stays). */
async function open(first: Reply, profile: Reply = noMain, detail: Reply = {}): Promise<void> {
  // Without the reset, the import below would return the module already loaded by an earlier test,
  // and the page code would not run again.
  vi.resetModules();
  document.body.replaceChildren();
  fake.resetHost();
  // The replies must be in place before the import and runReady, since the page's requests draw on
  // them.
  replies.search = [first];
  replies.profile = profile;
  replies.detail = detail;
  await import('./buildingSearchFrm');
  fake.runReady();
}

beforeEach(() => {
  // mockClear forgets the recorded calls but keeps the implementation; settled and listQueries
  // need the count to start at zero for each test.
  fetchMock.mockClear();
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => vi.unstubAllGlobals());

describe('start', () => {
  it('asks for page 1 of the default region and shows rows with their covers', async () => {
    // The three rows cover a cover image, an empty image list and null; the last two must both
    // fall back to the placeholder.
    await open(ok([row(1, '天山府'), row(2, '无图', []), row(3, '空图', null)]));
    await settled();
    const list = requests().find((u) => u.pathname.endsWith('newbuilding_search'));
    // The '_' parameter is left out of the comparison; the other four must match exactly, so an
    // additional parameter fails the test.
    expect(Object.fromEntries([...(list?.searchParams ?? [])].filter(([k]) => k !== '_'))).toEqual({
      page: '1',
      district2: '650100',
      district3: '',
      search: '',
    });
    expect(names()).toEqual(['天山府', '无图', '空图']);
    const covers = [...document.querySelectorAll<HTMLImageElement>('#buildings-content .building-cover')];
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
    expect(fake.fakeHost.sendEvent).toHaveBeenCalledWith('buildingSelect', { name: '天山府', id: 7 });
    expect(fake.fakeHost.closeWin).toHaveBeenCalledTimes(1);
  });
});

describe('main building', () => {
  // The detail carries its pictures under img, whereas the list rows use imgs.
  const detail = { code: 1, msg: '', data: { id: 3, name: '主楼盘', address: '北京路', img: [{ img: '/m.jpg' }] } };
  const profile = (data: unknown) => ({ code: 1, msg: '', data });

  it('shows the detail of building_id and chooses it on a tap', async () => {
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

  // The last column tells whether the detail is requested at all: the first two profiles stop
  // before that, the third asks and is refused.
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
    // A refused detail stays silent, unlike the refused profile in the next table.
    expect(fake.fakeHost.alert).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused profile alerts its msg', { code: 0, msg: '请先登录' }, [{ msg: '请先登录' }]],
    ['a transport failure is silent', new TypeError('offline'), undefined],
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

  it('appends the next page and toasts on every code-1 answer, empty ones included', async () => {
    await open(ok([row(1, 'a')]));
    await settled();
    // The first scroll gets row b from page 2, the second an empty page 3, the third a refusal of
    // page 4, and the fourth asks for page 4 again and gets row c. An empty page thus moves the
    // counter on and a refusal does not.
    replies.search.push(ok([row(2, 'b')]), ok([]), { code: 0, msg: '失败' }, ok([row(3, 'c')]));
    for (let i = 0; i < 4; i += 1) {
      scroll();
      // Each scroll has to wait for the answer to the one before, because a scroll during a list
      // request is dropped.
      await settled();
    }
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2', '3', '4', '4']);
    expect(names()).toEqual(['a', 'b', 'c']);
    // Three toasts for five list answers: the opening page and the refusal show none.
    expect(fake.fakeHost.toast.mock.calls.map(([opts]) => opts)).toEqual([{ msg: MORE }, { msg: MORE }, { msg: MORE }]);
  });

  it('skips the bottom and the search button while the list request is in flight', async () => {
    const first = held();
    // open does not wait for the list reply, so the scroll and the click below fall into the
    // running request.
    await open(first.reply);
    scroll();
    type('天山');
    button()?.click();
    expect(listQueries()).toHaveLength(1);
    first.answer(ok([row(1, 'a')]));
    await settled();

    const more = held();
    replies.search.push(more.reply);
    scroll();
    scroll();
    // Still only pages 1 and 2: the earlier scroll and click were dropped, not saved for later,
    // and of the two scrolls just made only one was sent.
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2']);
    more.answer(ok([row(2, 'b')]));
    await settled();
    expect(names()).toEqual(['a', 'b']);
  });

  it('goes on after a transport failure with the same page', async () => {
    await open(ok([row(1, 'a')]));
    await settled();
    replies.search.push(new TypeError('offline'), ok([row(2, 'b')]));
    scroll();
    await settled();
    scroll();
    await settled();
    // Page 2 is asked for twice, so the failed request did not use up its page.
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2', '2']);
    expect(names()).toEqual(['a', 'b']);
  });
});

describe('search field and button', () => {
  const clear = () => document.querySelector<HTMLButtonElement>('#search-clear');

  it('reads 取消 while empty and 搜索 with text, the clear button showing only with text', async () => {
    await open(ok([]));
    await settled();
    const states = () => [button()?.textContent?.trim(), button()?.classList.contains('active'), clear()?.hidden];
    expect(states()).toEqual(['取消', false, true]);
    type('天');
    expect(states()).toEqual(['搜索', true, false]);
    clear()?.click();
    expect(field()?.value).toBe('');
    expect(states()).toEqual(['取消', false, true]);
    type('天');
    // Emptying the field by typing must lead to the same state as the clear button.
    type('');
    expect(states()).toEqual(['取消', false, true]);
  });

  it('searches from page 1, replaces the rows, and load-more continues the search', async () => {
    await open(ok([row(1, 'a'), row(2, 'b')]));
    await settled();
    // Page 2 is loaded first so that the search has a counter to reset; otherwise starting at page
    // 1 would prove nothing.
    replies.search.push(ok([row(3, 'c')]));
    scroll();
    await settled();
    replies.search.push(ok([row(4, '天山府')]), ok([row(5, '天山苑')]));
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
    replies.search.push(ok([row(4, '天山府')]), ok([row(5, '天山苑')]));
    type('天山');
    button()?.click();
    await settled();
    clear()?.click();
    // The field was just cleared, so this click acts as 取消 and not as a search; the request count
    // below stays at 2.
    button()?.click();
    expect(button()?.classList.contains('gone')).toBe(true);
    expect(field()?.value).toBe('');
    expect(names()).toEqual(['天山府']);
    expect(listQueries()).toHaveLength(2);
    scroll();
    await settled();
    // Loading more uses the search last sent, not the field's present text, which is empty here.
    expect(listQueries().at(-1)).toEqual({ page: '2', search: '天山' });
    field()?.click();
    expect(button()?.classList.contains('gone')).toBe(false);
  });
});
