// @vitest-environment happy-dom
import { beforeEach, expect, it } from 'vitest';
import type { Host } from '../bridge/types';
import { setupShell as setup } from '../testing/harness';

// Empties the storage the tests share, so that nothing kept by one reaches the next.
beforeEach(() => localStorage.clear());

/** The role, name and description a screen reader gets from the shell's one open dialog. */
function announced(overlay: HTMLElement) {
  // Takes the first match, which is enough because a test opens one dialog. The popup menu has
  // another role and is read separately at the end.
  const box = overlay.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
  // An aria attribute may list several ids, so the result is a list of texts. A missing attribute
  // gives undefined, while an id that points to no element gives a list holding undefined, so a
  // broken reference cannot pass for an absent one.
  const text = (ids: string | null | undefined) =>
    ids ? ids.split(' ').map((id) => overlay.ownerDocument.getElementById(id)?.textContent) : undefined;
  return {
    role: box?.getAttribute('role'),
    name: text(box?.getAttribute('aria-labelledby')),
    description: text(box?.getAttribute('aria-describedby')),
  };
}

// The rows give a label, the call that opens the dialog and what should be announced. The message
// is the name while there is no title and becomes the description once there is one. Alerts and
// confirms interrupt as alertdialog; the call prompt and the sheets are plain dialogs.
it.each<[string, (page: Host) => void, ReturnType<typeof announced>]>([
  [
    'an alert by its message',
    (p) => p.alert({ msg: '处理成功' }),
    { role: 'alertdialog', name: ['处理成功'], description: undefined },
  ],
  [
    'an alert with a title by the title, told the message',
    (p) => p.alert({ title: '提示', msg: '请先选择订单状态' }),
    { role: 'alertdialog', name: ['提示'], description: ['请先选择订单状态'] },
  ],
  [
    'a confirm',
    (p) => p.confirm({ msg: '是否解除绑定' }),
    { role: 'alertdialog', name: ['是否解除绑定'], description: undefined },
  ],
  [
    'the call prompt by the number',
    (p) => p.call('13800000000'),
    { role: 'dialog', name: ['13800000000'], description: undefined },
  ],
  [
    'an action sheet by its title',
    (p) => p.actionSheet({ title: '请选择推荐方式', cancelTitle: '取消', buttons: ['分享'] }, () => {}),
    { role: 'dialog', name: ['请选择推荐方式'], description: undefined },
  ],
  [
    'an action sheet without a title, unnamed',
    (p) => p.actionSheet({ cancelTitle: '取消', buttons: ['分享'] }, () => {}),
    { role: 'dialog', name: undefined, description: undefined },
  ],
])('names %s', (_what, open, expected) => {
  const { page, overlay } = setup();
  open(page('root'));
  expect(announced(overlay())).toStrictEqual(expected);
});

it('the background cover is a dialog named by its text', () => {
  const { page, overlay } = setup();
  page('root').require('background').toBackground();
  // The cover is drawn apart from the other dialogs, but is held to the same rule. It has no
  // detail line here, hence no description.
  expect(announced(overlay())).toStrictEqual({
    role: 'dialog',
    name: ['Tolvaro 正在后台运行'],
    description: undefined,
  });
});

it('the popup menu is a menu of items', () => {
  const { page, overlay } = setup();
  page('root').popupMenu({ items: [{ text: '佣金明细' }, { text: '提现记录' }] }, () => {});
  const menu = overlay().querySelector('[role="menu"]');
  // Compares the items in document order, with the white space that the template may leave around
  // them trimmed off.
  expect([...(menu?.querySelectorAll('[role="menuitem"]') ?? [])].map((i) => i.textContent?.trim())).toStrictEqual([
    '佣金明细',
    '提现记录',
  ]);
});
