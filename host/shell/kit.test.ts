// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Host } from '../bridge/types';
import { setupShell as setup, tick } from '../testing/harness';

beforeEach(() => localStorage.clear());

/**
 * One item without an icon and one with a package path, so both branches of the popup's item
 * template are drawn.
 */
const menu = { items: [{ text: '佣金明细' }, { text: '提现记录', icon: 'image/history.png' }] };
/**
 * Two built-in icon names and one package path. The third label holds markup to prove that labels
 * are escaped, and three targets put the cancel row at index 4.
 */
const share = {
  items: [
    { text: '微信', icon: 'wechat' },
    { text: '朋友圈', icon: 'moments' },
    { text: '<b>相册</b>', icon: 'image/album.png' },
  ],
  cancelTitle: '关闭',
};

/** A window with a frame under its 88 px header, as the balance window opens it. */
async function framed(s: ReturnType<typeof setup>): Promise<Host> {
  // Each open is followed by a tick, so that the window's page is there before it is asked for a
  // frame, and the frame before it is returned.
  s.page('root').openWin({ name: 'w', url: 'user/userWithdrawWin' });
  await tick();
  s.page('w').openFrame({ name: 'f', url: 'user/userWithdrawFrm', rect: { x: 0, y: 88, w: 375, h: 'auto' } });
  await tick();
  return s.page('w', 'f');
}

describe('popup menu', () => {
  it.each([
    ['佣金明细', 1],
    ['提现记录', 2],
  ])('answers "%s" with %d and closes', (text, index) => {
    const { page, test, button, overlay } = setup();
    const cb = vi.fn();
    page('root').popupMenu(menu, cb);
    button(text).click();
    // Answers count from 1, so the first item gives 1, not 0.
    expect(cb).toHaveBeenCalledWith({ buttonIndex: index }, undefined);
    expect(overlay().querySelector('.popup-menu')).toBeNull();
    // The strict comparison also proves that the entry has no title or msg. The id may be any
    // number.
    expect(test.dialogs()).toStrictEqual([
      { id: expect.any(Number), kind: 'popupMenu', buttons: ['佣金明细', '提现记录'], open: false, answer: index },
    ]);
  });

  // The expected top is where the caller's area begins plus a 6 px gap: 88 + 6 = 94 for the frame,
  // 44 + 6 = 50 for the window's own page.
  it.each([
    ['a frame under the header', framed, 88 + 6],
    ['the window’s own page, below the status bar', (s: ReturnType<typeof setup>) => s.page('root'), 44 + 6],
  ])('sits at the top right of %s', async (_label, caller, top) => {
    const s = setup();
    (await caller(s)).popupMenu(menu, () => undefined);
    const card = s.overlay().querySelector<HTMLElement>('.popup-menu');
    expect([card?.style.top, card?.style.right]).toStrictEqual([`${top}px`, '6px']);
    // The package path gains a leading slash, so the image loads from the origin's root whatever
    // the page's own address is.
    expect(card?.querySelector('img')?.getAttribute('src')).toBe('/image/history.png');
  });

  it('a frame of a group anchors at the group’s top', async () => {
    const { page, overlay } = setup();
    page('root').openFrameGroup({
      name: 'g',
      rect: { x: 0, y: 120, w: 375, h: 600 },
      frames: [{ name: 'g0', url: 'g0' }],
    });
    await tick();
    page('root', 'g0').popupMenu(menu, () => undefined);
    // The group's rect starts at y 120, and the same 6 px gap gives 126.
    expect(overlay().querySelector<HTMLElement>('.popup-menu')?.style.top).toBe('126px');
  });

  it('a tap beside it closes it without an answer', async () => {
    const s = setup();
    const cb = vi.fn();
    (await framed(s)).popupMenu(menu, cb);
    // A click on the card bubbles up to the mask, but its target is the card, so the menu must
    // stay. Only the click on the mask itself below may close it.
    s.overlay().querySelector<HTMLElement>('.popup-menu')?.click();
    expect(s.overlay().querySelector('.popup-menu')).not.toBeNull();
    s.overlay().querySelector<HTMLElement>('.popup-mask')?.click();
    await tick();
    expect(s.overlay().querySelector('.popup-mask')).toBeNull();
    expect(cb).not.toHaveBeenCalled();
    expect(s.test.dialogs()[0]).toMatchObject({ open: false });
    // No answer is recorded, which is how the journal tells a dismissed menu from a chosen item.
    // Once closed, it can't be answered through the test interface either.
    expect(s.test.dialogs()[0]?.answer).toBeUndefined();
    expect(s.test.answerDialog('提现记录')).toBe(false);
  });
});

