import { frameAddresses, pages, TO_COME } from '../app/pages';
import { test, expect, type Phone, type Doc, button } from './fixtures';

type Profile = 'ios' | 'android';

const STATUS_BAR: Record<Profile, number> = { ios: 44, android: 24 };

/** Pages that only ever show as a frame, under the header of the window that opens them. */
const FRAMES = new Set<string>(frameAddresses());

/** What is wrong with the header of this document: its controls, each one line, inside it and below the bar. */
function headerProblems(doc: Doc, statusBar: number): Promise<string[]> {
  return doc.locator('body').evaluate((body, bar) => {
    const doc = body.ownerDocument;
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && el.checkVisibility() && !el.closest('[aria-hidden="true"]');
    };
    const header = [...doc.querySelectorAll('header')].find(shown);
    // A window without a header element (the sign-in's top row) has its header in the top 44 px.
    const box = header?.getBoundingClientRect() ?? new DOMRect(0, 0, doc.documentElement.clientWidth, bar + 44);
    const inBand = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.top < box.bottom - 1 && r.bottom > 0;
    };
    const controls = [...doc.querySelectorAll('button, a[href], h1, [role="heading"]')].filter(
      (el) => shown(el) && (header?.contains(el) || inBand(el)),
    );
    const lines = (el: Element) => {
      const tops: number[] = [];
      const walk = doc.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        if (!n.textContent?.trim()) continue;
        const range = doc.createRange();
        range.selectNodeContents(n);
        for (const r of range.getClientRects()) {
          if (r.width > 0 && !tops.some((t) => Math.abs(t - r.top) < 4)) tops.push(r.top);
        }
      }
      return tops.length;
    };
    const problems: string[] = [];
    if (controls.length === 0) problems.push('no header control');
    const name = (el: Element) =>
      (el.textContent?.trim() || el.getAttribute('aria-label') || el.id || el.tagName) ?? '';
    for (const el of controls) {
      const r = el.getBoundingClientRect();
      const n = lines(el);
      if (n > 1) problems.push(`"${name(el)}" takes ${n} lines`);
      if (r.top < bar - 0.5) problems.push(`"${name(el)}" starts at ${Math.round(r.top)} px, under the status bar`);
      if (r.bottom > box.bottom + 0.5 || r.left < box.left - 0.5 || r.right > box.right + 0.5) {
        problems.push(`"${name(el)}" reaches out of the header`);
      }
    }
    // Texts side by side never run into each other.
    const texts = controls.filter((el) => el.textContent?.trim() && !controls.some((c) => c !== el && el.contains(c)));
    for (const [i, a] of texts.entries()) {
      for (const b of texts.slice(i + 1)) {
        if (a.contains(b) || b.contains(a)) continue;
        const ra = a.getBoundingClientRect();
        const rb = b.getBoundingClientRect();
        const overlap = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
        const rows = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
        if (overlap > 1 && rows > 1) problems.push(`"${name(a)}" runs into "${name(b)}"`);
      }
    }
    return problems;
  }, statusBar);
}

type Step = (phone: Phone, bar: number) => Promise<void>;

/** Every window page that a road below reaches, with the name it opens under. */
const reached = new Map<string, string>();

/** Opens a window with `open` and checks its header once it is the front window. */
function win(name: string, page: string, open: (phone: Phone) => Promise<unknown>): Step {
  reached.set(page, name);
  return async (phone, bar) => {
    await open(phone);
    await test.step(`${name} (${page})`, async () => {
      await expect
        .poll(async () => {
          const front = (await phone.test('windows')).at(-1);
          return front && { name: front.name, page: front.page };
        })
        .toEqual({ name, page });
      await expect.poll(() => headerProblems(phone.doc(name), bar)).toEqual([]);
    });
  };
}

/** A tab of the main window: its frame carries the header the person sees. */
function tab(label: '首页' | '信息本' | '我的', frame: string): Step {
  reached.set('index', 'root');
  return async (phone, bar) => {
    await phone.tab(label);
    await test.step(`tab ${label}`, () => expect.poll(() => headerProblems(phone.doc(frame), bar)).toEqual([]));
  };
}

/** The back key, until this many windows are open. */
function backTo(count: number): Step {
  return async (phone) => {
    while ((await phone.names()).length > count) {
      const before = (await phone.names()).length;
      await phone.back();
      await expect.poll(async () => (await phone.names()).length).toBeLessThan(before);
    }
  };
}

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
  (p) => p.tab('首页').then(() => undefined),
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
    await p.doc('Index2').getByLabel('贷款总额', { exact: true }).fill('63');
    await button(p.doc('Index2'), '开始计算').click();
  }),
  backTo(1),
];

