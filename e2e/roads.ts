/*
 * Holds four step lists, one for each kind of user, with helpers that go back, wait for a window,
 * collect the pages covered and cut a list into pieces. Loading it touches no phone: a window step
 * carries a function that does its taps once a caller passes one in. Steps lean on those before
 * them, since each function looks up a frame by name and needs the window holding it to be open.
 * The backTo counts include the main window, so backTo(1) means it stands alone, and legs cuts
 * there.
 */
import { button, expect, type Phone, type TabName } from './fixtures';

// The roads a person takes through the screens to every window of the page table, as data: the layout
// test checks each window's header on them, the accessibility test runs axe on them.

export type Step =
  /** Taps a tab of the main window; the tab's frame carries the header the person sees. */
  | { tab: TabName; frame: string }
  /** Taps a tab of the main window to go on from there, with nothing to look at. */
  | { go: TabName }
  /** Opens a window with `open`; it is looked at once it is the front window. */
  | { name: string; page: string; open: (phone: Phone) => Promise<unknown> }
  /** The back key, until this many windows are open. */
  | { backTo: number };

/**
 * One user's way through the app. The steps must run in order, from a phone with only the main
 * window open.
 */
export interface Road {
  who: string;
  /** The demo user signed in; none for a phone signed out. */
  mobile?: string;
  steps: Step[];
}

const tab = (label: TabName, frame: string): Step => ({ tab: label, frame });
const go = (label: TabName): Step => ({ go: label });
/**
 * `name` is the window's name and `page` the page it loads, and one name can carry different
 * pages: CuiDanListWin loads user/estate/cuidanAddFrm for the agent but user/estate/cuidanListWin
 * for the manager.
 */
const win = (name: string, page: string, open: (phone: Phone) => Promise<unknown>): Step => ({ name, page, open });
const backTo = (count: number): Step => ({ backTo: count });

/** Presses the back key until this many windows are open. */
export async function pressBackTo(phone: Phone, count: number): Promise<void> {
  // Counts again before each press. With four windows open and a count of 2 it presses twice; with
  // two or fewer it does nothing.
  while ((await phone.names()).length > count) {
    const before = (await phone.names()).length;
    await phone.back();
    // Waits for the window to be gone, because reading the old count again would cause one press
    // too many. A back key that closes nothing fails here instead of looping for ever.
    await expect.poll(async () => (await phone.names()).length).toBeLessThan(before);
  }
}

/** Waits until this window is the front one. */
export function front(phone: Phone, name: string, page: string): Promise<void> {
  return expect
    .poll(async () => {
      // The last entry is the front window. With no window open this is undefined, and the poll
      // simply tries again.
      const top = (await phone.test('windows')).at(-1);
      // Keeps just the two compared fields, since toEqual would fail on extra ones such as params.
      return top && { name: top.name, page: top.page };
    })
    .toEqual({ name, page });
}

/**
 * Ends on 我的, so a list that spreads these steps can open a window from the user frame straight
 * away, as the signed-out road does with Login.
 */
const tabs = [tab('首页', 'index'), tab('信息本', 'serviceIndex'), tab('我的', 'user')];

const signedOut: Step[] = [
  ...tabs,
  win('Login', 'login', (p) => button(p.doc('user'), '我的账户').click()),
  win('LoginForSMS', 'loginForSMS', (p) => button(p.doc('Login'), '验证码登录 >').click()),
  backTo(2),
  win('resetPassword', 'user/account/resetPassword', (p) => button(p.doc('Login'), '忘记密码 >').click()),
  backTo(2),
  win('register', 'register', (p) => button(p.doc('Login'), '注册').click()),
  win('openWin', 'common/openWin', (p) => button(p.doc('register'), '《Tolvaro用户服务协议》').click()),
  backTo(1),
  go('首页'),
  win('houseListWin', 'index/house/houseListWin', (p) => button(p.doc('index'), '新楼盘').click()),
  win('priceAreaWin', 'common/building/priceAreaWin', (p) => button(p.doc('houseListFrm'), '价格').click()),
  backTo(2),
  win('houseDetailWin', 'index/house/houseDetailWin', (p) => button(p.doc('houseListFrm'), /^云玺台/).click()),
  backTo(1),
  win('ArticleIndexWin', 'index/article/indexWin', (p) => button(p.doc('index'), '项目讲堂').click()),
  win('articleDetailWin', 'index/article/articleDetailWin', (p) =>
    p.doc('indexFrm').getByRole('button').first().click(),
  ),
  backTo(1),
  win('FangDaiJiSuanQiWin', 'index/caculator/indexWin', (p) => button(p.doc('index'), '购房计划书').click()),
  win('caculatorSetting', 'index/caculator/settingFrm', (p) => button(p.doc('FangDaiJiSuanQiWin'), '设置').click()),
  backTo(2),
  win('jihuashu', 'index/caculator/yuefangdai', async (p) => {
    // 开始计算 opens the jihuashu window on the page index/caculator/yuefangdai. The agent's road
    // fills in the same amount but taps 生成购房计划书, which loads another page under the same window
    // name.
    await p.doc('Index2').getByLabel('贷款总额', { exact: true }).fill('63');
    await button(p.doc('Index2'), '开始计算').click();
  }),
  backTo(1),
];

