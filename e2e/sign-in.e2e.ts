import { test, expect, type Phone } from './fixtures';

const stored = (phone: Phone, key: string) => phone.page.evaluate((k) => localStorage.getItem(k), key);

/** The sign-in window, opened the way a signed-out person meets it: through a gated entry. */
async function openLogin(phone: Phone, opened = false) {
  if (!opened) await phone.open();
  await phone.doc('index').locator('#entry-invite').click();
  await expect.poll(() => phone.names()).toEqual(['root', 'Login']);
  return phone.doc('Login');
}

/** Sends a code to the number and reads it from the phone's notification, as a person would. */
async function codeFromPhone(phone: Phone, doc: ReturnType<Phone['doc']>, mobile: string): Promise<string> {
  await doc.locator('#mobile').fill(mobile);
  await doc.locator('#send-code').click();
  expect(await phone.dismissAlert()).toContain('验证码');
  const notice = phone.page.locator('.sms-notice-text');
  await expect(notice).toContainText('您的验证码是');
  return /(\d{6})/.exec((await notice.textContent()) ?? '')![1]!;
}

test.describe('sign-in', () => {
  test('password sign-in stores the session and closes; a wrong password stores nothing', async ({ phone }) => {
    const login = await openLogin(phone);
    await login.locator('#mobile').fill('13900000001');
    await login.locator('#password').fill('wrong-password');
    await login.locator('#login-button').click();
    expect(await phone.dismissAlert()).toBe('手机号或密码错误');
    expect(await stored(phone, 'token')).toBeNull();
    await expect(login.locator('#mobile')).toHaveValue('13900000001');

    await login.locator('#password').fill('123456');
    await login.locator('#login-button').click();
    await expect.poll(() => phone.names()).toEqual(['root']);
    expect(await stored(phone, 'token')).toMatch(/\S/);
    expect(await stored(phone, 'is_login')).toBe('1');
    expect(await stored(phone, 'mobile')).toBe('13900000001');
    const events = await phone.test<{ name: string }[]>('events');
    expect(events.map((e) => e.name)).toContain('userLoginEvent');
  });

  test('SMS sign-in with the code read on the phone returns to the main window', async ({ phone }) => {
    const login = await openLogin(phone);
    await login.locator('#sms-login-link').click();
    const sms = phone.doc('LoginForSMS');
    const code = await codeFromPhone(phone, sms, '13900000002');
    await sms.locator('#sms-code').fill(code);
    await sms.locator('#login-button').click();
    await expect.poll(() => phone.names()).toEqual(['root']);
    expect(await stored(phone, 'token')).toMatch(/\S/);
    // The main window's dot follows the new session on its next count.
    await phone.open();
    await expect(phone.doc('root').locator('#userDot')).toBeVisible();
  });

  test('registration refuses in order, then signs the new user in', async ({ phone }) => {
    const login = await openLogin(phone);
    await login.locator('#register-link').click();
    const form = phone.doc('register');
    type Fields = readonly [mobile: string, code: string, pwd: string, pwd2: string];
    const fill = async (...[mobile, code, pwd, pwd2]: Fields) => {
      await form.locator('#mobile').fill(mobile);
      await form.locator('#sms-code').fill(code);
      await form.locator('#password').fill(pwd);
      await form.locator('#password2').fill(pwd2);
    };
    const refusals: readonly (readonly [Fields, string])[] = [
      [['1390000009', '1', '123456', '123456'], '手机号必须为11位'],
      [['13900000099', '1', '12345', '123456'], '密码至少6位'],
      [['13900000099', '1', '123456', '12345'], '密码至少6位'],
      [['13900000099', '', '123456', '123456'], '请填写验证码'],
      [['13900000099', '1', '123456', '1234567'], '两次输入密码不一致'],
      [['13900000099', '1', '123456', '123456'], '请先同意协议'],
    ];
    for (const [fields, message] of refusals) {
      await fill(...fields);
      await form.locator('#register-button').click();
      expect(await phone.dismissAlert()).toBe(message);
    }
    const code = await codeFromPhone(phone, form, '13900000099');
    await fill('13900000099', code, 'abcdef', 'abcdef');
    await form.locator('#agree').check();
    await form.locator('#register-button').click();
    await expect.poll(() => phone.names()).toEqual(['root']);
    expect(await stored(phone, 'is_login')).toBe('1');
  });

  test('password reset sets the new password', async ({ phone, page, server }) => {
    const login = await openLogin(phone);
    await login.locator('#forgot-link').click();
    const form = phone.doc('resetPassword');
    const code = await codeFromPhone(phone, form, '13900000007');
    await form.locator('#sms-code').fill(code);
    await form.locator('#password').fill('654321');
    await form.locator('#password2').fill('654321');
    await form.locator('#reset-button').click();
    await expect.poll(() => phone.names()).toEqual(['root']);
    const res = await page.request.post(`${server}/revavi/login`, {
      form: { mobile: '13900000007', pwd: '654321', unionid: '' },
    });
    expect(((await res.json()) as { code: number }).code).toBe(1);
  });

  test('WeChat sign-in: a bound union id signs in, an unbound one opens registration with it', async ({
    phone,
    server,
  }) => {
    await phone.open();
    await phone.preset('wx.getUserInfo', { ok: true, unionid: 'wx-union-a' });
    let login = await openLogin(phone, true);
    await login.locator('#wx-login').click();
    await phone.page.getByRole('button', { name: '同意授权' }).click();
    await expect.poll(() => phone.names()).toEqual(['root']);
    expect(await stored(phone, 'uid')).toBe('1');

    await phone.page.evaluate(() => localStorage.clear());
    await phone.open();
    await phone.preset('wx.getUserInfo', { ok: true, unionid: 'wx-union-new' });
    login = await openLogin(phone, true);
    await login.locator('#wx-login').click();
    await phone.page.getByRole('button', { name: '同意授权' }).click();
    await expect
      .poll(async () => (await phone.windows()).at(-1))
      .toMatchObject({
        name: 'register',
        params: { unionid: 'wx-union-new' },
      });

    // Back on the sign-in screen, a password sign-in binds that WeChat user to the account.
    await phone.test('pressBack');
    await login.locator('#mobile').fill('13900000003');
    await login.locator('#password').fill('123456');
    await login.locator('#login-button').click();
    await expect.poll(() => phone.names()).toEqual(['root']);
    const res = await phone.page.request.post(`${server}/revavi/login/index_wx`, { form: { unionid: 'wx-union-new' } });
    expect(((await res.json()) as { code: number }).code).toBe(1);
  });

  test('a refused WeChat authorisation alerts its code and sends nothing', async ({ phone }) => {
    await phone.open();
    await phone.preset('wx.auth', { err: { code: -4 } });
    const login = await openLogin(phone, true);
    await login.locator('#wx-login').click();
    expect(await phone.dismissAlert()).toBe('-4');
    expect(phone.requests('/revavi/login/index_wx')).toBe(0);
  });
});

test.describe('WeChat binding', () => {
  test('a user without WeChat binds one from the binding screen', async ({ phone, page, server }) => {
    await phone.open();
    await phone.signIn('13900000003');
    await phone.preset('wx.getUserInfo', { ok: true, unionid: 'wx-union-f' });
    await phone.test('openWin', { name: 'orderHistoryDetailWin', url: 'loginForBindWxFrm', pageParam: {} });
    await phone.doc('orderHistoryDetailWin').locator('#bind-button').click();
    await phone.page.getByRole('button', { name: '同意授权' }).click();
    await expect.poll(() => phone.names()).toEqual(['root']);
    const res = await page.request.post(`${server}/revavi/login/index_wx`, { form: { unionid: 'wx-union-f' } });
    expect(((await res.json()) as { code: number }).code).toBe(1);
  });
});
