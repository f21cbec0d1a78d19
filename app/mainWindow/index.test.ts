// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { emit, fakeHost, toBackground } from '../core/testing/fakeHost';
import { offline, openPage, refused, reply, sent, settled } from '../core/testing/page';

/**
 * Finds the dot by its role and accessible name. The element is in the page all the time, so the
 * tests read its `hidden` property rather than whether it exists.
 */
const dot = () => document.querySelector<HTMLElement>('[role="img"][aria-label="有待处理的订单"]');
const title = () => document.querySelector('#headerTitle')?.textContent;
/**
 * Looks a tab up by the index it carries, which is also the index of its frame in the group.
 */
const tab = (i: number) => document.querySelector<HTMLElement>(`.tab[data-index="${i}"]`);

// One main window for the whole file; its first count stays out until a test answers it.
beforeAll(async () => {
  // The window is opened once, so its state passes from test to test: the active tab, the title
  // and the dot are as the test before left them, and the order of the tests matters.
  await openPage(() => import('./index'));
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
    // The frames take the window's height less the tab bar and the bottom inset: 667 - (50 + 34) =
    // 583.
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
  // Queues the answer first, then fires the order event that makes the window count again, and
  // waits until the answer has been handled.
  const recount = async (answer: unknown) => {
    reply(answer);
    emit('estateOrderUpdateEvent', {});
    await settled();
  };

  it('shows once the count finds a new referral', async () => {
    // Answers the count sent at start, which has been out until now. One row is enough to show the
    // dot.
    await sent()[0]?.answer({ code: 1, msg: '', data: { data: [{ id: 1, status: 1 }] } });
    expect(sent()[0]?.query.status).toBe('1');
    expect(dot()?.hidden).toBe(false);
  });

  // The cases build on each other. The dot is on from the test before, the two failures leave it
  // on, the empty list turns it off, and the last refusal shows that a failure does not bring it
  // back.
  it.each([
    ['a refusal keeps it', refused('未登录'), false],
    ['a transport failure keeps it', offline(), false],
    ['an empty list hides it', { code: 1, msg: '', data: { data: [] } }, true],
    ['a refusal keeps it hidden', refused('未登录'), true],
  ])('on the change event %s', async (_label, answer, hidden) => {
    await recount(answer);
    expect(dot()?.hidden).toBe(hidden);
  });
});

describe('tabs', () => {
  it('a tap shows that frame, marks the tab and takes its name as the title', () => {
    // Goes to the third tab and back, so the mark and the title are seen to move both ways and the
    // window ends on its first tab.
    tab(2)?.click();
    expect(fakeHost.setFrameGroupIndex).toHaveBeenLastCalledWith('indexgroup', 2);
    expect(title()).toBe('我的');
    expect(tab(2)?.classList.contains('active')).toBe(true);
    expect(tab(0)?.classList.contains('active')).toBe(false);
    tab(0)?.click();
    expect(fakeHost.setFrameGroupIndex).toHaveBeenLastCalledWith('indexgroup', 0);
    expect(title()).toBe('首页');
  });
});

describe('back key', () => {
  it('warns first, and a second press within 2 s sends the app to the background', () => {
    // The clock is set by hand for each press, so the two-second limit is tested without waiting.
    const now = vi.spyOn(Date, 'now');
    const press = (t: number) => {
      now.mockReturnValue(t);
      emit('keyback');
    };
    press(100_000);
    expect(fakeHost.toast).toHaveBeenLastCalledWith({
      msg: '再按一次返回键进入后台运行',
      duration: 2000,
      location: 'bottom',
    });
    // 1500 ms after the warning, so within the limit: the app goes to the background and no new
    // toast appears.
    press(101_500);
    expect(toBackground).toHaveBeenCalledTimes(1);
    expect(fakeHost.require).toHaveBeenCalledWith('background');
    // This is 10 000 ms after the last warning, so it warns again. The next press comes 3000 ms
    // later, also too late, and warns once more, which makes three toasts and still a single move
    // to the background.
    press(110_000);
    press(113_000);
    expect(fakeHost.toast).toHaveBeenCalledTimes(3);
    expect(toBackground).toHaveBeenCalledTimes(1);
    now.mockRestore();
  });
});