/** From the info-book tab's search to this customer's detail. */
const customerDetail = (customer: string) =>
  win('customerDetailWin', 'user/customer/customerDetailWin', async (p) => {
    // Needs the customer search window in front, so this step has to follow the one that opens
    // CustomerSearchWin.
    await p.doc('customerSearchFrm').getByPlaceholder('请输入搜索内容').fill(customer);
    // The name must be followed by a blank or the end, so 钱进 does not match a row that begins with
    // 钱进财. It goes into the pattern unescaped and must hold no pattern characters.
    await button(p.doc('customerSearchFrm'), new RegExp(`^\\s*${customer}(\\s|$)`)).click();
  });

/**
 * The counts keep the window that the next step starts from. After invateCustomerAddWin, backTo(3)
 * leaves the main window, houseListWin and houseDetailWin, so 推荐客户 can be tapped again for the
 * other choice. Changing what opens before a backTo means checking its number too.
 */
const agent: Step[] = [
  ...tabs,
  go('首页'),
  win('inviteStaffWin', 'user/inviteStaffWin', (p) => button(p.doc('index'), '邀请同行').click()),
  backTo(1),
  win('FangDaiJiSuanQiWin', 'index/caculator/indexWin', (p) => button(p.doc('index'), '购房计划书').click()),
  win('jihuashu', 'index/caculator/jihuashu', async (p) => {
    await p.doc('Index2').getByLabel('贷款总额', { exact: true }).fill('63');
    await button(p.doc('Index2'), '生成购房计划书').click();
  }),
  backTo(1),
  win('houseListWin', 'index/house/houseListWin', (p) => button(p.doc('index'), '新楼盘').click()),
  win('houseDetailWin', 'index/house/houseDetailWin', (p) => button(p.doc('houseListFrm'), /^云玺台/).click()),
  win('invateCustomerAddWin', 'index/house/invateCustomer/invateCustomerAddWin', async (p) => {
    await button(p.doc('houseDetailShare'), '推荐客户').click();
    await p.dialog('请选择推荐方式').getByRole('button', { name: '推荐新客户' }).click();
  }),
  backTo(3),
  win('infoBookListWin', 'index/infoBookListWin', async (p) => {
    await button(p.doc('houseDetailShare'), '推荐客户').click();
    await p.dialog('请选择推荐方式').getByRole('button', { name: '从信息本选择' }).click();
  }),
  backTo(1),

  go('信息本'),
  win('CustomerAddWin', 'user/customer/customerAddWin', (p) => button(p.doc('serviceIndex'), '信息本录入').click()),
  backTo(1),
  win('InfoBookCustomerList', 'user/infoBookCustomer/infoBookCustomerListWin', (p) =>
    button(p.doc('serviceIndex'), '住宅').click(),
  ),
  backTo(1),
  win('CustomerSearchWin', 'user/customer/customerSearchWin', (p) =>
    button(p.doc('serviceIndex'), '请输入搜索内容').click(),
  ),
  customerDetail('钱进'),
  win('customerUpdateWin', 'user/customer/customerUpdateFrm', async (p) => {
    // The 更多 button belongs to the window's own document, while 增加跟进 and 推荐楼盘 further on are
    // looked up in the frame customerDetailFrm.
    await button(p.doc('customerDetailWin'), '更多').click();
    await p.dialog('编辑').getByRole('button', { name: '编辑' }).click();
  }),
  backTo(3),
  win('GenJingFrm', 'user/customer/addGenJingDetailFrm', async (p) => {
    // Granted before the tap, so calendar access is already settled when the follow-up window
    // opens.
    await p.test('setPermission', 'calendar', 'granted');
    await button(p.doc('customerDetailFrm'), '增加跟进').click();
  }),
  backTo(3),
  win('CuiDanListWin', 'user/estate/cuidanAddFrm', (p) => button(p.doc('customerDetailFrm'), '推荐楼盘').click()),
  backTo(1),

  go('我的'),
  win('UserWithdrawWin', 'user/userWithdrawWin', (p) => button(p.doc('user'), '我的账户').click()),
  win('TransactionApplyWin', 'user/userTransactionFrm', (p) => button(p.doc('userWithdrawFrm'), '申请提现').click()),
  backTo(2),
  win('TransactionHistoryWin', 'user/userTransactionHistoryFrm', async (p) => {
    await button(p.doc('UserWithdrawWin'), '菜单').click();
    // The menu item is looked up on the whole page, not in the window's document that holds the 菜单
    // button.
    await p.page.getByRole('menuitem', { name: '提现记录', exact: true }).click();
  }),
  backTo(1),
  win('commissionWin', 'user/commissionWin', (p) => button(p.doc('user'), '我的佣金').click()),
  backTo(1),
  win('recommendWin2', 'user/recommendWin', (p) => button(p.doc('user'), '我的同业').click()),
  win('recommendWin3', 'user/recommend/recommendWin', (p) => button(p.doc('recommendFrm'), /^赵强/).click()),
  backTo(1),
  win('RecommendCustomerWin', 'user/customer/recommendCustomerWin', (p) => button(p.doc('user'), '已推荐客户').click()),
  win('recommendCustomerDetailWin', 'user/customer/recommendCustomerDetailFrm', (p) =>
    button(p.doc('recommendCustomerFrm'), '陈静的推荐详情').click(),
  ),
  win('orderHistoryDetailWin', 'user/estate/orderHistoryDetailWin', (p) =>
    button(p.doc('recommendCustomerDetailWin'), /^云玺台/)
      .first()
      .click(),
  ),
  backTo(1),
  win('myColletionWin', 'user/collection/myCollectionWin', (p) => button(p.doc('user'), '我的收藏').click()),
  backTo(1),
  win('BlindUserBuildingWin', 'user/userBlindBuildingFrm', (p) => button(p.doc('user'), '我的主楼盘').click()),
  win('BuildingSearchWin', 'common/buildingSearchWin', (p) => button(p.doc('BlindUserBuildingWin'), '云玺台').click()),
  backTo(1),
  win('userCertficationWin', 'user/userCertficationFrm', (p) => button(p.doc('user'), '实名认证').click()),
  backTo(1),
  win('userBindBankCardWin', 'user/bind/userBindBankCardFrm', (p) => button(p.doc('user'), '绑定银行卡').click()),
  backTo(1),
  win('imageClipWin', 'common/imageClipWin', async (p) => {
    // The photo permission comes first, then the album: the clipping window is expected only after
    // a picture is chosen and 完成 confirms it.
    await p.test('setPermission', 'photos', 'granted');
    await button(p.doc('user'), '更换头像').click();
    const album = p.page.getByRole('dialog', { name: '相册' });
    await album.getByRole('button', { name: '图片 1' }).click();
    await album.getByRole('button', { name: '完成' }).click();
  }),
  backTo(1),
];

