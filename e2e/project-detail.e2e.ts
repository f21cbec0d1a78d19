/*
 * Follows a user through the project detail, the favourites and the building brief, and checks
 * what each shows, dials, shares or opens. Most tests reach their page by tapping through the real
 * windows, with openDetail and openBrief returning the document once its heading is visible.
 * Content is checked in the frames, while calls, shares, downloads and saved images are read from
 * the logs behind phone.test. The describe blocks differ in who is signed in, which decides the
 * cards, favourites and actions on offer. Answers that must succeed or fail are prepared before
 * the tap that needs them.
 */
import type { Locator } from '@playwright/test';
import { test, expect, type Phone, type Doc } from './fixtures';

/** From the home tab through the project list to the detail of the project found by this search. */
async function openDetail(phone: Phone, search: string, name: string): Promise<Doc> {
  const home = await phone.openTab('首页');
  await home.getByRole('button', { name: '新楼盘' }).click();
  await phone.shows('root', 'houseListWin');
  const list = phone.doc('houseListFrm');
  await list.getByPlaceholder('请输入搜索内容').fill(search);
  // The search may be just a part of the name, as '云玺' is for '云玺台'. The anchored pattern then
  // picks the row whose label starts with the full name and allows more text after it. The name
  // goes into the pattern unescaped, so it must hold no regular expression signs.
  await list.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  await phone.shows('root', 'houseListWin', 'houseDetailWin');
  const detail = phone.doc('houseDetailFrm');
  // Waiting for the heading means callers get a detail whose data has arrived. A test that makes
  // the detail request fail can't use this helper, because the heading would not appear.
  await expect(detail.getByRole('heading', { name, level: 2 })).toBeVisible();
  return detail;
}

/**
 * The footer belongs to the window houseDetailWin, not to the frame houseDetailFrm that openDetail
 * returns, so its buttons have to be looked up from the phone.
 */
const footer = (phone: Phone, name: string) =>
  phone.doc('houseDetailWin').getByRole('navigation').getByRole('button', { name, exact: true });
const fact = (detail: Doc, label: string) => detail.getByLabel(label, { exact: true });
const NET_FAIL = '网络异常，请稍后重试';
const SECTIONS = ['楼盘信息', '建筑信息', '物业信息', '户型展示', '项目图', '项目地图'];

/** How far the middle of this element is below the middle of the box. */
async function centreOffset(el: Locator, box: { y: number; height: number }): Promise<number> {
  const at = await el.boundingBox();
  // The result is negative when the element sits higher: an element at y 300 with height 40 has
  // its middle at 320, a box at 280 with height 100 has it at 330, which gives -10. An element
  // without a box gives Infinity, so a polled "less than" check goes on waiting instead of
  // passing.
  return at ? at.y + at.height / 2 - (box.y + box.height / 2) : Infinity;
}

async function effectsOf(phone: Phone, kind: string): Promise<unknown[]> {
  // Keeps the log's order and returns the detail of each entry, or the whole entry when it has no
  // such key. An empty array means that nothing of this kind was logged, which several tests use
  // to prove that an action did not happen.
  return (await phone.test('sideEffects')).filter((e) => e.kind === kind).map((e) => ('detail' in e ? e.detail : e));
}

