/*
 * Drives the customer book end to end in a browser: category lists, search, the entry form, the
 * detail, the update form and follow-ups. Each test opens a tab through the `phone` fixture, moves
 * from window to window by tapping, and uses `phone.shows` to wait for the exact window stack
 * before it reads a document by name. The fixture resets the server's data before a test, so tests
 * save, bind and delete customers without cleaning up. Requests are counted from the page's start,
 * so most checks compare with a count taken just before the action.
 */
import { test, expect, type Phone, type Doc } from './fixtures';

/**
 * Counted by exact pathname: the query string is ignored and list loads and saves add to the same
 * number, while `/customer/4` or `/customer_visit` does not count.
 */
const CUSTOMER = '/revavi/user/customer';
const VISIT = '/revavi/user/customer_visit';
const OPTIONS = '/revavi/user/customer/category';

/** A customer row of a list: its body's button starts with the name. */
const rowBody = (list: Doc, name: string) => list.getByRole('button', { name: new RegExp(`^\\s*${name}(\\s|$)`) });

/** A row of the detail's record: its label and its value. */
const detailRow = (detail: Doc, label: string) => detail.getByRole('listitem').filter({ hasText: label });

/** The info-book tab's category list of this name. */
async function openCategory(phone: Phone, book: Doc, category: string): Promise<Doc> {
  await book.getByRole('button', { name: category, exact: true }).click();
  // Expects nothing but the main window underneath, so it works only from the bare tab. The
  // project test has more windows open and therefore taps its category itself.
  await phone.shows('root', 'InfoBookCustomerList');
  return phone.doc('infoBookCustomerListFrm');
}

/** The search window from the tab's search bar, with this text typed. */
async function search(phone: Phone, book: Doc, text: string): Promise<Doc> {
  // On the tab this text names a button; in the window that opens, the same text is the
  // placeholder of the real input.
  await book.getByRole('button', { name: '请输入搜索内容' }).click();
  await phone.shows('root', 'CustomerSearchWin');
  const found = phone.doc('customerSearchFrm');
  // `fill` replaces the whole text, so callers can run another search by filling the same field
  // again.
  await found.getByPlaceholder('请输入搜索内容').fill(text);
  return found;
}

/**
 * Opens the entry form from the bare tab and returns once its options are loaded. With the options
 * request blocked the wait for `21` would time out, so the test of failing options opens the form
 * by hand.
 */
async function openEntryForm(phone: Phone, book: Doc): Promise<Doc> {
  await book.getByRole('button', { name: '信息本录入' }).click();
  await phone.shows('root', 'CustomerAddWin');
  const form = phone.doc('customerAddFrm');
  // The option groups have arrived once the selects show their first items.
  await expect(form.getByLabel('来源：')).toHaveValue('21');
  return form;
}

