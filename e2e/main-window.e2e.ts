import { test, expect, type TabName } from './fixtures';

test.describe('main window', () => {
  test('starts signed out on the home tab and switches tabs without reloading them', async ({ phone }) => {
    await phone.open();
    const root = phone.doc('root');
    const title = root.getByRole('heading', { level: 1 });
    await expect(title).toHaveText('Tolvaro');
    await expect(root.getByRole('tablist').getByRole('button')).toHaveText(['首页', '信息本', '我的']);
    await phone.expectTab('首页');
    // The dot has no accessible name of its own.
    await expect(root.locator('#userDot')).toBeHidden();
    expect(await phone.names()).toEqual(['root']);

    // Leave a mark in the home frame: it must still be there when the tab comes back.
    await phone
      .doc('index')
      .locator('body')
      .evaluate((body) => body.setAttribute('data-left', 'yes'));

    for (const [name, frame] of [
      ['信息本', 'serviceIndex'],
      ['我的', 'user'],
      ['首页', 'index'],
    ] as const satisfies readonly (readonly [TabName, string])[]) {
      await phone.tab(name);
      await phone.expectTab(name);
      await expect(title).toHaveText(name);
      await expect
        .poll(async () => (await phone.test('frames')).find((f) => f.shown && f.group === 'indexgroup')?.name)
        .toBe(frame);
    }
    await expect(phone.doc('index').locator('body')).toHaveAttribute('data-left', 'yes');
    expect(await phone.names()).toEqual(['root']);
  });

  test('the back key asks once, then sends the app to the background within 2 s', async ({ phone, page }) => {
    await page.clock.install();
    await phone.open();
    // Time moves only as the test says, so a slow machine cannot stretch the 2 s; a press is handled
    // in the next moment.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const press = async () => {
      await phone.back();
      await page.clock.runFor(1);
    };
    const warning = phone.toast().filter({ hasText: /^再按一次返回键进入后台运行$/ });
    const background = page.getByText('Tolvaro 正在后台运行', { exact: true });

    await press();
    await expect(warning).toBeVisible();
    await page.clock.runFor(1500);
    await press();
    await expect(background).toBeVisible();
    await page.getByRole('button', { name: '返回 Tolvaro' }).click();
    await expect(background).toBeHidden();

    // Presses 3 s apart each only warn.
    await page.clock.runFor(3000);
    await phone.test('clearLogs');
    await press();
    await page.clock.runFor(3000);
    await press();
    await expect
      .poll(() => phone.test('toasts'))
      .toEqual([
        { msg: '再按一次返回键进入后台运行', duration: 2000, location: 'bottom' },
        { msg: '再按一次返回键进入后台运行', duration: 2000, location: 'bottom' },
      ]);
    expect(await phone.test('sideEffects')).toEqual([]);
    await expect(background).toBeHidden();
  });

  test.describe('manager B', () => {
    test.use({ signedIn: '13900000002' });

    test('the pending-order dot follows the new referrals on a pull of the me tab', async ({ phone, server, page }) => {
      await phone.open();
      // The dot has no accessible name of its own.
      const dot = phone.doc('root').locator('#userDot');
      await expect(dot).toBeVisible();
      await phone.tab('我的');

      // One referral handled: another still waits, so the recount keeps the dot.
      const count = '/revavi/user/noticeorder';
      await expect.poll(() => phone.answered(count)).toBe(phone.requests(count));
      const before = phone.answered(count);
      await page.request.post(`${server}/__test__/order`, { form: { id: '1', status: '2' } });
      expect(await phone.test('pullToRefresh', 'root', 'user')).toBe(true);
      // The me tab counts and tells the main window, which recounts too: all of it answered.
      const settled = () => phone.answered(count) >= before + 2 && phone.answered(count) === phone.requests(count);
      await expect.poll(settled).toBe(true);
      await expect(dot).toBeVisible();

      await page.request.post(`${server}/__test__/order`, { form: { id: '2', status: '3' } });
      expect(await phone.test('pullToRefresh', 'root', 'user')).toBe(true);
      await expect(dot).toBeHidden();
      expect(await phone.names()).toEqual(['root']);
    });
  });
});