/** From the info-book tab's search to this customer's detail. */
const customerDetail = (customer: string) =>
  win('customerDetailWin', 'user/customer/customerDetailWin', async (p) => {
    await p.doc('customerSearchFrm').getByPlaceholder('请输入搜索内容').fill(customer);
    await button(p.doc('customerSearchFrm'), new RegExp(`^\\s*${customer}(\\s|$)`)).click();
  });

const agent: Step[] = [
  ...tabs,
  (p) => p.tab('首页').then(() => undefined),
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

  (p) => p.tab('信息本').then(() => undefined),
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
    await button(p.doc('customerDetailWin'), '更多').click();
    await p.dialog('编辑').getByRole('button', { name: '编辑' }).click();
  }),
  backTo(3),
  win('GenJingFrm', 'user/customer/addGenJingDetailFrm', async (p) => {
    await p.test('setPermission', 'calendar', 'granted');
    await button(p.doc('customerDetailFrm'), '增加跟进').click();
  }),
  backTo(3),
  win('CuiDanListWin', 'user/estate/cuidanAddFrm', (p) => button(p.doc('customerDetailFrm'), '推荐楼盘').click()),
  backTo(1),

  (p) => p.tab('我的').then(() => undefined),
  win('UserWithdrawWin', 'user/userWithdrawWin', (p) => button(p.doc('user'), '我的账户').click()),
  win('TransactionApplyWin', 'user/userTransactionFrm', (p) => button(p.doc('userWithdrawFrm'), '申请提现').click()),
  backTo(2),
  win('TransactionHistoryWin', 'user/userTransactionHistoryFrm', async (p) => {
    await button(p.doc('UserWithdrawWin'), '菜单').click();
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
    await p.test('setPermission', 'photos', 'granted');
    await button(p.doc('user'), '更换头像').click();
    const album = p.page.getByRole('dialog', { name: '相册' });
    await album.getByRole('button', { name: '图片 1' }).click();
    await album.getByRole('button', { name: '完成' }).click();
  }),
  backTo(1),
];

const newUser: Step[] = [
  (p) => p.tab('我的').then(() => undefined),
  win('orderHistoryDetailWin', 'loginForBindWxFrm', (p) => button(p.doc('user'), '绑定微信 未绑定').click()),
  backTo(1),
];

const manager: Step[] = [
  (p) => p.tab('我的').then(() => undefined),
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

const roads: readonly { who: string; mobile?: string; steps: Step[] }[] = [
  { who: 'signed out', steps: signedOut },
  { who: 'agent A', mobile: '13900000001', steps: agent },
  { who: 'new user F', mobile: '13900000003', steps: newUser },
  { who: 'manager B', mobile: '13900000002', steps: manager },
];

test('the roads below reach every window of the page table', () => {
  const built = Object.entries(pages)
    .filter(([, load]) => load !== TO_COME)
    .map(([address]) => address);
  expect(built.filter((address) => !FRAMES.has(address) && !reached.has(address))).toEqual([]);
});

test('a window whose page the table does not know says so under a header whose back button closes it', async ({
  phone,
}) => {
  await phone.open();
  // No screen of the app opens an address the table lacks, so the window is opened as the host opens any.
  await phone.test('openWin', { name: 'nowhere', url: 'index/nowhere' });
  await phone.shows('root', 'nowhere');
  const missing = phone.doc('nowhere');
  await expect(missing.getByText('页面不存在', { exact: true })).toBeVisible();
  await expect.poll(() => headerProblems(missing, STATUS_BAR.ios)).toEqual([]);
  await button(missing, '返回').click();
  await phone.shows('root');
});

for (const profile of ['ios', 'android'] as const) {
  for (const road of roads) {
    test.describe(`${profile}, ${road.who}`, () => {
      if (road.mobile) test.use({ signedIn: road.mobile });

      test('every window shows its header controls on one line, inside the header, below the status bar', async ({
        phone,
        server,
      }) => {
        test.slow();
        await phone.page.goto(`${server}/${profile === 'android' ? '?profile=android' : ''}`);
        // The start (settings, the main window and its frames) may take longer than one expectation.
        await phone.doc('root').getByRole('tablist').getByRole('tab', { name: '首页', exact: true }).waitFor();
        expect(await phone.test('profile')).toBe(profile);
        for (const step of road.steps) await step(phone, STATUS_BAR[profile]);
      });
    });
  }
}
