// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Host } from '../bridge/types';
import { setupShell, tick } from '../testing/harness';

// Storage outlives a single test within the file, so it is emptied first and nothing a previous
// case saved can change what the next one sees.
beforeEach(() => localStorage.clear());

type Shell = ReturnType<typeof setupShell>;

/** An edit window over root, and whether its page listens for the back key itself. */
async function editWindow(listens: boolean) {
  // Each call builds a new shell, so windows, dialogs and the mock are not shared between cases.
  const s = setupShell();
  s.page('root').openWin({ name: 'customerUpdateWin', url: 'customerUpdateWin' });
  await tick();
  const win = s.page('customerUpdateWin');
  const keyback = vi.fn();
  // The mock is returned either way. Without the listener it can never be called, so those cases
  // rely on the list of windows to show that a key got through.
  if (listens) win.addEventListener({ name: 'keyback' }, keyback);
  return { ...s, win, keyback };
}

/** Whatever the overlay's opener was told, in the order told. */
type Told = unknown[];

/** Opens one overlay from the page and waits until it is on the screen. */
type Open = (page: Host, told: Told, s: Shell) => void;

/**
 * A lone result is stored as it is and a result with an error as a pair, so a cancelled calendar
 * shows up as [{ status: false }, { code: -2, … }] while an alert gives just { buttonIndex: 1 }.
 */
const reply = (told: Told) => (ret: unknown, err?: unknown) => told.push(err === undefined ? ret : [ret, err]);

/**
 * Each row holds a label, the opener and all that the opener should have been told. Button indexes
 * are 1-based and the cancel row follows the items: two action sheet buttons make cancel 3, one
 * share item makes it 2. An empty list means the page hears nothing, as with the popup menu, which
 * is discarded and not answered.
 */
const overlays: [string, Open, Told][] = [
  ['an alert, as its only button', (p, t) => p.alert({ msg: '请输入客户姓名' }, reply(t)), [{ buttonIndex: 1 }]],
  [
    'a confirm, as its cancel',
    (p, t) => p.confirm({ msg: '是否确认该状态？', buttons: ['否', '是'] }, reply(t)),
    [{ buttonIndex: 1 }],
  ],
  [
    'an action sheet, as its cancel row',
    (p, t) => p.actionSheet({ cancelTitle: '关闭', buttons: ['编辑', '删除'] }, reply(t)),
    [{ buttonIndex: 3 }],
  ],
  [
    'a share sheet, as its cancel row',
    (p, t) => p.shareSheet({ items: [{ text: '微信好友', icon: 'a.png' }], cancelTitle: '取消' }, reply(t)),
    [{ buttonIndex: 2 }],
  ],
  ['a popup menu, unanswered', (p, t) => p.popupMenu({ items: [{ text: '佣金明细' }] }, reply(t)), []],
  ['the call prompt, as "取消"', (p, _t) => p.call('13800000000'), []],
  [
    'the permission prompt, as "不允许"',
    (p, t) => p.requestPermission(['calendar'], reply(t)),
    [{ list: [{ name: 'calendar', granted: false }] }],
  ],
  [
    'the option picker, as "取消"',
    (p, t) =>
      p
        .require('optionPicker')
        .open({ datas: [{ name: '一室' }, { name: '两室' }], col: 1, title: '户型需求' }, reply(t)),
    [],
  ],
  [
    'the calendar panel, closed as cancelled',
    (p, t, s) => {
      // Granted beforehand, so that the panel is what the back key meets and not a question about
      // the permission.
      s.test.setPermission('calendar', 'granted');
      const time = '2024-05-06 14:30:15';
      p.require('calendar').addEvent({ title: '回访', description: '回访', startTime: time, endTime: time }, reply(t));
    },
    [[{ status: false }, { code: -2, msg: '用户取消' }]],
  ],
  [
    'a module sheet without a tap-beside answer, by its last button',
    (p, t) => p.require('baiduOcr').bankCard(reply(t)),
    [[{ status: false }, expect.objectContaining({ msg: expect.any(String) })]],
  ],
  [
    'a full-screen module view, closed',
    (p, t) => p.require('album').open({ max: 1, type: 'image' }, reply(t)),
    [{ eventType: 'cancel' }],
  ],
];