test.describe('project detail, agent A', () => {
  test.use({ signedIn: '13900000001' });

  test('a project with pictures, position and manager shows every section, the carousels, the map and the cards', async ({
    phone,
  }) => {
    const detail = await openDetail(phone, '云玺', '云玺台');
    await expect(detail.getByText('售价 12800元/平')).toBeVisible();
    // Given an array, toHaveText asks for the same number of headings in the same order, so an
    // extra or a misplaced section fails here as well as a missing one.
    await expect(detail.getByRole('heading', { level: 3 })).toHaveText(SECTIONS);
    for (const [label, value] of [
      ['开盘', '2025-09-01'],
      ['交房', '2027-06-30'],
      ['装修', '精装'],
      ['房屋产权', '70年'],
      ['土地面积', '56000 m²'],
      ['物业费', '3.2元/㎡·月'],
    ]) {
      await expect(fact(detail, label!)).toHaveText(value!);
    }
    // Every house-type picture but the last (the promo picture), and every project picture.
    await expect(detail.getByRole('button', { name: /^户型图/ })).toHaveCount(2);
    // The digit in the pattern keeps the count to the numbered pictures and leaves out a button
    // whose label merely begins with the same words.
    await expect(detail.getByRole('button', { name: /^项目图\d/ })).toHaveCount(2);
    await expect(detail.getByText('步行五分钟')).toBeVisible();

    // The agent's own card, the hotline and the manager; the manager's phone asks before it dials.
    await expect(detail.getByText(/^(李明 )?13900000001$/)).toBeVisible();
    await expect(detail.getByText('官方电话 400-000-0000')).toBeVisible();
    await expect(detail.getByText('张经理 13800000011')).toBeVisible();
    await detail.getByRole('button', { name: '拨打楼盘经理电话' }).click();
    await phone.dialog('13800000011').getByRole('button', { name: '呼叫' }).click();
    await expect.poll(() => phone.test('dialled')).toEqual(['13800000011']);

    // The map covers the map area, centred on the project with its marker's bubble.
    const map = detail.getByRole('region', { name: '高德地图' });
    await expect(map.getByText('中心 87.6271, 43.7935')).toBeVisible();
    await expect(map.getByText('缩放 11')).toBeVisible();
    // The bubble has to exist in the map, but whether it can be seen is not asked: toBeAttached
    // passes for an element that is in the document yet hidden.
    await expect(map.getByText(' 云玺台 ', { exact: true })).toBeAttached();
    // Both boxes are measured after this scroll. They are relative to the viewport, so a scroll
    // between the two measurements would make them impossible to compare.
    await map.scrollIntoViewIfNeeded();
    const area = await detail.getByRole('region', { name: '项目地图' }).boundingBox();
    const drawn = await map.boundingBox();
    expect(drawn?.height).toBe(200);
    expect(drawn!.y).toBeGreaterThan(area!.y);
    // One pixel is left for rounding. With the area at y 100 and 260 high, a map at y 140 ends at
    // 340, within the limit of 361.
    expect(drawn!.y + drawn!.height).toBeLessThanOrEqual(area!.y + area!.height + 1);

    // The floating buttons float over the detail.
    await expect(phone.doc('houseDetailShare').getByRole('button', { name: '推荐客户' })).toBeVisible();
    await phone.doc('houseDetailShare').getByRole('button', { name: '推荐客户' }).click();
    await expect(phone.dialog('请选择推荐方式')).toBeVisible();
  });

  test('a link of the description opens the web page window, and back the detail is still there', async ({
    phone,
    page,
  }) => {
    // The outside address is answered by the test itself, so the result does not depend on the
    // network. The route must be in place before the link is tapped.
    await page.route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '官网' }));
    const detail = await openDetail(phone, '云玺', '云玺台');
    await detail.getByRole('link', { name: '项目官网' }).click();
    await phone.shows('root', 'houseListWin', 'houseDetailWin', 'openWin');
    await expect(phone.doc('openWin').getByTitle('网页')).toHaveAttribute('src', 'https://example.com/yunxitai');
    await phone.back();
    await phone.shows('root', 'houseListWin', 'houseDetailWin');
    await expect(detail.getByRole('heading', { level: 3 })).toHaveText(SECTIONS);
    await expect(detail.getByText('步行五分钟')).toBeVisible();
    await expect(phone.doc('houseDetailShare').getByRole('button', { name: '推荐客户' })).toBeVisible();
  });

  test("the agent card's call button takes a tap beside the floating buttons, under their frame", async ({
    phone,
    page,
  }) => {
    const detail = await openDetail(phone, '云玺', '云玺台');
    const call = detail.getByRole('button', { name: '拨打经纪人电话' });
    const floating = page.getByTitle('houseDetailShare', { exact: true });
    const round = phone.doc('houseDetailShare').getByRole('button', { name: '推荐客户' });
    await expect(round).toBeVisible();
    const frame = (await floating.boundingBox())!;
    // A person scrolls the card under the floating buttons.
    const before = (await call.boundingBox())!;
    // The wheel acts on what lies under the pointer, so the pointer first moves 150 px to the left
    // of the floating frame, over the detail that has to scroll.
    await page.mouse.move(frame.x - 150, frame.y);
    // The distance is the gap between the two middles. A button at y 500 with height 40 has its
    // middle at 520, a frame at 300 with height 200 has it at 400, so the wheel turns by 120 and
    // the button moves up level with the frame.
    await page.mouse.wheel(0, before.y + before.height / 2 - (frame.y + frame.height / 2));
    await expect.poll(async () => Math.abs(await centreOffset(call, frame))).toBeLessThan(2);
    // Measured again because the scroll has moved the button, and the box in before no longer
    // tells where it is.
    const button = (await call.boundingBox())!;
    const circle = (await round.boundingBox())!;
    // Inside the frame's rectangle and on the call button, left of the round buttons and their shadow.
    const left = Math.max(frame.x, button.x);
    const right = Math.min(circle.x - 4, button.x + button.width);
    expect(right - left).toBeGreaterThan(1);
    // Taps the middle of the free strip. With the frame starting at 300, the button reaching from
    // 290 to 330 and the circle starting at 320, the strip runs from 300 to 316 and the tap lands
    // at 308. The check above makes sure that such a strip exists.
    await page.mouse.click((left + right) / 2, frame.y + frame.height / 2);
    await phone.dialog('13900000001').getByRole('button', { name: '呼叫' }).click();
    await expect.poll(() => phone.test('dialled')).toEqual(['13900000001']);
    // The call alone could not show that the floating buttons stayed out of it, so the dialog log
    // must also be free of action sheets.
    expect((await phone.test('dialogs')).filter((d) => d.kind === 'actionSheet')).toEqual([]);
  });

  test('the image viewer opens on the tapped picture and closes on a tap', async ({ phone, page }) => {
    const detail = await openDetail(phone, '云玺', '云玺台');
    await detail.getByRole('button', { name: '户型图2' }).click();
    const viewer = page.getByRole('dialog', { name: '图片浏览' });
    // The viewer counts three pictures although the detail offers two house-type buttons, because
    // its list also holds the promo picture at the end.
    await expect(viewer.getByText('2/3')).toBeVisible();
    await expect(viewer.getByRole('img', { name: '图片 2' })).toHaveAttribute('src', /\/building\/1-h2\.png$/);
    // Swiped on, the house-type list ends with the promo picture.
    await viewer.getByRole('button', { name: '下一张' }).click();
    await expect(viewer.getByRole('img', { name: '图片 3' })).toHaveAttribute('src', /\/building\/1-promo\.png$/);
    await viewer.getByRole('img', { name: '图片 3' }).click();
    await expect(viewer).toBeHidden();

    await detail.getByRole('button', { name: '项目图2' }).click();
    await expect(viewer.getByText('2/2')).toBeVisible();
    await viewer.getByRole('img', { name: '图片 2' }).click();
    await expect(viewer).toBeHidden();
  });

  test('the star toggles, and the favourites list shows it when it loads again', async ({ phone }) => {
    const me = await phone.openTab('我的');
    await me.getByRole('button', { name: '我的收藏', exact: true }).click();
    await phone.shows('root', 'myColletionWin');
    const names = phone.doc('myCollectionFrm').getByRole('strong');
    await expect(names).toHaveText(['悦府', '和园', '云玺台']);
    await expect(phone.doc('myCollectionFrm').getByText('售价 ：12800/m²')).toBeVisible();

    await phone
      .doc('myCollectionFrm')
      .getByRole('button', { name: /^云玺台/ })
      .click();
    await phone.shows('root', 'myColletionWin', 'houseDetailWin');
    const star = footer(phone, '收藏');
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'false');

    await phone.back();
    // Two steps back close the detail and then the favourites window. Opening the favourites anew
    // makes the list load again, and names, being a locator, is looked up afresh in the new list.
    await phone.back();
    await phone.shows('root');
    await me.getByRole('button', { name: '我的收藏', exact: true }).click();
    await expect(names).toHaveText(['悦府', '和园']);
  });

  test('"导航" offers AMap as not installed and hands the route to the phone', async ({ phone }) => {
    await openDetail(phone, '云玺', '云玺台');
    await footer(phone, '导航').click();
    const sheet = phone.dialog('高德地图 (未安装)');
    await expect(sheet.getByRole('button')).toHaveText(['高德地图 (未安装)', '取消']);
    await sheet.getByRole('button', { name: '取消' }).click();
    // Read before the second try, so a route that was handed over in spite of the cancel can't be
    // mistaken for the one asked for below.
    expect(await effectsOf(phone, 'openApp')).toEqual([]);

    await footer(phone, '导航').click();
    // The entry works even though it is marked as not installed: choosing it hands over the
    // address. Its dlon and dlat are the same position the map is centred on.
    await phone.dialog('高德地图 (未安装)').getByRole('button', { name: '高德地图 (未安装)' }).click();
    await expect
      .poll(() => effectsOf(phone, 'openApp'))
      .toEqual([
        { url: 'iosamap://Path?sourceApplication=Tolvaro&sid=SVGMN4&did=TEGAV8&dlon=87.6271&dlat=43.7935&t=0' },
      ]);
  });

  test('"制作广告" draws the card, saves it and shares it; a failure hides the card again', async ({ phone }) => {
    const detail = await openDetail(phone, '云玺', '云玺台');
    const card = detail.getByRole('region', { name: '推广海报' });
    await expect(card).toBeHidden();

    // Without the storage permission: the alert, then the phone's prompt, and no poster.
    await phone.test('setPermission', 'storage', 'unasked');
    await footer(phone, '制作广告').click();
    await phone.alert("未授权'储存'权限，请授权该权限");
    await phone.dialog('不允许').getByRole('button', { name: '允许', exact: true }).click();
    // The second tap needs the granted permission, so the test waits until the phone has recorded
    // the answer to the prompt.
    await expect.poll(async () => (await phone.test('permissions')).storage).toBe('granted');

    await phone.preset('wx.shareImage', { ok: true });
    await footer(phone, '制作广告').click();
    await phone.alert('分享成功');
    await expect(card).toBeHidden();
    const saved = (await effectsOf(phone, 'imageSaver.save')) as { path: string; type: string; size: number }[];
    expect(saved).toMatchObject([{ path: 'res/screenshot/screenshot.png', type: 'image/png' }]);
    expect(saved[0]!.size).toBeGreaterThan(10_000);
    // toMatchObject on an array also compares the length, so this proves that the image was shared
    // once, and it ignores fields not named here.
    expect(await effectsOf(phone, 'wx.shareImage')).toMatchObject([
      { scene: 'session', contentUrl: expect.stringMatching(/\/res\/screenshot\/screenshot\.png$/) },
    ]);
    // The promo picture was downloaded once into the file area.
    expect(await effectsOf(phone, 'download')).toMatchObject([
      { url: expect.stringMatching(/\/building\/1-promo\.png$/), path: 'res/img.jpg' },
    ]);

    // From here on saving fails. The app shows the error object as JSON text, and the card must be
    // hidden again just as after a success.
    await phone.preset('imageSaver.save', { err: { code: 5, msg: '存储空间不足' } });
    await footer(phone, '制作广告').click();
    await phone.alert('{"code":5,"msg":"存储空间不足"}');
    await expect(card).toBeHidden();
    await expect(phone.toast()).toBeHidden();
    // Still one download after the second poster was drawn, so the promo picture already in the
    // file area was used again.
    expect(await effectsOf(phone, 'download')).toHaveLength(1);
  });

  test('"制作广告" whose promo picture the network drops says so and makes no poster', async ({ phone, page }) => {
    await openDetail(phone, '云玺', '云玺台');
    // The route is added after the detail has opened, so the page itself loads normally and the
    // failure hits the request made for the poster.
    await page.route(
      (url) => url.pathname.endsWith('/building/1-promo.png'),
      (route) => route.abort(),
    );
    await phone.test('setPermission', 'storage', 'granted');
    await footer(phone, '制作广告').click();
    await expect(phone.toast()).toHaveText(NET_FAIL);
    await expect(page.getByRole('status')).toBeHidden();
    expect(await effectsOf(phone, 'imageSaver.save')).toEqual([]);
  });

  test('the link share carries the project and the agent to the site page', async ({ phone }) => {
    await openDetail(phone, '云玺', '云玺台');
    await phone.preset('wx.shareWebpage', { ok: true });
    await phone.doc('houseDetailShare').getByRole('button', { name: '分享' }).click();
    await expect.poll(async () => (await effectsOf(phone, 'wx.shareWebpage')).length).toBe(1);
    const [shared] = (await effectsOf(phone, 'wx.shareWebpage')) as { title: string; contentUrl: string }[];
    expect(shared!.title).toBe('云玺台');
    const url = new URL(shared!.contentUrl);
    expect(url.pathname).toBe('/web/h5/html/shareBuilding.html');
    // Reading searchParams decodes each value once. The name is still percent-encoded afterwards,
    // '%E6%9D%8E%E6%98%8E', so the link carries it encoded twice, and the page that receives it
    // has to decode it once more.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      building_id: '1',
      mobile: '13900000001',
      avatar: expect.stringMatching(/\/files\/header\/1\.png$/),
      name: encodeURIComponent('李明'),
    });
  });
});

