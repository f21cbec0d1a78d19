import { describe, expect, it } from 'vitest';
import { MSG_WX_TAKEN } from './identity';
import { MOBILE, testApp } from './testkit';

const REAL_NAME = '/revavi/user/real_name';
const WX_LOGIN = '/revavi/login/index_wx';

/** A's identity as his profile gives it, which the binding screen and the me tab send back. */
const A_IDENTITY = { username: '李明', idcard: '650102199001011234', bank_number: '6222020200112233445' };
const EMPTY_IDENTITY = { username: '', idcard: '', bank_number: '' };

async function signedIn(mobile: string) {
  const t = testApp();
  const session = await t.login(mobile);
  const post = (form: Record<string, string>) => t.as(session, 'POST', REAL_NAME, form);
  const profile = async () =>
    (await t.as(session, 'GET', '/revavi/user/userinfo')).data as Record<string, unknown> & { unionid: string };
  return { ...t, post, profile };
}

describe('WeChat binding', () => {
  it('unbinds with the text "null", which the profile then shows, and WeChat no longer signs in', async () => {
    const t = await signedIn(MOBILE.A);
    expect(await t.post({ ...A_IDENTITY, unionid: 'null' })).toMatchObject({ code: 1 });
    expect((await t.profile()).unionid).toBe('null');
    expect((await t.call('POST', WX_LOGIN, { unionid: 'wx-union-a' })).code).toBe(0);
  });

  it('binds a free union id, which then signs in', async () => {
    const t = await signedIn(MOBILE.F);
    expect(await t.post({ ...EMPTY_IDENTITY, unionid: 'wx-union-f' })).toMatchObject({ code: 1 });
    expect((await t.profile()).unionid).toBe('wx-union-f');
    expect((await t.call('POST', WX_LOGIN, { unionid: 'wx-union-f' })).code).toBe(1);
  });

  it('binds again after an unbinding, and accepts the union id the user already has', async () => {
    const t = await signedIn(MOBILE.A);
    await t.post({ ...A_IDENTITY, unionid: 'null' });
    expect((await t.post({ ...A_IDENTITY, unionid: 'wx-union-a' })).code).toBe(1);
    expect((await t.post({ ...A_IDENTITY, unionid: 'wx-union-a' })).code).toBe(1);
    expect((await t.profile()).unionid).toBe('wx-union-a');
  });

  it('refuses a union id that another account holds, and leaves both as they were', async () => {
    const t = await signedIn(MOBILE.F);
    expect(await t.post({ ...EMPTY_IDENTITY, unionid: 'wx-union-a' })).toEqual({ code: 0, msg: MSG_WX_TAKEN });
    expect((await t.profile()).unionid).toBe('');
    expect(t.store.data.users.find((u) => u.id === 1)?.unionid).toBe('wx-union-a');
  });

  it('keeps the stored name, ID number and bank card when the binding sends them empty', async () => {
    const t = await signedIn(MOBILE.A);
    await t.post({ ...EMPTY_IDENTITY, unionid: 'null' });
    expect(await t.profile()).toMatchObject({ ...A_IDENTITY, bank_name: '中国工商银行', unionid: 'null', is_true: 1 });
  });

  it('needs a session', async () => {
    const answer = await testApp().call('POST', REAL_NAME, { ...A_IDENTITY, unionid: 'null' });
    expect(answer.code).toBe(203);
  });
});

describe('identity record', () => {
  it('stores a certification and sets the real-name flag; an empty union id leaves the binding', async () => {
    const t = await signedIn(MOBILE.F);
    const form = { username: ' 陈静 ', idcard: '65010219950303123x', bank_number: '6222 0202 0011 2233' };
    expect(await t.post(form)).toMatchObject({ code: 1 });
    expect(await t.profile()).toMatchObject({
      username: '陈静',
      idcard: '65010219950303123x',
      bank_number: '6222020200112233',
      unionid: '',
      is_true: 1,
    });
  });

  it.each([
    ['an ID number of 17 digits', { idcard: '65010219900101123' }, '身份证号格式不正确'],
    ['an ID number with letters', { idcard: '65010219900101123A' }, '身份证号格式不正确'],
    ['a bank card of 11 digits', { bank_number: '62220202001' }, '银行卡号格式不正确'],
  ])('refuses %s and changes nothing', async (_name, change, msg) => {
    const t = await signedIn(MOBILE.A);
    expect(await t.post({ ...A_IDENTITY, ...change, unionid: 'null' })).toEqual({ code: 0, msg });
    expect(await t.profile()).toMatchObject({ ...A_IDENTITY, unionid: 'wx-union-a' });
  });
});
