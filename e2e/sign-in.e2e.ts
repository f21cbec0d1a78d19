/*
 * Drives the app end to end on a simulated phone through its sign-in paths: password, SMS code,
 * registration, password reset and WeChat. A test usually opens the sign-in window through a gated
 * entry, acts in the page documents, and waits for the expected windows or alert before it reads
 * any result. Results are checked in local storage, in the figures and dots on the pages, and in
 * some tests by asking the server directly. The later groups start from a signed-in user, or
 * follow the figures from signed out to signed in and back.
 */
import { test, expect, type Phone, type Doc, button } from './fixtures';

/**
 * The callback runs inside the browser page and can't close over test variables, so the key
 * travels as an argument. A key that was never written reads back as null.
 */
const stored = (phone: Phone, key: string) => phone.page.evaluate((k) => localStorage.getItem(k), key);

/** The sign-in window, opened the way a signed-out person meets it: through a gated entry. */
async function openLogin(phone: Phone, opened = false): Promise<Doc> {
  // Tests that preset a WeChat answer or check the signed-out figures open the phone themselves
  // and pass true, so that it isn't opened a second time here.
  if (!opened) await phone.open();
  await phone.doc('index').getByRole('button', { name: '邀请同行' }).click();
  await phone.shows('root', 'Login');
  return phone.doc('Login');
}

/** Sends a code to the number and reads it from the phone's notification, as a person would. */
async function codeFromPhone(phone: Phone, doc: Doc, mobile: string): Promise<string> {
  await doc.getByRole('textbox', { name: '手机号' }).fill(mobile);
  await button(doc, '验证码').click();
  await phone.alert('验证码已发送，10分钟内有效');
  // Anchored at both ends, so a notice with a code of any other length, or with extra text,
  // doesn't match and the wait fails.
  const notice = phone.page.getByRole('status').getByText(/^【Tolvaro】您的验证码是\d{6}，10分钟内有效。$/);
  await expect(notice).toBeVisible();
  // The first run of six digits is the code: a notice with 482913 followed by "10分钟" gives 482913,
  // as the 10 is too short to match. The assertions hold because the visible notice has already
  // matched the fuller pattern.
  return /(\d{6})/.exec((await notice.textContent()) ?? '')![1]!;
}

/**
 * Returns right after the tap, without waiting for the outcome. The caller must wait for an alert
 * or for the windows to change before it reads storage or figures.
 */
async function signInWithPassword(login: Doc, mobile: string, password: string): Promise<void> {
  await login.getByLabel('手机号', { exact: true }).fill(mobile);
  await login.getByLabel('密码', { exact: true }).fill(password);
  await button(login, '登录').click();
}

/**
 * Matching only the start of the name finds the card whatever follows the label, so the same
 * locator works before and after the figures change.
 */
const salesCard = (phone: Phone) => phone.doc('index').getByRole('button', { name: /^销售业绩/ });
const rewardCard = (phone: Phone) => phone.doc('index').getByRole('button', { name: /^推荐奖励/ });

/** Taps "退出账号" on the me tab; the app starts again on the home tab. */
async function signOut(phone: Phone): Promise<void> {
  const me = await phone.tab('我的');
  await me.getByRole('button', { name: '退出账号' }).click();
  // Waiting for the home tab keeps the caller's next checks from running against pages of the
  // session that is ending.
  await phone.expectTab('首页');
}

