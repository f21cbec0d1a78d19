// @vitest-environment happy-dom
// A request that never arrives, behind each first load and each action of the account screens: one
// network toast, and the screen keeps what it showed.
import { afterEach, describe, expect, it } from 'vitest';
import { emit, fakeHost } from '../core/testing/fakeHost';
import { $, offline, ok, openPage, pull, scrollToBottom, settled, texts, toasts } from '../core/testing/page';
import type { OpenOptions, Reply } from '../core/testing/page';

const signedIn = { token: 't', key: 'k', uid: '42', is_true: '1', is_login: '1' };
const profile = (more: Record<string, unknown> = {}) =>
  ok({
    username: '李明',
    mobile: '13900000001',
    header: '/header/1.png',
    idcard: '1101',
    bank_number: '6222',
    unionid: 'wx-a',
    newbuilding: { name: '滨江花园' },
    real_commission: '100',
    ...more,
  });
const orders = ok({ data: [], current_page: 1, total: 0 });
/**
 * The second person has no username and is expected in the list as '未实名'; the total of 2 appears
 * in '共计推荐2人'.
 */
const peers = ok({ current_page: 1, total: 2, data: [{ id: 7, username: '赵强' }, { id: 8 }] });

/**
 * Gives undefined when the element is missing, so an expected '' also proves that the element is
 * on the page.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent?.trim();
const value = (id: string) => $<HTMLInputElement>(`#${id}`).value;
const shown = (id: string) => !$(`#${id}`).hidden;

/**
 * One scenario: the page to open, the answers in the order its requests use them, an optional user
 * action, and the check of what must still be on screen.
 */
interface Case {
  page: () => Promise<unknown>;
  options?: OpenOptions;
  replies: Reply[];
  /** What the user does once the page has settled; without it the first load is the one that fails. */
  act?: () => void;
  kept: () => void;
}

