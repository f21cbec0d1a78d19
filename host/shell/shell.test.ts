// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHost } from '../bridge/host';
import { createTestApi } from '../testing';
import { setupShell as setup, shellOptions, tick } from '../testing/harness';
import { createPresetStore } from '../testing/presets';
import { Journal } from './journal';
import { Shell } from './shell';

// The tests share one document and so one localStorage; what one test stores would otherwise be
// there for the next.
beforeEach(() => localStorage.clear());

// Puts the real fetch back after the test that replaces it.
afterEach(() => vi.restoreAllMocks());

describe('page parameters', () => {
  it.each([
    [
      'a record',
      { id: '12', name: '<b>楼盘</b>', nested: { n: 1 } },
      { id: '12', name: '<b>楼盘</b>', nested: { n: 1 } },
    ],
    ['a text, which stays a text', '{"id":1}', '{"id":1}'],
    ['nothing, seen as an empty record', undefined, {}],
  ])('arrive as %s parsed in the opened page', async (_label, sent, seen) => {
    const { page } = setup();
    const root = page('root');
    // The test changes the record after sending it, so it works on a clone and leaves the table's
    // own row as it was.
    const param = typeof sent === 'object' ? structuredClone(sent) : sent;
    root.openWin({ name: 'detail', url: 'index/house/houseDetailWin', pageParam: param });
    // The change falls between openWin and the page's loading. The page must still see id "12",
    // which holds only if the parameters are copied during the openWin call.
    if (typeof param === 'object') param.id = 'changed after opening';
    await tick();
    const detail = page('detail');
    expect(detail.pageParam).toStrictEqual(seen);
    expect(detail.winName).toBe('detail');
  });

  // windows() lists from back to front. The second openWin of "a" adds no window: it moves the
  // first one past "b" and replaces its parameters, so three entries remain and not four.
  it('re-opening an open name brings that window to the front with the new parameters', async () => {
    const { page, test } = setup();
    const root = page('root');
    root.openWin({ name: 'a', url: 'pa', pageParam: { n: 1 } });
    root.openWin({ name: 'b', url: 'pb' });
    root.openWin({ name: 'a', url: 'pa', pageParam: { n: 2 } });
    await tick();
    expect(test.windows().map((w) => [w.name, w.params, w.front])).toStrictEqual([
      ['root', {}, false],
      ['b', {}, false],
      ['a', { n: 2 }, true],
    ]);
  });
});