/**
 * Counts by ARIA role, which covers dialogs, sheets, menus and the cover alike. Toasts and the
 * loading toast carry other roles and do not add to the number.
 */
const opened = (s: Shell) =>
  s.overlay().querySelectorAll('[role="dialog"], [role="alertdialog"], [role="menu"]').length;

// Every overlay runs against both kinds of window, because a leaked key shows differently: one
// calls its listener, the other closes.
describe.each([
  ['a window that listens for the back key', true],
  ['a window that does not', false],
])('the back key over an overlay on %s', (_label, listens) => {
  it.each(overlays)('takes away %s and nothing else', async (_what, open, expected) => {
    const s = await editWindow(listens);
    const told: Told = [];
    open(s.win, told, s);
    // The key must not be pressed before the overlay is up, or it would go straight to the window.
    await vi.waitFor(() => expect(opened(s)).toBe(1));

    s.shell.back();
    // Rows that expect an empty list pass here at once; the tick after it gives a key that slipped
    // through time to show in the checks below.
    await vi.waitFor(() => expect(told).toStrictEqual(expected));
    await tick();
    expect(opened(s)).toBe(0);
    // The record of dialogs is checked as well as the screen, since an entry's open flag is kept
    // apart from what is drawn.
    expect(s.test.dialogs().filter((d) => d.open)).toStrictEqual([]);
    expect(s.keyback).not.toHaveBeenCalled();
    expect(s.test.windows().map((w) => w.name)).toStrictEqual(['root', 'customerUpdateWin']);
    expect(s.shell.stage.findPage('customerUpdateWin')?.alive).toBe(true);

    // With nothing over it, the key reaches the window again.
    s.shell.back();
    await tick();
    // Called once in total, over both presses: the first was spent on the overlay.
    if (listens) expect(s.keyback).toHaveBeenCalledOnce();
    else expect(s.test.windows().map((w) => w.name)).toStrictEqual(['root']);
  });
});

describe('the back key over overlays on overlays', () => {
  it('takes the topmost first, one press each', async () => {
    const s = await editWindow(true);
    const told: Told = [];
    s.win.require('optionPicker').open({ datas: [{ name: '一室' }], col: 1, title: '户型需求' }, reply(told));
    await vi.waitFor(() => expect(opened(s)).toBe(1));
    // The alert is drawn within the call itself, so the count can be checked without waiting.
    s.win.alert({ msg: '请输入客户姓名' }, reply(told));
    expect(opened(s)).toBe(2);

    s.shell.back();
    expect(told).toStrictEqual([{ buttonIndex: 1 }]);
    // Entries stand in the order they were opened, so the picker stays first although the alert
    // above it closed first.
    expect(s.test.dialogs().map((d) => [d.kind, d.open])).toStrictEqual([
      ['picker', true],
      ['alert', false],
    ]);
    // The second press answers the picker with button 1, its cancel, and leaves the alert's
    // earlier answer untouched.
    s.shell.back();
    expect(s.test.dialogs().map((d) => [d.kind, d.open, d.answer])).toStrictEqual([
      ['picker', false, 1],
      ['alert', false, 1],
    ]);
    await tick();
    expect(s.keyback).not.toHaveBeenCalled();
    s.shell.back();
    await tick();
    expect(s.keyback).toHaveBeenCalledOnce();
  });

  it('stops at another app in front of this one, which the key never passes', async () => {
    // A window without a listener is used because a key that got past the cover would close it,
    // which the list of windows would show.
    const s = await editWindow(false);
    s.win.openApp('weixin://');
    s.shell.back();
    await tick();
    expect(s.overlay().querySelector('[role="dialog"]')?.textContent).toContain('返回 Tolvaro');
    expect(s.test.windows().map((w) => w.name)).toStrictEqual(['root', 'customerUpdateWin']);
  });
});
