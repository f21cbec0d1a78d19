// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as fake from '../../core/testing/fakeHost';
import { $, fetchMock, HELD, openPage, sent, settled, stored, wire } from '../../core/testing/page';

const host = fake.fakeHost;
/**
 * A complete signed-in storage. The values are text, and `is_true` of '1' is what lets the
 * main-building row through to its own window.
 */
const session = { token: 'tok', key: 'k', uid: '7', is_true: '1', is_login: '1' };

/**
 * A profile answer with no WeChat id and no buildings unless a test overrides them through `data`.
 */
const profile = (data: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '',
  data: {
    username: '李明',
    mobile: '13900000001',
    header: '/header/1.png',
    idcard: '1101',
    bank_number: '6222',
    unionid: '',
    building_ids: '',
    ...data,
  },
});
/**
 * A page of pending orders: the rows sit in `data.data`, so `orders(0)` is a successful answer
 * with an empty list, which differs from a refusal.
 */
const orders = (n: number) => ({
  code: 1,
  msg: '',
  data: { data: Array.from({ length: n }, (_, i) => ({ id: i })), current_page: 1, total: n },
});

/** Opens the tab with `storage` already there; the answers go to the requests in order. */
const open = (storage: Record<string, string>, ...answers: unknown[]) =>
  openPage(() => import('./meTab'), { storage, replies: answers });

const text = (selector: string) => $(selector).textContent?.trim();
const opened = () => host.openWin.mock.calls.map(([opts]) => opts);
/**
 * The `status` of each request sent so far. A request without one appears as null, so profile
 * loads stay visible in the list.
 */
const queries = () => sent().map((r) => r.query.status ?? null);

// Some tests give `confirm` an implementation that presses a button at once; without the reset it
// would carry over into the tests that follow.
afterEach(() => host.confirm.mockReset());

describe('gates of the rows', () => {
  // Pairs of row id and the exact options for `openWin`. The same table serves both gates: signed
  // out the window is ignored, signed in it is the expected result.
  const rows = [
    [
      'me-peers',
      { name: 'recommendWin2', url: 'user/recommendWin', pageParam: { uid: '7', up_uid: 2, title: '我的同业' } },
    ],
    ['me-commission', { name: 'commissionWin', url: 'user/commissionWin' }],
    ['me-recommended', { name: 'RecommendCustomerWin', url: 'user/customer/recommendCustomerWin', pageParam: '{}' }],
    ['me-account', { name: 'UserWithdrawWin', url: 'user/userWithdrawWin' }],
    ['me-collection', { name: 'myColletionWin', url: 'user/collection/myCollectionWin' }],
    ['me-main-building', { name: 'BlindUserBuildingWin', url: 'user/userBlindBuildingFrm' }],
    ['me-estate', { name: 'CuiDanListWin', url: 'user/estate/cuidanListWin' }],
    ['me-certification', { name: 'userCertficationWin', url: 'user/userCertficationFrm' }],
    ['me-bank-card', { name: 'userBindBankCardWin', url: 'user/bind/userBindBankCardFrm' }],
  ] as const;

  it.each(rows)('signed out, #%s opens the sign-in window alone', async (id) => {
    await open({}, orders(0), orders(0));
    await settled();
    $(`#${id}`).click();
    // Comparing the whole list proves that the sign-in window opened and that the row's own window
    // did not open with it.
    expect(opened()).toEqual([{ name: 'Login', url: 'login' }]);
  });

  it.each(rows)('signed in, #%s opens its window', async (id, win) => {
    // Both opening requests are refused on purpose: the rows must open from the stored session
    // alone, without a loaded profile.
    await open(session, { code: 0, msg: '' }, { code: 0, msg: '' });
    await settled();
    $(`#${id}`).click();
    expect(opened()).toEqual([win]);
  });

  it.each([['0'], [undefined], ['x']])('with is_true %j the main building opens certification', async (flag) => {
    // Takes `is_true` out of the session, so that the undefined case tests a missing key and not a
    // stored value.
    const { is_true: _, ...rest } = session;
    await open(flag === undefined ? rest : { ...rest, is_true: flag }, { code: 0, msg: '' }, { code: 0, msg: '' });
    await settled();
    $('#me-main-building').click();
    // A flag of '0', a missing one and the unknown 'x' all lead to certification, so an unexpected
    // value is treated like an uncertified user.
    expect(opened()).toEqual([{ name: 'userCertficationWin', url: 'user/userCertficationFrm' }]);
  });
});

