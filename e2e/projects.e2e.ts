/*
 * Drives the app's home tab, its lecture hall and its project list through taps and checks what a
 * person sees there. The tests start from openHome; openLectureHall and openList go on from it,
 * each tapping one home entry and returning the frame document that holds the rows. phone.shows
 * takes window names from the root to the front one, so it checks the whole stack and not just the
 * last window opened. Locators are resolved again at each use, which lets one document or row
 * locator serve before and after a filter.
 */
import { test, expect, type Phone, type Doc } from './fixtures';

/** The home tab, once its news ticker has arrived. */
async function openHome(phone: Phone): Promise<Doc> {
  await phone.open();
  const home = phone.doc('index');
  await expect(
    home.getByRole('region', { name: '新闻' }).getByRole('button', { name: '六月经纪人培训通知' }),
  ).toBeVisible();
  return home;
}

/**
 * Matched by the start of the name, because the figures sit inside the same button and differ from
 * user to user. The two allowed titles hold no pattern characters, so they need no escaping.
 */
const card = (home: Doc, title: '销售业绩' | '推荐奖励') => home.getByRole('button', { name: new RegExp(`^${title}`) });

test.describe('home tab', () => {
  test('signed out: the money cards read 0 and the gated entries open the sign-in window', async ({ phone }) => {
    const home = await openHome(phone);
    // The banner's slides carry no title: each link is named "广告".
    await expect(home.getByRole('link', { name: '广告', exact: true })).toHaveCount(3);
    // A plain string must equal the whole text, so a figure such as 2430000 cannot pass as 0.
    await expect(card(home, '销售业绩').getByRole('strong')).toHaveText('0');
    await expect(card(home, '推荐奖励').getByRole('strong')).toHaveText('0');
    for (const entry of [
      card(home, '销售业绩'),
      card(home, '推荐奖励'),
      home.getByRole('button', { name: '邀请同行' }),
    ]) {
      // Each round ends back on the root window alone; the next entry could not be tapped with the
      // sign-in window still in front.
      await entry.click();
      await phone.shows('root', 'Login');
      await phone.back();
      await phone.shows('root');
    }
  });

  test.describe('agent A', () => {
    // Applies to this group only; the signed-out test above keeps the fixture's default.
    test.use({ signedIn: '13900000001' });

    test('his figures; the ticker opens the article', async ({ phone }) => {
      const home = await openHome(phone);
      await expect(card(home, '销售业绩').getByRole('strong')).toHaveText('2430000');
      // A list of texts checks number and order too: exactly two emphasised figures, 20000 before
      // 40000.
      await expect(card(home, '销售业绩').getByRole('emphasis')).toHaveText(['20000', '40000']);
      await expect(card(home, '推荐奖励').getByRole('strong')).toHaveText('2000');

      await home.getByRole('button', { name: '六月经纪人培训通知' }).click();
      await phone.shows('root', 'articleDetailWin');
      await expect(phone.doc('articleDetailFrm').getByRole('heading')).toHaveText('六月经纪人培训通知');
    });
  });
});

