/*
 * Drives the mortgage calculator from the home tab through its three loan tabs to the mortgage
 * list or the purchase plan, and compares the figures shown with fixed expected ones.
 * openCalculator comes first in each test. The tab helper then switches loan kind and returns that
 * tab's frame, and calculate or plan opens the result window on top. The frames keep their fields
 * while other tabs or windows are shown, and several tests depend on that. Amounts are typed in 万
 * (10,000 yuan), while unit prices and fees are in yuan.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, type Phone, button } from './fixtures';

const WIN = 'FangDaiJiSuanQiWin';
/**
 * Maps the label on each tab to the name of the frame it shows. The frame names must be spelled
 * exactly like this, capital included, because they are used to look up documents and are compared
 * with what the phone reports.
 */
const TABS = { 公积金贷款: 'index1', 商业贷款: 'Index2', 组合贷款: 'index3' } as const;
type TabName = keyof typeof TABS;

/**
 * The match is exact because labels here contain one another: "面积" is also part of the option
 * "根据面积单价计算", and a substring match could find both.
 */
const field = (doc: FrameLocator, label: string) => doc.getByLabel(label, { exact: true });

/** From the home tab's "购房计划书" to the calculator window. */
async function openCalculator(phone: Phone): Promise<FrameLocator> {
  const home = await phone.openTab('首页');
  await home.getByRole('button', { name: '购房计划书' }).click();
  await phone.shows('root', WIN);
  return phone.doc(WIN);
}

/** The frame of the calculator's group that shows now. */
async function shownTab(phone: Phone): Promise<string | undefined> {
  // Gives undefined when no frame of the group is shown, which lets a polling caller keep asking
  // instead of failing on a missing entry.
  return (await phone.test('frames')).find((f) => f.group === 'caculator' && f.shown)?.name;
}