test.describe('sign-in', () => {
  test('password sign-in stores the session and closes; a wrong password stores nothing', async ({ phone }) => {
    const login = await openLogin(phone);
    await signInWithPassword(login, '13900000001', 'wrong-password');
    await phone.alert('手机号或密码错误');
    // Checked only after the alert, when the refusal has arrived; any earlier, an absent token
    // would prove nothing.
    expect(await stored(phone, 'token')).toBeNull();
    await expect(login.getByLabel('手机号', { exact: true })).toHaveValue('13900000001');

    // Only the password is typed again, since the refused attempt left the number in its field.
    await login.getByLabel('密码', { exact: true }).fill('123456');
    await button(login, '登录').click();
    await phone.shows('root');
    expect(await stored(phone, 'token')).toMatch(/\S/);
    expect(await stored(phone, 'is_login')).toBe('1');
    expect(await stored(phone, 'mobile')).toBe('13900000001');
    const events = await phone.test('events');
    expect(events.map((e) => e.name)).toContain('userLoginEvent');
  });

  test('SMS sign-in with the code read on the phone returns to the main window', async ({ phone }) => {
    const login = await openLogin(phone);
    await button(login, '验证码登录 >').click();
    await phone.shows('root', 'Login', 'LoginForSMS');
    const sms = phone.doc('LoginForSMS');
    const code = await codeFromPhone(phone, sms, '13900000002');
    await sms.getByRole('textbox', { name: '验证码' }).fill(code);
    await button(sms, '登录').click();
    // Both Login and LoginForSMS must be gone, not just the upper one.
    await phone.shows('root');
    expect(await stored(phone, 'token')).toMatch(/\S/);
    // The manager's dot shows on the sign-in, without a pull or a restart.
    await expect(phone.doc('root').getByRole('img', { name: '有待处理的订单', exact: true })).toBeVisible();
  });

  test('registration refuses in order, then signs the new user in', async ({ phone }) => {
    const login = await openLogin(phone);
    await button(login, '注册').click();
    await phone.shows('root', 'Login', 'register');
    const form = phone.doc('register');
    type Fields = readonly [mobile: string, code: string, pwd: string, pwd2: string];
    const fill = async (...[mobile, code, pwd, pwd2]: Fields) => {
      await form.getByRole('textbox', { name: '手机号' }).fill(mobile);
      await form.getByRole('textbox', { name: '验证码' }).fill(code);
      await form.getByLabel('密码', { exact: true }).fill(pwd);
      await form.getByLabel('确认密码').fill(pwd2);
    };
    // The box stays unticked throughout, so each earlier message also shows that its rule comes
    // before the agreement. The second row breaks two rules, 5 characters and a mismatch, and must
    // report the length. In the fifth row both passwords are long enough, so the comparison is
    // reached. The last row leaves only the agreement to refuse.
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
      await button(form, '注册').click();
      await phone.alert(message);
    }
    const code = await codeFromPhone(phone, form, '13900000099');
    // Replaces what the last refused row left in the form. "abcdef" has exactly six characters,
    // the shortest password the form accepts.
    await fill('13900000099', code, 'abcdef', 'abcdef');
    await form.getByRole('checkbox', { name: '请先阅读并同意' }).check();
    await button(form, '注册').click();
    await phone.shows('root');
    expect(await stored(phone, 'is_login')).toBe('1');
  });

  test('password reset sets the new password', async ({ phone, server }) => {
    const login = await openLogin(phone);
    await button(login, '忘记密码 >').click();
    await phone.shows('root', 'Login', 'resetPassword');
    const form = phone.doc('resetPassword');
    const code = await codeFromPhone(phone, form, '13900000007');
    await form.getByRole('textbox', { name: '验证码' }).fill(code);
    await form.getByLabel('密码', { exact: true }).fill('654321');
    await form.getByLabel('确认密码').fill('654321');
    await button(form, '重置').click();
    await phone.shows('root');
    // Signs in over HTTP with the new password, which shows that the server stored it and not
    // merely that the window closed.
    const res = await phone.page.request.post(`${server}/revavi/login`, {
      form: { mobile: '13900000007', pwd: '654321', unionid: '' },
    });
    expect(((await res.json()) as { code: number }).code).toBe(1);
  });

  test('WeChat sign-in with a bound union id signs in', async ({ phone }) => {
    await phone.open();
    await phone.preset('wx.getUserInfo', { ok: true, unionid: 'wx-union-a' });
    const login = await openLogin(phone, true);
    await button(login, '微信登录').click();
    // The consent button is looked up on the whole page, not in the Login document.
    await phone.page.getByRole('button', { name: '同意授权' }).click();
    await phone.shows('root');
    expect(await stored(phone, 'uid')).toBe('1');
    await expect(salesCard(phone).getByRole('strong')).toHaveText('2430000');
  });

  test('WeChat sign-in with an unbound union id opens registration with it; a password sign-in then binds it', async ({
    phone,
    server,
  }) => {
    await phone.open();
    await phone.preset('wx.getUserInfo', { ok: true, unionid: 'wx-union-new' });
    const login = await openLogin(phone, true);
    await button(login, '微信登录').click();
    await phone.page.getByRole('button', { name: '同意授权' }).click();
    await phone.shows('root', 'Login', 'register');
    // The last entry is the newest window. toMatchObject ignores further fields, so only the name
    // and the union id are fixed.
    expect((await phone.test('windows')).at(-1)).toMatchObject({
      name: 'register',
      params: { unionid: 'wx-union-new' },
    });

    // Back on the sign-in screen, a password sign-in binds that WeChat user to the account.
    await phone.back();
    await phone.shows('root', 'Login');
    await signInWithPassword(login, '13900000003', '123456');
    await phone.shows('root');
    const res = await phone.page.request.post(`${server}/revavi/login/index_wx`, { form: { unionid: 'wx-union-new' } });
    expect(((await res.json()) as { code: number }).code).toBe(1);
  });

  test('a refused WeChat authorisation alerts its code and sends nothing', async ({ phone }) => {
    await phone.open();
    await phone.preset('wx.auth', { err: { code: -4 } });
    const login = await openLogin(phone, true);
    await button(login, '微信登录').click();
    await phone.alert('-4');
    // The count is read after the alert, once the app has dealt with the refusal.
    expect(phone.requests('/revavi/login/index_wx')).toBe(0);
  });
});

