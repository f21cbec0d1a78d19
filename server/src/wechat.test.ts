/*
 * Tests the WeChat sign-in answer from two sides: the cipher alone, and the login route that uses
 * it. `decipher` undoes `encipherAnswer` without sharing its code, so a mistake there can't cancel
 * itself out in the round trip. The sign-in cases call the route, open the answer with the
 * settings' key and IV, and use the session found inside. The remaining cases settle which union
 * ids count as none and which are merely unknown.
 */
import { createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { CODE_NO_UNIONID, MSG_NO_UNIONID, MSG_NO_WX_ACCOUNT } from './login';
import { resolveSettings } from './settings';
import { MOBILE, testApp } from './testkit';
import { encipherAnswer } from './wechat';

const WX_LOGIN = '/revavi/login/index_wx';

/**
 * The app's reading, made another way: CBC by hand over single AES blocks, then the zero bytes
 * dropped, then Base64 twice.
 */
function decipher(data: string, key: string, iv: string): unknown {
  const bytes = Buffer.from(data, 'base64');
  expect(bytes.length % 16).toBe(0);
  const plain = Buffer.alloc(bytes.length);
  // The first block is chained to the IV; `latin1` turns each of its characters into one byte.
  let previous = Buffer.from(iv, 'latin1');
  for (let at = 0; at < bytes.length; at += 16) {
    const block = bytes.subarray(at, at + 16);
    // Automatic padding is off because the text ends in zero bytes or none, which the library
    // would reject as bad padding.
    const ecb = createDecipheriv('aes-128-ecb', Buffer.from(key, 'latin1'), null).setAutoPadding(false);
    const raw = Buffer.concat([ecb.update(block), ecb.final()]);
    for (let i = 0; i < 16; i++) plain[at + i] = raw[i]! ^ previous[i]!;
    // CBC chains on the enciphered block, not on the plain one just found.
    previous = Buffer.from(block);
  }
  let end = plain.length;
  while (end > 0 && plain[end - 1] === 0) end--;
  const inner = plain.subarray(0, end).toString('utf8');
  return JSON.parse(Buffer.from(inner, 'base64').toString('utf8'));
}

describe('WeChat answer cipher', () => {
  const key = 'K3y0fSixteenByte';
  const iv = 'Iv0fSixteenBytes';

  // {"a":"…"} with 16 letters is 24 bytes, whose Base64 is 32 characters: two whole blocks, no padding.
  it.each([
    ['Base64 of whole blocks', { a: 'x'.repeat(16) }, 32],
    ['Base64 that needs padding', { a: 'x'.repeat(9) }, 32],
    ['one short block', { a: 1 }, 16],
    ['Chinese text', { msg: '登录成功', uid: 1 }, 48],
  ])('round-trips %s', (_name, value, bytes) => {
    // The Base64 lengths are 32, 24, 12 and 40, which round up to 32, 32, 16 and 48. The 9
    // letters, for one, make 17 bytes of JSON and so 24 characters.
    const inner = Buffer.from(JSON.stringify(value)).toString('base64').length;
    const data = encipherAnswer(value, key, iv);
    expect(Buffer.from(data, 'base64').length).toBe(bytes);
    // The filling is 0 to 15 bytes: text that already fits gets no extra block, which standard
    // padding would add.
    expect(bytes - inner).toBeGreaterThanOrEqual(0);
    expect(bytes - inner).toBeLessThan(16);
    expect(decipher(data, key, iv)).toEqual(value);
  });

  it('needs the same key and IV', () => {
    const data = encipherAnswer({ uid: 1 }, key, iv);
    expect(() => decipher(data, 'AnotherSixteenBy', iv)).toThrow();
    // In CBC a wrong IV spoils only the first block. This JSON is 9 bytes, so 12 Base64
    // characters, and lies wholly in that block.
    expect(() => decipher(data, key, 'AnotherSixteenBy')).toThrow();
  });
});

describe('WeChat sign-in', () => {
  it("signs agent A in by his union id, enciphered under the settings' key and IV", async () => {
    // Made here and handed to the app, so that the test holds the same key and IV as the route.
    const settings = resolveSettings({ env: {} });
    const t = testApp({ settings });
    const earlier = await t.login(MOBILE.A);
    const answer = await t.call('POST', WX_LOGIN, { unionid: 'wx-union-a' });
    expect(answer.code).toBe(1);
    expect(answer.data).toEqual(expect.any(String));
    const result = decipher(answer.data as string, settings.values.wxAesKey, settings.values.wxAesIv);
    expect(result).toEqual({ token: expect.any(String), key: expect.any(String), uid: 1, is_true: 1 });
    const session = result as { token: string; key: string; uid: number };
    expect((await t.as(session, 'GET', '/revavi/user/userinfo')).code).toBe(1);
    // Signing in by WeChat ends the session opened earlier by mobile.
    expect((await t.as(earlier, 'GET', '/revavi/user/userinfo')).code).toBe(203);
    expect(t.log.join('\n')).not.toContain(session.token);
  });

  // Code 0 opens the registration with the union id; with none there is nothing to register.
  it.each([
    ['a union id no account holds', 'wx-union-nobody', 0, MSG_NO_WX_ACCOUNT],
    ['A’s union id in other letter case', 'WX-UNION-A', 0, MSG_NO_WX_ACCOUNT],
    ['an empty union id', '', CODE_NO_UNIONID, MSG_NO_UNIONID],
    ['blanks', '  ', CODE_NO_UNIONID, MSG_NO_UNIONID],
    ['the text "null"', 'null', CODE_NO_UNIONID, MSG_NO_UNIONID],
    ['a text that is no union id', 'wx\nunion', CODE_NO_UNIONID, MSG_NO_UNIONID],
  ])('answers %s with code %i', async (_name, unionid, code, msg) => {
    const t = testApp();
    expect(await t.call('POST', WX_LOGIN, { unionid })).toEqual({ code, msg });
    expect(t.store.data.sessions).toEqual([]);
  });

  it('finds no account for a user who unbound, whose profile keeps "null"', async () => {
    const t = testApp();
    // With this stored, a plain comparison would match a posted "null" to user 1; `holderOf` rules
    // the text out before it compares.
    t.store.data.users.find((u) => u.id === 1)!.unionid = 'null';
    expect((await t.call('POST', WX_LOGIN, { unionid: 'null' })).code).toBe(CODE_NO_UNIONID);
    expect((await t.call('POST', WX_LOGIN, { unionid: 'wx-union-a' })).code).toBe(0);
  });
});
