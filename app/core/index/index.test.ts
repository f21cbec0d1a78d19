// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { emit, fakeHost, runReady, toBackground } from '../testing/fakeHost';

/**
 * Answers for `fetch`, taken from the front, one for each request. An entry may be a promise,
 * which holds the request open until it resolves, an `Error`, which is thrown as a transport
 * failure, or a plain value, which becomes the JSON body.
 */
const replies: unknown[] = [];
const fetchMock = vi.fn(async (_url: string) => {
  const next = await replies.shift();
  if (next instanceof Error) throw next;
  return new Response(JSON.stringify(next));
});
// Stubbed before the page module is loaded; that is why the page is imported dynamically in
// `beforeAll`, as a static import would run first.
vi.stubGlobal('fetch', fetchMock);

const dot = () => document.querySelector<HTMLElement>('#userDot');
const title = () => document.querySelector('#headerTitle')?.textContent;
const tab = (i: number) => document.querySelector<HTMLElement>(`.tab[data-index="${i}"]`);
/**
 * Resolves at the next `refreshHeaderLoadDone`. Call it before the request is triggered, or the
 * signal may already have passed.
 */
const counted = () =>
  new Promise<void>((resolve) => fakeHost.refreshHeaderLoadDone.mockImplementationOnce(() => resolve()));

let firstCount: Promise<void>;
let answerFirstCount: (reply: unknown) => void = () => undefined;

// The order matters. Importing registers the page's ready callback, and `runReady` starts the
// first count at once through `followSignIn`, so the waiter and the queued answer must be in place
// by then. The answer is a promise left open, which lets the start tests see the page before any
// count. The page is loaded once, and its state carries over from test to test.
beforeAll(async () => {
  await import('./index');
  firstCount = counted();
  replies.push(new Promise((resolve) => (answerFirstCount = resolve)));
  runReady();
});

describe('start', () => {
  it('shows 首页 active, the app title, and no dot before the count answers', () => {
    expect(tab(0)?.classList.contains('active')).toBe(true);
    expect(tab(2)?.classList.contains('active')).toBe(false);
    expect(title()).toBe('Tolvaro');
    expect(dot()?.hidden).toBe(true);
    expect(fakeHost.openWin).not.toHaveBeenCalled();
  });

  it('opens the tab frames over the window above the tab bar, all loaded at once', () => {
    // The frame height is the window's 667 less the 50 of the tab bar row and the 34 of the bottom
    // inset, so 583.
    expect(fakeHost.openFrameGroup).toHaveBeenCalledWith({
      name: 'indexgroup',
      rect: { x: 0, y: 0, w: 375, h: 667 - (50 + 34) },
      background: '#ffffff',
      scrollEnabled: false,
      index: 0,
      preload: 3,
      frames: [
        { name: 'index', url: 'index/indexFrm', bgColor: '#ffffff', bounces: true },
        { name: 'serviceIndex', url: 'index/infoBookListFrm', bgColor: '#f5f5f5', bounces: true },
        { name: 'user', url: 'user/indexFrm', bgColor: '#ffffff', bounces: true },
      ],
    });
    expect(document.querySelector<HTMLElement>('.header')?.style.paddingTop).toBe('20px');
    expect(document.querySelector<HTMLElement>('#tabbar')?.style.paddingBottom).toBe('34px');
  });
});

describe('pending-order dot', () => {
  const recount = async (reply: unknown) => {
    replies.push(reply);
    const done = counted();
    emit('estateOrderUpdateEvent', {});
    await done;
  };

  it('shows once the count finds a new referral', async () => {
    // Releases the answer held back since `beforeAll`.
    answerFirstCount({ code: 1, msg: '', data: { data: [{ id: 1, status: 1 }] } });
    await firstCount;
    expect(new URL(fetchMock.mock.calls[0]?.[0] ?? '').searchParams.get('status')).toBe('1');
    expect(dot()?.hidden).toBe(false);
  });

  // The rows depend on their order. The dot is showing from the test above, the first two rows
  // leave it so, the empty list hides it, and the last row shows that a refusal does not bring it
  // back.
  it.each([
    ['a refusal keeps it', { code: 0, msg: '未登录' }, false],
    ['a transport failure keeps it', new TypeError('offline'), false],
    ['an empty list hides it', { code: 1, msg: '', data: { data: [] } }, true],
    ['a refusal keeps it hidden', { code: 0, msg: '未登录' }, true],
  ])('on the change event %s', async (_label, reply, hidden) => {
    await recount(reply);
    expect(dot()?.hidden).toBe(hidden);
  });
});

describe('tabs', () => {
  it('a tap shows that frame, marks the tab and takes its name as the title', () => {
    tab(2)?.click();
    expect(fakeHost.setFrameGroupIndex).toHaveBeenLastCalledWith('indexgroup', 2);
    expect(title()).toBe('我的');
    expect(tab(2)?.classList.contains('active')).toBe(true);
    expect(tab(0)?.classList.contains('active')).toBe(false);
    // Going back to the first tab gives 首页, not the app title: that title is only the starting
    // value, and each switch takes the tab's own name.
    tab(0)?.click();
    expect(fakeHost.setFrameGroupIndex).toHaveBeenLastCalledWith('indexgroup', 0);
    expect(title()).toBe('首页');
  });
});

describe('back key', () => {
  it('warns first, and a second press within 2 s sends the app to the background', () => {
    const now = vi.spyOn(Date, 'now');
    const press = (t: number) => {
      now.mockReturnValue(t);
      emit('keyback');
    };
    // 100 000 warns; 101 500 comes 1 500 ms later, inside the 2 000 ms window, and goes to the
    // background. 110 000 is 10 000 ms after the last warning and 113 000 is 3 000 ms after the
    // next, so both warn again: three toasts, one trip to the background.
    press(100_000);
    expect(fakeHost.toast).toHaveBeenLastCalledWith({
      msg: '再按一次返回键进入后台运行',
      duration: 2000,
      location: 'bottom',
    });
    press(101_500);
    expect(toBackground).toHaveBeenCalledTimes(1);
    expect(fakeHost.require).toHaveBeenCalledWith('background');
    press(110_000);
    press(113_000);
    expect(fakeHost.toast).toHaveBeenCalledTimes(3);
    expect(toBackground).toHaveBeenCalledTimes(1);
    now.mockRestore();
  });
});
