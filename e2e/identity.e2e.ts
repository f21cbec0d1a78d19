import { test, expect, type Phone } from './fixtures';

const lastToast = async (phone: Phone) => (await phone.test<{ msg: string }[]>('toasts')).at(-1)?.msg;

test.describe('real-name certification', () => {
  test('new user F certifies with the camera; the me tab shows his name and the main building opens', async ({
    phone,
  }) => {
    const me = await phone.openTab(2, '13900000003');
    await me.locator('#me-certification').click();
    await expect.poll(() => phone.front()).toBe('userCertficationWin');
    const form = phone.doc('userCertficationWin');

    await form.locator('#certification-submit').click();
    await expect.poll(() => lastToast(phone)).toBe('姓名不能为空');
    await form.locator('#username').fill('张');
    await form.locator('#certification-submit').click();
    await expect.poll(() => lastToast(phone)).toBe('身份证好不能为空');

    await form.locator('#idcard-camera').click();
    await phone.page.getByRole('button', { name: '识别', exact: true }).click();
    await expect(form.locator('#username')).toHaveValue('张三');
    await expect(form.locator('#idcard')).toHaveValue('650102199003071235');
    await form.locator('#certification-submit').click();
    expect(await phone.dismissAlert()).toBe('实名认证成功');
    await expect.poll(() => phone.names()).toEqual(['root']);

    await expect(me.locator('#me-name')).toContainText('张三');
    await me.locator('#me-main-building').click();
    await expect.poll(() => phone.front()).toBe('BlindUserBuildingWin');
  });
});

test.describe('bank card', () => {
  async function openBankCard(phone: Phone, mobile: string) {
    const me = await phone.openTab(2, mobile);
    await me.locator('#me-bank-card').click();
    await expect.poll(() => phone.front()).toBe('userBindBankCardWin');
    return phone.doc('userBindBankCardWin');
  }

  test('empty fields are refused in order; a card of someone else shows the check description', async ({ phone }) => {
    const form = await openBankCard(phone, '13900000003');
    for (const [field, value, message] of [
      ['', '', '姓名必填'],
      ['#bank_name', '张三', '身份证必填'],
      ['#idcard', '650102199003071235', '银行卡号必填'],
    ] as const) {
      if (field) await form.locator(field).fill(value);
      await form.locator('#bank-save').click();
      expect(await phone.dismissAlert()).toBe(message);
    }
    // Agent A's card with F's identity: the check answers that they do not belong together.
    await form.locator('#bank_number').fill('6222020200112233453');
    await form.locator('#bank-save').click();
    expect(await phone.dismissAlert()).toMatch(/\S/);
    expect(await phone.front()).toBe('userBindBankCardWin');
    await expect(form.locator('#bank_number')).toHaveValue('6222020200112233453');
    expect(phone.requests('/revavi/user/real_name')).toBe(0);
  });

  test('a matching card from the camera is stored and shown on the next profile load', async ({ phone }) => {
    let form = await openBankCard(phone, '13900000003');
    await form.locator('#idcard-camera').click();
    await phone.page.getByRole('button', { name: '识别', exact: true }).click();
    await form.locator('#bankcard-camera').click();
    await phone.page.getByRole('button', { name: '识别', exact: true }).click();
    await expect(form.locator('#bank_number')).toHaveValue('6222020200112233446');
    await form.locator('#bank-save').click();
    expect(await phone.dismissAlert()).toBe('银行卡绑定成功');
    await expect.poll(() => phone.names()).toEqual(['root']);

    await phone.doc('user').locator('#me-bank-card').click();
    form = phone.doc('userBindBankCardWin');
    await expect(form.locator('#bank_number')).toHaveValue('6222020200112233446');
    await expect(form.locator('#bank_name')).toHaveValue('张三');
  });

  test('a wrong AppCode on the phone shows the service message and sends no record', async ({ phone, page }) => {
    await page.route('**/settings.json', async (route) => {
      const res = await route.fetch();
      const settings = (await res.json()) as Record<string, string>;
      await route.fulfill({ response: res, json: { ...settings, bankCardAppCode: '0'.repeat(32) } });
    });
    const form = await openBankCard(phone, '13900000001');
    await expect(form.locator('#bank_number')).toHaveValue('6222020200112233453');
    await form.locator('#bank-save').click();
    expect(await phone.dismissAlert()).toBe('AppCode无效，请检查Authorization');
    expect(phone.requests('/revavi/user/real_name')).toBe(0);
  });
});