describe('broadcast events', () => {
  // Delivery waits for the end of the sender's turn, hence nothing is heard right after sendEvent.
  // The names are sorted before comparing because the order among pages is not part of the rule.
  it('reach every registered page after the sender’s turn, the sender included, each with its own copy', async () => {
    const { page } = setup();
    const root = page('root');
    root.openWin({ name: 'detail', url: 'd' });
    await tick();
    const detail = page('detail');
    const heard: { who: string; ret: { value?: unknown } }[] = [];
    root.addEventListener({ name: 'buildingSelect' }, (ret) => heard.push({ who: 'root', ret }));
    detail.addEventListener({ name: 'buildingSelect' }, (ret) => heard.push({ who: 'detail', ret }));

    const payload = { name: '楼盘', id: 7 };
    detail.sendEvent('buildingSelect', payload);
    expect(heard).toHaveLength(0);
    await tick();

    expect(heard.map((h) => h.who).sort()).toStrictEqual(['detail', 'root']);
    for (const h of heard) expect(h.ret).toStrictEqual({ value: payload });
    // Equal content was checked above; this is about identity. A page that changes what it
    // received must affect neither the sender's object nor the other page's copy.
    expect(heard[0]?.ret.value).not.toBe(payload);
    expect(heard[0]?.ret.value).not.toBe(heard[1]?.ret.value);
  });

  it('leave value absent when no payload was sent, and a throwing listener does not stop the others but still surfaces', async () => {
    const { page } = setup();
    const root = page('root');
    const got: unknown[] = [];
    root.addEventListener({ name: 'userCustomerUpdateEvent' }, () => {
      throw new Error('listener failed');
    });
    root.addEventListener({ name: 'userCustomerUpdateEvent' }, (ret) => got.push(ret));
    const thrown = vi.fn();
    process.on('uncaughtException', thrown);
    root.sendEvent('userCustomerUpdateEvent');
    await tick();
    await tick();
    process.off('uncaughtException', thrown);
    expect(got).toStrictEqual([{}]);
    expect('value' in (got[0] as object)).toBe(false);
    // The bridge keeps the delivery going and throws the error again in the page, on its own turn.
    expect(thrown).toHaveBeenCalledOnce();
    expect(thrown.mock.calls[0]?.[0]).toHaveProperty('message', 'listener failed');
  });

  // The first event is sent while only "list" listens. "late" registers after that event's
  // delivery and must not get it afterwards; the second event then reaches "late" but not the
  // closed "list". Both counts therefore end at 1.
  it('are not kept for pages that register later, and end with a closed page', async () => {
    const { page } = setup();
    const root = page('root');
    const early = vi.fn();
    root.openWin({ name: 'list', url: 'l' });
    await tick();
    page('list').addEventListener({ name: 'estateOrderUpdateEvent' }, early);
    root.sendEvent('estateOrderUpdateEvent', {});
    root.openWin({ name: 'late', url: 'x' });
    await tick();
    const late = vi.fn();
    page('late').addEventListener({ name: 'estateOrderUpdateEvent' }, late);
    await tick();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();

    root.closeWin('list');
    await tick();
    root.sendEvent('estateOrderUpdateEvent', {});
    await tick();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe('closing windows', () => {
  // Without a name, closeWin means the caller's own window, and for a frame that is the window
  // around it. closeToWin("b") called from "d" takes away "c" and "d", which lie above "b".
  it('closeWin() from a frame closes its window; closeToWin keeps the named window and those below', async () => {
    const { page, test } = setup();
    const root = page('root');
    root.openWin({ name: 'a', url: 'pa' });
    await tick();
    page('a').openFrame({ name: 'aFrm', url: 'pa/frm', rect: { x: 0, y: 44, w: 375, h: 'auto' } });
    await tick();
    expect(test.frames()).toStrictEqual([{ win: 'a', name: 'aFrm', page: 'pa/frm', params: {}, shown: true }]);
    page('a', 'aFrm').closeWin();
    await tick();
    expect(test.windows().map((w) => w.name)).toStrictEqual(['root']);

    for (const name of ['b', 'c', 'd']) root.openWin({ name, url: name });
    await tick();
    page('d').closeToWin('b');
    await tick();
    expect(test.windows().map((w) => w.name)).toStrictEqual(['root', 'b']);
    // Going back to the root closes "b", the caller. The closeWin that follows in the same turn
    // names the root, and the root window stays all the same.
    page('b').closeToWin('root');
    page('b').closeWin('root');
    await tick();
    expect(test.windows().map((w) => w.name)).toStrictEqual(['root']);
  });

  // Two answers are still open when the page closes: a dialog nobody has answered and a file still
  // being read. Neither callback may run in a page that is gone.
  it('drops a closed page’s dialogs and late answers', async () => {
    const { page, test } = setup();
    let finish: (res: Response) => void = () => {};
    // The fetch stays pending until the test calls finish, which lets the file arrive after the
    // window has closed.
    vi.spyOn(globalThis, 'fetch').mockReturnValue(new Promise<Response>((resolve) => (finish = resolve)));
    page('root').openWin({ name: 'a', url: 'pa' });
    await tick();
    const a = page('a');
    const answered = vi.fn();
    const read = vi.fn();
    a.confirm({ msg: '确定删除？' }, answered);
    a.readFile('res/area.json', read);
    a.closeWin();
    await tick();
    finish(new Response('[]'));
    await tick();
    // false says that no open dialog had such a button. The dialog is still listed afterwards,
    // marked as closed, because the list is a record of what was shown.
    expect(test.answerDialog('确定')).toBe(false);
    expect(answered).not.toHaveBeenCalled();
    expect(read).not.toHaveBeenCalled();
    expect(test.dialogs()[0]?.open).toBe(false);
  });
});

describe('back key', () => {
  // The front window decides. A listener in one of its frames is enough to take the key, and the
  // window then stays open; the root's listener hears nothing while another window is in front.
  it('closes a front window without listeners, goes to listeners, never closes root', async () => {
    const { shell, page, test } = setup();
    const root = page('root');
    const rootBack = vi.fn();
    root.addEventListener({ name: 'keyback' }, rootBack);
    root.openWin({ name: 'detail', url: 'd' });
    await tick();
    page('detail').openFrame({ name: 'detailFrm', url: 'f', rect: { x: 0, y: 0, w: 375, h: 'auto' } });
    await tick();
    const frameBack = vi.fn();
    page('detail', 'detailFrm').addEventListener({ name: 'keyback' }, frameBack);

    shell.back();
    await tick();
    expect(frameBack).toHaveBeenCalledOnce();
    expect(rootBack).not.toHaveBeenCalled();
    expect(test.windows()).toHaveLength(2);

    // The frame takes its listener with it. The window is then without any, so the next back key
    // closes it and the one after that reaches the root's listener.
    page('detail').closeFrame('detailFrm');
    await tick();
    shell.back();
    await tick();
    expect(test.windows().map((w) => w.name)).toStrictEqual(['root']);
    shell.back();
    await tick();
    expect(rootBack).toHaveBeenCalledOnce();
    expect(test.windows().map((w) => w.name)).toStrictEqual(['root']);
  });
});

describe('frame groups', () => {
  // With preload 0 only the frame at the index is loaded, so the second box exists without an
  // iframe until the group switches to it.
  it('show one frame, load the preloaded ones and report each change to the opener', async () => {
    const { page, test } = setup();
    const root = page('root');
    const changes = vi.fn();
    root.openFrameGroup(
      {
        name: 'indexgroup',
        rect: { x: 0, y: 0, w: 375, h: 762 },
        scrollEnabled: false,
        index: 0,
        preload: 0,
        frames: [
          { name: 'index', url: 'index/indexFrm' },
          { name: 'user', url: 'user/indexFrm', pageParam: { tab: 2 } },
        ],
      },
      changes,
    );
    await tick();
    const group = (i: number) => document.querySelectorAll<HTMLElement>('.group-frame')[i];
    expect(group(1)?.querySelector('iframe')).toBeNull();

    root.setFrameGroupIndex('indexgroup', 1);
    // Setting the index it already has is no change. The callback has a single entry for both
    // calls, and none for the opening at index 0.
    root.setFrameGroupIndex('indexgroup', 1);
    await tick();
    expect(changes.mock.calls).toStrictEqual([[{ name: 'user', index: 1 }, undefined]]);
    expect(test.frames().map((f) => [f.name, f.shown, f.group])).toStrictEqual([
      ['index', false, 'indexgroup'],
      ['user', true, 'indexgroup'],
    ]);
    expect(page('root', 'user').pageParam).toStrictEqual({ tab: 2 });
    // The frame that was left keeps its iframe and is merely not shown, so switching back finds
    // the page as it was.
    expect(group(0)?.querySelector('iframe')?.dataset.page).toBe('index/indexFrm');
  });
});

describe('page facts', () => {
  // The host is made directly here, so that the test decides when the page counts as loaded.
  // Callbacks registered before that run inside pageLoaded(); one registered afterwards waits a
  // turn, so ready() does not call back before it has returned.
  it('runs ready callbacks once the module has loaded, and a later one on the next turn', async () => {
    const { shell } = setup();
    const rec = shell.stage.findPage('root');
    const made = createHost(shell.connect(rec?.pid ?? 0, window));
    const order: string[] = [];
    made.host.ready(() => order.push('first'));
    expect(order).toStrictEqual([]);
    made.pageLoaded();
    expect(order).toStrictEqual(['first']);
    made.host.ready(() => order.push('later'));
    expect(order).toStrictEqual(['first']);
    await tick();
    expect(order).toStrictEqual(['first', 'later']);
  });

  // A pid of 0 stands for a page that does not know its own. The shell then looks for the page
  // whose iframe has this window; the test's own window belongs to none, and the names come back
  // empty instead of an error.
  it('knows a page whose document carries no pid by its window', () => {
    const { shell } = setup();
    const view = document.querySelector<HTMLIFrameElement>('iframe[data-name="root"]')?.contentWindow;
    if (!view) throw new Error('no window of root');
    expect(JSON.parse(shell.connect(0, view).facts)).toMatchObject({ winName: 'root', frameName: '' });
    expect(JSON.parse(shell.connect(0, window).facts)).toMatchObject({ winName: '' });
  });

  // The number 5 comes back as the text "5", so pages have to convert it themselves. The journal
  // of host calls is searched for the token because stored values must not show up in it.
  it('stores every value as text and reads a key never written as undefined', () => {
    const { page, test } = setup();
    const { storage } = page('root');
    storage.set('uid', 5);
    storage.set('token', 'secret-token');
    expect(storage.get('uid')).toBe('5');
    expect(storage.get('never')).toBeUndefined();
    storage.clear();
    expect(storage.get('token')).toBeUndefined();
    expect(JSON.stringify(test.hostCalls())).not.toContain('secret-token');
  });

  // An "auto" height reaches down to the bottom of the screen: 812 - 88 = 724. The window sizes
  // are those of the whole screen, whatever frame asks.
  it('gives the profile’s screen and the calling frame’s size', async () => {
    const { page } = setup();
    page('root').openFrame({ name: 'f', url: 'f', rect: { x: 0, y: 88, w: 375, h: 'auto' } });
    await tick();
    expect(page('root', 'f').screen()).toStrictEqual({
      winWidth: 375,
      winHeight: 812,
      frameWidth: 375,
      frameHeight: 724,
      statusBarHeight: 44,
      safeArea: { top: 44, bottom: 34, left: 0, right: 0 },
    });
  });

  // The indicator takes the lowest 34 px of the 812, from 778 on. A frame ending at 728 stays
  // clear of it, while one ending at 800 covers 800 - 778 = 22 px of it.
  it.each([
    ['a frame down to the bottom', { x: 0, y: 88, w: 375, h: 'auto' as const }, '34px'],
    ['a frame above a tab bar', { x: 0, y: 0, w: 375, h: 728 }, '0px'],
    ['a frame ending inside the indicator', { x: 0, y: 0, w: 375, h: 800 }, '22px'],
  ])('tells %s how much of it lies over the home indicator', async (_label, rect, inset) => {
    const { page } = setup();
    page('root').openFrame({ name: 'f', url: 'f', rect });
    await tick();
    // Called for its effect alone: once the page is connected, the inset stands as a style
    // variable on the document's root element.
    page('root', 'f');
    expect(document.documentElement.style.getPropertyValue('--safe-area-inset-bottom')).toBe(inset);
  });

  it.each([
    ['under the status bar', 0, 'translateY(104px)'],
    ['under a header', 88, 'translateY(60px)'],
  ])('pulls a page %s far enough for the refresh pictures to show below the bar', async (_label, y, shift) => {
    const { page, test } = setup();
    page('root').openFrame({ name: 'f', url: 'f', rect: { x: 0, y, w: 375, h: 'auto' } });
    await tick();
    const frame = page('root', 'f');
    const refreshed = vi.fn();
    frame.setCustomRefreshHeader({ bgColor: '#fff', isScale: true, image: { pull: [], load: [] } }, refreshed);
    expect(test.pullToRefresh('root', 'f')).toBe(true);
    const box = document.querySelector<HTMLElement>('[data-frame="f"]');
    expect(box?.querySelector('iframe')?.style.transform).toBe(shift);
    const header = box?.querySelector<HTMLElement>('.refresh-header');
    expect(header?.style.paddingTop).toBe(`${44 - y > 0 ? 44 : 0}px`);
    await tick();
    expect(refreshed).toHaveBeenCalledTimes(1);

    // Ended, nothing of the header is left to show, under the bar or below it.
    frame.refreshHeaderLoadDone();
    expect([
      header?.style.height,
      header?.style.paddingTop,
      box?.querySelector('iframe')?.style.transform,
    ]).toStrictEqual(['0px', '0px', '']);
  });
});

describe('dialogs', () => {
  // The cancel row counts as the one after the last button, so with two buttons it answers 3. A
  // page has to compare with its own number of buttons to recognise a cancel.
  it.each([
    ['an action sheet item', '分享', 1],
    ['the cancel row', '取消', 3],
  ])('an action sheet answers %s 1-based', async (_label, text, index) => {
    const { page, button } = setup();
    const cb = vi.fn();
    page('root').actionSheet({ title: '请选择推荐方式', cancelTitle: '取消', buttons: ['分享', '收藏'] }, cb);
    button(text).click();
    expect(cb).toHaveBeenCalledWith({ buttonIndex: index }, undefined);
  });

  // The tap gives the same answer as the cancel row, here 4 with three buttons, so a page cannot
  // tell the two apart.
  it('a tap beside an action sheet cancels it', () => {
    const { page, overlay } = setup();
    const cb = vi.fn();
    page('root').actionSheet({ cancelTitle: '取消', buttons: ['a', 'b', 'c'] }, cb);
    overlay().querySelector<HTMLElement>('.sheet-mask')?.click();
    expect(cb).toHaveBeenCalledWith({ buttonIndex: 4 }, undefined);
  });

  // The title and the message both carry markup. No img or b element may come of it; the tags have
  // to appear as the characters they are.
  it('shows page texts as plain text', () => {
    const { page, overlay } = setup();
    page('root').alert({ title: '<img src=x onerror=alert(1)>', msg: '<b>粗</b>' });
    expect(overlay().querySelector('img, b')).toBeNull();
    expect(overlay().querySelector('.dialog-msg')?.textContent).toBe('<b>粗</b>');
  });

  // The cancelled number comes first, so a prompt that dialled regardless of the answer would
  // leave two entries. Both dialled() and the side effects hold just the second number.
  it('the call prompt dials only on "呼叫"', () => {
    const { page, test, button } = setup();
    const root = page('root');
    root.call('400-000-0000');
    button('取消').click();
    root.call('13800000000');
    expect(test.answerDialog('呼叫')).toBe(true);
    expect(test.dialled()).toStrictEqual(['13800000000']);
    expect(test.sideEffects()).toStrictEqual([{ kind: 'call', detail: '13800000000' }]);
  });
});

describe('native modules', () => {
  // The recorded entry has a kind and no detail key, which toStrictEqual checks. Coming back
  // removes the cover only; the root window is still there and was not opened again.
  it('background covers the phone, keeps the pages and is logged', () => {
    const { page, test, button } = setup();
    page('root').require('background').toBackground();
    expect(test.sideEffects()).toStrictEqual([{ kind: 'background' }]);
    expect(document.querySelector('.background-text')?.textContent).toBe('Tolvaro 正在后台运行');
    button('返回 Tolvaro').click();
    expect(document.querySelector('.background-overlay')).toBeNull();
    expect(test.windows().map((w) => w.name)).toStrictEqual(['root']);
  });
});

describe('a window’s declared frame', () => {
  // What the shell is told in advance about the window "list/win". Since the parameters are those
  // of the window, the frame can load before the window page has said anything.
  const FRAME = { name: 'listFrm', url: 'list/frm', bounces: false, params: 'window' as const };
  const RECT = { x: 0, y: 88, w: 375, h: 'auto' as const };
  // The same for a window whose content is a frame group; a preload of 2 lets both tabs load
  // early.
  const TABS = {
    group: 'indexgroup',
    frames: [
      { name: 'home', url: 'home/frm', bounces: true },
      { name: 'me', url: 'me/frm', bounces: true },
    ],
    index: 0,
    preload: 2,
    scrollEnabled: false,
  };

  // Sets up a shell that knows declared frames. Unlike a full page helper, connect leaves
  // pageLoaded() to the test, because the order in which the window page and its frame finish
  // loading is what these tests are about. It throws when no such page exists, so a wrong name
  // fails at once.
  function setupDeclared() {
    document.body.innerHTML = '<div id="screen"></div><div id="overlay"></div>';
    const shell = new Shell(
      shellOptions({
        // Looks up by the window's page address, not its name. "index" is the root window's
        // address, so the tab group is there as soon as the shell starts.
        windowFrame: (address) => (address === 'list/win' ? FRAME : address === 'index' ? TABS : undefined),
      }),
    );
    shell.start();
    const test = createTestApi(shell, new Journal(), createPresetStore());
    const connect = (win: string, frame = '') => {
      const rec = [...shell.stage.pages.values()].find((p) => p.win.name === win && p.frameName === frame);
      if (!rec) throw new Error(`no page ${win}/${frame}`);
      return { rec, ...createHost(shell.connect(rec.pid, window)) };
    };
    const iframes = () => [...document.querySelectorAll<HTMLIFrameElement>('iframe[data-name="listFrm"]')];
    return { shell, test, connect, iframes };
  }

  // The declared frame loads ahead, but to the rest of the app it does not exist yet: it is
  // hidden, not listed, hears no events and its ready callbacks wait. All of that changes when the
  // window page calls openFrame with matching options.
  it('loads with its window, hidden and deaf, and is ready once the window page opens it', async () => {
    const { test, connect, iframes } = setupDeclared();
    const root = connect('root');
    root.pageLoaded();
    root.host.openWin({ name: 'listWin', url: 'list/win', pageParam: { q: '楼盘' } });
    await tick();
    const [early] = iframes();
    expect(early?.parentElement?.style.visibility).toBe('hidden');
    expect(test.frames()).toStrictEqual([]);

    const order: string[] = [];
    const frame = connect('listWin', 'listFrm');
    // Names and parameters are already right at this early point, taken from the window, so the
    // page can prepare its content while it waits.
    expect([frame.host.frameName, frame.host.winName, frame.host.pageParam]).toStrictEqual([
      'listFrm',
      'listWin',
      { q: '楼盘' },
    ]);
    const heard = vi.fn();
    frame.host.addEventListener({ name: 'buildingSelect' }, heard);
    frame.host.ready(() => order.push('frame'));
    frame.pageLoaded();
    root.host.sendEvent('buildingSelect', { id: 1 });
    await tick();
    // The frame has loaded and an event has been sent, yet neither the ready callback nor the
    // listener has run. The event is lost to the frame and not kept for later.
    expect([order, heard.mock.calls]).toStrictEqual([[], []]);

    const win = connect('listWin');
    win.host.ready(() => {
      order.push('window');
      // Address, parameters and bounce agree with the declaration, which is the condition for
      // taking over the loaded frame. The rect is news to the shell and only places it.
      win.host.openFrame({
        name: 'listFrm',
        url: 'list/frm',
        rect: RECT,
        pageParam: win.host.pageParam,
        bounces: false,
      });
    });
    win.pageLoaded();
    // The frame's ready callback does not run inside the window's openFrame call but a turn later,
    // so the window page finishes its own work first.
    expect(order).toStrictEqual(['window']);
    await tick();
    expect(order).toStrictEqual(['window', 'frame']);
    // It is the very same iframe element, so the page was not loaded a second time; it has only
    // become visible and moved to its place.
    expect(iframes()).toStrictEqual([early]);
    expect(early?.parentElement?.style.visibility).toBe('');
    expect(early?.parentElement?.style.top).toBe('88px');
    expect(frame.host.screen()).toMatchObject({ frameWidth: 375, frameHeight: 724 });
    expect(test.frames()).toStrictEqual([
      { win: 'listWin', name: 'listFrm', page: 'list/frm', params: { q: '楼盘' }, shown: true },
    ]);
    root.host.sendEvent('buildingSelect', { id: 2 });
    await tick();
    // Only the event sent after the opening arrives, with id 2.
    expect(heard.mock.calls).toStrictEqual([[{ value: { id: 2 } }, undefined]]);

    // Opened again, it starts where its window last put it.
    root.host.openWin({ name: 'listWin', url: 'list/win' });
    await tick();
    // The window page has not called openFrame since this opening, yet the frame already measures
    // 812 - 88 = 724. The rect kept from the last time lets the page lay itself out at its final
    // size.
    expect(connect('listWin', 'listFrm').host.screen()).toMatchObject({ frameHeight: 724 });
  });

  // Each row departs from the declaration in a single point and agrees in the others, so each of
  // the three is shown to rule out the takeover by itself.
  it.each([
    ['other parameters', { pageParam: { q: 'other' } }],
    ['another page', { url: 'list/other', pageParam: { q: '楼盘' } }],
    ['another bounce', { bounces: true, pageParam: { q: '楼盘' } }],
  ])('opened with %s, the frame starts afresh', async (_label, change) => {
    const { test, connect, iframes } = setupDeclared();
    connect('root').host.openWin({ name: 'listWin', url: 'list/win', pageParam: { q: '楼盘' } });
    await tick();
    const [early] = iframes();
    const stale = connect('listWin', 'listFrm');
    // The early page has finished loading and waits to be opened. Its callback must not run when a
    // different frame is opened under the same name.
    const staleReady = vi.fn();
    stale.host.ready(staleReady);
    stale.pageLoaded();

    const opts = { name: 'listFrm', url: 'list/frm', rect: RECT, bounces: false, ...change };
    connect('listWin').host.openFrame(opts);
    await tick();
    // The early iframe leaves the document and exactly one of that name remains, so the replaced
    // page does not live on beside the new one.
    expect(early?.isConnected).toBe(false);
    expect(iframes()).toHaveLength(1);
    expect(staleReady).not.toHaveBeenCalled();
    expect(test.frames()).toMatchObject([{ name: 'listFrm', page: opts.url, params: opts.pageParam }]);
    const fresh = connect('listWin', 'listFrm');
    const ready = vi.fn();
    fresh.host.ready(ready);
    fresh.pageLoaded();
    // No waiting this time: the window page has already opened this frame, so its ready callback
    // runs within pageLoaded().
    expect(ready).toHaveBeenCalledTimes(1);
  });

  // The window page never claims the frame here. It belongs to the window even so, and closing the
  // window has to remove its iframe.
  it('goes with a window closed before its page opened it', async () => {
    const { connect, iframes } = setupDeclared();
    connect('root').host.openWin({ name: 'listWin', url: 'list/win' });
    await tick();
    const [early] = iframes();
    connect('listWin').host.closeWin();
    await tick();
    expect(early?.isConnected).toBe(false);
    expect(iframes()).toStrictEqual([]);
  });

  describe('a frame group', () => {
    // Agrees with TABS in the group's name, the frames' names and addresses, the index, the
    // preload and the scrolling. The rect and the colours are given only here and do not stand in
    // the way of a takeover.
    const opts = {
      name: 'indexgroup',
      rect: { x: 0, y: 0, w: 375, h: 728 },
      background: '#ffffff',
      scrollEnabled: false,
      index: 0,
      preload: 2,
      frames: [
        { name: 'home', url: 'home/frm', bgColor: '#ffffff' },
        { name: 'me', url: 'me/frm', bgColor: '#f5f5f5' },
      ],
    };
    const group = () => document.querySelector<HTMLElement>('.frame-group');

    // The group's box is hidden as a whole while both tabs already load inside it, and frames()
    // leaves them out until the group is opened.
    it('loads its frames with the window, hidden, each ready once the window page opens the group', async () => {
      const { test, connect } = setupDeclared();
      expect(group()?.style.visibility).toBe('hidden');
      expect(group()?.querySelectorAll('iframe')).toHaveLength(2);
      expect(test.frames()).toStrictEqual([]);
      const order: string[] = [];
      for (const name of ['home', 'me']) {
        const tab = connect('root', name);
        // The height is read inside the callback, so the 728 in the expected order shows that the
        // group had its rect before a tab was told it is ready.
        tab.host.ready(() => order.push(`${name} ${tab.host.screen().frameHeight}`));
        tab.pageLoaded();
      }
      const root = connect('root');
      root.host.ready(() => {
        order.push('root');
        root.host.openFrameGroup(opts);
      });
      root.pageLoaded();
      await tick();
      // The tabs loaded first but come after the root, as they wait for its openFrameGroup call.
      // The second tab gets ready as well although it is not the one shown.
      expect(order).toStrictEqual(['root', 'home 728', 'me 728']);
      expect(group()?.style.visibility).toBe('');
      expect(group()?.style.height).toBe('728px');
      expect(test.frames().map((f) => [f.name, f.shown, f.group])).toStrictEqual([
        ['home', true, 'indexgroup'],
        ['me', false, 'indexgroup'],
      ]);
    });

    // A different preload is enough to refuse the takeover. Both early iframes go, and with
    // preload 0 only "home" is loaded anew; frames() still names both, since it lists the group's
    // frames whether loaded or not.
    it('opened otherwise, starts afresh', async () => {
      const { test, connect } = setupDeclared();
      const early = [...(group()?.querySelectorAll('iframe') ?? [])];
      connect('root').host.openFrameGroup({ ...opts, preload: 0 });
      await tick();
      expect(early.map((f) => f.isConnected)).toStrictEqual([false, false]);
      expect(group()?.querySelectorAll('iframe')).toHaveLength(1);
      expect(test.frames().map((f) => f.name)).toStrictEqual(['home', 'me']);
    });
  });
});