test.describe('project detail, signed out', () => {
  test('a project without pictures, position or manager shows none of them; no directions', async ({ phone }) => {
    const detail = await openDetail(phone, '悦府', '悦府');
    // A section without data is left out altogether, heading included, so three of the six remain.
    await expect(detail.getByRole('heading', { level: 3 })).toHaveText(['楼盘信息', '建筑信息', '物业信息']);
    await expect(fact(detail, '开盘')).toHaveText('待定');
    await expect(fact(detail, '装修')).toHaveText('毛胚');
    await expect(detail.getByText('官方电话 400-000-0000')).toBeVisible();
    // With nobody signed in and no manager on the project, a single call button is left.
    await expect(detail.getByRole('button', { name: /^拨打/ })).toHaveCount(1);
    await expect(detail.getByRole('region', { name: '高德地图' })).toHaveCount(0);

    await footer(phone, '导航').click();
    await expect(phone.toast()).toHaveText('该楼盘暂无位置信息');
    expect((await phone.test('dialogs')).filter((d) => d.kind === 'actionSheet')).toEqual([]);
  });

  test('a script link of the description does nothing; a web link opens the web page window', async ({
    phone,
    page,
  }) => {
    await page.route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '官网' }));
    const detail = await openDetail(phone, '悦澜', '悦澜山');
    await detail.getByText('点击查看户型').click();
    await detail.getByRole('link', { name: '项目官网' }).click();
    // The exact window list also covers the script link tapped before: had it opened a window of
    // its own, the list would be longer.
    await phone.shows('root', 'houseListWin', 'houseDetailWin', 'openWin');
    await expect(phone.doc('openWin').getByTitle('网页')).toHaveAttribute('src', 'https://example.com/yuelanshan');
    await phone.back();
    await expect(detail.getByRole('heading', { name: '悦澜山', level: 2 })).toBeVisible();
    await expect(detail.getByText('三居 120㎡')).toBeVisible();
  });

  test('"制作广告" without a promo picture shows "生成中" and makes no poster', async ({ phone, page }) => {
    await openDetail(phone, '悦府', '悦府');
    await phone.test('setPermission', 'storage', 'granted');
    await footer(phone, '制作广告').click();
    await expect(page.getByRole('status')).toHaveText('生成中');
    expect(await effectsOf(phone, 'download')).toEqual([]);
    expect(await effectsOf(phone, 'imageSaver.save')).toEqual([]);
  });

  test('after a detail the network dropped, "导航" says so, not that there is no position', async ({ phone, page }) => {
    await page.route(
      (url) => url.pathname === '/revavi/home/Newbuilding_detail',
      (route) => route.abort(),
    );
    // The way to the detail is spelled out here because openDetail waits for the project's
    // heading, which never comes when the request is dropped.
    const home = await phone.openTab('首页');
    await home.getByRole('button', { name: '新楼盘' }).click();
    const list = phone.doc('houseListFrm');
    await list.getByPlaceholder('请输入搜索内容').fill('云玺');
    await list.getByRole('button', { name: /^云玺台/ }).click();
    await phone.shows('root', 'houseListWin', 'houseDetailWin');
    await expect(phone.toast()).toHaveText(NET_FAIL);
    // The first toast must be gone before the footer is tapped. Both carry the same text, so the
    // next check could otherwise pass on the old one.
    await expect(phone.toast()).toBeHidden();
    await footer(phone, '导航').click();
    await expect(phone.toast()).toHaveText(NET_FAIL);
    // The whole toast log is searched, so a message about a missing position that was shown
    // briefly and then replaced would be found too.
    expect((await phone.test('toasts')).map((t) => t.msg)).not.toContain('该楼盘暂无位置信息');
    expect((await phone.test('dialogs')).filter((d) => d.kind === 'actionSheet')).toEqual([]);
  });

  test('the link share and the star open the sign-in window; "首页" closes back to the main window', async ({
    phone,
  }) => {
    await openDetail(phone, '云玺', '云玺台');
    await phone.doc('houseDetailShare').getByRole('button', { name: '分享' }).click();
    await phone.shows('root', 'houseListWin', 'houseDetailWin', 'Login');
    // Closes the sign-in window that the share opened, so that the next one can be put down to the
    // star.
    await phone.back();
    await footer(phone, '收藏').click();
    await phone.shows('root', 'houseListWin', 'houseDetailWin', 'Login');
    expect(await effectsOf(phone, 'wx.shareWebpage')).toEqual([]);
    await phone.back();
    await footer(phone, '首页').click();
    await phone.shows('root');
  });
});

