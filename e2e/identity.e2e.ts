/*
 * Fills in the two identity forms, real-name certification and bank card, and follows the result
 * back to the me tab or into the next profile load. New user F starts without stored details,
 * while agent A already has a card on file. The server data is reset for each test, so what F
 * stores in one test is absent in the next.
 */
import { test, expect, type Phone } from './fixtures';

/**
 * The camera's button lies in the top page, outside the form's document.
 */
const camera = (phone: Phone) => phone.page.getByRole('button', { name: '识别', exact: true });

test.describe('real-name certification', () => {
  test.use({ signedIn: '13900000003' });

  test('new user F certifies with the camera; the me tab shows his name and the main building opens', async ({
    phone,
  }) => {
    // This locator is looked up again at each use, so it still serves after the certification
    // window has closed.
    const me = await phone.openTab('我的');
    await me.getByRole('button', { name: '实名认证' }).click();
    await phone.shows('root', 'userCertficationWin');
    const form = phone.doc('userCertficationWin');
    const submit = form.getByRole('button', { name: '提交' });

    await submit.click();
    await expect(phone.toast()).toHaveText('姓名不能为空');
    await form.getByLabel('姓名：').fill('张');
    await submit.click();
    await expect(phone.toast()).toHaveText('身份证好不能为空');

    await form.getByRole('button', { name: '拍摄身份证' }).click();
    await camera(phone).click();
    // The recognised name replaces the single character typed above.
    await expect(form.getByLabel('姓名：')).toHaveValue('张三');
    await expect(form.getByLabel('身份证号：')).toHaveValue('650102199003071235');
    await submit.click();
    await phone.alert('实名认证成功');
    // Confirming the alert also closes the form, without a tap on back.
    await phone.shows('root');

    await expect(me.getByText('张三', { exact: true })).toBeVisible();
    await me.getByRole('button', { name: '我的主楼盘' }).click();
    await phone.shows('root', 'BlindUserBuildingWin');
  });
});

test.describe('bank card', () => {
  // Relaunches the app each time, so call it once per test; a later reopening goes through the me
  // tab.
  async function openBankCard(phone: Phone) {
    const me = await phone.openTab('我的');
    await me.getByRole('button', { name: '绑定银行卡' }).click();
    await phone.shows('root', 'userBindBankCardWin');
    return phone.doc('userBindBankCardWin');
  }

  test.describe('new user F', () => {
    test.use({ signedIn: '13900000003' });

    test('empty fields are refused in order; a card of someone else shows the check description', async ({ phone }) => {
      // Each row fills one more field and expects the complaint about the next. The first fills
      // nothing and gets 姓名必填; by the third, name and identity number are in place and only the
      // card number is missing.
      const form = await openBankCard(phone);
      for (const [field, value, message] of [
        ['', '', '姓名必填'],
        ['真实姓名：', '张三', '身份证必填'],
        ['身份证号：', '650102199003071235', '银行卡号必填'],
      ] as const) {
        if (field) await form.getByLabel(field).fill(value);
        await form.getByRole('button', { name: '保存' }).click();
        await phone.alert(message);
      }
      // Agent A's card with F's identity: the check answers that they do not belong together.
      await form.getByLabel('银行卡号：').fill('6222020200112233453');
      await form.getByRole('button', { name: '保存' }).click();
      await phone.alert('持卡人姓名、身份证号与银行卡号不一致');
      await phone.shows('root', 'userBindBankCardWin');
      await expect(form.getByLabel('银行卡号：')).toHaveValue('6222020200112233453');
      // The card check comes before the record: a refusal must leave the storing request unsent.
      expect(phone.requests('/revavi/user/real_name')).toBe(0);
    });

    test('a matching card from the camera is stored and shown on the next profile load', async ({ phone }) => {
      let form = await openBankCard(phone);
      await form.getByRole('button', { name: '拍摄身份证' }).click();
      await camera(phone).click();
      await form.getByRole('button', { name: '拍摄银行卡' }).click();
      await camera(phone).click();
      await expect(form.getByLabel('银行卡号：')).toHaveValue('6222020200112233446');
      await form.getByRole('button', { name: '保存' }).click();
      await phone.alert('银行卡绑定成功');
      await phone.shows('root');

      // Opening the form again makes it load the profile, so the values below come from the server
      // and not from the earlier input.
      await phone.doc('user').getByRole('button', { name: '绑定银行卡' }).click();
      await phone.shows('root', 'userBindBankCardWin');
      form = phone.doc('userBindBankCardWin');
      await expect(form.getByLabel('银行卡号：')).toHaveValue('6222020200112233446');
      await expect(form.getByLabel('真实姓名：')).toHaveValue('张三');
    });
  });

  test.describe('agent A', () => {
    test.use({ signedIn: '13900000001' });

    test('a wrong AppCode on the phone shows the service message and sends no record', async ({ phone, page }) => {
      // Must be registered before openBankCard, because the app reads its settings while starting.
      // The real answer is passed on with one field replaced.
      await page.route('**/settings.json', async (route) => {
        const res = await route.fetch();
        const settings = (await res.json()) as Record<string, string>;
        await route.fulfill({ response: res, json: { ...settings, bankCardAppCode: '0'.repeat(32) } });
      });
      const form = await openBankCard(phone);
      // The stored card has to arrive before saving, or the empty-field check would answer instead
      // of the service.
      await expect(form.getByLabel('银行卡号：')).toHaveValue('6222020200112233453');
      await form.getByRole('button', { name: '保存' }).click();
      await phone.alert('AppCode无效，请检查Authorization');
      expect(phone.requests('/revavi/user/real_name')).toBe(0);
    });
  });
});
