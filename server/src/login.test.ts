import { describe, expect, it } from 'vitest';
import { MSG_BAD_LOGIN, SMS_CODE_LIFETIME } from './login';
import { DEMO_PASSWORD, MOBILE, NOW, testApp } from './testkit';

describe('password sign-in', () => {
  it.each([
    ['certified agent A', MOBILE.A, 1, 1],
    ['new user F', MOBILE.F, 3, 0],
  ])('answers a LoginResult for %s', async (_name, mobile, uid, isTrue) => {
    const answer = await testApp().call('POST', '/revavi/login', { mobile, pwd: DEMO_PASSWORD, unionid: '' });
    expect(answer.code).toBe(1);
    expect(answer.data).toEqual({ token: expect.any(String), key: expect.any(String), uid, is_true: isTrue });
  });

  it.each([
    ['a wrong password', { mobile: MOBILE.A, pwd: 'not-it' }, MSG_BAD_LOGIN],
    ['an unknown mobile', { mobile: '13999999999', pwd: DEMO_PASSWORD }, MSG_BAD_LOGIN],
    ['no mobile', { mobile: '', pwd: DEMO_PASSWORD }, '请输入手机号'],
    ['no password', { mobile: MOBILE.A, pwd: '' }, '请输入密码'],
  ])('refuses %s', async (_name, form, msg) => {
    const t = testApp();
    expect(await t.call('POST', '/revavi/login', { ...form, unionid: '' })).toEqual({ code: 0, msg });
    expect(t.store.data.sessions).toHaveLength(0);
  });

  it('binds the WeChat union id that comes with a sign-in, and takes it from its former holder', async () => {
    const t = testApp();
    const g = t.store.data.users.find((u) => u.id === 7)!;
    const held = g.unionid;
    await t.call('POST', '/revavi/login', { mobile: MOBILE.F, pwd: DEMO_PASSWORD, unionid: held });
    expect(t.store.data.users.find((u) => u.id === 3)!.unionid).toBe(held);
    expect(g.unionid).toBe('');
  });
});

describe('SMS sign-in at the doubled-slash path', () => {
  const withCode = (code: string, sent = NOW) => {
    const t = testApp();
    t.store.data.sms.push({ id: 1, mobile: MOBILE.A, code, create_time: sent });
    return t;
  };

  it('signs in with the last code sent, once', async () => {
    const t = withCode('4711');
    const form = { mobile: MOBILE.A, smscode: '4711' };
    const answer = await t.call('POST', '/revavi//login/login_code', form);
    expect(answer).toMatchObject({ code: 1, data: { uid: 1, is_true: 1 } });
    expect((await t.call('POST', '/revavi//login/login_code', form)).code).toBe(0);
  });

  it.each([
    ['a wrong code', withCode('4711'), '0000', '验证码错误'],
    ['an old code', withCode('4711', NOW - SMS_CODE_LIFETIME - 1), '4711', '验证码已过期，请重新获取'],
  ])('refuses %s', async (_name, t, smscode, msg) => {
    expect(await t.call('POST', '/revavi//login/login_code', { mobile: MOBILE.A, smscode })).toEqual({ code: 0, msg });
  });

  it('is not reached through a single slash', async () => {
    const t = withCode('4711');
    const answer = await t.call('POST', '/revavi/login/login_code', { mobile: MOBILE.A, smscode: '4711' });
    expect(answer).toEqual({ code: 0, msg: '接口不存在' });
  });
});
