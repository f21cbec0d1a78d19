/*
 * Drives the "我的" tab in a browser as a signed-out visitor, an agent, a new user and a manager;
 * the signedIn option, set per group, decides which. A test opens the tab through phone.openTab,
 * works with the document it gets back, and reads any window it opens through phone.doc under that
 * window's name. After navigation, phone.shows is given the open windows from root upwards, so a
 * step checks both what opened and what stayed open beneath it.
 */
import { test, expect } from './fixtures';

test.describe('me tab, signed out', () => {
  test('every gated row opens the sign-in window and nothing else', async ({ phone }) => {
    const me = await phone.openTab('我的');
    for (const row of [
      '我的账户',
      '我的收藏',
      '我的同业',
      '我的佣金',
      '已推荐客户',
      '实名认证',
      '绑定银行卡',
      '我的主楼盘',
    ]) {
      // Playwright matches a string name as a substring unless exact is set, so a longer row name
      // containing this one would match too.
      await me.getByRole('button', { name: row, exact: true }).click();
      // The step carries the row's text, so a failure in the loop tells which row did not lead to
      // Login.
      await test.step(row, () => phone.shows('root', 'Login'));
      // Login has to be closed before the next row is tapped, because the tab lies under it.
      await phone.back();
      await phone.shows('root');
    }
  });
});

test.describe('me tab, agent A', () => {
  test.use({ signedIn: '13900000001' });

  test('his name, avatar and commissions; the peer list counts and opens the second level', async ({ phone }) => {
    const me = await phone.openTab('我的');
    await expect(me.getByText('李明', { exact: true })).toBeVisible();
    const avatar = me.getByRole('button', { name: '更换头像' }).locator('img');
    await expect(avatar).toHaveAttribute('src', /\/files\/header\/1\.png\?time=\d+/);
    // toBeHidden also passes when no such row exists, so this holds whether the row is hidden or
    // left out.
    await expect(me.getByRole('button', { name: /^开发商管理/ })).toBeHidden();

    await me.getByRole('button', { name: '我的佣金' }).click();
    await phone.shows('root', 'commissionWin');
    await expect(phone.doc('commissionFrm').getByRole('heading')).toHaveText(['和园', '锦城', '云玺台']);
    await phone.back();
    await phone.shows('root');

    await me.getByRole('button', { name: '我的同业' }).click();
    const peers = phone.doc('recommendFrm');
    await expect(peers.getByText('共计推荐2人', { exact: true })).toBeVisible();
    await peers.getByRole('button', { name: /^赵强/ }).click();
    // One tap on a peer opens two windows; the name of the tapped peer is in the heading of the
    // upper one.
    await phone.shows('root', 'recommendWin2', 'recommendWin3');
    await expect(phone.doc('recommendWin3').getByRole('heading', { level: 1 })).toHaveText('赵强的推荐明细');
  });

  test('a withdrawal above the balance is refused; one within it shows as 待审核', async ({ phone }) => {
    const me = await phone.openTab('我的');
    await me.getByRole('button', { name: '我的账户' }).click();
    await phone.shows('root', 'UserWithdrawWin');
    // Received 20000 + rewards 2000 - withdrawn or under review 8000.
    const balance = phone.doc('userWithdrawFrm');
    await expect(balance.getByLabel('可用余额')).toHaveText('14000');

    await balance.getByRole('button', { name: '申请提现' }).click();
    await phone.shows('root', 'UserWithdrawWin', 'TransactionApplyWin');
    const form = phone.doc('TransactionApplyWin');
    // 14100 is 100 above the balance of 14000. The refusal leaves the form open, so the same field
    // is filled again below, and fill replaces the old amount.
    await form.getByLabel('金额：').fill('14100');
    await form.getByRole('button', { name: '申请提现' }).click();
    await phone.alert('提现金额超过可用余额');

    await form.getByLabel('金额：').fill('1');
    await form.getByRole('button', { name: '申请提现' }).click();
    await phone.alert('提现申请已提交，请等待审核');
    await form.getByRole('button', { name: '返回' }).click();
    await phone.shows('root', 'UserWithdrawWin');
    await phone.doc('UserWithdrawWin').getByRole('button', { name: '菜单' }).click();
    await phone.page.getByRole('menu').getByRole('menuitem', { name: '提现记录' }).click();
    await phone.shows('root', 'UserWithdrawWin', 'TransactionHistoryWin');
    // Newest first: the request just made.
    const lines = phone.doc('TransactionHistoryWin').getByRole('listitem').first().getByRole('paragraph');
    await expect(lines.nth(0)).toHaveText('1 税费：0');
    // A regular expression is matched against the raw text, hence the \s parts around the status
    // and the time. Just the shape of the time is checked, since its value depends on when the
    // test runs.
    await expect(lines.nth(1)).toHaveText(/^\s*待审核\s+\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\s*$/);
  });

  test('unbinding WeChat', async ({ phone }) => {
    const me = await phone.openTab('我的');
    // The row is found by the start of its name because the rest changes from 已绑定 to 未绑定; the same
    // locator thus still finds it after the unbinding.
    const row = me.getByRole('button', { name: /^绑定微信/ });
    await expect(row).toHaveAccessibleName('绑定微信 已绑定');
    await row.click();
    await phone.dialog('是否解除绑定').getByRole('button', { name: '确定' }).click();
    await expect(row).toHaveAccessibleName('绑定微信 未绑定');
  });

  test('logout leaves only qishui "" and is_login "0" and shows the home tab signed out', async ({ phone }) => {
    const me = await phone.openTab('我的');
    await expect(me.getByText('李明', { exact: true })).toBeVisible();
    // Gives qishui a value first, so that the empty string found afterwards must come from the
    // logout.
    await phone.page.evaluate(() => localStorage.setItem('qishui', '3'));
    await me.getByRole('button', { name: '退出账号' }).click();
    // The whole storage is compared, so a leftover key fails the test as surely as a wrong value.
    // Sorting makes the result independent of the order in which keys were written.
    await expect
      .poll(() => phone.page.evaluate(() => JSON.stringify(Object.entries(localStorage).sort())))
      .toBe(
        JSON.stringify([
          ['is_login', '0'],
          ['qishui', ''],
        ]),
      );
    await phone.expectTab('首页');
    const sales = phone.doc('index').getByRole('button', { name: /^销售业绩/ });
    await expect(sales.getByRole('strong')).toHaveText('0');
  });
});

test.describe('me tab, new user F', () => {
  test.use({ signedIn: '13900000003' });

  test('"我的主楼盘" opens certification', async ({ phone }) => {
    const me = await phone.openTab('我的');
    // Signed out, this row leads to Login; for this signed-in user it leads to certification
    // instead.
    await me.getByRole('button', { name: '我的主楼盘' }).click();
    await phone.shows('root', 'userCertficationWin');
  });
});

test.describe('me tab, manager B', () => {
  test.use({ signedIn: '13900000002' });

  test('开发商管理 shows with the dot while a referral waits', async ({ phone }) => {
    const me = await phone.openTab('我的');
    await expect(me.getByRole('button', { name: /^开发商管理/ })).toBeVisible();
    // Inside the tab the dot is found by its label, unlike the one in the root window, which has
    // to be found by id.
    await expect(me.getByLabel('有待处理的订单')).toBeVisible();
  });
});