test.describe('favourites, user F', () => {
  test.use({ signedIn: '13900000003' });

  test('a user without favourites sees the empty picture', async ({ phone }) => {
    const me = await phone.openTab('我的');
    await me.getByRole('button', { name: '我的收藏', exact: true }).click();
    const list = phone.doc('myCollectionFrm');
    await expect(list.getByRole('img', { name: '暂无数据' })).toBeVisible();
    // Checked after the empty picture is visible. A count of zero would also hold while the list
    // is still loading and would prove nothing then.
    await expect(list.getByRole('button')).toHaveCount(0);
  });
});

test.describe('the building brief, agent A', () => {
  test.use({ signedIn: '13900000001' });

  test("a referral's history entry opens the brief of its project, with its manager and map; the star toggles", async ({
    phone,
  }) => {
    const me = await phone.openTab('我的');
    await me.getByRole('button', { name: '已推荐客户', exact: true }).click();
    await phone.doc('recommendCustomerFrm').getByRole('button', { name: '陈静的推荐详情' }).click();
    await phone.shows('root', 'RecommendCustomerWin', 'recommendCustomerDetailWin');
    await phone
      .doc('recommendCustomerDetailWin')
      .getByRole('button', { name: /^云玺台/ })
      .first()
      .click();
    await phone.shows('root', 'RecommendCustomerWin', 'recommendCustomerDetailWin', 'orderHistoryDetailWin');

    const brief = phone.doc('orderHistoryDetailFrm');
    await expect(brief.getByRole('heading', { name: '云玺台' })).toBeVisible();
    await expect(brief.getByText('开盘 2025-09-01')).toBeVisible();
    await expect(brief.getByText('楼盘管理员 张经理')).toBeVisible();
    await expect(brief.getByRole('img', { name: /^项目图/ })).toHaveCount(2);
    const map = brief.getByRole('region', { name: '百度地图' });
    await expect(map.getByText('中心 87.6271, 43.7935')).toBeVisible();
    await expect(map.getByText('缩放 18')).toBeVisible();
    await expect(map.getByText('云玺台', { exact: true })).toBeAttached();

    const star = brief.getByRole('button', { name: '收藏' });
    // The project is already a favourite of this agent, so the star starts pressed and one tap has
    // to release it.
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'false');

    await brief.getByRole('button', { name: '拨打管理员电话' }).click();
    await phone.dialog('13800000011').getByRole('button', { name: '呼叫' }).click();
    await expect.poll(() => phone.test('dialled')).toEqual(['13800000011']);
  });

  test('a link of the description opens the web page window, and back the brief is still there', async ({
    phone,
    page,
  }) => {
    await page.route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '官网' }));
    const me = await phone.openTab('我的');
    await me.getByRole('button', { name: '已推荐客户', exact: true }).click();
    await phone.doc('recommendCustomerFrm').getByRole('button', { name: '陈静的推荐详情' }).click();
    await phone
      .doc('recommendCustomerDetailWin')
      .getByRole('button', { name: /^云玺台/ })
      .first()
      .click();
    const brief = phone.doc('orderHistoryDetailFrm');
    await brief.getByRole('link', { name: '项目官网' }).click();
    // The stack is kept in one list, so the check after going back asks for exactly the windows
    // that were there before the link was tapped.
    const windows = ['root', 'RecommendCustomerWin', 'recommendCustomerDetailWin', 'orderHistoryDetailWin'];
    await phone.shows(...windows, 'openWin');
    await expect(phone.doc('openWin').getByTitle('网页')).toHaveAttribute('src', 'https://example.com/yunxitai');
    await phone.back();
    await phone.shows(...windows);
    await expect(brief.getByRole('heading', { name: '云玺台' })).toBeVisible();
    await expect(brief.getByText('楼盘管理员 张经理')).toBeVisible();
    await expect(brief.getByText('步行五分钟')).toBeVisible();
  });
});