/**
 * Needs a user whose entry still reads 未绑定. The window shares its name with the agent's order
 * history, so only the page tells the two apart.
 */
const newUser: Step[] = [
  go('我的'),
  win('orderHistoryDetailWin', 'loginForBindWxFrm', (p) => button(p.doc('user'), '绑定微信 未绑定').click()),
  backTo(1),
];

/**
 * Takes the first order in orderListV1Frm, so this manager must have at least one there; with an
 * empty list the tap would time out.
 */
const manager: Step[] = [
  go('我的'),
  win('CuiDanListWin', 'user/estate/cuidanListWin', (p) => button(p.doc('user'), /^开发商管理/).click()),
  win('CuiDanDetailWin', 'user/estate/cuidanDetailFrm', (p) =>
    p
      .doc('orderListV1Frm')
      .getByRole('button', { name: /客户姓名：/ })
      .first()
      .click(),
  ),
  backTo(1),
];

/**
 * A road without `mobile` is walked signed out. All four lists end with backTo(1), so each
 * finishes on the main window.
 */
export const roads: readonly Road[] = [
  { who: 'signed out', steps: signedOut },
  { who: 'agent A', mobile: '13900000001', steps: agent },
  { who: 'new user F', mobile: '13900000003', steps: newUser },
  { who: 'manager B', mobile: '13900000002', steps: manager },
];

/** Every window page that a road reaches. */
export function reachedPages(): Set<string> {
  // A set, because roads overlap: houseListWin is on both the signed-out and the agent's road but
  // counts once.
  const pages = new Set<string>();
  for (const road of roads) {
    for (const step of road.steps) {
      if ('page' in step) pages.add(step.page);
      // Tab steps carry no page of their own; they show that the main window, whose page is index,
      // was reached. A backTo step adds nothing.
      if ('tab' in step || 'go' in step) pages.add('index');
    }
  }
  return pages;
}

/**
 * A road cut where it comes back to the main window, so that its pieces can run side by side: each
 * piece starts from a fresh phone and first taps the tab the road was on.
 */
export function legs(road: Road): Step[][] {
  const out: Step[][] = [];
  let leg: Step[] = [];
  // Stays undefined until a tab is tapped and is kept from one leg to the next, because a later
  // leg may depend on a tab chosen in an earlier one.
  let on: TabName | undefined;
  for (const step of road.steps) {
    // Adds the missing tab tap at the start of a leg. The signed-out road gives four legs: the
    // second begins with its own go('首页'), while the third begins with ArticleIndexWin and gets
    // go('首页') put in front. Without it the tap would look for 项目讲堂 on a fresh phone that was
    // never sent to that tab.
    if (leg.length === 0 && on && !('tab' in step) && !('go' in step)) leg.push(go(on));
    leg.push(step);
    if ('tab' in step) on = step.tab;
    if ('go' in step) on = step.go;
    // The backTo(1) is pushed before the cut, so it closes its own leg. Higher counts do not cut,
    // since the windows left open are still needed by the steps after them.
    if ('backTo' in step && step.backTo === 1) {
      out.push(leg);
      leg = [];
    }
  }
  // Keeps the tail of a road that does not end with backTo(1); after a cut at the very end the leg
  // is empty and nothing is added.
  if (leg.length) out.push(leg);
  return out;
}