describe('profile', () => {
  it('signed out sends only the pending-order count and keeps the stored avatar', async () => {
    await open({ avatar: 'http://files.test/old.png?time=1' }, orders(0));
    await settled();
    // One entry means one request: the count with status 1. A profile load would have added a
    // null.
    expect(queries()).toEqual(['1']);
    expect(text('#me-name')).toBe('');
    expect($('#me-avatar-img').getAttribute('src')).toBe('http://files.test/old.png?time=1');
    // The row is in the page but hidden, as no profile with buildings has arrived; the binding
    // state is blank for the same reason, not "未绑定".
    expect($('#me-estate').closest('li')?.hidden).toBe(true);
    expect(text('#me-bind-state')).toBe('');
    expect(text('#me-version-value')).toBe('0.0.1');
  });

  it('a code-1 answer fills the head and the storage copies; a null name is stored as empty text', async () => {
    // The avatar address ends in the current time, so the clock is held at 1000 to give the
    // predictable `?time=1000`.
    vi.spyOn(Date, 'now').mockReturnValue(1000);
    await open(session, profile({ username: null, unionid: 'wx-a', building_ids: '2,3' }), orders(1));
    await settled();
    vi.restoreAllMocks();
    // The same null name has two results: the head shows "未实名", while storage gets empty text and
    // not the word "null".
    expect(text('#me-name')).toBe('未实名');
    expect($('#me-avatar-img').getAttribute('src')).toBe('http://files.test/header/1.png?time=1000');
    expect(stored('username', 'mobile', 'avatar', 'userAvatar')).toEqual({
      username: '',
      mobile: '13900000001',
      avatar: 'http://files.test/header/1.png?time=1000',
      userAvatar: undefined,
    });
    expect(text('#me-bind-state')).toBe('已绑定');
    expect($('#me-estate').closest('li')?.hidden).toBe(false);
    // `orders(1)` holds one row, which is enough for the dot.
    expect(document.querySelector('#me-estate-dot')).not.toBeNull();
  });

  it('reloads on the update events, and recounts on a sign-in; a later profile without buildings keeps the row, a refusal changes nothing', async () => {
    // The five replies are used up in this order: profile and count on opening, one profile for
    // the update event, then a refused profile and a count for the sign-in event.
    await open(
      session,
      profile({ building_ids: [2] }),
      orders(0),
      profile({ username: '王芳' }),
      { code: 0 },
      orders(1),
    );
    await settled();
    fake.emit('userUpdateEvent', {});
    await settled();
    expect(text('#me-name')).toBe('王芳');
    // The second profile has empty `building_ids`, yet the row that the first one revealed stays
    // visible.
    expect($('#me-estate').closest('li')?.hidden).toBe(false);
    expect(document.querySelector('#me-estate-dot')).toBeNull();
    fake.emit('userLoginEvent', {});
    await settled();
    // The profile sent after the sign-in event was refused, so the name from the earlier answer
    // stays on the page and in storage.
    expect(text('#me-name')).toBe('王芳');
    expect(stored('username').username).toBe('王芳');
    expect(document.querySelector('#me-estate-dot')).not.toBeNull();
  });
});

describe('order-management mark', () => {
  it('a dot for rows, the text for none, unchanged after a refusal or a failure', async () => {
    // Opening takes the profile and the two-row count. The three events then take one reply
    // apiece: an empty count, a refusal and a transport failure.
    await open(session, profile({ building_ids: '2' }), orders(2), orders(0), { code: 0 }, new Error('down'));
    await settled();
    expect(document.querySelector('#me-estate-dot')).not.toBeNull();
    fake.emit('estateOrderUpdateEvent', {});
    await settled();
    // The empty list replaces the dot with the text, which gives the next two events a state they
    // could wrongly change.
    expect(text('#me-estate-text')).toBe('订单管理');
    fake.emit('estateOrderUpdateEvent', {});
    await settled();
    fake.emit('estateOrderUpdateEvent', {});
    await settled();
    // Neither the refusal nor the failure is read as a new count, so the result of the last
    // successful one remains.
    expect(text('#me-estate-text')).toBe('订单管理');
  });

  it('pull-to-refresh reloads the profile, recounts and broadcasts the order event', async () => {
    await open(session, profile(), orders(0), profile({ username: '新名' }), orders(1));
    await settled();
    // The pull handler is the second argument given to the host, so the test calls it directly in
    // place of a gesture.
    const pulled = host.setCustomRefreshHeader.mock.calls[0]?.[1];
    pulled?.({});
    await settled();
    // Four requests in all, a profile and a count for the opening and the same pair for the pull;
    // the broadcast adds no further count here.
    expect(wire().map((r) => r.path)).toEqual([
      '/revavi/user/userinfo',
      '/revavi/user/noticeorder',
      '/revavi/user/userinfo',
      '/revavi/user/noticeorder',
    ]);
    expect(host.sendEvent).toHaveBeenCalledWith('estateOrderUpdateEvent', {});
    expect(text('#me-name')).toBe('新名');
  });
});