test.describe('WeChat binding', () => {
  // Tests in this group start signed in as this user, so none of them calls openLogin.
  test.use({ signedIn: '13900000003' });

  test('a user without WeChat binds one from the me tab', async ({ phone, server }) => {
    const me = await phone.openTab('我的');
    await phone.preset('wx.getUserInfo', { ok: true, unionid: 'wx-union-f' });
    // The name includes the unbound state, so the button is found only while no WeChat user is
    // bound.
    await me.getByRole('button', { name: '绑定微信 未绑定' }).click();
    await phone.shows('root', 'orderHistoryDetailWin');
    await button(phone.doc('orderHistoryDetailWin'), '绑定微信').click();
    await phone.page.getByRole('button', { name: '同意授权' }).click();
    await phone.shows('root');
    const res = await phone.page.request.post(`${server}/revavi/login/index_wx`, { form: { unionid: 'wx-union-f' } });
    expect(((await res.json()) as { code: number }).code).toBe(1);
  });
});

test.describe('figures follow the signed-in user', () => {
  test("agent A's money cards fill on the sign-in and go back to the signed-out zeros on sign-out", async ({
    phone,
  }) => {
    await phone.open();
    // A baseline: the figure expected after the sign-in can't have been there from the start.
    await expect(salesCard(phone).getByRole('strong')).toHaveText('0');
    const login = await openLogin(phone, true);
    await signInWithPassword(login, '13900000001', '123456');
    await phone.shows('root');
    await expect(salesCard(phone).getByRole('strong')).toHaveText('2430000');
    // A list makes toHaveText check the number of matches and their order too: exactly two, 20000
    // first.
    await expect(salesCard(phone).getByRole('emphasis')).toHaveText(['20000', '40000']);
    await expect(rewardCard(phone).getByRole('strong')).toHaveText('2000');
    expect(phone.requests('/revavi/user/money')).toBe(1);

    await signOut(phone);
    await expect(salesCard(phone).getByRole('strong')).toHaveText('0');
    await expect(salesCard(phone).getByRole('emphasis')).toHaveText(['0', '0']);
    await expect(rewardCard(phone).getByRole('strong')).toHaveText('0');
  });

  test("manager B's pending dots show on the sign-in and go on sign-out", async ({ phone }) => {
    await phone.open();
    const dot = phone.doc('root').getByRole('img', { name: '有待处理的订单', exact: true });
    const me = phone.doc('user');
    // The first count has answered, with no session: no dot.
    await expect.poll(() => phone.answered('/revavi/user/noticeorder')).toBeGreaterThanOrEqual(2);
    // toBeHidden passes at once when nothing is drawn, so it means something only after the counts
    // awaited above have answered.
    await expect(dot).toBeHidden();
    // This gated entry is on the me tab, so the test waits for Login itself instead of using
    // openLogin.
    await (await phone.tab('我的')).getByRole('button', { name: '我的佣金' }).click();
    await phone.shows('root', 'Login');
    await signInWithPassword(phone.doc('Login'), '13900000002', '123456');
    await phone.shows('root');
    await expect(dot).toBeVisible();
    await expect(me.getByText('王芳', { exact: true })).toBeVisible();
    await expect(me.getByRole('button', { name: /^开发商管理/ })).toBeVisible();
    await expect(me.getByLabel('有待处理的订单')).toBeVisible();

    await signOut(phone);
    await expect(me.getByRole('button', { name: /^开发商管理/ })).toBeHidden();
    await expect(me.getByText('王芳', { exact: true })).toBeHidden();
    // Waits for further answers after the sign-out, so that a late count can't bring the dot back
    // once the check below has passed.
    await expect.poll(() => phone.answered('/revavi/user/noticeorder')).toBeGreaterThanOrEqual(6);
    await expect(dot).toBeHidden();
  });
});