test.describe('the building brief, agent G', () => {
  test.use({ signedIn: '13900000007' });

  /** From the me tab through his referral of this customer to the brief of its history's project. */
  async function openBrief(phone: Phone, customer: string, project: string): Promise<Doc> {
    const me = await phone.openTab('我的');
    await me.getByRole('button', { name: '已推荐客户', exact: true }).click();
    await phone
      .doc('recommendCustomerFrm')
      .getByRole('button', { name: `${customer}的推荐详情` })
      .click();
    await phone
      .doc('recommendCustomerDetailWin')
      .getByRole('button', { name: new RegExp(`^${project}`) })
      .first()
      .click();
    await phone.shows('root', 'RecommendCustomerWin', 'recommendCustomerDetailWin', 'orderHistoryDetailWin');
    const brief = phone.doc('orderHistoryDetailFrm');
    // As in openDetail, the visible heading tells that the data has arrived, which callers need
    // before they check that something is absent.
    await expect(brief.getByRole('heading', { name: project })).toBeVisible();
    return brief;
  }

  test('a brief without a manager or a position has no map and dials nothing', async ({ phone }) => {
    const brief = await openBrief(phone, '吴敏', '丝路汇');
    await expect(brief.getByText('楼盘管理员 未绑定管理员')).toBeVisible();
    await expect(brief.getByText('管理员电话 未绑定管理员')).toBeVisible();
    // The texts above are visible by now, so the brief is filled in, and the two zero counts speak
    // of the finished page.
    await expect(brief.getByRole('button', { name: '拨打管理员电话' })).toHaveCount(0);
    await expect(brief.getByRole('region', { name: '百度地图' })).toHaveCount(0);
  });
});