describe('WeChat binding', () => {
  it('unbound: the check opens the binding screen', async () => {
    // The profile on opening is refused, so the page does not know the binding state. The third
    // reply answers the check that the tap starts.
    await open(session, { code: 0 }, orders(0), profile({ unionid: null }));
    await settled();
    $('#me-bind-wx').click();
    $('#me-bind-wx').click();
    await settled();
    // Two requests belong to the opening and one to the check: the second tap, made while the
    // check runs, sends nothing.
    expect(fetchMock).toHaveBeenCalledTimes(3);
    // A null `unionid` in the fresh profile counts as unbound, just like an empty one.
    expect(text('#me-bind-state')).toBe('未绑定');
    expect(opened()).toEqual([{ name: 'orderHistoryDetailWin', url: 'loginForBindWxFrm', pageParam: {} }]);
  });

  it.each([
    [1, 0],
    [2, 1],
  ])('bound, dialog button %i: %i unbinding posts with the fresh identity', async (button, posts) => {
    // The button index counts from 1, so with "取消" before "确定" index 1 cancels and 2 confirms.
    host.confirm.mockImplementation((_opts, cb) => cb?.({ buttonIndex: button }));
    // With empty storage no profile is loaded on opening, so the replies are the count, the
    // profile for the check and the answer to the unbinding.
    await open({}, orders(0), profile({ username: '张三', unionid: 'wx-a' }), { code: 1, msg: 'ok' });
    await settled();
    $('#me-bind-wx').click();
    await settled();
    expect(host.confirm).toHaveBeenCalledWith(
      { title: '提示', msg: '是否解除绑定', buttons: ['取消', '确定'] },
      expect.any(Function),
    );
    const posted = wire().filter((r) => r.method === 'POST');
    expect(posted).toHaveLength(posts);
    // The cancelled case ends here: nothing was posted, and the check alone has updated the label
    // to bound.
    if (posts === 0) return expect(text('#me-bind-state')).toBe('已绑定');
    // The name and the card numbers can only come from the check's profile, since none was loaded
    // before it. The id is cleared by sending the text 'null', not an empty field.
    expect(posted[0]).toEqual({
      method: 'POST',
      path: '/revavi/user/real_name',
      fields: { username: '张三', idcard: '1101', bank_number: '6222', unionid: 'null' },
    });
    expect(host.showProgress).toHaveBeenCalledWith({ title: '解绑中', duration: 20000 });
    expect(host.hideProgress).toHaveBeenCalled();
    expect(text('#me-bind-state')).toBe('未绑定');
    expect(host.toast).toHaveBeenCalledWith({ msg: '解除成功', duration: 1000 });
  });

  it('a refused unbinding only ends the toast', async () => {
    host.confirm.mockImplementation((_opts, cb) => cb?.({ buttonIndex: 2 }));
    // The second profile answers the check made on the tap; the code 0 after it is the refused
    // unbinding.
    await open(session, profile({ unionid: 'wx-a' }), orders(0), profile({ unionid: 'wx-a' }), { code: 0 });
    await settled();
    $('#me-bind-wx').click();
    await settled();
    // The progress must end on a refusal too, or it would stay over the page until its duration
    // runs out.
    expect(host.hideProgress).toHaveBeenCalled();
    expect(text('#me-bind-state')).toBe('已绑定');
    expect(host.toast).not.toHaveBeenCalled();
    // Without a successful unbinding there is no news for other windows, so no event may be sent.
    expect(host.sendEvent).not.toHaveBeenCalled();
  });
});

