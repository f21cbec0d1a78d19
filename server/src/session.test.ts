/*
 * Checks the order and the limits of the session check through real requests: a lost session
 * answers 203, then a bad timer and then a bad sign answer 0 with their own message. Each test
 * signs in on a fresh app and calls the profile route with headers that are right except for the
 * point under test.
 */
import { describe, expect, it } from 'vitest';
import { MSG_BAD_SIGN, MSG_BAD_TIME, SESSION_LIFETIME, signFor, TIMER_WINDOW } from './session';
import { MOBILE, NOW, testApp } from './testkit';

describe('signature and session check', () => {
  // Each row gives a way to sign, a timer, and the expected code and message. The window includes
  // its edge: a timer 300 seconds behind passes, 301 is refused.
  it.each([
    ['a good sign', (k: string, t: string) => signFor(k, t), NOW, 1, undefined],
    ['a good sign in capitals', (k: string, t: string) => signFor(k, t).toUpperCase(), NOW, 1, undefined],
    ['a sign made with another key', (_k: string, t: string) => signFor('other', t), NOW, 0, MSG_BAD_SIGN],
    ['a sign of another timer', (k: string) => signFor(k, String(NOW - 1)), NOW, 0, MSG_BAD_SIGN],
    ['a timer at the edge of the window', (k: string, t: string) => signFor(k, t), NOW - TIMER_WINDOW, 1, undefined],
    ['a timer too far behind', (k: string, t: string) => signFor(k, t), NOW - TIMER_WINDOW - 1, 0, MSG_BAD_TIME],
    ['a timer too far ahead', (k: string, t: string) => signFor(k, t), NOW + TIMER_WINDOW + 1, 0, MSG_BAD_TIME],
  ])('%s', async (_name, sign, timer, code, msg) => {
    const t = testApp();
    const s = await t.login(MOBILE.A);
    const answer = await t.call(
      'GET',
      '/revavi/user/userinfo',
      {},
      {
        token: s.token,
        timer: String(timer),
        sign: sign(s.key, String(timer)),
      },
    );
    expect(answer.code).toBe(code);
    if (msg) expect(answer.msg).toBe(msg);
  });

  it('ends a session 30 days after its sign-in', async () => {
    const clock = { now: NOW };
    const t = testApp({ now: () => clock.now });
    const s = await t.login(MOBILE.A);
    // Signs with the moved clock on each call; a timer from the sign-in would be refused for its
    // time once the clock has moved on.
    const profile = () => t.call('GET', '/revavi/user/userinfo', {}, t.signed(s, clock.now));
    // At 2,591,999 seconds the session still holds; one second more makes its age equal to the
    // lifetime, which already counts as ended.
    clock.now += SESSION_LIFETIME - 1;
    expect((await profile()).code).toBe(1);
    clock.now += 1;
    expect((await profile()).code).toBe(203);
    expect(SESSION_LIFETIME).toBe(30 * 24 * 3600);
  });

  // The second row has a good timer and a well-formed sign, so only the unknown token can be the
  // cause of its 203.
  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'f'.repeat(32), timer: String(NOW), sign: signFor('x', String(NOW)) }],
  ])('%s gives 203', async (_name, headers) => {
    const answer = await testApp().call('GET', '/revavi/user/userinfo', {}, headers);
    expect(answer.code).toBe(203);
    expect(answer.msg).toMatch(/登录/);
  });

  it('a timer that is not a number is a time refusal, not a bad sign', async () => {
    const t = testApp();
    const s = await t.login(MOBILE.A);
    // The sign no longer fits this timer either, so the answer also shows that the time is checked
    // before the sign.
    const answer = await t.call('GET', '/revavi/user/userinfo', {}, { ...t.signed(s), timer: 'soon' });
    expect(answer).toMatchObject({ code: 0, msg: MSG_BAD_TIME });
  });

  it('signing in again ends the earlier token', async () => {
    const t = testApp();
    const first = await t.login(MOBILE.A);
    const second = await t.login(MOBILE.A);
    expect(second.token).not.toBe(first.token);
    expect((await t.as(first, 'GET', '/revavi/user/userinfo')).code).toBe(203);
    expect((await t.as(second, 'GET', '/revavi/user/userinfo')).code).toBe(1);
  });

  it("another user's sign-in leaves a session alone", async () => {
    const t = testApp();
    const a = await t.login(MOBILE.A);
    await t.login(MOBILE.B);
    expect((await t.as(a, 'GET', '/revavi/user/userinfo')).code).toBe(1);
  });

  // A timer and sign are not used up by a request: the app may send several within one second, and
  // those carry identical headers.
  it('accepts two requests in one second with the same timer and sign', async () => {
    const t = testApp();
    const s = await t.login(MOBILE.A);
    const headers = t.signed(s);
    const answers = await Promise.all([
      t.call('GET', '/revavi/user/userinfo', {}, headers),
      t.call('GET', '/revavi/user/noticeorder', { status: '1' }, headers),
    ]);
    expect(answers.map((a) => a.code)).toEqual([1, 1]);
  });

  it('public paths answer whatever session comes along', async () => {
    const answer = await testApp().call(
      'POST',
      '/revavi/login',
      { mobile: MOBILE.A, pwd: 'wrong', unionid: '' },
      { token: 'stale', timer: '1', sign: 'bad' },
    );
    // The password message, not 203, shows that the stale token never got in the way of the login.
    expect(answer.msg).toBe('手机号或密码错误');
  });
});
