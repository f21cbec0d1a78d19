/*
 * Checks the main window end to end: switching tabs, leaving with the back key, and the dot that
 * tells of waiting orders. The tests act through the phone fixture, then read the result from the
 * page or from the logs that phone.test returns. The first two run signed out, and the last runs
 * signed in and changes orders as it goes, so its steps depend on their order. Where the app
 * answers late, the checks poll or wait for the requests to settle.
 */
import { test, expect, type TabName } from './fixtures';

test.describe('main window', () => {
  test('starts signed out on the home tab and switches tabs without reloading them', async ({ phone }) => {
    await phone.open();
    const root = phone.doc('root');
    const title = root.getByRole('heading', { level: 1 });
    await expect(title).toHaveText('Tolvaro');
    await expect(root.getByRole('tablist').getByRole('tab')).toHaveText(['首页', '信息本', '我的']);
    await phone.expectTab('首页');
    await expect(root.getByRole('img', { name: '有待处理的订单', exact: true })).toBeHidden();
    expect(await phone.names()).toEqual(['root']);

    // Leave a mark in the home frame: it must still be there when the tab comes back.
    await phone
      .doc('index')
      .locator('body')
      .evaluate((body) => body.setAttribute('data-left', 'yes'));

    // Home comes last on purpose: the loop has to leave the home frame and return to it before the
    // mark set above proves anything. The satisfies clause checks the tab names against TabName
    // while as const keeps the literal types that phone.tab gets.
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
    // The fake clock goes in before the app opens, so that the timers and times the app uses from
    // its start are the ones this test controls.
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
    const background = page.getByRole('dialog', { name: 'Tolvaro 正在后台运行', exact: true });

    await press();
    await expect(warning).toBeVisible();
    await page.clock.runFor(1500);
    // This press comes about 1501 ms after the first, 1 ms from the helper and 1500 ms from the
    // wait, so it still falls inside the 2000 ms window and counts as the second one.
    await press();
    await expect(background).toBeVisible();
    await background.getByRole('button', { name: '返回 Tolvaro' }).click();
    await expect(background).toBeHidden();

    // Presses 3 s apart each only warn.
    await page.clock.runFor(3000);
    // The first warning of this test would otherwise stand in the toast log too, and the exact
    // comparison with two entries below would fail. The presses that follow are 3001 ms apart,
    // beyond the 2000 ms, so each starts over with a warning.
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

    test('the pending-order dot follows the new referrals as the order detail moves them on', async ({
      phone,
      page,
    }) => {
      const me = await phone.openTab('我的');
      const dot = phone.doc('root').getByRole('img', { name: '有待处理的订单', exact: true });
      await expect(dot).toBeVisible();
      await me.getByRole('button', { name: /^开发商管理/ }).click();
      await phone.shows('root', 'CuiDanListWin');
      const waiting = phone.doc('orderListV1Frm');
      await expect(waiting.getByRole('listitem')).toHaveCount(2);

      // One referral handled: another still waits, so the recount keeps the dot; then none is left.
      const count = '/revavi/user/noticeorder';
      for (const [name, stage, left] of [
        ['张伟', '未看房', 1],
        ['王磊', '已看房', 0],
      ] as const) {
        await waiting.getByRole('button', { name: new RegExp(`客户姓名：${name}`) }).click();
        await phone.shows('root', 'CuiDanListWin', 'CuiDanDetailWin');
        const detail = phone.doc('CuiDanDetailWin');
        await detail.getByRole('button', { name: /^Tolva状态：/ }).click();
        const picker = page.getByRole('dialog', { name: '请选择' });
        await picker.getByRole('button', { name: stage, exact: true }).click();
        await picker.getByRole('button', { name: '确定' }).click();
        await detail.getByRole('button', { name: '处理该提醒' }).click();
        // Taken before the confirming click, because that click starts the requests to be counted.
        // A later reading could already include some of them.
        const before = phone.requests(count);
        await phone.dialog('是否确认该状态？').getByRole('button', { name: '是', exact: true }).click();
        await phone.alert('处理成功');
        await phone.shows('root', 'CuiDanListWin');
        await expect(waiting.getByRole('listitem')).toHaveCount(left);
        // The put, then the recounts of the three lists, the me tab and the main window: all answered.
        const settled = () => phone.answered(count) >= before + 6 && phone.answered(count) === phone.requests(count);
        // Six is one put plus five recounts: with 10 requests before the click, at least 16 must
        // be answered and none may be open. Without this wait the check for a visible dot could
        // pass on the old state, since the dot was already there before the recount.
        await expect.poll(settled).toBe(true);
        if (left > 0) await expect(dot).toBeVisible();
        else await expect(dot).toBeHidden();
      }
    });
  });
});
