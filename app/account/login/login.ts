// The sign-in window: password sign-in, WeChat sign-in, and the ways to the SMS sign-in,
// registration and password reset.
import { html } from 'lit-html';
import { host } from '../../../host/bridge';
import { config } from '../../core/config';
import { WX } from '../../core/controller/wx';
import { UserListener } from '../../core/listener';
import {
  alertFailure,
  alertIfOffline,
  BAD_ANSWER,
  FormPage,
  InFlight,
  isOk,
  mountHeaderPage,
  NET_FAIL,
} from '../../core/page';
import { ajaxRequest, setFilter } from '../../core/request';
import type { ListQuery } from '../../core/request';
import { openLoginForSMSWin, openRegisterWin, openresetPasswordWin } from '../../core/router';
import { closeWin } from '../../core/session';
import { passwordRow, phoneRow, signInForm } from '../common/fields';
import { isLoginResult } from '../common/loginResult';
import type { LoginResult } from '../common/loginResult';
import { storeSession } from '../common/session';
import { Decrypt as decipher } from './cipher';
import { wechatIcon } from './icons';
import '../account.css';

/**
 * Shown when the server accepts the WeChat sign-in but its data does not decipher; a connection
 * failure is alerted separately, before this text can come up.
 */
export const WX_LOGIN_FAILED = '微信登录失败，请稍后重试';

/**
 * The password sign-in's request, bound to the phone and password fields; `unionid` holds a WeChat
 * user left without an account here.
 */
export const loginModel = { mobile: '', pwd: '', unionid: '' };

const userListener = new UserListener();
const wx = new WX();
const state = { keyboard: false };
/**
 * `update` is a constant assigned further down, so it is wrapped in a function that reads it at
 * the time of a change. Passing `update` itself here would throw while the module loads.
 */
const form = new FormPage(loginModel, () => update());
/**
 * The WeChat request has a flight of its own: the round button shows this one as busy, while the
 * form's button follows `form.flight`.
 */
const wechatFlight = new InFlight(() => update());

export function login(): void {
  form.submit((done) => {
    // The number is copied at submit, because the field stays bound to `loginModel`. An edit made
    // during the request would otherwise end up in storage as the number that signed in.
    const mobile = loginModel.mobile;
    // The whole model is posted, so a `unionid` left by an earlier WeChat attempt travels with the
    // phone and password; without such an attempt it is empty.
    ajaxRequest<LoginResult>(config.loginUrl, 'post', loginModel, (ret, err) => {
      // `done` comes before the checks, so the refused and the malformed answer, which both return
      // early, also end the flight and leave the form usable.
      done();
      if (!isOk(ret.code)) return alertFailure(ret, err);
      if (!isLoginResult(ret.data)) return host.alert({ msg: BAD_ANSWER });
      // The session is stored before the event goes out, so whoever reacts to the sign-in already
      // finds the new user's values in storage.
      storeSession(ret.data);
      host.storage.set('mobile', mobile);
      userListener.sendUserLoginEvent({});
    });
  });
}

/**
 * The key and IV are read from the host settings at the time of the call. A result of `undefined`
 * means that no sign-in data came out, and the caller has to handle it before storing anything.
 */
export function Decrypt(data: unknown): LoginResult | undefined {
  return decipher(data, host.settings.wxAesKey, host.settings.wxAesIv);
}

export function LoginByWeChat(unionid: string): void {
  wechatFlight.start((done) => {
    // This request's record becomes the page's query record; it has no page to move on.
    const query = { unionid };
    setFilter(query as unknown as ListQuery);
    ajaxRequest<string>(config.loginByWxURL, 'post', query, (ret, err) => {
      done();
      // The connection failure is settled before the code is looked at, so it cannot be taken for
      // the code 0 that leads to registration.
      if (alertIfOffline(ret, err)) return;
      if (ret.code === 0) {
        // Code 0 is the WeChat user without an account. The id is kept in the model for a later
        // password sign-in on this page and also handed to the registration window, so either way
        // can pass it on.
        loginModel.unionid = unionid;
        openRegisterWin({ unionid });
        return;
      }
      // Code 0 has already been dealt with above, so this stops the remaining refusals before
      // their data reaches the decipher step.
      if (!isOk(ret.code)) return;
      const result = Decrypt(ret.data);
      if (!result) {
        host.log('login: the WeChat answer did not decipher');
        return host.alert({ msg: WX_LOGIN_FAILED });
      }
      // Storing comes first, then the broadcast, then the closing: listeners need the stored
      // session, and the window goes once nothing is left to do in it.
      storeSession(result);
      host.sendEvent('userLogin', {});
      closeWin();
    });
  });
}

export function getWxUserInfo(): void {
  // While a WeChat sign-in request is running, another tap does not ask WeChat for the user again.
  if (wechatFlight.active) return;
  wx.wxUserInfo((ret, err) => {
    // An answer without a text `unionid` counts as a failure even when `err` is empty; the alert
    // then falls back to `NET_FAIL` because there is no message to show.
    if (err || typeof ret?.unionid !== 'string') return host.alert({ msg: err?.msg ?? NET_FAIL });
    LoginByWeChat(ret.unionid);
  });
}

function view(statusBar: number) {
  return html`<div class="account-page login-page${state.keyboard ? ' keyboard' : ''}">
    <div class="login-top" style=${`padding-top:${statusBar}px`}>
      <button type="button" class="link-button" id="register-link" @click=${() => openRegisterWin({})}>注册</button>
    </div>
    <div class="login-logo">
      <span class="logo-mark" aria-hidden="true">T</span>
      <h1 class="logo-name">Tolvaro</h1>
    </div>
    ${signInForm({
      rows: html`${phoneRow(form.bind('mobile'), '手机号')}
      ${passwordRow({
        id: 'password',
        placeholder: '密码',
        autocomplete: 'current-password',
        label: '密码',
        onInput: form.bind('pwd'),
      })}`,
      buttonId: 'login-button',
      button: '登录',
      flight: form.flight,
      submit: login,
    })}
    <div class="login-links">
      <button type="button" class="link-button tap-area" id="sms-login-link" @click=${() => openLoginForSMSWin()}>
        验证码登录 &gt;
      </button>
      <span class="login-links-bar" aria-hidden="true"></span>
      <button type="button" class="link-button tap-area" id="forgot-link" @click=${() => openresetPasswordWin()}>
        忘记密码 &gt;
      </button>
    </div>
    <footer class="login-third">
      <p class="login-third-title"><span>第三方登录方式</span></p>
      <button
        type="button"
        class="wx-login"
        id="wx-login"
        aria-label="微信登录"
        aria-busy=${wechatFlight.active ? 'true' : 'false'}
        @click=${() => getWxUserInfo()}
      >
        ${wechatIcon}
      </button>
    </footer>
  </div>`;
}

const update = mountHeaderPage(view);

// The soft keyboard shortens the page; the bottom row then follows the form instead of covering it.
const fullHeight = window.innerHeight;
window.addEventListener('resize', () => {
  // Compared with the height measured at load: with 800 then and 500 now the keyboard counts as
  // open, and back at 800 as closed.
  const keyboard = window.innerHeight < fullHeight;
  // Resize can fire many times while the keyboard slides in; the page is redrawn just when the
  // open or closed state flips.
  if (keyboard === state.keyboard) return;
  state.keyboard = keyboard;
  update();
});
