import { test, expect, type Phone, type Doc, button } from './fixtures';

const NET_FAIL = '网络异常，请稍后重试';
const PROFILE = '/revavi/user/userinfo';

/** The me tab once agent A's profile has arrived. */
async function meTab(phone: Phone): Promise<Doc> {
  // openTab loads the app anew, so whatever was open before is gone.
  const me = await phone.openTab('我的');
  await expect(me.getByText('李明', { exact: true })).toBeVisible();
  await expect(button(me, '绑定微信 已绑定')).toBeVisible();
  return me;
}

/**
 * The figures sit inside the button, so only the start of its name is matched. The title goes into
 * the pattern unescaped and must hold no regex characters.
 */
const moneyCard = (home: Doc, title: string) => home.getByRole('button', { name: new RegExp(`^${title}`) });

/** The home tab, once its news has arrived, and the me tab behind it with its profile. */
async function phoneHome(phone: Phone): Promise<Doc> {
  const home = await phone.openTab('首页');
  await expect(button(home, '六月经纪人培训通知')).toBeVisible();
  // The hidden tabs start a moment after the shown one: the phone has started once the me tab has drawn.
  await expect(phone.doc('user').getByText('李明', { exact: true })).toBeAttached();
  return home;
}

interface Case {
  /** The server path whose request the network drops, and its method when the path serves two. */
  path: string;
  method?: 'GET' | 'POST';
  /** Brings the phone to the screen, up to the moment before that request goes. */
  before: (phone: Phone) => Promise<unknown>;
  /** What the person does that sends it: a tap, or opening the screen whose first load it is. */
  act: (phone: Phone) => Promise<unknown>;
  /** What the screen still shows afterwards. */
  kept: (phone: Phone) => Promise<unknown>;
  /** The case needs the phone's file area, and so its service worker. */
  files?: true;
}

/**
 * A failed load must not pass for an empty list. toBeHidden also passes when the image does not
 * exist, so this proves something only once the failure has shown.
 */
const noData = (doc: Doc) => expect(doc.getByRole('img', { name: '暂无数据' })).toBeHidden();