test.describe('lecture hall', () => {
  async function openLectureHall(phone: Phone): Promise<Doc> {
    const home = await openHome(phone);
    await home.getByRole('button', { name: '项目讲堂' }).click();
    await phone.shows('root', 'ArticleIndexWin');
    return phone.doc('indexFrm');
  }

  test('pages on scroll with no repeated or skipped article', async ({ phone }) => {
    const rows = (await openLectureHall(phone)).getByRole('button');
    await expect(rows).toHaveCount(10);
    // The two scrolls follow each other with no wait for new rows, so the second may come while
    // the first is still being answered. The full list is 10 rows and then 3 more.
    await phone.test('scrollToBottom', 'ArticleIndexWin', 'indexFrm');
    await phone.test('scrollToBottom', 'ArticleIndexWin', 'indexFrm');
    await expect(rows).toHaveCount(13);
    // allTextContents reads once without waiting, so the count of 13 has to be reached first. The
    // count alone would miss a row shown twice in place of another: still 13 rows, but only 12
    // different texts in the set.
    const titles = await rows.allTextContents();
    expect(new Set(titles).size).toBe(13);
  });

  // Each of these articles carries a hostile payload in its escaped rich text.
  const cases: readonly { title: string; what: string; shown: string; tap?: string }[] = [
    { title: '活动领奖须知', what: 'img onerror', shown: '奖励在结佣后统一发放。' },
    { title: '公众号文章转载示例', what: 'script', shown: '转载请注明出处。' },
    { title: '限时优惠链接汇总', what: 'javascript: link', shown: '活动说明', tap: '点击领取优惠' },
  ];
  // Registers one test per case. `what` appears only in the test's title and keeps the three
  // titles distinct, as Playwright requires within a file.
  for (const { title, what, shown, tap } of cases) {
    test(`the article detail renders ${what} without running it`, async ({ phone, page }) => {
      let dialogs = 0;
      // Attached before the article opens, so a dialog raised while it renders is counted. Once a
      // listener exists Playwright no longer dismisses dialogs itself, and one left open would
      // block the page.
      page.on('dialog', (d) => {
        dialogs += 1;
        void d.dismiss();
      });
      const hall = await openLectureHall(phone);
      await hall.getByRole('button', { name: new RegExp(`^${title}`) }).click();
      await phone.shows('root', 'ArticleIndexWin', 'articleDetailWin');
      const article = phone.doc('articleDetailFrm').getByRole('article');
      await expect(article.getByRole('heading')).toHaveText(title);
      await expect(article.getByText(shown, { exact: true })).toBeVisible();
      // What the markup holds, not what a person sees: no handler, script or script address survives.
      expect(await article.locator('script, [onerror], [onload]').count()).toBe(0);
      // getAttribute gives the address as written in the markup, not the resolved one; a link
      // without an address becomes an empty string.
      const hrefs = await article.locator('a').evaluateAll((as) => as.map((a) => a.getAttribute('href') ?? ''));
      // Leading blanks and letter case are allowed for, so " JavaScript:x" is caught as well.
      // Comparing with an empty list prints the offending addresses on failure.
      expect(hrefs.filter((h) => /^\s*javascript:/i.test(h))).toEqual([]);
      // A broken picture fires its error once it has given up loading.
      for (const picture of await article.getByRole('img').all()) {
        // `complete` turns true after a failed load as well as a good one. Elements that only have
        // the image role pass at once. This wait must stay ahead of the dialog count, or a late
        // error handler would go unnoticed.
        await expect.poll(() => picture.evaluate((el) => !(el instanceof HTMLImageElement) || el.complete)).toBe(true);
      }
      if (tap) await article.getByText(tap, { exact: true }).click();
      expect(await phone.names()).toEqual(['root', 'ArticleIndexWin', 'articleDetailWin']);
      expect(dialogs).toBe(0);
    });
  }
});