const me = () => import('./me/meTab');
const cases: [string, Case][] = [
  [
    'me tab, first profile load',
    {
      page: me,
      options: { storage: { ...signedIn, avatar: 'http://files.test/old.png?time=1' } },
      replies: [offline(), orders],
      // Nothing came from the server, so name and binding state stay blank while the avatar stored
      // earlier is still shown. The username must not have been written to storage either.
      kept: () => {
        expect([text('#me-name'), text('#me-bind-state')]).toEqual(['', '']);
        expect($('#me-avatar-img').getAttribute('src')).toBe('http://files.test/old.png?time=1');
        expect(fakeHost.storage.get('username')).toBeUndefined();
      },
    },
  ],
  [
    'me tab, profile on a pull',
    {
      page: me,
      options: { storage: signedIn },
      replies: [profile(), orders, offline(), orders],
      act: pull,
      // The first two replies fill the tab and the last two answer the pull, whose profile request
      // fails; the values from the first load must survive.
      kept: () => expect([text('#me-name'), text('#me-bind-state')]).toEqual(['李明', '已绑定']),
    },
  ],
  [
    'me tab, the bind check of "绑定微信"',
    {
      page: me,
      options: { storage: signedIn },
      replies: [profile(), orders, offline()],
      // The third reply is the one this tap meets. As the check fails, the tab must neither ask
      // for confirmation nor open a window.
      act: () => $('#me-bind-wx').click(),
      kept: () => {
        expect(text('#me-bind-state')).toBe('已绑定');
        expect(fakeHost.confirm).not.toHaveBeenCalled();
        expect(fakeHost.openWin).not.toHaveBeenCalled();
      },
    },
  ],
  [
    'me tab, the unbinding',
    {
      page: me,
      options: { storage: signedIn },
      replies: [profile(), orders, profile(), offline()],
      // The confirm answers itself with button 2, so it must be set before the click. The tap's
      // profile check then succeeds, and the last reply makes the unbinding itself fail.
      act: () => {
        fakeHost.confirm.mockImplementation((_opts, cb) => cb?.({ buttonIndex: 2 }));
        $('#me-bind-wx').click();
      },
      kept: () => {
        expect(text('#me-bind-state')).toBe('已绑定');
        expect(fakeHost.hideProgress).toHaveBeenCalled();
      },
    },
  ],
  [
    'me tab, the avatar upload',
    {
      page: me,
      options: { storage: signedIn },
      replies: [profile(), orders, new Response('png bytes'), offline()],
      // This is the event the crop window sends after a save. The picture's bytes are answered
      // first, and the upload then fails in transport.
      act: () => emit('userSelectAvatarEvent', { path: '/files/imageClip/result.png' }),
      kept: () => {
        // uploadAvatar hands over a new address only after an accepted upload, so the profile's
        // own picture stays. The progress is hidden before the answer is judged, so a failure
        // hides it too.
        expect($('#me-avatar-img').getAttribute('src')).toMatch(/^http:\/\/files\.test\/header\/1\.png\?time=/);
        expect(fakeHost.hideProgress).toHaveBeenCalled();
      },
    },
  ],
  [
    'balance frame, first load',
    {
      page: () => import('./wallet/userWithdrawFrm'),
      replies: [offline()],
      // The selector lists both elements, so null means that neither the balance nor the withdraw
      // button was drawn.
      kept: () => expect(document.querySelector('#balance-available, #apply-withdraw')).toBeNull(),
    },
  ],
  [
    'withdrawal history, first load',
    {
      page: () => import('./wallet/userTransactionHistoryFrm'),
      options: { storage: signedIn },
      replies: [offline()],
      kept: () => expect(texts('.withdraw-row')).toEqual([]),
    },
  ],
  [
    'commission list, first load',
    {
      page: () => import('./wallet/commissionFrm'),
      replies: [offline()],
      // An empty list after a failure is not proof of no commissions, so the no-data picture must
      // stay hidden.
      kept: () => {
        expect([texts('.commission-entry'), shown('commission-nodata')]).toEqual([[], false]);
        expect(fakeHost.hideProgress).toHaveBeenCalledTimes(1);
      },
    },
  ],
  [
    'first-level peer list, first load',
    {
      page: () => import('./peers/recommendFrm'),
      options: { storage: signedIn, param: { uid: '42', up_uid: 2 } },
      replies: [offline()],
      // The total has no number while it is unknown; after a successful load the same text reads
      // '共计推荐2人'.
      kept: () => expect([text('#peers-total'), shown('peers-nodata')]).toEqual(['共计推荐人', false]),
    },
  ],
  [
    'second-level peer list, first load: its picture no longer says there are none',
    {
      page: () => import('./peers/secondLevel/recommendFrm'),
      options: { storage: signedIn, param: { uid: '7', up_uid: 3 } },
      replies: [offline()],
      kept: () => expect([text('#peers-total'), shown('peers-nodata')]).toEqual(['共计推荐人', false]),
    },
  ],
  [
    'peer list, a pull',
    {
      page: () => import('./peers/recommendFrm'),
      options: { storage: signedIn, param: { uid: '42', up_uid: 2 } },
      replies: [peers, offline()],
      act: pull,
      // A failed refresh must not clear the list first: both rows and the total of the earlier
      // load remain.
      kept: () => expect([texts('.peer-name'), text('#peers-total')]).toEqual([['赵强', '未实名'], '共计推荐2人']),
    },
  ],
  [
    'peer list, a load-more',
    {
      page: () => import('./peers/recommendFrm'),
      options: { storage: signedIn, param: { uid: '42', up_uid: 2 } },
      replies: [peers, offline()],
      act: scrollToBottom,
      // The failed next page adds nothing and removes nothing.
      kept: () => expect([texts('.peer-name'), text('#peers-total')]).toEqual([['赵强', '未实名'], '共计推荐2人']),
    },
  ],
  [
    'invitation, the profile',
    {
      page: () => import('./peers/inviteStaffFrm'),
      options: { storage: signedIn },
      replies: [offline()],
      kept: () => expect(document.querySelector('#invite-qr')).toBeNull(),
    },
  ],
  [
    'main building, the profile: unknown, not "无"',
    {
      page: () => import('./mainBuilding/userBlindBuildingFrm'),
      options: { storage: signedIn },
      replies: [offline()],
      // An empty text stands for not known; '无' would claim that the user has no main building.
      kept: () => expect(text('#main-building-value')).toBe(''),
    },
  ],
  [
    'certification, the profile',
    {
      page: () => import('./identity/userCertficationFrm'),
      options: { storage: signedIn, modules: { baiduOcr: { initAccessToken: () => undefined } as never } },
      replies: [offline()],
      kept: () => expect([value('username'), value('idcard'), value('bankcard')]).toEqual(['', '', '']),
    },
  ],
  [
    'bank card, the profile',
    {
      page: () => import('./identity/userBindBankCardFrm'),
      options: { storage: signedIn, modules: { baiduOcr: { initAccessToken: () => undefined } as never } },
      replies: [offline()],
      kept: () => {
        expect([value('bank_name'), value('idcard'), value('bank_number')]).toEqual(['', '', '']);
        expect(fakeHost.hideProgress).toHaveBeenCalled();
      },
    },
  ],
  [
    'WeChat binding, the profile',
    {
      page: () => import('./bindWx/loginForBindWxFrm'),
      options: { storage: signedIn },
      replies: [offline()],
      // The load at start passes no follow-up action to the gate, so a transport failure gives a
      // toast and no alert.
      kept: () => expect(fakeHost.alert).not.toHaveBeenCalled(),
    },
  ],
];

// The unbinding case leaves a confirm that answers itself; resetting after each case keeps it out
// of the next, even when an expectation failed.
afterEach(() => fakeHost.confirm.mockReset());

describe('a request that fails in transport', () => {
  it.each(cases)('%s: one network toast, the screen as it was', async (_label, c) => {
    await openPage(c.page, { ...c.options, replies: c.replies });
    // The first load has to finish before the action; otherwise the action's requests could take
    // replies meant for the load.
    await settled();
    c.act?.();
    await settled();
    // The whole list is compared, so a second toast fails the case as surely as a missing one,
    // even where other requests succeeded.
    expect(toasts()).toEqual(['网络异常，请稍后重试']);
    c.kept();
  });
});
