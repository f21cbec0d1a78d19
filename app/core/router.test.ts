/*
 * Checks which windows the router's functions open and with what page parameters, by comparing the
 * options recorded on a fake host. The state lives in that shared fake: a test stores a token to
 * count as signed in, sets the page's own parameters where they matter, calls an opener and then
 * reads the recorded calls. The reset before each test must come first, since leftover calls or a
 * leftover token would change the result. Gated openers without a token must lead to the sign-in
 * window alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonToStr } from './common/text';
import * as router from './router';
import { switchCustomerOperator } from './router';
import { fakeHost, resetHost, setPageParam } from './testing/fakeHost';

const LOGIN = { name: 'Login', url: 'login' };
/**
 * Collects the options of every openWin call since the reset, in call order, so a comparison with
 * a one-item list also proves that no second window was opened.
 */
const opened = () => fakeHost.openWin.mock.calls.map(([opts]) => opts);

// Runs before the nested beforeEach hooks, so the tokens they store survive it. The signed-out
// cases rely on it to leave no token behind.
beforeEach(() => resetHost());

// Every opener behind the session gate, as its control calls it.
const gated: [string, () => void][] = [
  ['我的账户', () => router.openUserWIthdrawWin()],
  ['我的收藏', () => router.openMyCollectionWin()],
  ['我的同业', () => router.openMyRevaviWin('9', 2, '我的同业')],
  ['第二级同业', () => router.openMySecondRevaviWin('9', 3, '张三的推荐明细')],
  ['我的佣金', () => router.openCommissionFrmHistoryWin()],
  ['已推荐客户', () => router.openRecommendCustomerListWin('{}')],
  ['开发商管理', () => router.openCuiDanListWin()],
  ['实名认证', () => router.CheckUserCertficationVerify()],
  ['绑定银行卡', () => router.openUserBindBankCard()],
  ['我的主楼盘', () => router.BlindUserBuilding()],
  ['信息本录入', () => router.openCustomerAddWin()],
  ['邀请同行', () => router.openUserInviteStaffWin()],
  ['推荐奖励', () => router.openRecommendFrmHistoryWin('9', 2, '推荐明细')],
  ['信息本分类', () => router.openInfoBookCustomerListWin(7)],
  ['推荐新客户', () => router.openInvateCustomerAddWin('12', '天山府')],
  ['绑定微信', () => router.openUserLoginBindWxWin()],
];

// No token is stored here. The exact one-item list means that a gated opener has to stop after the
// sign-in window and not open its own window behind it.
describe('signed out', () => {
  it.each(gated)('%s opens only the sign-in window', (_label, tap) => {
    tap();
    expect(opened()).toEqual([LOGIN]);
  });
});

