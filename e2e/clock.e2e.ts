// One clock: on a phone far from China, every time on a screen is the business's (Asia/Shanghai), so a
// Unix time printed by the app and the server's own text of the same moment read alike.
import { test, expect, type Phone, type Doc, button } from './fixtures';

/** The business's calendar day at this instant, and the day after, as the referral form offers them. */
function businessDays(ms: number): string[] {
  const day = (at: number) => new Date(at).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });
  return [day(ms), day(ms + 86_400_000)];
}

/** Opens agent A's customer 张伟 from the info book's search. */
async function openCustomer(phone: Phone): Promise<Doc> {
  const book = await phone.openTab('信息本');
  await button(book, '请输入搜索内容').click();
  const found = phone.doc('customerSearchFrm');
  await found.getByPlaceholder('请输入搜索内容').fill('张伟');
  await found.getByRole('button', { name: /^\s*张伟(\s|$)/ }).click();
  await phone.shows('root', 'CustomerSearchWin', 'customerDetailWin');
  return phone.doc('customerDetailFrm');
}

for (const timezoneId of ['UTC', 'America/New_York']) {
  test.describe(`a phone in ${timezoneId}`, () => {
    test.use({ signedIn: '13900000001', timezoneId });

    test.beforeEach(async ({ page }) => {
      // The zone is really the phone's, or the test would prove nothing.
      await page.goto('about:blank');
      expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(timezoneId);
    });

    test('the referral detail shows its order time and its stage time as the same China time', async ({ phone }) => {
      const me = await phone.openTab('我的');
      await button(me, '已推荐客户').click();
      await phone.shows('root', 'RecommendCustomerWin');
      const row = phone.doc('recommendCustomerFrm').getByRole('listitem').filter({ hasText: '张伟' });
      // The list row's creation time (Unix seconds).
      await expect(row).toContainText('2025-06-08 10:20:00');
      await row.getByRole('button', { name: /^张伟 订单状态/ }).click();
      await phone.shows('root', 'RecommendCustomerWin', 'recommendCustomerDetailWin');
      const detail = phone.doc('recommendCustomerDetailWin');

      // Unix seconds of the order and the server's text of its first stage: one moment, one text.
      await expect(detail.getByText('订单单时间：', { exact: true }).locator('..')).toHaveText(
        /^\s*订单单时间：\s*2025-06-08 10:20:00\s*$/,
      );
      const stage = detail.getByRole('list', { name: '看房状态' }).getByRole('listitem').filter({ hasText: '待看房' });
      await expect(stage).toHaveText(/待看房\s*2025-06-08 10:20:00/);
      // The history entry of that moment: a Sunday morning in China (a Saturday evening in New York).
      const entry = detail.getByRole('list', { name: '推荐记录' }).getByRole('listitem');
      await expect(entry).toHaveText([/周日\s*和园\s*2025-06-08 10:20:00/]);
    });

    test('the customer detail dates its follow-ups, and the referral form offers today, in China time', async ({
      phone,
    }) => {
      const detail = await openCustomer(phone);
      await expect(detail.locator('.visit-time')).toHaveText([
        '2025-06-06 19:30:00 (周五)',
        '2025-06-02 10:00:00 (周一)',
      ]);

      const before = Date.now();
      await button(detail, '推荐楼盘').click();
      await phone.shows('root', 'CustomerSearchWin', 'customerDetailWin', 'CuiDanListWin');
      const days = phone.doc('CuiDanListWin').locator('#pre-time option');
      await expect(days).not.toHaveCount(0);
      const offered = await days.allTextContents();
      // The business's today and tomorrow, whichever day it was while the form opened.
      expect([businessDays(before), businessDays(Date.now())]).toContainEqual(offered.filter((d) => d !== ''));
    });
  });
}

test.describe('the server’s time zone', () => {
  for (const [zone, known] of [
    ['Asia/Peking', false],
    // A zone's other name and one in other letter case are the same zone.
    ['PRC', true],
    ['asia/shanghai', true],
  ] as const) {
    test(`${zone} ${known ? 'starts the phone' : 'is refused by name'}`, async ({ phone, page, freshServer }) => {
      await page.route('**/settings.json', async (route) => {
        const served = await route.fetch();
        await route.fulfill({ response: served, json: { ...(await served.json()), timeZone: zone } });
      });
      if (known) {
        await phone.open();
        return;
      }
      await page.goto(`${freshServer}/`);
      await expect(page.getByRole('alert')).toContainText(`settings.json 中的时区 timeZone 无法识别：${zone}`);
    });
  }
});
