// The phone's back key over what the shell draws over a window: the topmost overlay goes, as its
// cancel would, and the window under it stays with everything typed into it.
import { test, expect, type Phone, type Doc } from './fixtures';

/**
 * Each call sends one press through the test hook and not through a button on the page, so it
 * works while an overlay covers the window. Await it before the next check, since one press takes
 * away one layer.
 */
const backKey = (phone: Phone) => phone.test('pressBack');

/** From the info-book tab's search to the customer's detail. */
async function customerDetail(phone: Phone, name: string): Promise<Doc> {
  const book = await phone.openTab('信息本');
  await book.getByRole('button', { name: '请输入搜索内容' }).click();
  await phone.shows('root', 'CustomerSearchWin');
  const found = phone.doc('customerSearchFrm');
  await found.getByPlaceholder('请输入搜索内容').fill(name);
  // The name is matched as a substring, so the "的资料" suffix ties the click to the result for this
  // customer and not to other buttons that mention the name.
  await found.getByRole('button', { name: `${name}的资料` }).click();
  await phone.shows('root', 'CustomerSearchWin', 'customerDetailWin');
  // This is the frame with the detail's content. The title bar's buttons, such as "更多", belong to
  // customerDetailWin, so a caller that needs them asks for that document itself.
  return phone.doc('customerDetailFrm');
}

test.describe('agent A', () => {
  test.use({ signedIn: '13900000001' });

  test('the update form keeps its window and what was typed under its picker and under an alert', async ({
    phone,
    page,
  }) => {
    await customerDetail(phone, '陈静');
    await phone.doc('customerDetailWin').getByRole('button', { name: '更多' }).click();
    await phone.dialog('编辑').getByRole('button', { name: '编辑' }).click();
    const windows = ['root', 'CustomerSearchWin', 'customerDetailWin', 'customerUpdateWin'];
    await phone.shows(...windows);
    const edit = phone.doc('customerUpdateWin');
    // Waiting for the stored name shows that the form has loaded. Without it, a late load could
    // overwrite the name typed on the next line.
    await expect(edit.getByLabel('客户姓名：')).toHaveValue('陈静');
    await edit.getByLabel('客户姓名：').fill('陈静怡');

    const need = edit.getByRole('button', { name: /户型需求/ });
    // The button's text carries the current choice, so it is read before the picker opens and
    // compared once the picker has gone.
    const before = await need.textContent();
    await need.click();
    // The picker is looked up on the page and not in the form's document, because the shell draws
    // it outside the window's frame.
    const picker = page.getByRole('dialog', { name: '请选择' });
    await expect(picker).toBeVisible();
    await backKey(phone);
    await expect(picker).toBeHidden();
    await phone.shows(...windows);
    await expect(edit.getByLabel('客户姓名：')).toHaveValue('陈静怡');
    await expect(need).toHaveText(before ?? '');

    // This number has ten digits, one short of a mobile number, so saving stops at the alert and
    // the window stays open for the back key.
    await edit.getByLabel('联系方式：').fill('1381234000');
    await edit.getByRole('button', { name: '保存' }).click();
    const alert = phone.dialog('请输入正确的手机号');
    await expect(alert).toBeVisible();
    await backKey(phone);
    await expect(alert).toBeHidden();
    await phone.shows(...windows);
    await expect(edit.getByLabel('客户姓名：')).toHaveValue('陈静怡');
    await expect(edit.getByLabel('联系方式：')).toHaveValue('1381234000');

    // With nothing over it, the key leaves the form as before.
    await backKey(phone);
    await phone.shows('root', 'CustomerSearchWin', 'customerDetailWin');
  });

  test('the follow-up entry stays under its permission alert and the phone’s prompt, and takes a note after', async ({
    phone,
  }) => {
    // The returned document is used again at the end, after the entry window has closed. It is
    // resolved anew at each use, so it sees the list as it is then.
    const detail = await customerDetail(phone, '刘婷');
    await detail.getByRole('button', { name: '增加跟进' }).click();
    const windows = ['root', 'CustomerSearchWin', 'customerDetailWin', 'GenJingFrm'];
    await phone.shows(...windows);

    const alert = phone.dialog("未授权'calendar'权限，请授权该权限");
    await expect(alert).toBeVisible();
    await backKey(phone);
    await expect(alert).toBeHidden();
    // The alert's only button leads to the phone's own prompt, which the key refuses.
    const prompt = phone.dialog('访问你的日历');
    await expect(prompt).toBeVisible();
    await backKey(phone);
    await expect(prompt).toBeHidden();
    // The refusal may be recorded a moment after the prompt disappears, so the state is asked for
    // repeatedly and not read once.
    await expect.poll(async () => (await phone.test('permissions')).calendar).toBe('refused');
    await phone.shows(...windows);

    const entry = phone.doc('GenJingFrm');
    await entry.getByLabel('跟进备注：').fill('约了周六看样板间');
    // The detail under this window has a button with the same name. Going through the entry's own
    // document makes this click save the note and not open a second entry.
    await entry.getByRole('button', { name: '增加跟进' }).click();
    await phone.shows('root', 'CustomerSearchWin', 'customerDetailWin');
    await expect(detail.getByRole('listitem').filter({ hasText: '约了周六看样板间' })).toBeVisible();
  });
});

test('the calculator’s fee settings keep their window and the typed fee under the fee picker', async ({
  phone,
  page,
}) => {
  const home = await phone.openTab('首页');
  await home.getByRole('button', { name: '购房计划书' }).click();
  await phone.shows('root', 'FangDaiJiSuanQiWin');
  await phone.doc('FangDaiJiSuanQiWin').getByRole('button', { name: '设置', exact: true }).click();
  const windows = ['root', 'FangDaiJiSuanQiWin', 'caculatorSetting'];
  await phone.shows(...windows);
  const settings = phone.doc('caculatorSetting');
  // The fee is typed before the picker opens, so the last check can show that dismissing the
  // picker did not reset the unsaved form.
  await settings.getByLabel('工本费', { exact: true }).fill('80');

  // The button's accessible name is the label followed by the current value, so the pattern fixes
  // the start alone and would still match after a choice.
  const qishui = settings.getByRole('button', { name: /^契税/ });
  await qishui.click();
  const picker = page.getByRole('dialog', { name: '请选择' });
  // This tap marks the option without confirming it. The choice would be taken by "确定", which is
  // left unpressed so that the back key has something to discard.
  await picker.getByRole('button', { name: '房价总额X1.5%（首套房90㎡以上）' }).click();
  await backKey(phone);
  await expect(picker).toBeHidden();
  await phone.shows(...windows);
  // Left as "取消" leaves it: nothing chosen is stored.
  await expect(qishui).toHaveAccessibleName('契税 请设置');
  await expect(settings.getByLabel('工本费', { exact: true })).toHaveValue('80');
});