describe('signed in', () => {
  // is_true matters as well as the token: without it BlindUserBuilding would open the
  // certification window, and its row in the table below would fail.
  beforeEach(() => {
    fakeHost.storage.set('token', 't');
    fakeHost.storage.set('is_true', 1);
  });

  // Some window names are built from an argument: the recommend openers called with 2 and 3 are
  // expected to give recommendWin2 and recommendWin3, with the same number sent as up_uid.
  it.each([
    [() => router.openUserWIthdrawWin(), { name: 'UserWithdrawWin', url: 'user/userWithdrawWin' }],
    [() => router.openMyCollectionWin(), { name: 'myColletionWin', url: 'user/collection/myCollectionWin' }],
    [
      () => router.openRecommendFrmHistoryWin('9', 2, '推荐明细'),
      { name: 'recommendWin2', url: 'user/recommendWin', pageParam: { uid: '9', up_uid: 2, title: '推荐明细' } },
    ],
    [
      () => router.openMySecondRevaviWin('31', 3, '张三的推荐明细'),
      {
        name: 'recommendWin3',
        url: 'user/recommend/recommendWin',
        pageParam: { uid: '31', up_uid: 3, title: '张三的推荐明细' },
      },
    ],
    [() => router.CheckUserCertficationVerify(), { name: 'userCertficationWin', url: 'user/userCertficationFrm' }],
    [() => router.openUserBindBankCard(), { name: 'userBindBankCardWin', url: 'user/bind/userBindBankCardFrm' }],
    [() => router.BlindUserBuilding(), { name: 'BlindUserBuildingWin', url: 'user/userBlindBuildingFrm' }],
    [() => router.openCuiDanListWin(), { name: 'CuiDanListWin', url: 'user/estate/cuidanListWin' }],
    [() => router.openUserLoginBindWxWin(), { name: 'orderHistoryDetailWin', url: 'loginForBindWxFrm', pageParam: {} }],
    [
      () => router.openCustomerSearchWin(),
      {
        name: 'CustomerSearchWin',
        url: 'user/customer/customerSearchWin',
        animation: { type: 'movein', subType: 'from_bottom', duration: 300 },
      },
    ],
    [() => router.openLoginForSMSWin(), { name: 'LoginForSMS', url: 'loginForSMS', softInputMode: 'pan' }],
    [
      () => router.openresetPasswordWin(),
      { name: 'resetPassword', url: 'user/account/resetPassword', softInputMode: 'pan' },
    ],
    [() => router.openHouseList(), { name: 'houseListWin', url: 'index/house/houseListWin' }],
    [() => router.openFangDaiJISuanWin(), { name: 'FangDaiJiSuanQiWin', url: 'index/caculator/indexWin' }],
    [() => router.openBuildingSearchSelectWin(), { name: 'BuildingSearchWin', url: 'common/buildingSearchWin' }],
    [
      () => router.openArticleDetailWin('5'),
      { name: 'articleDetailWin', url: 'index/article/articleDetailWin', pageParam: { id: '5' } },
    ],
    [() => router.openSetting(), { name: 'caculatorSetting', url: 'index/caculator/settingFrm' }],
    [
      () => router.openJiHuaShu({ total: 10, list: [1.5] }),
      { name: 'jihuashu', url: 'index/caculator/jihuashu', pageParam: { total: 10, list: [1.5] } },
    ],
  ])('%# opens its window', (tap, win) => {
    tap();
    expect(opened()).toEqual([win]);
  });

  // Only 1, as a number or as text, leads to the building window. A missing flag, '0' and text
  // that is no number all lead to certification first.
  it.each([
    [undefined, 'userCertficationWin'],
    ['0', 'userCertficationWin'],
    ['abc', 'userCertficationWin'],
    ['1', 'BlindUserBuildingWin'],
    [1, 'BlindUserBuildingWin'],
  ])('with is_true %s "我的主楼盘" opens %s', (flag, name) => {
    // Takes away the flag set by the surrounding beforeEach, so that the undefined row really
    // tests a missing value.
    fakeHost.storage.remove('is_true');
    if (flag !== undefined) fakeHost.storage.set('is_true', flag);
    router.BlindUserBuilding();
    expect(opened().map((w) => w.name)).toEqual([name]);
  });
});

describe('page parameters', () => {
  beforeEach(() => fakeHost.storage.set('token', 't'));

  it('built: from the arguments', () => {
    router.openOrderHistoryDetailWin(5);
    router.openImageClipWin('fs://a.png');
    expect(opened().map((w) => w.pageParam)).toEqual([{ id: 5 }, { path: 'fs://a.png' }]);
  });

  it("unchanged: the caller's record", () => {
    const row = { id: '3', name: '李四', extra: [1] };
    router.openCustomerDetailWin(row);
    // Compares identity, not content: the window gets the very object the caller passed, so a copy
    // would fail here even with equal fields.
    expect(opened()[0]?.pageParam).toBe(row);
  });

  it('JSON copy: no functions or undefined, null for a non-finite number, a text stays a text', () => {
    // These are the rules of JSON: the keys `f` and `gone` disappear, while Infinity becomes null
    // and keeps its key.
    router.openRecommendCustomerDetailWin({ id: 1, f: () => 1, gone: undefined, n: Infinity });
    router.openRecommendCustomerListWin('{}');
    // This opener takes a function that returns the record, and the copy reaches nested values
    // too: the NaN inside `fadai` becomes null while 1.5 passes unchanged.
    router.openYueFangDaiGJJWin(() => ({ fadai: { qishui: NaN }, total: 10, list: [1.5] }));
    expect(opened().map((w) => w.pageParam)).toEqual([
      { id: 1, n: null },
      '{}',
      { fadai: { qishui: null }, total: 10, list: [1.5] },
    ]);
    expect(opened()[2]).toMatchObject({ name: 'jihuashu', url: 'index/caculator/yuefangdai' });
  });

  // Callers may write the text with either function, so both have to parse back to the same
  // record.
  it.each([
    ['JsonToStr', JsonToStr],
    ['JSON.stringify', JSON.stringify],
  ])('JSON text made with %s is parsed', (_label, write) => {
    // The quotes, the apostrophe and the tag in the name are the characters that escaping could
    // alter. The empty text and the null must also come back as they were, not dropped or swapped.
    const customer = { mobile: '138', name: 'O\'Neil "小" <b>', id: 4, building_id: '', building_name: null };
    router.openCuiDanAddWin(write(customer));
    router.openAddGenJingWin(write(customer));
    expect(opened()).toEqual([
      { name: 'CuiDanListWin', url: 'user/estate/cuidanAddFrm', pageParam: customer },
      { name: 'GenJingFrm', url: 'user/customer/addGenJingDetailFrm', pageParam: customer },
    ]);
  });

  // The first two texts cannot be parsed; the other three are valid JSON but hold a text, an array
  // and null, not a record. A token is stored, and the check rules out any window at all, the
  // sign-in window included.
  it.each(['{bad', '', '"text"', '[1]', 'null'])('JSON text %j opens nothing', (text) => {
    router.openCuiDanAddWin(text);
    router.openAddGenJingWin(text);
    expect(fakeHost.openWin).not.toHaveBeenCalled();
  });

  // The opener writes category_id into the page's own record instead of a fresh copy, so the page
  // still holds it afterwards; the last check of this test pins that side effect.
  it("extended: the page's own parameters with category_id, which the page keeps", () => {
    const own = { sourceType: 'update', select_building_id: '12', select_building_name: '天山府' };
    setPageParam(own);
    router.openInfoBookCustomerListWin('7');
    expect(opened()).toEqual([
      {
        name: 'InfoBookCustomerList',
        url: 'user/infoBookCustomer/infoBookCustomerListWin',
        pageParam: { ...own, category_id: '7' },
      },
    ]);
    expect(own).toHaveProperty('category_id', '7');
  });

  it('extended: a frame opened without parameters sends category_id alone', () => {
    router.openInfoBookCustomerListWin(8);
    expect(opened()[0]?.pageParam).toEqual({ category_id: 8 });
  });

  // Signed out, the page's record still gains category_id 9 although only the sign-in window
  // opens. Moving the gate ahead of the write would break this.
  it('extended: the record is made before the gate', () => {
    fakeHost.storage.remove('token');
    const own: Record<string, unknown> = {};
    setPageParam(own);
    router.openInfoBookCustomerListWin(9);
    expect(own).toEqual({ category_id: 9 });
    expect(opened()).toEqual([LOGIN]);
  });
});

