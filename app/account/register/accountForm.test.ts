// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import * as fake from '../../core/testing/fakeHost';
import { $, alerts, logged, openPage, settled, stored, type, wire } from '../../core/testing/page';

/**
 * Drives the registration and reset pages against a fake host and canned replies. A test opens a
 * page, types into its fields, taps, waits with settled(), then reads the requests, alerts,
 * storage and host calls that came out. The keys record is the session data a successful reply
 * carries, and its SECRET texts make a leak into the log easy to match.
 */
const keys = { token: 'TOKEN-SECRET', key: 'SIGN-SECRET', uid: 9 };

/**
 * Called without arguments it gives a matching password pair, because pwd2 defaults to pwd. It
 * leaves the agreement alone, so a registration test has to tick it itself. The page must be open
 * first, since the fields are looked up on it.
 */
function fill(mobile = '13800000009', pwd = 'secret-1', pwd2 = pwd, code = '4321'): void {
  type('mobile', mobile);
  type('sms-code', code);
  type('password', pwd);
  type('password2', pwd2);
}

/**
 * With undefined the page gets no page parameters at all, the case in which the form falls back to
 * an empty union id.
 */
async function openRegister(unionid: unknown, ...answers: unknown[]): Promise<void> {
  await openPage(() => import('./register'), {
    param: unionid === undefined ? undefined : { unionid },
    replies: answers,
  });
}

describe('registration', () => {
  it('sends the union id it was opened with, stores the keys without is_true and returns to root', async () => {
    await openRegister('UNION-9', { code: 1, msg: '注册成功', data: keys });
    fill();
    $<HTMLInputElement>('#agree').click();
    $('#register-button').click();
    // The second tap comes while the first request is still out. Register returns early on an
    // active flight, so the list below holds one request and not two.
    $('#register-button').click();
    await settled();
    expect(wire()).toEqual([
      {
        method: 'POST',
        path: '/revavi/login/register',
        fields: { unionid: 'UNION-9', mobile: '13800000009', pwd: 'secret-1', pwd2: 'secret-1', smscode: '4321' },
      },
    ]);
    // The uid goes in as the number 9 and is read back as the text '9'. The two undefined entries
    // prove that is_true and the phone number were not written.
    expect(stored('token', 'key', 'uid', 'is_login', 'is_true', 'mobile')).toEqual({
      ...keys,
      uid: '9',
      is_login: '1',
      is_true: undefined,
      mobile: undefined,
    });
    expect(fake.fakeHost.closeToWin).toHaveBeenCalledWith('root');
    // The home tab, the main window and the me tab load the new user's figures on this broadcast.
    expect(fake.fakeHost.sendEvent.mock.calls).toEqual([['userLoginEvent', {}]]);
    expect(logged()).not.toMatch(/SECRET|secret-1|4321/);
  });

  it('an unticked agreement alerts last and sends nothing', async () => {
    await openRegister(undefined);
    fill();
    // Every field is filled in, so the missing tick is the one problem left to report.
    $('#register-button').click();
    expect(alerts()).toEqual(['请先同意协议']);
    expect(wire()).toEqual([]);
  });

  it('a refusal alerts the server message and keeps the fields', async () => {
    await openRegister(undefined, { code: 0, msg: '该手机号已注册' });
    fill();
    $<HTMLInputElement>('#agree').click();
    $('#register-button').click();
    await settled();
    // Without page parameters the union id is still sent, as an empty text.
    expect(wire()[0]?.fields.unionid).toBe('');
    expect(alerts()).toEqual(['该手机号已注册']);
    // Code 0 makes Register return before storeSession, so no token may appear.
    expect(fake.fakeHost.storage.get('token')).toBeUndefined();
    expect($<HTMLInputElement>('#password').value).toBe('secret-1');
  });

  it('the agreement links open the product site in the web page window', async () => {
    await openRegister(undefined);
    $('#privacy-agreement').click();
    expect(fake.fakeHost.openWin).toHaveBeenCalledWith({
      name: 'openWin',
      url: 'common/openWin',
      pageParam: { url: 'http://site.test/web/privacy/about.html' },
    });
  });
});

describe('password reset', () => {
  it('has no agreement, posts an empty union id to the reset path and signs in', async () => {
    await openPage(() => import('./resetPassword'), { replies: [{ code: 1, msg: '密码已重置', data: keys }] });
    expect(document.querySelector('#agree')).toBeNull();
    fill();
    $('#reset-button').click();
    await settled();
    // The reset screen passes undefined in place of the tick, so the form can be sent without an
    // agreement on the page.
    expect(wire()[0]).toMatchObject({
      path: '/revavi/login/change_pwd',
      fields: { unionid: '', mobile: '13800000009' },
    });
    expect(fake.fakeHost.storage.get('token')).toBe('TOKEN-SECRET');
    expect(fake.fakeHost.closeToWin).toHaveBeenCalledWith('root');
  });
});

describe('verification code', () => {
  // Each row holds a label, the reply and the alert expected for it; an Error as the reply plays a
  // request that got no answer.
  it.each([
    ['an accepted request', { code: 1, msg: '验证码已发送' }, '验证码已发送'],
    ['a refusal', { code: 0, msg: '请60秒后再试' }, '请60秒后再试'],
    ['a transport failure', new Error('offline'), '网络异常，请稍后重试'],
  ])('%s alerts what came back', async (_label, answer, msg) => {
    await openPage(() => import('./resetPassword'), { replies: [answer] });
    type('mobile', '138');
    $('#send-code').click();
    await settled();
    // The phone number '138' is sent just as typed: this button does not wait for a complete
    // number.
    expect(wire()).toEqual([{ method: 'POST', path: '/revavi/login/send', fields: { mobile: '138', code: '110' } }]);
    expect(alerts()).toEqual([msg]);
  });
});