describe('share sheet', () => {
  // The cancel row counts as the one after the last target: 3 targets + 1 = 4.
  it.each([
    ['微信', 1],
    ['朋友圈', 2],
    ['关闭', 4],
  ])('answers "%s" with %d', (text, index) => {
    const { page, button } = setup();
    const cb = vi.fn();
    page('root').shareSheet(share, cb);
    button(text).click();
    expect(cb).toHaveBeenCalledWith({ buttonIndex: index }, undefined);
  });

  it('draws each target as its icon above its label, page texts as plain text', () => {
    const { page, overlay, test } = setup();
    page('root').shareSheet(share, () => undefined);
    const items = [...overlay().querySelectorAll('.share-item')];
    expect(items.map((b) => b.querySelector('.share-label')?.textContent)).toStrictEqual([
      '微信',
      '朋友圈',
      '<b>相册</b>',
    ]);
    // The two known names are drawn as inline SVG; any other icon string becomes an image source.
    expect(items.map((b) => b.firstElementChild?.tagName.toLowerCase())).toStrictEqual(['svg', 'svg', 'img']);
    expect(items[2]?.querySelector('img')?.getAttribute('src')).toBe('/image/album.png');
    // The label's markup must not turn into an element; it shows as the literal text checked
    // above.
    expect(overlay().querySelector('b')).toBeNull();
    expect(test.dialogs()[0]).toMatchObject({ kind: 'shareSheet', buttons: ['微信', '朋友圈', '<b>相册</b>', '关闭'] });
    expect(test.answerDialog('朋友圈')).toBe(true);
    expect(test.dialogs()[0]).toMatchObject({ open: false, answer: 2 });
  });

  it('a tap beside it cancels', () => {
    const { page, overlay } = setup();
    const cb = vi.fn();
    page('root').shareSheet(share, cb);
    // Unlike the popup menu, the share sheet reports a tap on its mask to the page, as the cancel
    // row's index.
    overlay().querySelector<HTMLElement>('.sheet-mask')?.click();
    expect(cb).toHaveBeenCalledWith({ buttonIndex: 4 }, undefined);
  });
});

it('both go, unanswered, when their page closes', async () => {
  const s = setup();
  const frame = await framed(s);
  const cb = vi.fn();
  frame.popupMenu(menu, cb);
  frame.shareSheet(share, cb);
  // Both are open at the same time, so closing the page has to clear away more than one dialog.
  expect(s.overlay().querySelectorAll('.popup-menu, .share-sheet')).toHaveLength(2);
  s.page('root').closeWin('w');
  await tick();
  expect(s.overlay().querySelector('.popup-mask, .sheet-mask')).toBeNull();
  expect(s.test.answerDialog('关闭')).toBe(false);
  // The page that would get the answer is gone, so neither callback may run, not even with the
  // share sheet's cancel index.
  expect(cb).not.toHaveBeenCalled();
  expect(s.test.dialogs().map((d) => d.open)).toStrictEqual([false, false]);
});

describe('the back key over a sheet', () => {
  // The last value is the expected buttonIndex, undefined for no call at all. The action sheet has
  // two buttons, so its cancel row is 3.
  it.each([
    ['a popup menu goes without an answer', (h: Host, cb: () => void) => h.popupMenu(menu, cb), undefined],
    ['a share sheet answers its cancel row', (h: Host, cb: () => void) => h.shareSheet(share, cb), 4],
    [
      'an action sheet answers its cancel row',
      (h: Host, cb: () => void) => h.actionSheet({ cancelTitle: '取消', buttons: ['编辑', '删除'] }, cb),
      3,
    ],
  ])('%s, and the window stays', async (_label, open, answer) => {
    const s = setup();
    const h = await framed(s);
    const cb = vi.fn();
    open(h, cb);
    s.test.pressBack();
    // Comparing the whole call list also catches a second answer to the same key press.
    expect(cb.mock.calls).toStrictEqual(answer === undefined ? [] : [[{ buttonIndex: answer }, undefined]]);
    expect(s.test.dialogs().filter((d) => d.open)).toStrictEqual([]);
    // The key press is used up by the sheet; if it also reached the window, w would be missing
    // here.
    expect(s.test.windows().map((w) => w.name)).toStrictEqual(['root', 'w']);
  });
});