test.describe('customer book of agent A', () => {
  // The session is put into the browser's storage before the page loads, so no test passes through
  // the sign-in screen.
  test.use({ signedIn: '13900000001' });

  test('lists his categories, pages a category on scroll, shows an empty one and searches', async ({ phone, page }) => {
    const book = await phone.openTab('信息本');
    await expect(book.getByRole('heading', { name: '客户信息本' })).toBeVisible();
    await expect(book.getByRole('list').getByRole('button')).toHaveText(['住宅', '商业', '写字楼', '酒店公寓', '其它']);

    const list = await openCategory(phone, book, '住宅');
    const rows = list.getByRole('listitem');
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toContainText('赵敏');
    await expect(rows.first()).toContainText('云玺台');
    // Taken after the first ten rows are on screen, so their own request is not part of the
    // difference.
    const before = phone.requests(CUSTOMER);
    // A second arrival at the bottom while page 2 is on its way asks for nothing.
    let release = (): void => undefined;
    // A promise runs its callback at once, so `release` is already the real resolver when the
    // route below is set up. Page 2 stays pending until it is called.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Matches page 2 alone; the later request for page 3 goes straight through.
    const secondPage = (url: URL) => url.pathname === CUSTOMER && url.searchParams.get('page') === '2';
    await page.route(secondPage, async (route) => {
      await held;
      await route.continue();
    });
    await phone.test('scrollToBottom', 'InfoBookCustomerList', 'infoBookCustomerListFrm');
    // A request counts when it is sent, not when it is answered, so this reaches 1 while the reply
    // is still held. Without this wait the second scroll might come before the first request is
    // out.
    await expect.poll(() => phone.requests(CUSTOMER) - before).toBe(1);
    await phone.test('scrollToBottom', 'InfoBookCustomerList', 'infoBookCustomerListFrm');
    release();
    await expect(rows).toHaveCount(20);
    // Still one request after both scrolls: 10 rows plus one page of 10 make the 20 above. A
    // repeated request would make the difference 2.
    expect(phone.requests(CUSTOMER) - before).toBe(1);
    await phone.test('scrollToBottom', 'InfoBookCustomerList', 'infoBookCustomerListFrm');
    await expect(rows).toHaveCount(25);
    // The count alone would not notice a page added twice in place of another; 25 different texts
    // show that no row is repeated.
    expect(new Set(await rows.allTextContents()).size).toBe(25);
    await expect(list.getByRole('img', { name: '暂无数据' })).toBeHidden();

    await list.getByRole('button', { name: '拨打赵敏的电话' }).click();
    await phone.dialog('13812340010').getByRole('button', { name: '呼叫' }).click();
    expect(await phone.test('dialled')).toEqual(['13812340010']);

    // Back to the bare tab, which `openCategory` expects as its starting point.
    await phone.back();
    const empty = await openCategory(phone, book, '酒店公寓');
    await expect(empty.getByRole('img', { name: '暂无数据' })).toBeVisible();
    await expect(empty.getByRole('listitem')).toHaveCount(0);
    await phone.back();

    const found = await search(phone, book, '张');
    // An array checks number and order too: exactly these two rows, 张伟 first.
    await expect(found.getByRole('listitem')).toHaveText([/张伟/, /张小凡/]);
    await found.getByPlaceholder('请输入搜索内容').fill('13812340003');
    await expect(found.getByRole('listitem')).toHaveText([/刘婷/]);
    await found.getByPlaceholder('请输入搜索内容').fill('无此人');
    await expect(found.getByRole('img', { name: '暂无数据' })).toBeVisible();
    await expect(found.getByRole('listitem')).toHaveCount(0);
  });

  test('a new customer: the draft outlives a closed window and a failed save, and goes with a save that succeeded', async ({
    phone,
  }) => {
    const book = await phone.openTab('信息本');
    let form = await openEntryForm(phone, book);
    await form.getByLabel('客户姓名：').fill('林一');
    // Ten digits, one short of a full number, so that the save further down is refused.
    await form.getByLabel('联系方式：').fill('1391234567');
    await form.getByLabel('备注：').fill('想要学区房');
    await form.getByLabel('来源：').selectOption({ label: '朋友介绍' });

    // Closed mid-entry: the next entry starts from what was typed.
    await phone.back();
    await phone.shows('root');
    form = await openEntryForm(phone, book);
    await expect(form.getByLabel('客户姓名：')).toHaveValue('林一');
    await expect(form.getByLabel('联系方式：')).toHaveValue('1391234567');
    await expect(form.getByLabel('备注：')).toHaveValue('想要学区房');
    // The source went to 朋友介绍 before the window closed, yet the form is back at its first item:
    // the typed texts survive in the draft, this choice does not.
    await expect(form.getByLabel('来源：')).toHaveValue('21');

    const sent = phone.requests(CUSTOMER);
    await form.getByRole('button', { name: '保存', exact: true }).click();
    await phone.alert('手机号码必须11位');
    // The count has not moved, so the phone itself refused the number without asking the server.
    expect(phone.requests(CUSTOMER)).toBe(sent);

    // The server refuses a name of more than 20 characters: everything typed stays, the draft too.
    const long = '林'.repeat(21);
    // 21 characters, one over the limit of 20. The phone number becomes valid in the next step, so
    // the name is the only thing left to refuse.
    await form.getByLabel('客户姓名：').fill(long);
    await form.getByLabel('联系方式：').fill('13912345678');
    await form.getByRole('button', { name: '保存', exact: true }).click();
    await phone.alert('客户姓名不能超过20个字');
    await expect(form.getByLabel('客户姓名：')).toHaveValue(long);
    await expect(form.getByLabel('联系方式：')).toHaveValue('13912345678');
    await expect(form.getByLabel('备注：')).toHaveValue('想要学区房');
    await phone.back();
    form = await openEntryForm(phone, book);
    // The draft now holds the refused name, not the 林一 of the earlier visit.
    await expect(form.getByLabel('客户姓名：')).toHaveValue(long);

    await form.getByRole('button', { name: '请选择楼盘' }).click();
    await phone.shows('root', 'CustomerAddWin', 'BuildingSearchWin');
    await phone
      .doc('buildingSearchFrm')
      .getByRole('region', { name: '楼盘列表' })
      .getByRole('button', { name: /^和园 / })
      .click();
    await phone.shows('root', 'CustomerAddWin');
    await expect(form.getByRole('button', { name: '和园' })).toBeVisible();

    // Back to a name within the limit; the draft still carries the 21 characters and would be
    // refused again.
    await form.getByLabel('客户姓名：').fill('林一');
    await form.getByLabel('客户分类：').selectOption({ label: '商业' });
    // A fresh baseline, because the refused save above was also a request to this path.
    const posts = phone.requests(CUSTOMER);
    // A second tap while the save is out sends nothing.
    await form.getByRole('button', { name: '保存', exact: true }).dblclick();
    // The detail opens on top of the entry form, which stays in the stack; that is why two steps
    // back are needed to reach the tab.
    await phone.shows('root', 'CustomerAddWin', 'customerDetailWin');
    expect(phone.requests(CUSTOMER) - posts).toBe(1);
    const detail = phone.doc('customerDetailFrm');
    await expect(detailRow(detail, '客户姓名：')).toHaveText(/林一/);
    await expect(detailRow(detail, '意向楼盘：')).toHaveText(/和园/);
    await expect(detailRow(detail, '客户分类：')).toHaveText(/商业/);
    // The source was left at `21` since the form was reopened, and 自然来访 is how the detail shows
    // that value.
    await expect(detailRow(detail, '来源：')).toHaveText(/自然来访/);
    await expect(detail.getByText('想要学区房')).toBeVisible();

    // Saved: the next entry starts empty.
    await phone.back();
    await phone.back();
    await phone.shows('root');
    form = await openEntryForm(phone, book);
    await expect(form.getByLabel('客户姓名：')).toHaveValue('');
    await expect(form.getByLabel('联系方式：')).toHaveValue('');
    await expect(form.getByLabel('备注：')).toHaveValue('');
  });

  test('options that fail to load say why; a tap on an empty select and a pull load them again', async ({
    phone,
    page,
  }) => {
    const book = await phone.openTab('信息本');
    const options = (url: URL) => url.pathname === '/revavi/user/customer/category';
    // The request fails in the browser and never reaches the server, but it is still counted as
    // sent.
    await page.route(options, (route) => route.abort());
    await book.getByRole('button', { name: '信息本录入' }).click();
    await phone.shows('root', 'CustomerAddWin');
    const form = phone.doc('customerAddFrm');
    await expect(form.getByRole('alert')).toHaveText(/网络异常，请稍后重试\s*下拉页面可重新加载/);
    await expect(form.getByLabel('客户分类：').locator('option')).toHaveCount(0);
    // Typed while the options are missing, to show at the end that loading them does not clear the
    // form.
    await form.getByLabel('客户姓名：').fill('林一');

    const asked = phone.requests(OPTIONS);
    await form.getByLabel('来源：').click();
    await expect.poll(() => phone.requests(OPTIONS)).toBe(asked + 1);
    // This looks at the shell's own page, so it does not pick up the form's notice, which has the
    // same role but sits inside a frame.
    await expect(phone.toast()).toHaveText('网络异常，请稍后重试');

    // Needs the very function given to `route`; an equal one written anew would not remove the
    // handler.
    await page.unroute(options);
    expect(await phone.test('pullToRefresh', 'CustomerAddWin', 'customerAddFrm')).toBe(true);
    await expect(form.getByLabel('客户分类：')).toHaveValue('7');
    await expect(form.getByLabel('来源：')).toHaveValue('21');
    await expect(form.getByRole('alert')).toHaveCount(0);
    await expect(form.getByLabel('客户姓名：')).toHaveValue('林一');
  });

  test('the update form\'s option picker opens at the row\'s value, so "确定" at once keeps it', async ({
    phone,
    page,
  }) => {
    const book = await phone.openTab('信息本');
    const found = await search(phone, book, '陈静');
    await found.getByRole('button', { name: '陈静的资料' }).click();
    // The button belongs to the window's document, while the record itself is in the frame
    // `customerDetailFrm`.
    await phone.doc('customerDetailWin').getByRole('button', { name: '更多' }).click();
    await phone.dialog('编辑').getByRole('button', { name: '编辑' }).click();
    const edit = phone.doc('customerUpdateWin');
    const row = edit.getByRole('button', { name: /户型需求/ });
    await expect(row).toHaveText(/三室/);
    await row.click();
    // The picker is drawn by the shell above the windows, so it is looked up on the page and not
    // in the form's document.
    const picker = page.getByRole('dialog', { name: '请选择' });
    // The check needs a single match, so it also fails if no option or more than one is marked.
    await expect(picker.getByRole('button', { pressed: true })).toHaveText('三室');
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(picker).toHaveCount(0);
    await expect(row).toHaveText(/三室/);
  });

  test('from a project, "从信息本选择" binds the chosen customer to that project', async ({ phone }) => {
    const home = await phone.openTab('首页');
    await home.getByRole('button', { name: '新楼盘' }).click();
    await phone.shows('root', 'houseListWin');
    const projects = phone.doc('houseListFrm');
    await projects.getByPlaceholder('请输入搜索内容').pressSequentially('云玺', { delay: 0 });
    await expect(projects.getByRole('button', { name: /^云玺台/ })).toBeVisible();
    // A click requires exactly one match, so the typed text must have left a single button of this
    // name in the list.
    await projects.getByRole('button', { name: 'Tolva' }).click();
    await phone.dialog('请选择推荐方式').getByRole('button', { name: '从信息本选择' }).click();
    await phone.shows('root', 'houseListWin', 'infoBookListWin');
    await expect(phone.doc('infoBookListWin').getByRole('heading', { name: '信息本' })).toBeVisible();

    const picker = phone.doc('infoBookListFrm');
    await picker.getByRole('button', { name: '商业', exact: true }).click();
    await phone.shows('root', 'houseListWin', 'infoBookListWin', 'InfoBookCustomerList');
    const list = phone.doc('infoBookCustomerListFrm');
    // The customer starts with 锦城, so 云玺台 further down can only come from the binding made here.
    await expect(rowBody(list, '王磊')).toContainText('锦城');
    await rowBody(list, '王磊').click();
    await phone.shows('root', 'houseListWin', 'infoBookListWin', 'InfoBookCustomerList', 'customerDetailWin');
    const detail = phone.doc('customerDetailFrm');
    await expect(detailRow(detail, '意向楼盘：')).toHaveText(/云玺台/);

    // The server holds the binding: the list shows it on its next fresh load.
    await phone.back();
    // The list was loaded before the binding, so it has to be fetched again to show the new
    // project.
    await phone.test('pullToRefresh', 'InfoBookCustomerList', 'infoBookCustomerListFrm');
    await expect(rowBody(list, '王磊')).toContainText('云玺台');

    await list.getByRole('button', { name: '王磊的资料' }).click();
    await detail.getByRole('button', { name: '推荐楼盘' }).click();
    // Polled because the window opens some time after the tap. The last entry is the front window,
    // and parameters not named here are ignored.
    await expect
      .poll(async () => (await phone.test('windows')).at(-1))
      .toMatchObject({ name: 'CuiDanListWin', params: { name: '王磊', building_id: '1', building_name: '云玺台' } });
  });

  test('a follow-up asks for the calendar first, then saves the note and puts its reminder in the calendar', async ({
    phone,
  }) => {
    const book = await phone.openTab('信息本');
    const found = await search(phone, book, '刘婷');
    await rowBody(found, '刘婷').click();
    const detail = phone.doc('customerDetailFrm');
    // The timeline is there from the start.
    await expect(detail.getByText('看房后考虑首付方案')).toBeVisible();

    // Both outcomes are set before the follow-up window opens, since opening it already brings up
    // the permission question.
    await phone.preset('permission.calendar', { grant: true });
    await phone.preset('calendar.addEvent', { ok: true });
    await detail.getByRole('button', { name: '增加跟进' }).click();
    await phone.shows('root', 'CustomerSearchWin', 'customerDetailWin', 'GenJingFrm');
    await phone.alert("未授权'calendar'权限，请授权该权限");
    // The grant follows the tap on the alert's button with a delay, so it is polled.
    await expect.poll(async () => (await phone.test('permissions')).calendar).toBe('granted');

    const entry = phone.doc('GenJingFrm');
    // One character, just below the minimum of two.
    await entry.getByLabel('跟进备注：').fill('约');
    await entry.getByRole('button', { name: '增加跟进' }).click();
    await phone.alert('跟进备注至少2个字');

    await entry.getByLabel('跟进备注：').fill('约了周六看样板间😀');
    // The emoji is dropped from the field at once, before any save.
    await expect(entry.getByLabel('跟进备注：')).toHaveValue('约了周六看样板间');
    await expect(entry.getByLabel('提醒日期')).toBeHidden();
    await entry.getByRole('switch', { name: '是否提醒' }).check();
    // Emptied explicitly, so the refusal is tested whatever date the field starts with.
    await entry.getByLabel('提醒日期').fill('');
    await entry.getByRole('button', { name: '增加跟进' }).click();
    await phone.alert('请选择提醒日期');
    // Counted from the page's start: neither the short note nor the missing date led to a request.
    expect(phone.requests(VISIT)).toBe(0);

    await entry.getByLabel('提醒日期').fill('2026-07-04T09:30');
    await entry.getByRole('button', { name: '增加跟进' }).click();
    await phone.shows('root', 'CustomerSearchWin', 'customerDetailWin');
    await expect(detail.getByRole('listitem').filter({ hasText: '约了周六看样板间' })).toBeVisible();

    const effects = (await phone.test('sideEffects')).filter(
      (e) => e.kind === 'permission' || e.kind === 'calendar.addEvent',
    );
    // Exact list and order: permission was asked for once, before the event, and not again on
    // saving.
    expect(effects.map((e) => e.kind)).toEqual(['permission', 'calendar.addEvent']);
    const added = effects[1];
    // The business's 09:30 (UTC+8), handed to the calendar on the phone's own clock.
    const onPhone = await phone.page.evaluate(() => {
      const d = new Date('2026-07-04T09:30:00+08:00');
      const two = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
    });
    // Without a second effect or its detail this compares `undefined` and fails. Start and end are
    // the same moment.
    expect(added && 'detail' in added ? added.detail : undefined).toMatchObject({
      title: '约了周六看样板间',
      description: '约了周六看样板间',
      startTime: onPhone,
      endTime: onPhone,
    });
  });

  test('an emoji typed in the middle of a follow-up note goes, and typing goes on where it was', async ({
    phone,
    page,
  }) => {
    const book = await phone.openTab('信息本');
    const found = await search(phone, book, '刘婷');
    await rowBody(found, '刘婷').click();
    await phone.preset('permission.calendar', { grant: true });
    await phone.doc('customerDetailFrm').getByRole('button', { name: '增加跟进' }).click();
    await phone.alert("未授权'calendar'权限，请授权该权限");
    const note = phone.doc('GenJingFrm').getByLabel('跟进备注：');
    await note.fill('约了周六看样板间');
    await note.press('Home');
    // Four steps from the start put the caret after 约了周六.
    for (let i = 0; i < 4; i += 1) await note.press('ArrowRight');
    // Puts the text in without key presses, at the caret of the focused field.
    await page.keyboard.insertText('😀');
    await page.keyboard.type('下午');
    // Had removing the emoji sent the caret to the end, the result would be 约了周六看样板间下午.
    await expect(note).toHaveValue('约了周六下午看样板间');
  });

  test('edits and deletes a customer from the action sheet; a refused or failed update keeps the edits', async ({
    phone,
    page,
  }) => {
    const book = await phone.openTab('信息本');
    const found = await search(phone, book, '陈静');
    await found.getByRole('button', { name: '陈静的资料' }).click();
    const detail = phone.doc('customerDetailFrm');
    await expect(detailRow(detail, '户型需求：')).toHaveText(/三室/);
    // A locator is looked up anew at each use, so this one serves for all three openings of the
    // sheet.
    const more = phone.doc('customerDetailWin').getByRole('button', { name: '更多' });

    await more.click();
    await phone.dialog('编辑').getByRole('button', { name: '关闭' }).click();
    await phone.shows('root', 'CustomerSearchWin', 'customerDetailWin');

    await more.click();
    await phone.dialog('编辑').getByRole('button', { name: '编辑' }).click();
    await phone.shows('root', 'CustomerSearchWin', 'customerDetailWin', 'customerUpdateWin');
    const edit = phone.doc('customerUpdateWin');
    await expect(edit.getByLabel('客户姓名：')).toHaveValue('陈静');

    // Answers in place of the picker, so no dialog has to be operated; the answer `[3]` shows in
    // the row as 四室及以上.
    await phone.preset('optionPicker.open', { ok: [3] });
    await edit.getByRole('button', { name: /户型需求/ }).click();
    await expect(edit.getByRole('button', { name: /户型需求/ })).toHaveText(/四室及以上/);
    await edit.getByLabel('客户姓名：').fill('陈静怡');
    await edit.getByLabel('联系方式：').fill('1381234000');
    await edit.getByRole('button', { name: '保存' }).click();
    await phone.alert('请输入正确的手机号');

    await edit.getByLabel('联系方式：').fill('13812340044');
    // Drops only the update itself; other methods on this address pass on to the server.
    await page.route('**/revavi/user/customer/4', (route) =>
      route.request().method() === 'PUT' ? route.abort() : route.fallback(),
    );
    await edit.getByRole('button', { name: '保存' }).click();
    await phone.alert('网络异常，请稍后重试');
    await page.unroute('**/revavi/user/customer/4');
    // After the network failure, a refusal by the form's own check: neither may close the window
    // or lose the other edits.
    await edit.getByLabel('客户姓名：').fill('');
    await edit.getByRole('button', { name: '保存' }).click();
    await phone.alert('请输入客户姓名');
    await phone.shows('root', 'CustomerSearchWin', 'customerDetailWin', 'customerUpdateWin');
    await expect(edit.getByLabel('联系方式：')).toHaveValue('13812340044');
    await expect(edit.getByRole('button', { name: /户型需求/ })).toHaveText(/四室及以上/);

    await edit.getByLabel('客户姓名：').fill('陈静怡');
    await edit.getByRole('button', { name: '保存' }).click();
    await phone.alert('修改成功');
    await phone.shows('root', 'CustomerSearchWin', 'customerDetailWin');
    // The detail underneath shows the new values without being reopened.
    await expect(detailRow(detail, '客户姓名：')).toHaveText(/陈静怡/);
    await expect(detailRow(detail, '户型需求：')).toHaveText(/四室及以上/);
    await expect(detailRow(detail, '联系方式：')).toHaveText(/13812340044/);

    await more.click();
    await phone.dialog('编辑').getByRole('button', { name: '删除' }).click();
    await phone.shows('root', 'CustomerSearchWin');
    // A new text starts a new search. 陈静怡 would match 陈 as well, so 陈晨 alone shows that the
    // customer is gone.
    await found.getByPlaceholder('请输入搜索内容').fill('陈');
    await expect(found.getByRole('listitem')).toHaveText([/陈晨/]);
  });
});
