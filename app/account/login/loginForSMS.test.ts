// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import * as fake from '../../core/testing/fakeHost';
import { $, alerts, logged, openPage, settled, stored, type, wire } from '../../core/testing/page';

/**
 * The screen does its work on import, so opening it means importing the module; `answers` are the
 * replies to its requests in order.
 */
const open = (...answers: unknown[]) => openPage(() => import('./loginForSMS'), { replies: answers });

describe('SMS sign-in', () => {
  it('posts to the doubled-slash path, stores the session with is_true but no number, and returns to root', async () => {
    await open({ code: 1, msg: '登录成功', data: { token: 'TOKEN-SECRET', key: 'SIGN-SECRET', uid: 3, is_true: 0 } });
    type('mobile', '13800000003');
    type('sms-code', '5678');
    $('#login-button').click();
    await settled();
    expect(wire()).toEqual([
      { method: 'POST', path: '/revavi//login/login_code', fields: { mobile: '13800000003', smscode: '5678' } },
    ]);
    // The number flag 0 reads back as the text '0'. `mobile` stays undefined because this screen,
    // unlike the password sign-in, does not store the number.
    expect(stored('token', 'is_true', 'is_login', 'mobile')).toEqual({
      token: 'TOKEN-SECRET',
      is_true: '0',
      is_login: '1',
      mobile: undefined,
    });
    expect(fake.fakeHost.closeToWin).toHaveBeenCalledWith('root');
    // The home tab, the main window and the me tab load the new user's figures on this broadcast.
    expect(fake.fakeHost.sendEvent.mock.calls).toEqual([['userLoginEvent', {}]]);
    // The pattern covers the token and the signing key, which both contain SECRET, and the typed
    // code 5678.
    expect(logged()).not.toMatch(/SECRET|5678/);
  });

  it('an empty number is refused before anything is sent', async () => {
    await open();
    $('#login-button').click();
    // No waiting is needed: the check runs inside the click, before the form is submitted.
    expect(alerts()).toEqual(['请输入手机号']);
    expect(wire()).toEqual([]);
  });

  it('a wrong code alerts the server message and keeps both fields', async () => {
    await open({ code: 0, msg: '验证码错误或已过期' });
    type('mobile', '13800000003');
    type('sms-code', '0000');
    $('#login-button').click();
    await settled();
    expect(alerts()).toEqual(['验证码错误或已过期']);
    expect(fake.fakeHost.storage.get('token')).toBeUndefined();
    // The refusal leaves the typed code in place, so the user can correct it instead of starting
    // over.
    expect($<HTMLInputElement>('#sms-code').value).toBe('0000');
  });
});
