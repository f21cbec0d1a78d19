import { test, expect } from './fixtures';

test.describe('main window', () => {
  test('starts signed out on the home tab and switches tabs without reloading them', async ({ phone }) => {
    await phone.open();
    const root = phone.doc('root');
    await expect(root.locator('#headerTitle')).toHaveText('Tolvaro');
    await expect(root.locator('.tab')).toHaveText(['首页', '信息本', '我的']);
    await expect(root.locator('.tab.active')).toHaveText('首页');
    await expect(root.locator('#userDot')).toBeHidden();
    expect((await phone.windows()).map((w) => w.name)).toEqual(['root']);

    // Leave a mark in the home frame: it must still be there when the tab comes back.
    await phone
      .doc('index')
      .locator('body')
      .evaluate((body) => body.setAttribute('data-left', 'yes'));

    for (const [index, name, frame] of [
      [1, '信息本', 'serviceIndex'],
      [2, '我的', 'user'],
      [0, '首页', 'index'],
    ] as const) {
      await root.locator(`.tab[data-index="${index}"]`).click();
      await expect(root.locator('.tab.active')).toHaveText(name);
      await expect(root.locator('#headerTitle')).toHaveText(name);
      await expect
        .poll(async () => (await phone.frames()).find((f) => f.shown && f.group === 'indexgroup')?.name)
        .toBe(frame);
    }
    await expect(phone.doc('index').locator('body')).toHaveAttribute('data-left', 'yes');
    expect((await phone.windows()).map((w) => w.name)).toEqual(['root']);
  });

  test('the back key asks once, then sends the app to the background within 2 s', async ({ phone, page }) => {
    await page.clock.install();
    await phone.open();
    const toast = page.locator('.toast.toast-bottom', { hasText: '再按一次返回键进入后台运行' });

    await page.locator('#back-key').click();
    await expect(toast).toBeVisible();
    await page.clock.runFor(1500);
    await page.locator('#back-key').click();
    await expect(page.locator('.background-overlay')).toBeVisible();
    await expect(page.locator('.background-overlay')).toContainText('Tolvaro 正在后台运行');
    await page.getByRole('button', { name: '返回 Tolvaro' }).click();
    await expect(page.locator('.background-overlay')).toBeHidden();

    // Presses 3 s apart each only warn.
    await page.clock.runFor(3000);
    await phone.test('clearLogs');
    await page.locator('#back-key').click();
    await page.clock.runFor(3000);
    await page.locator('#back-key').click();
    await expect
      .poll(() => phone.test<{ msg: string; duration: number }[]>('toasts'))
      .toEqual([
        { msg: '再按一次返回键进入后台运行', duration: 2000, location: 'bottom' },
        { msg: '再按一次返回键进入后台运行', duration: 2000, location: 'bottom' },
      ]);
    expect(await phone.test<{ kind: string }[]>('sideEffects')).toEqual([]);
    await expect(page.locator('.background-overlay')).toBeHidden();
  });

  test('the pending-order dot follows the new referrals of a building-side user', async ({ phone, server, page }) => {
    await phone.open();
    await phone.signIn('13900000002');
    await phone.open();
    const dot = phone.doc('root').locator('#userDot');
    await expect(dot).toBeVisible();

    // One referral handled: another still waits, so the recount keeps the dot.
    const count = '/revavi/user/noticeorder';
    await expect.poll(() => phone.answered(count)).toBe(phone.requests(count));
    const before = phone.answered(count);
    await page.request.post(`${server}/__test__/order`, { form: { id: '1', status: '2' } });
    await phone.test('broadcast', 'estateOrderUpdateEvent', {});
    // The main window and the me tab each recount.
    await expect.poll(() => phone.answered(count)).toBeGreaterThanOrEqual(before + 2);
    await expect(dot).toBeVisible();

    await page.request.post(`${server}/__test__/order`, { form: { id: '2', status: '3' } });
    await phone.test('broadcast', 'estateOrderUpdateEvent', {});
    await expect(dot).toBeHidden();
    expect((await phone.windows()).map((w) => w.name)).toEqual(['root']);
  });
});