// checkLogin does more than answer: when it gives false it has also opened the sign-in window, so
// a caller only needs to stop. An empty token counts as none.
describe('checkLogin', () => {
  it.each([
    ['a stored token', 'abc', true],
    ['an empty token', '', false],
    ['no token', undefined, false],
  ])('with %s gives %s', (_label, token, passes) => {
    if (token !== undefined) fakeHost.storage.set('token', token);
    expect(router.checkLogin()).toBe(passes);
    if (passes) expect(fakeHost.openWin).not.toHaveBeenCalled();
    else expect(fakeHost.openWin).toHaveBeenCalledWith({ name: 'Login', url: 'login' });
  });
});

// No token is stored in this test, so the web page window has to open without passing the session
// gate.
it('openURL opens the web page window with {url}', () => {
  router.openURL('https://example.test/a?b=1');
  expect(fakeHost.openWin).toHaveBeenCalledWith({
    name: 'openWin',
    url: 'common/openWin',
    pageParam: { url: 'https://example.test/a?b=1' },
  });
});

describe('switchCustomerOperator', () => {
  beforeEach(() => resetHost());

  function choose(buttonIndex: number): void {
    // Answers the dialog at once, inside the confirm call, so it has to be in place before
    // switchCustomerOperator runs. Buttons count from 1: 1 is 推荐新客户 and 2 is 从信息本选择.
    fakeHost.confirm.mockImplementation((_opts, cb) => cb?.({ buttonIndex }));
    switchCustomerOperator('12', '天山府');
  }

  // The question is asked even without a token; the gate comes only after a button is chosen.
  it('asks how to recommend', () => {
    switchCustomerOperator('12', '天山府');
    expect(fakeHost.confirm).toHaveBeenCalledWith(
      { title: '提示', msg: '请选择推荐方式', buttons: ['推荐新客户', '从信息本选择'] },
      expect.any(Function),
    );
  });

  it.each([1, 2])('signed out, button %s opens only the sign-in window', (button) => {
    choose(button);
    expect(fakeHost.openWin.mock.calls).toEqual([[{ name: 'Login', url: 'login' }]]);
  });

  // The same two arguments travel under different names: `id` and `name` for a new customer,
  // `select_building_id` and `select_building_name` for the information book, which also gets
  // sourceType 'update'.
  it.each([
    [
      1,
      {
        name: 'invateCustomerAddWin',
        url: 'index/house/invateCustomer/invateCustomerAddWin',
        pageParam: { id: '12', name: '天山府' },
      },
    ],
    [
      2,
      {
        name: 'infoBookListWin',
        url: 'index/infoBookListWin',
        pageParam: { sourceType: 'update', select_building_id: '12', select_building_name: '天山府' },
      },
    ],
  ])('signed in, button %s opens its window', (button, win) => {
    fakeHost.storage.set('token', 't');
    choose(button);
    expect(fakeHost.openWin.mock.calls).toEqual([[win]]);
  });
});
