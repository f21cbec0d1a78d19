import { test, expect } from './fixtures';

const openPicker = { name: 'BuildingSearchWin', url: 'common/buildingSearchWin' };

test.describe('building picker', () => {
  test('agent A sees his main building, pages without repeats, searches and answers the choice', async ({
    phone,
    page,
  }) => {
    await phone.open();
    await phone.signIn('13900000001');
    await phone.open();
    await phone.test('openWin', openPicker);
    const picker = phone.doc('buildingSearchFrm');
    await expect(phone.doc('BuildingSearchWin').locator('.header-title')).toHaveText('楼盘搜索');

    await expect(picker.locator('#main-building')).toBeVisible();
    await expect(picker.locator('#main-building')).toContainText('我的绑定主楼盘');
    await expect(picker.locator('#main-building .building-name')).toHaveText('云玺台');
    await expect(picker.getByText('楼盘列表')).toBeVisible();
    const rows = picker.locator('#buildings-content .building-row');
    await expect(rows).toHaveCount(10);

    // Two fast arrivals at the bottom ask for the next page once.
    await phone.test('scrollToBottom', 'BuildingSearchWin', 'buildingSearchFrm');
    await phone.test('scrollToBottom', 'BuildingSearchWin', 'buildingSearchFrm');
    await expect(rows).toHaveCount(12);
    await expect(page.locator('.toast', { hasText: '请在输入框搜索要查找的楼盘，默认显示10条数据' })).toBeVisible();
    const ids = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
    expect(new Set(ids).size).toBe(12);

    await picker.locator('#search-input').fill('悦');
    await expect(picker.locator('#search-button')).toHaveText('搜索');
    await picker.locator('#search-button').click();
    await expect(rows.locator('.building-name')).toHaveText(['悦府', '悦澜山']);

    // Clearing and "取消" keep the search's rows.
    await picker.locator('#search-clear').click();
    await expect(picker.locator('#search-button')).toHaveText('取消');
    await picker.locator('#search-button').click();
    await expect(rows).toHaveCount(2);

    await rows.filter({ hasText: '悦澜山' }).click();
    await expect.poll(async () => (await phone.windows()).map((w) => w.name)).toEqual(['root']);
    const sent = await phone.test<{ name: string; payload?: unknown }[]>('events');
    expect(sent.filter((e) => e.name === 'buildingSelect').map((e) => e.payload)).toEqual([{ name: '悦澜山', id: 9 }]);
  });

  test('a new user sees only the project list; back sends nothing', async ({ phone }) => {
    await phone.open();
    await phone.signIn('13900000003');
    await phone.open();
    await phone.test('openWin', openPicker);
    const picker = phone.doc('buildingSearchFrm');
    await expect(picker.locator('#buildings-content .building-row')).toHaveCount(10);
    await expect(picker.getByText('楼盘列表')).toBeVisible();
    await expect(picker.locator('#main-building')).toBeHidden();

    await phone.doc('BuildingSearchWin').locator('#back-button').click();
    await expect.poll(async () => (await phone.windows()).map((w) => w.name)).toEqual(['root']);
    const sent = await phone.test<{ name: string }[]>('events');
    expect(sent.some((e) => e.name === 'buildingSelect')).toBe(false);
  });
});

test.describe('web page window', () => {
  test('shows an http page in a sandboxed frame without the bridge', async ({ phone, server }) => {
    await phone.open();
    await phone.test('openWin', { name: 'openWin', url: 'common/openWin', pageParam: { url: `${server}/files/` } });
    const frame = phone.doc('openWin').locator('#web-page');
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
  });

  for (const url of ['javascript:alert(1)', 'file:///etc/passwd', '']) {
    test(`refuses "${url}" and loads nothing`, async ({ phone, page }) => {
      await phone.open();
      let dialogs = 0;
      page.on('dialog', () => (dialogs += 1));
      await phone.test('openWin', { name: 'openWin', url: 'common/openWin', pageParam: { url } });
      await expect(phone.doc('openWin').locator('#web-page-error')).toContainText('只支持 http 和 https 网址');
      await expect(phone.doc('openWin').locator('#web-page')).toHaveCount(0);
      expect(dialogs).toBe(0);
    });
  }
});
