import { test, expect, type Phone } from './fixtures';

async function openHome(phone: Phone, mobile?: string): Promise<void> {
  await phone.open();
  if (mobile) {
    await phone.signIn(mobile);
    await phone.open();
  }
  await expect(phone.doc('index').locator('.ticker-line').first()).toBeVisible();
}

test.describe('home tab', () => {
  test('signed out: the money cards read 0 and the gated entries open the sign-in window', async ({ phone }) => {
    await openHome(phone);
    const home = phone.doc('index');
    await expect(home.locator('#money-sales .money-large')).toHaveText('0');
    await expect(home.locator('#money-reward .money-large')).toHaveText('0');
    for (const entry of ['#money-sales', '#money-reward', '#entry-invite']) {
      await home.locator(entry).click();
      await expect.poll(() => phone.names()).toEqual(['root', 'Login']);
      await phone.test('pressBack');
      await expect.poll(() => phone.names()).toEqual(['root']);
    }
  });

  test('signed in as agent A: his figures; the ticker opens the article', async ({ phone }) => {
    await openHome(phone, '13900000001');
    const home = phone.doc('index');
    await expect(home.locator('#money-sales .money-large')).toHaveText('2430000');
    await expect(home.locator('#money-sales .money-column em')).toHaveText(['20000', '40000']);
    await expect(home.locator('#money-reward .money-large')).toHaveText('2000');

    const line = home.locator('.ticker-line').first();
    const title = (await line.textContent())?.trim() ?? '';
    await line.click();
    await expect(phone.doc('articleDetailFrm').locator('#article-title')).toHaveText(title);
  });
});

test.describe('lecture hall', () => {
  test('pages on scroll with no repeated or skipped article', async ({ phone }) => {
    await openHome(phone);
    await phone.doc('index').locator('#entry-lecture').click();
    const rows = phone.doc('indexFrm').locator('.article-row');
    await expect(rows).toHaveCount(10);
    await phone.test('scrollToBottom', 'ArticleIndexWin', 'indexFrm');
    await phone.test('scrollToBottom', 'ArticleIndexWin', 'indexFrm');
    await expect(rows).toHaveCount(13);
    const titles = await rows.allTextContents();
    expect(new Set(titles).size).toBe(13);
  });

  // Each of these articles carries a hostile payload in its escaped rich text.
  for (const [id, what] of [
    ['11', 'img onerror'],
    ['12', 'script'],
    ['13', 'javascript: link'],
  ] as const) {
    test(`the article detail renders ${what} without running it`, async ({ phone, page }) => {
      await phone.open();
      let dialogs = 0;
      page.on('dialog', (d) => {
        dialogs += 1;
        void d.dismiss();
      });
      await phone.test('openWin', {
        name: 'articleDetailWin',
        url: 'index/article/articleDetailWin',
        pageParam: { id },
      });
      const body = phone.doc('articleDetailFrm').locator('#article-body');
      await expect(body).not.toBeEmpty();
      expect(await body.locator('script, [onerror], [onload]').count()).toBe(0);
      const hrefs = await body.locator('a').evaluateAll((as) => as.map((a) => a.getAttribute('href') ?? ''));
      expect(hrefs.filter((h) => /^\s*javascript:/i.test(h))).toEqual([]);
      await body
        .locator('a')
        .first()
        .click({ timeout: 1000 })
        .catch(() => undefined);
      await page.waitForTimeout(200);
      expect(dialogs).toBe(0);
      expect(await phone.names()).toEqual(['root', 'articleDetailWin']);
    });
  }
});

test.describe('project list', () => {
  async function openList(phone: Phone) {
    await openHome(phone);
    await phone.doc('index').locator('#entry-house').click();
    const list = phone.doc('houseListFrm');
    await expect(list.locator('.house-row')).toHaveCount(10);
    return list;
  }

  test('the region picker opens on Xinjiang/Urumqi every time and Beijing filters the list', async ({
    phone,
    page,
  }) => {
    const list = await openList(phone);
    const sheet = page.locator('.wheel-sheet');
    for (let round = 0; round < 2; round++) {
      await list.locator('#area-column').click();
      await expect(sheet.locator('.wheel-title')).toHaveText('请选择');
      await expect(sheet.locator('.wheel-row.chosen')).toHaveText(['新疆维吾尔自治区', '乌鲁木齐市']);
      await sheet.locator('.wheel-row', { hasText: '北京市' }).first().click();
      await expect(sheet.locator('.wheel-row.chosen')).toHaveText(['北京市', '北京市市辖区']);
      await sheet.getByRole('button', { name: '确定' }).click();
      await expect(list.locator('#area-label')).toHaveText('北京市市辖区');
      await expect(list.locator('.house-name')).toHaveText(['京华府', '西山燕庐']);
    }
    // "取消" changes nothing.
    await list.locator('#area-column').click();
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(list.locator('#area-label')).toHaveText('北京市市辖区');
  });

  test('a price band filters and relabels the price column', async ({ phone }) => {
    const list = await openList(phone);
    await list.locator('#price-column').click();
    await phone.doc('priceArea').locator('.price-band', { hasText: '6000-8000元' }).click();
    await expect.poll(() => phone.names()).toEqual(['root', 'houseListWin']);
    await expect(list.locator('#price-label')).toHaveText('6000到8000元');
    const prices = (await list.locator('.house-price').allTextContents()).map((t) => parseFloat(t));
    expect(prices.length).toBeGreaterThan(0);
    for (const p of prices) expect(p >= 6000 && p <= 8000).toBe(true);
  });

  test('typing quickly shows only the last query; rows open the detail and ask how to recommend', async ({ phone }) => {
    const list = await openList(phone);
    await list.locator('#house-search').pressSequentially('云玺', { delay: 0 });
    await expect(list.locator('.house-name')).toHaveText(['云玺台']);

    await list.locator('.recommend-button').first().click();
    const dialogs = await phone.test<{ title?: string; msg?: string; buttons: string[]; open: boolean }[]>('dialogs');
    expect(dialogs.filter((d) => d.open)).toEqual([
      expect.objectContaining({ title: '提示', msg: '请选择推荐方式', buttons: ['推荐新客户', '从信息本选择'] }),
    ]);
    await phone.test('answerDialog', '推荐新客户');
    await expect.poll(() => phone.names()).toEqual(['root', 'houseListWin', 'Login']);
    await phone.test('pressBack');

    await list.locator('.house-name', { hasText: '云玺台' }).click();
    await expect
      .poll(async () => (await phone.windows()).at(-1))
      .toMatchObject({
        name: 'houseDetailWin',
        params: { id: '1', name: '云玺台' },
      });
  });
});