describe('hotline and logout', () => {
  it.each([
    [1, 0],
    [2, 1],
  ])('feedback, dialog button %i: %i call to the hotline', async (button, calls) => {
    host.confirm.mockImplementation((_opts, cb) => cb?.({ buttonIndex: button }));
    await open({}, orders(0));
    $('#me-feedback').click();
    expect(host.confirm.mock.calls[0]?.[0]).toEqual({
      title: '意见反馈',
      msg: '是否拨打官方电话？',
      buttons: ['取消', '确定'],
    });
    // The whole call list is compared, so cancelling must leave it empty and confirming must dial
    // exactly once.
    expect(host.call.mock.calls).toEqual(calls ? [['400-000-0000']] : []);
  });

  it.each([
    ['signed in', { ...session, username: '李明', avatar: 'a', qishui: '3', mobile: '1', customerDraft: '{}' }],
    ['signed out', {}],
  ])('%s, logout leaves only qishui and is_login and restarts', async (_label, storage) => {
    await open(storage, { code: 0 }, orders(0));
    await settled();
    // Forgets the opening requests, so that the check at the end sees just those that logout
    // itself would send.
    fetchMock.mockClear();
    $('#logout-button').click();
    // Looks up the keys that were stored before together with the two that logout writes. Erased
    // ones read as undefined and are filtered out, so a leftover would show up in the comparison.
    const keys = [...Object.keys(storage), 'qishui', 'is_login'];
    expect(Object.fromEntries(keys.map((k) => [k, host.storage.get(k)]).filter(([, v]) => v !== undefined))).toEqual({
      qishui: '',
      is_login: '0',
    });
    expect(host.restartApp).toHaveBeenCalledTimes(1);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('avatar upload', () => {
  it('a code-1 upload shows the new picture at once, then reloads the profile', async () => {
    const uploaded = { code: 1, msg: '', data: { url: '/header/new.png' } };
    // Replies in order: the profile, the count, the bytes of the clipped picture, the upload's
    // answer, and a profile reload that is held open.
    await open(session, profile(), orders(0), new Response('png bytes'), uploaded, HELD);
    await settled();
    vi.spyOn(Date, 'now').mockReturnValue(5);
    fake.emit('userSelectAvatarEvent', { path: '/files/imageClip/result.png' });
    expect(host.showProgress).toHaveBeenCalledWith({ title: '上传中...', duration: 10000 });
    // The file has to be read before it can be posted, so the test waits for the fifth request,
    // the reload, before it looks at the page.
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(5));
    vi.restoreAllMocks();
    expect(host.hideProgress).toHaveBeenCalled();
    // The reload is still unanswered, so this address comes from the upload's answer. Its ending
    // `?=5` also tells it from the profile's `?time=` form.
    expect($('#me-avatar-img').getAttribute('src')).toBe('http://files.test/header/new.png?=5');
    // Skips the two opening requests, which leaves the file read, the upload and the reload in
    // that order.
    const [file, upload, again] = fetchMock.mock.calls.slice(2).map(([url, init]) => ({ url, init }));
    expect(file?.url).toBe('/files/imageClip/result.png');
    expect(new URL(String(upload?.url)).pathname).toBe('/revavi/upload/header_img');
    expect((upload?.init?.body as FormData).get('file')).toBeInstanceOf(Blob);
    expect(new URL(String(again?.url)).pathname).toBe('/revavi/user/userinfo');
    // Index 1 is the second profile request, the held one; answering it lets the reload finish and
    // write the avatar to storage.
    await sent('userinfo')[1]?.answer(profile({ header: '/header/new.png' }));
    // The real clock is back by now, so the time is matched as a pattern and not as a number.
    expect(host.storage.get('avatar')).toMatch(/^http:\/\/files\.test\/header\/new\.png\?time=/);
  });

  it('a refused upload keeps the avatar and reloads nothing', async () => {
    await open(session, profile(), orders(0), new Response('png bytes'), { code: 0, msg: '文件过大' });
    await settled();
    // Remembers the address as shown, because its time part comes from the real clock and cannot
    // be written into the test.
    const shown = $('#me-avatar-img').getAttribute('src');
    fake.emit('userSelectAvatarEvent', { path: '/files/imageClip/result.png' });
    await vi.waitFor(() => expect(host.hideProgress).toHaveBeenCalled());
    expect($('#me-avatar-img').getAttribute('src')).toBe(shown);
    // Two opening requests, the file read and the refused upload make four; a reload would have
    // been the fifth.
    expect(fetchMock).toHaveBeenCalledTimes(4);
    expect(host.alert).not.toHaveBeenCalled();
  });
});