const cases: Record<string, Case> = {
  'the bind check of "绑定微信"': {
    path: PROFILE,
    before: meTab,
    act: (p) => button(p.doc('user'), '绑定微信 已绑定').click(),
    kept: async (p) => {
      await expect(button(p.doc('user'), '绑定微信 已绑定')).toBeVisible();
      // Without an answer to the check, the question about unbinding must not come up.
      await expect(p.dialog('是否解除绑定')).toHaveCount(0);
      expect(await p.names()).toEqual(['root']);
    },
  },
  'the unbinding': {
    path: '/revavi/user/real_name',
    // Opening the dialog needs a successful profile request, the very one the case above drops;
    // here only the confirmation fails.
    before: async (p) => {
      const me = await meTab(p);
      await button(me, '绑定微信 已绑定').click();
      await expect(p.dialog('是否解除绑定')).toBeVisible();
    },
    act: (p) => p.dialog('是否解除绑定').getByRole('button', { name: '确定' }).click(),
    kept: (p) => expect(button(p.doc('user'), '绑定微信 已绑定')).toBeVisible(),
  },
  'the avatar upload': {
    path: '/revavi/upload/header_img',
    files: true,
    before: async (p) => {
      const me = await meTab(p);
      await p.test('setPermission', 'photos', 'granted');
      await button(me, '更换头像').click();
      const album = p.page.getByRole('dialog', { name: '相册' });
      await album.getByRole('button', { name: '图片 1' }).click();
      await album.getByRole('button', { name: '完成' }).click();
      await p.shows('root', 'imageClipWin');
      // The album and this button belong to the top page, not to a window's document, hence
      // p.page. Saving waits until the button is enabled.
      await expect(p.page.getByRole('button', { name: '放大' })).toBeEnabled();
    },
    act: (p) => button(p.doc('imageClipWin'), '保存').click(),
    // The old picture stays: header 1.png with a numeric time query.
    kept: (p) =>
      expect(button(p.doc('user'), '更换头像').locator('img')).toHaveAttribute(
        'src',
        /\/files\/header\/1\.png\?time=\d+$/,
      ),
  },
  "the me tab's profile": {
    path: PROFILE,
    // Nothing may be opened beforehand: `act` launches the app itself, and the route has to be in
    // place before that first load.
    before: async () => undefined,
    act: (p) => p.openTab('我的'),
    kept: async (p) => {
      const me = p.doc('user');
      await expect(button(me, '我的账户')).toBeVisible();
      // Neither a name nor "未实名": nothing is known yet.
      await expect(me.getByText(/^(李明|未实名)$/)).toHaveCount(0);
      // The exact name without 已绑定 or 未绑定 shows that the binding is still open.
      await expect(button(me, '绑定微信')).toBeVisible();
    },
  },
  'the balance frame': {
    path: PROFILE,
    before: meTab,
    act: async (p) => {
      await button(p.doc('user'), '我的账户').click();
      // The window opens although its content cannot load; only the frame inside stays empty.
      await p.shows('root', 'UserWithdrawWin');
    },
    kept: async (p) => {
      await expect(p.doc('userWithdrawFrm').getByText('可用余额')).toBeHidden();
      await expect(button(p.doc('UserWithdrawWin'), '菜单')).toBeVisible();
    },
  },
  'the withdrawal history': {
    path: '/revavi/user/get_amount',
    method: 'GET',
    // The balance must be on screen first, and the menu is left open for `act` to pick its entry.
    before: async (p) => {
      await button(await meTab(p), '我的账户').click();
      await expect(p.doc('userWithdrawFrm').getByText('可用余额')).toBeVisible();
      await button(p.doc('UserWithdrawWin'), '菜单').click();
    },
    act: async (p) => {
      await p.page.getByRole('menuitem', { name: '提现记录', exact: true }).click();
      await p.shows('root', 'UserWithdrawWin', 'TransactionHistoryWin');
    },
    kept: async (p) => {
      const history = p.doc('TransactionHistoryWin');
      await expect(history.getByRole('main').getByRole('paragraph')).toHaveCount(0);
      await noData(history);
    },
  },
  'the commission list': {
    path: '/revavi/user/money_list',
    before: meTab,
    act: async (p) => {
      await button(p.doc('user'), '我的佣金').click();
      await p.shows('root', 'commissionWin');
    },
    kept: async (p) => {
      await expect(p.doc('commissionFrm').getByRole('heading')).toHaveCount(0);
      await noData(p.doc('commissionFrm'));
    },
  },
  'the peer list': {
    path: '/revavi/user/money_list',
    before: meTab,
    act: async (p) => {
      await button(p.doc('user'), '我的同业').click();
      await p.shows('root', 'recommendWin2');
    },
    kept: async (p) => {
      // The count stays unknown rather than a number.
      await expect(p.doc('recommendFrm').getByText('共计推荐人', { exact: true })).toBeVisible();
      await noData(p.doc('recommendFrm'));
    },
  },
  'the invitation': {
    path: PROFILE,
    before: phoneHome,
    act: async (p) => {
      await button(p.doc('index'), '邀请同行').click();
      await p.shows('root', 'inviteStaffWin');
    },
    kept: async (p) => {
      await expect(p.doc('inviteStaffFrm').getByText('扫码邀请注册')).toBeHidden();
      await expect(button(p.doc('inviteStaffWin'), '分享')).toBeVisible();
    },
  },
  'the main building': {
    path: PROFILE,
    before: meTab,
    act: async (p) => {
      await button(p.doc('user'), '我的主楼盘').click();
      await p.shows('root', 'BlindUserBuildingWin');
    },
    kept: async (p) => {
      const screen = p.doc('BlindUserBuildingWin');
      await expect(screen.getByText('绑定楼盘：')).toBeVisible();
      // Not "无": a building is bound, only it is not known yet.
      await expect(button(screen, '无')).toHaveCount(0);
    },
  },
  'the certification profile': {
    path: PROFILE,
    before: meTab,
    act: async (p) => {
      await button(p.doc('user'), '实名认证').click();
      await p.shows('root', 'userCertficationWin');
    },
    kept: async (p) => {
      const form = p.doc('userCertficationWin');
      for (const label of ['姓名：', '身份证号：', '银行卡号：']) await expect(form.getByLabel(label)).toHaveValue('');
      await expect(button(form, '提交')).toBeVisible();
    },
  },
  'the bank-card profile': {
    path: PROFILE,
    before: meTab,
    act: async (p) => {
      await button(p.doc('user'), '绑定银行卡').click();
      await p.shows('root', 'userBindBankCardWin');
    },
    kept: async (p) => {
      const form = p.doc('userBindBankCardWin');
      for (const label of ['真实姓名：', '身份证号：', '银行卡号：'])
        await expect(form.getByLabel(label)).toHaveValue('');
      await expect(button(form, '保存')).toBeVisible();
    },
  },
  "the home tab's money cards on a pull": {
    path: '/revavi/user/money',
    before: async (p) => {
      const home = await phoneHome(p);
      await expect(moneyCard(home, '销售业绩').getByRole('strong')).toHaveText('2430000');
    },
    // The news and the banner go out with it and stay on the network's side too.
    act: async (p) => {
      await p.page.context().route(
        (url) => ['/revavi/home/newslist', '/revavi/home/banner'].includes(url.pathname),
        (route) => route.abort(),
      );
      expect(await p.test('pullToRefresh', 'root', 'index')).toBe(true);
    },
    kept: async (p) => {
      const home = p.doc('index');
      await expect(moneyCard(home, '销售业绩').getByRole('strong')).toHaveText('2430000');
      await expect(moneyCard(home, '销售业绩').getByRole('emphasis')).toHaveText(['20000', '40000']);
      await expect(moneyCard(home, '推荐奖励').getByRole('strong')).toHaveText('2000');
      await expect(button(home, '六月经纪人培训通知')).toBeVisible();
    },
  },
};

// A request that a page sends under the file area's worker may pass page.route by and reach the server,
// so the drops are made at the context, and the cases that need no file area run without the worker.
for (const files of [false, true]) {
  test.describe(`a request that the network drops, agent A${files ? ', beside the file area' : ''}`, () => {
    test.use({ signedIn: '13900000001', serviceWorkers: files ? 'allow' : 'block' });

    for (const [what, c] of Object.entries(cases).filter(([, c]) => Boolean(c.files) === files)) {
      test(`${what}: one "${NET_FAIL}" toast, and the screen keeps what it showed`, async ({ phone, page }) => {
        await c.before(phone);
        let dropped = 0;
        await page.context().route(
          (url) => url.pathname === c.path,
          (route) => {
            if (c.method && route.request().method() !== c.method) return route.fallback();
            dropped += 1;
            return route.abort();
          },
        );
        await c.act(phone);
        await expect(phone.toast()).toHaveText(NET_FAIL);
        expect(dropped).toBeGreaterThan(0);
        await c.kept(phone);
        const told = (await phone.test('toasts')).filter((t) => t.msg === NET_FAIL);
        expect(told).toHaveLength(1);
      });
    }
  });
}