async function expectTab(phone: Phone, name: TabName): Promise<void> {
  const bar = phone.doc(WIN).getByRole('tablist');
  // Each tab is checked, not just the expected one, so two marked tabs at once would fail. For
  // "组合贷款" the expected values are false, false, true.
  for (const tab of Object.keys(TABS) as TabName[]) {
    await expect(bar.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', String(tab === name));
  }
  // The phone's frame list is read once per call, and the frame may move later than the mark, so
  // the question is repeated until both agree.
  await expect.poll(() => shownTab(phone)).toBe(TABS[name]);
}

async function tab(phone: Phone, name: TabName): Promise<FrameLocator> {
  await phone.doc(WIN).getByRole('tab', { name }).click();
  // Waiting here means that the returned frame is the one on screen, so a caller can fill its
  // fields straight away.
  await expectTab(phone, name);
  return phone.doc(TABS[name]);
}

async function choose(doc: FrameLocator, label: string, option: string): Promise<void> {
  await field(doc, label).selectOption({ label: option });
}

/** "开始计算", then the mortgage list with its figures. */
async function calculate(phone: Phone, doc: FrameLocator): Promise<FrameLocator> {
  await button(doc, '开始计算').click();
  await phone.shows('root', WIN, 'jihuashu');
  return phone.doc('jihuashu');
}

/**
 * The monthly payment is given in yuan, and the total and interest in 万. Total minus interest
 * should give the loan: 120.37 - 57.37 = 63.
 */
async function expectList(list: FrameLocator, figures: { monthly: string; total: string; interest: string }) {
  await expect(list.getByRole('heading', { name: '房贷清单' })).toBeVisible();
  await expect(list.getByText('每月需还款(仅供参考)')).toBeVisible();
  await expect(list.getByLabel('每月需还款(仅供参考)')).toHaveText(`${figures.monthly}元`);
  await expect(list.getByLabel('还款总额')).toHaveText(`${figures.total}万`);
  await expect(list.getByLabel('支付利息')).toHaveText(`${figures.interest}万`);
}

/** Opens "还款明细" and gives its rows as [period, payment]. */
async function detailRows(list: FrameLocator): Promise<string[][]> {
  const rows = list.getByRole('listitem');
  // The rows must start out hidden. This makes the helper usable once per opened list, since a
  // second call would find them already unfolded and fail here.
  await expect(rows.first()).toBeHidden();
  await list.getByText('还款明细').click();
  await expect(rows.first()).toBeVisible();
  // evaluateAll does not wait for rows, so it relies on the visibility check above. It reads all
  // rows in one call to the browser, which matters with 360 of them.
  return rows.evaluateAll((items) => items.map((li) => [...li.children].map((c) => c.textContent ?? '')));
}

async function swipeLeft(page: Page, frame: string): Promise<void> {
  // The box is null when the frame is not visible. The explicit error then names the frame, where
  // the arithmetic below would fail without saying which one was meant.
  const box = await page.getByTitle(frame, { exact: true }).boundingBox();
  if (!box) throw new Error(`no frame ${frame}`);
  const y = box.y + box.height - 60;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  // The drag is split into small steps so that the page receives a series of moves and not one
  // jump. In a frame 390 pixels wide it goes from 360 through 195 to 30.
  await page.mouse.move(box.x + box.width / 2, y, { steps: 5 });
  await page.mouse.move(box.x + 30, y, { steps: 5 });
  await page.mouse.up();
}

test.describe('calculator window', () => {
  test('opens on the commercial tab; taps and swipes move the mark with the frame', async ({ phone, page }) => {
    await openCalculator(phone);
    await expectTab(phone, '商业贷款');
    // The window opens on the middle of the three tabs, so a swipe to the left brings up the one
    // after it.
    await swipeLeft(page, 'Index2');
    await expectTab(phone, '组合贷款');
    await tab(phone, '公积金贷款');
    const gjj = phone.doc('index1');
    // By loan amount only the amount, term, rate and method show; by area the property and price rows.
    await expect(field(gjj, '贷款总额')).toBeVisible();
    await expect(field(gjj, '面积')).toBeHidden();
    await gjj.getByRole('radio', { name: '根据面积单价计算' }).check();
    await expect(field(gjj, '贷款总额')).toBeHidden();
    for (const label of ['房源', '面积', '单价', '贷款比例', '按揭年数', '公积金利率']) {
      await expect(field(gjj, label)).toBeVisible();
    }
    await field(gjj, '面积').fill('100');
    await field(gjj, '单价').fill('10000');
    // The total follows the two inputs without a button press: 100 × 10000 = 1000000. Emptying the
    // price below brings it back to 0, so an empty field counts as zero here.
    await expect(field(gjj, '房款总额：')).toHaveText('1000000');
    await field(gjj, '单价').fill('');
    await expect(field(gjj, '房款总额：')).toHaveText('0');
  });

  test('an empty or refused field says which it is and opens nothing', async ({ phone }) => {
    await openCalculator(phone);
    const sy = phone.doc('Index2');
    await button(sy, '开始计算').click();
    await expect(phone.toast()).toHaveText('请输入贷款总额');
    await sy.getByRole('radio', { name: '根据面积单价计算' }).check();
    // With the area filled in, the message has to move on to the next missing field, the unit
    // price. This shows that the check follows the chosen mode and no longer asks for the hidden
    // loan amount.
    await field(sy, '面积').fill('90');
    await button(sy, '开始计算').click();
    await expect(phone.toast()).toHaveText('请输入单价');
    const zh = await tab(phone, '组合贷款');
    await field(zh, '公积金贷款').fill('30');
    await field(zh, '商贷金额').fill('63');
    // The rate has to be emptied on purpose, because the tab comes with one filled in: the
    // combined calculation further down runs without typing any rate.
    await field(zh, '商贷利率').fill('');
    await button(zh, '开始计算').click();
    await expect(phone.toast()).toHaveText('请输入商贷利率');
    expect(await phone.names()).toEqual(['root', WIN]);
  });
});

test.describe('a calculation per loan kind to the mortgage list', () => {
  test('commercial, by amount, equal instalments', async ({ phone }) => {
    await openCalculator(phone);
    const sy = phone.doc('Index2');
    // The amount is the one field typed, and term and rate stay as the tab presets them. The
    // expected payment fits 4.9 % a year over 360 months: 3343.58 × 360 is about 1,203,689 yuan,
    // shown as 120.37万.
    await field(sy, '贷款总额').fill('63');
    const list = await calculate(phone, sy);
    await expectList(list, { monthly: '3343.58', total: '120.37', interest: '57.37' });
    const rows = await detailRows(list);
    expect(rows).toHaveLength(360);
    // Equal instalments mean the same payment in each period, so the 360 payments must collapse to
    // a single value.
    expect(new Set(rows.map((r) => r[1]))).toEqual(new Set(['3343.58元']));
    expect(rows.at(-1)).toEqual(['第360期', '3343.58元']);
  });

  test('provident fund, by area after a mode switch, equal principal: what the tab shows is computed', async ({
    phone,
  }) => {
    await openCalculator(phone);
    const gjj = await tab(phone, '公积金贷款');
    // This amount is hidden by the mode switch that follows, but it stays in its field. If the
    // calculation took it by mistake, the loan would be 500,000 and not the 700,000 that comes
    // from the area.
    await field(gjj, '贷款总额').fill('50');
    await gjj.getByRole('radio', { name: '根据面积单价计算' }).check();
    await field(gjj, '面积').fill('100');
    await field(gjj, '单价').fill('10000');
    // 7成 is 70 %, so the loan is 100 × 10000 × 0.7 = 700,000.
    await choose(gjj, '贷款比例', '7成');
    await gjj.getByRole('radio', { name: '等额本金' }).check();
    // A switch there and back keeps every field as the user left it.
    await gjj.getByRole('radio', { name: '根据贷款总额计算' }).check();
    await expect(field(gjj, '贷款总额')).toHaveValue('50');
    await gjj.getByRole('radio', { name: '根据面积单价计算' }).check();
    await expect(field(gjj, '面积')).toHaveValue('100');
    await expect(field(gjj, '房款总额：')).toHaveText('1000000');

    const list = await calculate(phone, gjj);
    // 700,000 at 3.25 % over 30 years; the interest leaves out the loan by area.
    await expectList(list, { monthly: '3840.28', total: '104.22', interest: '34.22' });
    const rows = await detailRows(list);
    expect(rows).toHaveLength(360);
    // With equal principal, each period repays 700,000 / 360 = 1944.44. The first adds a month's
    // interest on the full loan, 1895.83, giving 3840.28. The second adds interest on 698,055.56,
    // which is 1890.57, giving 3835.01. The last owes interest on one share alone, 5.27, giving
    // 1949.71.
    expect(rows.slice(0, 2)).toEqual([
      ['第1期', '3840.28元'],
      ['第2期', '3835.01元'],
    ]);
    expect(rows.at(-1)).toEqual(['第360期', '1949.71元']);
  });

  test('combined: both parts over the 10 years the tab shows, one period', async ({ phone }) => {
    await openCalculator(phone);
    const zh = await tab(phone, '组合贷款');
    await expect(field(zh, '公积金按揭年数')).toHaveValue('10');
    await expect(field(zh, '商贷按揭年数')).toHaveValue('10');
    // The terms run from 1 to 30 without 7, 8 and 9, which leaves 27 options. Comparing with the
    // list checks their order as well as their number.
    const years = Array.from({ length: 30 }, (_, i) => String(i + 1)).filter((y) => !['7', '8', '9'].includes(y));
    await expect(field(zh, '商贷按揭年数').getByRole('option')).toHaveText(years);
    await field(zh, '公积金贷款').fill('30');
    await field(zh, '商贷金额').fill('63');
    const list = await calculate(phone, zh);
    // The two loans add up to 93万. The provident part costs about 2931.57 a month and the
    // commercial part 6651.38, together 9582.95. Over 120 months that is 115.00万, and taking off
    // 93万 leaves 22.00万 of interest.
    await expectList(list, { monthly: '9582.95', total: '115.00', interest: '22.00' });
    expect(await detailRows(list)).toEqual([['第1期', '9582.95元']]);
  });
});

/** The colour of the picture saved in the phone's file area at this point (fractions of its size). */
async function savedPixel(page: Page, path: string, fx: number, fy: number): Promise<number[]> {
  // The reading is done inside the page because decoding the picture needs the browser's image and
  // canvas. The function cannot see variables from the test, so path and position are passed in as
  // one tuple.
  return page.evaluate(
    async ([file, x, y]) => {
      const picture = new Image();
      picture.src = `/__files__/${file}`;
      // The natural width and height are 0 until the picture has loaded, so the canvas must be
      // sized after this wait. A file that is missing or is not a picture makes decode reject,
      // which fails the test here.
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      const context = canvas.getContext('2d');
      context?.drawImage(picture, 0, 0);
      // The fractions must stay below 1. At 0.5 a canvas 750 pixels wide gives column 375, while 1
      // would point just past the edge and read as transparent black. The result is red, green,
      // blue and alpha, each from 0 to 255.
      const at = context?.getImageData(Math.floor(canvas.width * x), Math.floor(canvas.height * y), 1, 1).data;
      return at ? [...at] : [];
    },
    [path, fx, fy] as const,
  );
}

test.describe('results that cannot be shown', () => {
  // The sign-in is needed for the plan button: signed out, it would lead to the sign-in window and
  // not to the calculation that this test wants refused.
  test.use({ signedIn: '13900000001' });

  test('a huge rate or amount is refused with a message; no list or plan opens', async ({ phone }) => {
    await openCalculator(phone);
    const zh = await tab(phone, '组合贷款');
    await field(zh, '公积金贷款').fill('30');
    await field(zh, '商贷金额').fill('80');
    await field(zh, '商贷利率').fill('99999999');
    // The list and the plan are reached by different buttons, so both are tried with the same bad
    // rate, and the window stack is checked after each.
    for (const name of ['开始计算', '生成购房计划书']) {
      await button(zh, name).click();
      await expect(phone.toast()).toHaveText('计算结果超出范围，请检查输入');
      expect(await phone.names()).toEqual(['root', WIN]);
    }
    // What was typed stays for the user to mend.
    await expect(field(zh, '商贷利率')).toHaveValue('99999999');

    const sy = await tab(phone, '商业贷款');
    // The amount is in 万, so in yuan it is 1e309, beyond the largest number a double can hold
    // (about 1.8e308). The typed value itself is still finite, so a check of the input alone would
    // not catch it.
    await field(sy, '贷款总额').fill('1e305');
    await button(sy, '开始计算').click();
    await expect(phone.toast()).toHaveText('计算结果超出范围，请检查输入');
    expect(await phone.names()).toEqual(['root', WIN]);

    // Mended, the same tab calculates.
    await field(sy, '贷款总额').fill('63');
    await expectList(await calculate(phone, sy), { monthly: '3343.58', total: '120.37', interest: '57.37' });
  });
});

test.describe('purchase plan', () => {
  test('signed out: "生成购房计划书" asks for the sign-in and draws no plan', async ({ phone }) => {
    await openCalculator(phone);
    await field(phone.doc('Index2'), '贷款总额').fill('63');
    await button(phone.doc('Index2'), '生成购房计划书').click();
    // The sign-in window stands directly on the calculator, with no jihuashu window between them.
    await phone.shows('root', WIN, 'Login');
  });

  test.describe('signed in', () => {
    test.use({ signedIn: '13900000001' });

    // Leaves the plan open as the top window, with the calculator under it. Its inputs give a
    // price of 89.5 × 15000 = 1,342,500 and a loan of 70 % of that, 939,750, which the tests below
    // build on.
    async function plan(phone: Phone): Promise<FrameLocator> {
      await openCalculator(phone);
      const gjj = await tab(phone, '公积金贷款');
      await gjj.getByRole('radio', { name: '根据面积单价计算' }).check();
      await field(gjj, '房源').fill('云玺台 3栋 1201');
      await field(gjj, '面积').fill('89.5');
      await field(gjj, '单价').fill('15000');
      await choose(gjj, '贷款比例', '7成');
      await button(gjj, '生成购房计划书').click();
      await phone.shows('root', WIN, 'jihuashu');
      const sheet = phone.doc('jihuashu');
      // More than one heading can match this name, and a check on several matches would fail, so
      // the first is taken.
      await expect(sheet.getByRole('heading', { name: '购房计划书' }).first()).toBeVisible();
      return sheet;
    }

    const cell = (sheet: FrameLocator, label: string) => field(sheet, label);

    test('the sheet, shared as a picture to a WeChat chat, ends with "分享成功"', async ({ phone, page }) => {
      // Collects error answers as well as requests that got no answer. Both listeners are set
      // before the plan opens, so the empty list expected at the end covers the whole run.
      const failed: string[] = [];
      page.on('response', (r) => {
        if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
      });
      page.on('requestfailed', (r) => failed.push(`${r.failure()?.errorText ?? 'failed'} ${r.url()}`));
      const sheet = await plan(phone);
      await expect(cell(sheet, '房源')).toHaveText('云玺台 3栋 1201');
      await expect(cell(sheet, '房款总额')).toHaveText('1342500.0元');
      // The loan of 939,750 is rounded for display. The monthly payment below comes from the
      // unrounded amount: at 3.25 % over 30 years that gives 4089.85, where 940,000 would give
      // 4090.94.
      await expect(cell(sheet, '贷款总额')).toHaveText('94.0万');
      await expect(cell(sheet, '首期付款')).toHaveText('403500元');
      await expect(cell(sheet, '月供款')).toHaveText('4089.85元');
      // The contact field starts with the number of the signed-in user.
      await expect(field(sheet, '联系人')).toHaveValue('13900000001');

      await button(sheet, '分享').click();
      const share = phone.dialog('分享图片到微信');
      await expect(share).toBeVisible();
      await share.getByRole('button', { name: '分享', exact: true }).click();
      await phone.alert('分享成功');

      // The phone saved the sheet as a PNG file and shared that file.
      const effects = await phone.test('sideEffects');
      const saved = effects.find((e) => e.kind === 'imageSaver.save')?.detail as { size?: number } | undefined;
      expect(saved).toMatchObject({ path: 'screenshot/screenshot.png', type: 'image/png' });
      // A size above 10,000 bytes rules out an empty or nearly empty file, which the path and type
      // alone would not reveal.
      expect(saved?.size).toBeGreaterThan(10_000);
      const shared = effects.find((e) => e.kind === 'wx.shareImage')?.detail;
      expect(shared).toMatchObject({
        scene: 'session',
        contentUrl: expect.stringMatching(/\/screenshot\/screenshot\.png$/),
      });
      // Making the picture asked for nothing that failed, and the picture keeps the sheet's light blue
      // at its top rather than a blank white.
      expect(failed).toEqual([]);
      // The point lies in the middle of the width and 1 % down from the top. Pure white (255, 255,
      // 255) would fail the red and green limits, and a transparent pixel would fail the blue one.
      const [red, green, blue] = await savedPixel(page, 'screenshot/screenshot.png', 0.5, 0.01);
      expect(blue).toBeGreaterThan(250);
      expect(red).toBeLessThan(245);
      expect(green).toBeLessThan(250);
    });

    test("a save that fails shows the saver's error; a cancelled share shows WeChat's code", async ({
      phone,
      page,
    }) => {
      const sheet = await plan(phone);
      // The answer is preset before the button is pressed, because saving comes before sharing: a
      // failed save ends in its alert, and the share dialog is not reached.
      await phone.preset('imageSaver.save', { err: { code: 5, msg: '存储空间不足' } });
      await button(sheet, '分享').click();
      await phone.alert('{"code":5,"msg":"存储空间不足"}');
      // The preset has to be removed so that the next save succeeds. With it left in place, the
      // second press would stop at the storage error again and the cancelled share would not be
      // tested.
      await page.evaluate(() => window.__tolvaroTest?.presets.delete('imageSaver.save'));
      await phone.preset('wx.shareImage', { cancel: true });
      await button(sheet, '分享').click();
      await phone.alert('-2');
      // The first attempt stopped at the save and the second was cancelled, so neither may have
      // left a share in the record.
      expect((await phone.test('sideEffects')).filter((e) => e.kind === 'wx.shareImage')).toEqual([]);
    });

    test('fee settings count from the next calculation', async ({ phone, page }) => {
      let sheet = await plan(phone);
      await expect(cell(sheet, '契税')).toHaveText('0元');
      // With no fees set, the amount to pay equals the down payment of 403,500. This is the base
      // for the total checked after the fees are saved.
      await expect(cell(sheet, '合计付款')).toHaveText('403500元');
      await phone.back();
      await phone.shows('root', WIN);

      await button(phone.doc(WIN), '设置').click();
      await phone.shows('root', WIN, 'caculatorSetting');
      const settings = phone.doc('caculatorSetting');
      const qishui = settings.getByRole('button', { name: /^契税/ });
      await expect(qishui).toHaveAccessibleName('契税 请设置');
      // The locator is resolved at each use, so the same one serves the picker of the deed tax and
      // later that of the maintenance fund.
      const picker = page.getByRole('dialog', { name: '请选择' });
      await qishui.click();
      await picker.getByRole('button', { name: '房价总额X1.5%（首套房90㎡以上）' }).click();
      // "确定" takes the marked option into the form, and the button's name then changes from "请设置"
      // to the chosen text.
      await picker.getByRole('button', { name: '确定' }).click();
      await expect(qishui).toHaveAccessibleName('契税 房价总额X1.5%（首套房90㎡以上）');
      await settings.getByRole('button', { name: /^维修基金/ }).click();
      await picker.getByRole('button', { name: '面积 X 162 元/㎡（配备电梯）' }).click();
      await picker.getByRole('button', { name: '确定' }).click();
      await field(settings, '工本费').fill('80');
      // The choices count for calculations after this save, which also closes the settings window.
      await button(settings, '保存').click();
      await phone.shows('root', WIN);

      // The tab keeps its fields; its next plan carries the new fees.
      await button(phone.doc('index1'), '生成购房计划书').click();
      await phone.shows('root', WIN, 'jihuashu');
      sheet = phone.doc('jihuashu');
      // 1.5 % of the price of 1,342,500 is 20,137.5.
      await expect(cell(sheet, '契税')).toHaveText('20137.5元');
      // 89.5 square metres at 162 yuan each make 14,499.
      await expect(cell(sheet, '维修基金')).toHaveText('14499元');
      await expect(cell(sheet, '工本费')).toHaveText('80元');
      await expect(cell(sheet, '其他费用')).toHaveText('0元');
      // The down payment and the fees add up: 403,500 + 20,137.5 + 14,499 + 80 = 438,216.5.
      await expect(cell(sheet, '合计付款')).toHaveText('438216.5元');

      // Reopened, the settings show what was chosen and saved.
      await phone.back();
      await button(phone.doc(WIN), '设置').click();
      await expect(button(phone.doc('caculatorSetting'), '维修基金 面积 X 162 元/㎡（配备电梯）')).toBeVisible();
      await expect(field(phone.doc('caculatorSetting'), '工本费')).toHaveValue('80');
    });
  });
});
