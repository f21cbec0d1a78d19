import { test, expect, type Phone, type Doc, button } from './fixtures';

const COUNT = '/revavi/user/noticeorder';
const STAMP = /\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/;

/** Logs out on the me tab; the app starts again signed out on the home tab. */
async function signOut(phone: Phone): Promise<void> {
  const me = await phone.tab('我的');
  await button(me, '退出账号').click();
  await phone.expectTab('首页');
}

/** Signs in by password from a gated entry of the me tab, as a signed-out person meets the sign-in. */
async function signIn(phone: Phone, mobile: string): Promise<Doc> {
  const me = await phone.tab('我的');
  await button(me, '我的收藏').click();
  await phone.shows('root', 'Login');
  const login = phone.doc('Login');
  await login.getByLabel('手机号', { exact: true }).fill(mobile);
  await login.getByLabel('密码', { exact: true }).fill('123456');
  await button(login, '登录').click();
  await phone.shows('root');
  return me;
}

/** The order detail's stage row, named by the stage it shows. */
const stageShown = (detail: Doc) => button(detail, /^Tolva状态：/);

/** Picks a stage in the order detail's picker. */
async function pickStage(phone: Phone, detail: Doc, name: string): Promise<void> {
  await button(detail, /^Tolva状态：/).click();
  const picker = phone.page.getByRole('dialog', { name: '请选择' });
  await picker.getByRole('button', { name, exact: true }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(stageShown(detail)).toHaveAccessibleName(`Tolva状态： ${name}`);
}

/** The row of the order list for this customer. */
const orderRow = (list: Doc, name: string) => list.getByRole('button', { name: new RegExp(`客户姓名：${name}`) });

test.describe('the road of one referral', () => {
  test.use({ signedIn: '13900000001' });

  test('agent A recommends, manager B acknowledges and sets 已看房, A follows it to the settled commission', async ({
    phone,
    server,
    page,
  }) => {
    // Two users' screens one after the other.
    test.slow();
    // The back office has handled B's earlier referrals: only the new one will wait for him.
    for (const id of ['1', '2']) await page.request.post(`${server}/__test__/order`, { form: { id, status: '2' } });

    // A: from the customer's detail to the referral form.
    const book = await phone.openTab('信息本');
    await button(book, '请输入搜索内容').click();
    const found = phone.doc('customerSearchFrm');
    await found.getByPlaceholder('请输入搜索内容').fill('钱进');
    await found.getByRole('button', { name: /^\s*钱进(\s|$)/ }).click();
    await phone.shows('root', 'CustomerSearchWin', 'customerDetailWin');
    await button(phone.doc('customerDetailFrm'), '推荐楼盘').click();
    await phone.shows('root', 'CustomerSearchWin', 'customerDetailWin', 'CuiDanListWin');
    const form = phone.doc('CuiDanListWin');
    await expect(form.getByLabel('客户姓名：')).toHaveText('钱进');
    await expect(form.getByLabel('客户手机：')).toHaveText('13812340011');
    await expect(form.getByLabel('楼盘：')).toHaveText('和园');
    // Public for a moment, then hidden again: the building side will see the number masked.
    const hide = form.getByRole('switch', { name: '是否隐藏推荐' });
    await expect(hide).toBeChecked();
    await hide.click();
    await phone.alert('公开推荐后楼盘接待人员将会查看到客户信息，是否愿意？');
    await hide.click();
    await form.getByLabel('预约时间：').selectOption({ index: 1 });
    await button(form, '推荐给该楼盘').click();
    await phone.alert('推荐成功');
    await phone.shows('root', 'CustomerSearchWin', 'customerDetailWin');
    await phone.back();
    await phone.back();

    // B: the dot shows once his phone counts again, and the new referral waits in 待处理.
    await signOut(phone);
    const me = await signIn(phone, '13900000002');
    const dot = phone.doc('root').getByRole('img', { name: '有待处理的订单', exact: true });
    expect(await phone.test('pullToRefresh', 'root', 'user')).toBe(true);
    await expect(dot).toBeVisible();
    await expect(me.getByLabel('有待处理的订单')).toBeVisible();
    await button(me, /^开发商管理/).click();
    await phone.shows('root', 'CuiDanListWin');
    const waiting = phone.doc('orderListV1Frm');
    await expect(waiting.getByRole('listitem')).toHaveCount(1);
    await orderRow(waiting, '钱进').click();
    await phone.shows('root', 'CuiDanListWin', 'CuiDanDetailWin');
    let detail = phone.doc('CuiDanDetailWin');
    await expect(detail.getByText('138****0011', { exact: true })).toBeVisible();
    await expect(detail.getByText('李明', { exact: true })).toBeVisible();

    // A change the rules refuse: the stage as it stands, unchanged. The message, and the detail stays.
    await button(detail, '处理该提醒').click();
    await phone.dialog('是否确认该状态？').getByRole('button', { name: '是', exact: true }).click();
    await phone.alert('请先选择订单状态');
    await expect(stageShown(detail)).toHaveAccessibleName('Tolva状态： 待看房');
    expect(await phone.names()).toEqual(['root', 'CuiDanListWin', 'CuiDanDetailWin']);

    // Acknowledged: the window closes, the order still waits, the dot stays.
    await pickStage(phone, detail, '已受理');
    await button(detail, '处理该提醒').click();
    await phone.alert('已受理');
    await phone.shows('root', 'CuiDanListWin');
    await expect(dot).toBeVisible();

    // 已看房 after the confirmation: every list and both badges count again.
    await orderRow(waiting, '钱进').click();
    await phone.shows('root', 'CuiDanListWin', 'CuiDanDetailWin');
    detail = phone.doc('CuiDanDetailWin');
    await expect(stageShown(detail)).toHaveAccessibleName('Tolva状态： 待看房');
    await pickStage(phone, detail, '已看房');
    await button(detail, '处理该提醒').click();
    await phone.dialog('是否确认该状态？').getByRole('button', { name: '是', exact: true }).click();
    await phone.alert('处理成功');
    await phone.shows('root', 'CuiDanListWin');
    await expect(waiting.getByRole('listitem')).toHaveCount(0);
    await phone.doc('CuiDanListWin').getByRole('tab', { name: '处理中' }).click();
    await expect(orderRow(phone.doc('orderListV2Frm'), '钱进')).toContainText('订单状态：已看房');
    await expect(dot).toBeHidden();
    await expect(me.getByText('订单管理', { exact: true })).toBeVisible();
    await expect.poll(() => phone.answered(COUNT)).toBe(phone.requests(COUNT));
    await phone.back();

    // A: the referral at 已看房 with the time B set it, and its history.
    await signOut(phone);
    await signIn(phone, '13900000001');
    await button(me, '已推荐客户').click();
    await phone.shows('root', 'RecommendCustomerWin');
    const referrals = phone.doc('recommendCustomerFrm');
    const row = referrals.getByRole('listitem').filter({ hasText: '钱进' });
    await expect(row).toContainText('订单状态：已看房');
    await row.getByRole('button', { name: /^钱进 订单状态/ }).click();
    await phone.shows('root', 'RecommendCustomerWin', 'recommendCustomerDetailWin');
    const referral = phone.doc('recommendCustomerDetailWin');
    const stage = (name: string) =>
      referral.getByRole('list', { name: '看房状态' }).getByRole('listitem').filter({ hasText: name });
    await expect(stage('已看房')).toHaveText(new RegExp(`已看房\\s*${STAMP.source}`));
    await expect(stage('已看房')).toHaveClass(/reached/);
    await expect(stage('未认购')).not.toHaveClass(/reached/);
    // Each history entry starts with its status.
    await expect(referral.getByRole('list', { name: '推荐记录' }).getByRole('listitem')).toHaveText(
      ['已看房', '已受理', '待看房'].map((status) => new RegExp(`^\\s*${status}\\s`)),
    );

    // The back office moves it on to 已结佣: the commission shows in his list and in his balance.
    const opened = (await phone.test('windows')).at(-1)?.params as { id?: unknown } | undefined;
    const orderId = String(opened?.id);
    for (const status of ['6', '7', '8', '9']) {
      const res = await page.request.post(`${server}/__test__/order`, { form: { id: orderId, status } });
      expect((await res.json()).code).toBe(1);
    }
    await phone.back();
    await phone.back();
    await button(me, '我的佣金').click();
    await phone.shows('root', 'commissionWin');
    const commissions = phone.doc('commissionFrm');
    const entries = commissions.getByRole('list').getByRole('listitem');
    await expect(entries).toHaveCount(4);
    // The new one first: 和园's commission of 15000, received.
    await expect(entries.first().getByRole('heading')).toHaveText('和园');
    await expect(entries.first().getByText('15000', { exact: true })).toBeVisible();
    await phone.back();
    await button(me, '我的账户').click();
    await phone.shows('root', 'UserWithdrawWin');
    // 14000 before, and the 15000 of this referral.
    await expect(phone.doc('userWithdrawFrm').getByLabel('可用余额')).toHaveText('29000');
  });
});
