// @vitest-environment happy-dom
import { createCipheriv } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import type { WxUserInfo } from '../../../host/bridge';
import * as fake from '../../core/testing/fakeHost';
import { $, alerts, fakeWx, fetchMock, logged, openPage, settled, stored, type, wire } from '../../core/testing/page';

/**
 * Key and IV must be 16 characters each, or the page's cipher refuses them before it deciphers
 * anything.
 */
const KEY = 'sixteen-byte-key';
const IV = 'sixteen-byte-iv!';
/**
 * Token and key contain the word SECRET so that one pattern over the log can show whether either
 * of them was written there.
 */
const session = { token: 'TOKEN-SECRET', key: 'SIGN-SECRET', uid: 42, is_true: 1 };

/**
 * Seals a value in the layers the page takes off: JSON, Base64, zero padding, AES-CBC, Base64. The
 * session above is 65 bytes of JSON, so 88 Base64 characters, padded to 96.
 */
function seal(value: unknown): string {
  const inner = Buffer.from(Buffer.from(JSON.stringify(value)).toString('base64'));
  const padded = Buffer.alloc(Math.ceil(inner.length / 16) * 16);
  inner.copy(padded);
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(KEY), Buffer.from(IV)).setAutoPadding(false);
  return Buffer.concat([cipher.update(padded), cipher.final()]).toString('base64');
}

let wxUser: WxUserInfo = { status: true, unionid: 'UNION-1' };

/**
 * The settings go in before the page is imported and the answers are used up in request order.
 * `wxUser` is handed over through a function, so the value current at the time of the call is the
 * one used.
 */
async function open(...answers: unknown[]): Promise<void> {
  Object.assign(fake.fakeHost.settings, { wxAesKey: KEY, wxAesIv: IV });
  await openPage(() => import('./login'), { replies: answers, modules: { wx: fakeWx(() => wxUser) } });
}

// The last test replaces `wxUser`; without this reset its empty union id would reach whatever test
// ran after it.
beforeEach(() => {
  wxUser = { status: true, unionid: 'UNION-1' };
});
describe('password sign-in', () => {
  // The leading space in the number is deliberate: the request and the stored copy must both hold
  // the text exactly as typed. The second tap comes while the first request is still open and must
  // add neither a request nor a second close.
  it('stores the session and the typed number, sends userLoginEvent and closes once', async () => {
    await open({ code: 1, msg: '登录成功', data: session });
    type('mobile', ' 13800000001');
    type('password', 'pass-SECRET');
    $('#login-button').click();
    $('#login-button').click();
    await settled();
    expect(wire()).toEqual([
      { method: 'POST', path: '/revavi/login', fields: { mobile: ' 13800000001', pwd: 'pass-SECRET', unionid: '' } },
    ]);
    expect(stored('token', 'key', 'uid', 'is_true', 'is_login', 'mobile')).toEqual({
      token: 'TOKEN-SECRET',
      key: 'SIGN-SECRET',
      uid: '42',
      is_true: '1',
      is_login: '1',
      mobile: ' 13800000001',
    });
    expect(fake.fakeHost.sendEvent).toHaveBeenCalledWith('userLoginEvent', {});
    expect(fake.fakeHost.closeWin).toHaveBeenCalledTimes(1);
    expect(logged()).not.toMatch(/SECRET/);
  });

  it.each([
    ['a refusal', { code: 0, msg: '手机号或密码错误' }, '手机号或密码错误'],
    ['code "1" as text', { code: '1', msg: 'text code', data: session }, 'text code'],
    ['a transport failure', new Error('offline'), '网络异常，请稍后重试'],
  ])('%s alerts, stores nothing and keeps the fields', async (_label, answer, msg) => {
    await open(answer);
    type('mobile', '13800000001');
    type('password', 'wrong-pass');
    $('#login-button').click();
    await settled();
    expect(alerts()).toEqual([msg]);
    expect(fake.fakeHost.storage.get('token')).toBeUndefined();
    expect(fake.fakeHost.closeWin).not.toHaveBeenCalled();
    expect($<HTMLInputElement>('#password').value).toBe('wrong-pass');
  });
});

describe('WeChat sign-in', () => {
  it('deciphers the answer, stores the session without a number and sends userLogin', async () => {
    await open({ code: 1, msg: '登录成功', data: seal(session) });
    $('#wx-login').click();
    await settled();
    expect(wire()).toEqual([{ method: 'POST', path: '/revavi/login/index_wx', fields: { unionid: 'UNION-1' } }]);
    // Storage hands back text, so uid 42 is read as '42'. No number was typed on this path, hence
    // `mobile` stays unset.
    expect(stored('token', 'key', 'uid', 'is_true', 'is_login', 'mobile')).toEqual({
      token: 'TOKEN-SECRET',
      key: 'SIGN-SECRET',
      uid: '42',
      is_true: '1',
      is_login: '1',
      mobile: undefined,
    });
    // This path announces `userLogin`, the password path `userLoginEvent`; listeners tell the two
    // names apart.
    expect(fake.fakeHost.sendEvent).toHaveBeenCalledWith('userLogin', {});
    expect(fake.fakeHost.closeWin).toHaveBeenCalledTimes(1);
    expect(logged()).not.toMatch(/SECRET/);
  });

  it('an answer that does not decipher is a failed sign-in with a message', async () => {
    // The text is well-formed Base64, but its 20 characters stand for 14 bytes, which is no whole
    // block. `Decrypt` therefore gives undefined before any deciphering, although the code was 1.
    await open({ code: 1, msg: '', data: 'bm90IGNpcGhlcnRleHQ=' });
    $('#wx-login').click();
    await settled();
    expect(alerts()).toEqual(['微信登录失败，请稍后重试']);
    expect(fake.fakeHost.storage.get('token')).toBeUndefined();
    expect(fake.fakeHost.sendEvent).not.toHaveBeenCalled();
    expect(fake.fakeHost.closeWin).not.toHaveBeenCalled();
  });

  it('no account opens registration with the union id, and a later password sign-in carries it', async () => {
    // The first answer goes to the WeChat request, the second to the password request. Refusing
    // the second is enough, since only its fields are checked.
    await open({ code: 0, msg: '该微信尚未绑定账号' }, { code: 0, msg: '手机号或密码错误' });
    $('#wx-login').click();
    await settled();
    expect(fake.fakeHost.openWin).toHaveBeenCalledWith({
      name: 'register',
      url: 'register',
      pageParam: { unionid: 'UNION-1' },
    });
    // Code 0 here means that no account is bound yet, which leads on to registration, so the
    // server's message must not appear as an alert.
    expect(alerts()).toEqual([]);
    type('mobile', '13800000001');
    type('password', 'secret');
    $('#login-button').click();
    await settled();
    expect(wire()[1]?.fields).toEqual({ mobile: '13800000001', pwd: 'secret', unionid: 'UNION-1' });
  });

  it('a WeChat result without a union id alerts and sends nothing', async () => {
    // An empty text is still a string and would pass the page's own type check, so the message has
    // to arrive as an error from the WeChat call.
    wxUser = { status: true, unionid: '' };
    await open();
    $('#wx-login').click();
    expect(alerts()).toEqual(['未获取到微信用户信息']);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
