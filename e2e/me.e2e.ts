import { test, expect } from './fixtures';

test.describe('me tab', () => {
  test('signed out, every gated row opens the sign-in window and nothing else', async ({ phone }) => {
    const me = await phone.openTab(2);
    for (const row of [
      '#me-account',
      '#me-collection',
      '#me-peers',
      '#me-commission',
      '#me-recommended',
      '#me-certification',
      '#me-bank-card',
      '#me-main-building',
    ]) {
      await me.locator(row).click();
      await expect.poll(() => phone.names(), { message: row }).toEqual(['root', 'Login']);
      await phone.test('pressBack');
      await expect.poll(() => phone.names()).toEqual(['root']);
    }
  });

  test('agent A sees his name, avatar and commissions; the peer list counts and opens the second level', async ({
    phone,
  }) => {
    const me = await phone.openTab(2, '13900000001');
    await expect(me.locator('#me-name')).toContainText('李明');
    await expect(me.locator('#me-avatar-img')).toHaveAttribute('data-src', /\/files\/header\/1\.png\?time=\d+/);
    await expect(me.locator('#me-estate')).toBeHidden();

    await me.locator('#me-commission').click();
    await expect(phone.doc('commissionFrm').locator('.commission-entry').first()).toBeVisible();
    await phone.test('pressBack');
    await expect.poll(() => phone.names()).toEqual(['root']);

    await me.locator('#me-peers').click();
    const peers = phone.doc('recommendFrm');
    await expect(peers.locator('#peers-total')).toContainText('共计推荐2人');
    await peers.locator('.peer-row', { hasText: '赵强' }).locator('button.peer-text').click();
    await expect.poll(async () => (await phone.windows()).at(-1)?.name).toBe('recommendWin3');
    await expect(phone.doc('recommendWin3').locator('.header-title')).toHaveText('赵强的推荐明细');
  });

  test('a withdrawal above the balance is refused; one within it shows as 待审核', async ({ phone }) => {
    const me = await phone.openTab(2, '13900000001');
    await me.locator('#me-account').click();
    const balance = phone.doc('userWithdrawFrm');
    await expect(balance.locator('#balance-available')).not.toBeEmpty();
    const available = parseFloat((await balance.locator('#balance-available').textContent()) ?? '0');
    expect(available).toBeGreaterThan(1);

    await balance.locator('#apply-withdraw').click();
    const form = phone.doc('TransactionApplyWin');
    await form.locator('#amount').fill(String(available + 100));
    await form.locator('#transaction-submit').click();
    const dialog = phone.page.locator('.dialog').last();
    await expect(dialog).toContainText('余额');
    await dialog.getByRole('button', { name: '确定' }).click();

    await form.locator('#amount').fill('1');
    await form.locator('#transaction-submit').click();
    await phone.page.locator('.dialog').last().getByRole('button', { name: '确定' }).click();
    await form.locator('#back-button').click();
    await expect.poll(async () => (await phone.windows()).at(-1)?.name).toBe('UserWithdrawWin');
    await phone.doc('UserWithdrawWin').locator('#withdraw-menu').click();
    await phone.page.locator('.popup-menu').getByRole('button', { name: '提现记录' }).click();
    const history = phone.doc('TransactionHistoryWin');
    await expect(history.locator('.withdraw-row').first().locator('.withdraw-status')).toHaveText('待审核');
  });

  test('new user F: "我的主楼盘" opens certification', async ({ phone }) => {
    const me = await phone.openTab(2, '13900000003');
    await me.locator('#me-main-building').click();
    await expect.poll(async () => (await phone.windows()).at(-1)?.name).toBe('userCertficationWin');
  });

  test('manager B sees 开发商管理 with the dot while a referral waits', async ({ phone }) => {
    const me = await phone.openTab(2, '13900000002');
    await expect(me.locator('#me-estate')).toBeVisible();
    await expect(me.locator('#me-estate-dot')).toBeVisible();
  });

  test('unbinding WeChat from the me tab', async ({ phone }) => {
    const me = await phone.openTab(2, '13900000001');
    await expect(me.locator('#me-bind-state')).not.toHaveText('未绑定');
    await me.locator('#me-bind-wx').click();
    const confirm = phone.page.locator('.dialog', { hasText: '是否解除绑定' });
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(me.locator('#me-bind-state')).toHaveText('未绑定');
  });

  test('logout leaves only qishui "" and is_login "0" and shows the home tab signed out', async ({ phone }) => {
    const me = await phone.openTab(2, '13900000001');
    await expect(me.locator('#me-name')).toContainText('李明');
    await phone.page.evaluate(() => localStorage.setItem('qishui', '3'));
    await me.locator('#logout-button').click();
    await expect
      .poll(() => phone.page.evaluate(() => JSON.stringify(Object.entries(localStorage).sort())))
      .toBe(
        JSON.stringify([
          ['is_login', '0'],
          ['qishui', ''],
        ]),
      );
    await expect(phone.doc('root').locator('.tab.active')).toHaveText('首页');
    await expect(phone.doc('index').locator('#money-sales .money-large')).toHaveText('0');
  });
});