test.describe('project list', () => {
  async function openList(phone: Phone): Promise<Doc> {
    const home = await openHome(phone);
    await home.getByRole('button', { name: '新楼盘' }).click();
    await phone.shows('root', 'houseListWin');
    const list = phone.doc('houseListFrm');
    // Ten rows mean the first page is in, so filters start from a filled list. `names` is declared
    // further down, which works because openList is called only when a test runs, after the
    // group's body has finished.
    await expect(names(list)).toHaveCount(10);
    return list;
  }

  /** The project names of the rows, top to bottom. */
  const names = (list: Doc) => list.getByRole('strong');

  test('the region picker opens on Xinjiang/Urumqi every time and Beijing filters the list', async ({
    phone,
    page,
  }) => {
    const list = await openList(phone);
    const sheet = page.getByRole('dialog', { name: '请选择' });
    const chosen = sheet.getByRole('button', { pressed: true });
    // The region column is named by what it shows.
    for (const column of ['区域', '北京市市辖区']) {
      // The first round finds the column as 区域; confirming renames it, so the second round has to
      // find it as 北京市市辖区. That round shows the picker opening on its default again although
      // Beijing is already the filter.
      await list.getByRole('button', { name: column, exact: true }).click();
      await expect(sheet.getByText('请选择', { exact: true })).toBeVisible();
      await expect(chosen).toHaveText(['新疆维吾尔自治区', '乌鲁木齐市']);
      await sheet.getByRole('button', { name: '北京市', exact: true }).click();
      // Tapping the province alone also moves the city column, from 乌鲁木齐市 to 北京市市辖区.
      await expect(chosen).toHaveText(['北京市', '北京市市辖区']);
      await sheet.getByRole('button', { name: '确定' }).click();
      await expect(list.getByRole('button', { name: '北京市市辖区', exact: true })).toBeVisible();
      await expect(names(list)).toHaveText(['京华府', '西山燕庐']);
    }
    // "取消" changes nothing.
    await list.getByRole('button', { name: '北京市市辖区', exact: true }).click();
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toBeHidden();
    await expect(list.getByRole('button', { name: '北京市市辖区', exact: true })).toBeVisible();
    await expect(names(list)).toHaveText(['京华府', '西山燕庐']);
  });

  test('a price band filters and relabels the price column', async ({ phone }) => {
    const list = await openList(phone);
    await list.getByRole('button', { name: '价格', exact: true }).click();
    await phone.doc('priceArea').getByRole('button', { name: '6000-8000元' }).click();
    // Picking a band closes the price window by itself; no back key is pressed here.
    await phone.shows('root', 'houseListWin');
    await expect(list.getByRole('button', { name: '6000到8000元', exact: true })).toBeVisible();
    // parseFloat reads the leading number and drops the unit: "6500元/平" gives 6500. A text without
    // a leading number gives NaN, which fails the range check below.
    const prices = (await list.getByText(/元\/平$/).allTextContents()).map((t) => parseFloat(t));
    // Without this an empty list would pass, since the loop would check nothing.
    expect(prices.length).toBeGreaterThan(0);
    for (const p of prices) expect(p >= 6000 && p <= 8000).toBe(true);
  });

  test('typing quickly shows only the last query; rows open the detail and ask how to recommend', async ({
    phone,
    page,
  }) => {
    const list = await openList(phone);
    // Sends the two characters one by one with no pause, so the field passes through "云" before it
    // holds "云玺".
    await list.getByRole('searchbox', { name: '搜索楼盘' }).pressSequentially('云玺', { delay: 0 });
    await expect(names(list)).toHaveText(['云玺台']);

    await list.getByRole('button', { name: 'Tolva' }).click();
    // Role matching is exact, so an alertdialog is not found as a dialog. Joining both roles
    // proves that a single box is open.
    await expect(page.getByRole('dialog').or(page.getByRole('alertdialog'))).toHaveCount(1);
    const ask = page.getByRole('alertdialog', { name: '提示' });
    await expect(ask).toHaveAccessibleDescription('请选择推荐方式');
    await expect(ask.getByText('提示', { exact: true })).toBeVisible();
    await expect(ask.getByText('请选择推荐方式', { exact: true })).toBeVisible();
    await expect(ask.getByRole('button')).toHaveText(['推荐新客户', '从信息本选择']);
    await ask.getByRole('button', { name: '推荐新客户' }).click();
    // Nobody is signed in here, so recommending a new customer leads to the sign-in window first.
    await phone.shows('root', 'houseListWin', 'Login');
    await phone.back();
    await phone.shows('root', 'houseListWin');

    await list.getByRole('button', { name: /^云玺台/ }).click();
    await phone.shows('root', 'houseListWin', 'houseDetailWin');
    // Only the listed fields are compared, and the id is the text '1', not a number.
    expect((await phone.test('windows')).at(-1)).toMatchObject({
      name: 'houseDetailWin',
      params: { id: '1', name: '云玺台' },
    });
  });
});
