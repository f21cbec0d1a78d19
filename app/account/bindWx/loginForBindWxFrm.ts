// The WeChat binding screen: the user's identity record posted again with the current WeChat union id.
import { html, render } from 'lit-html';
import { host } from '../../../host/bridge';
import { winHeader } from '../../core/common/winHeader';
import { config } from '../../core/config';
import { WX } from '../../core/controller/wx';
import { UserListener } from '../../core/listener';
import { ajaxRequest } from '../../core/request';
import { closeWin } from '../../core/session';
import { InFlight } from '../common/inFlight';
import { alertText, NET_FAIL, PROFILE_LOADING } from '../common/session';
import '../account.css';

const CLOSE_DELAY_MS = 300;

/** The identity fields that the update needs; the post may go out only once they hold the profile's. */
export const bindWxModel = { username: '', idcard: '', bank_number: '', unionid: '' };

interface Profile {
  username?: unknown;
  idcard?: unknown;
  bank_number?: unknown;
  unionid?: unknown;
}

const wx = new WX();
const userListener = new UserListener();
const state = { statusBar: 0, profile: 'loading' as 'loading' | 'loaded' | 'failed' };
const bindFlight = new InFlight(update);

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export function getUserInfo(): void {
  state.profile = 'loading';
  ajaxRequest<Profile>(config.userInfoURL, 'get', {}, (ret) => {
    if (ret.code !== 1 || !ret.data) {
      state.profile = 'failed';
      return;
    }
    bindWxModel.bank_number = text(ret.data.bank_number);
    bindWxModel.idcard = text(ret.data.idcard);
    bindWxModel.username = text(ret.data.username);
    bindWxModel.unionid = text(ret.data.unionid);
    state.profile = 'loaded';
  });
}

export function verifyName(unionid: string): void {
  bindFlight.start((done) => {
    bindWxModel.unionid = unionid;
    ajaxRequest(config.verifyUserNameURl, 'post', bindWxModel, (ret) => {
      done();
      // A refusal (a union id bound to another account) says why; the user may tap again or go back.
      if (String(ret.code) !== '1') return alertText(ret.msg || NET_FAIL);
      userListener.sendUpdateEvent();
      setTimeout(() => closeWin(), CLOSE_DELAY_MS);
    });
  });
}

export function saveUnionId(): void {
  if (bindFlight.active) return;
  // Posting before the profile is here would wipe the stored name, ID number and card.
  if (state.profile !== 'loaded') {
    if (state.profile === 'failed') getUserInfo();
    host.toast({ msg: PROFILE_LOADING });
    return;
  }
  wx.wxUserInfo((ret, err) => {
    if (err || typeof ret?.unionid !== 'string') return alertText(err?.msg ?? NET_FAIL);
    verifyName(ret.unionid);
  });
}

function view() {
  return html`<div class="account-page bind-wx-page">
    ${winHeader('绑定微信', state.statusBar)}
    <div class="bind-wx-picture" aria-hidden="true">
      <svg viewBox="0 0 48 48">
        <circle cx="24" cy="18" r="8" />
        <path d="M9 42c0-8.3 6.7-14 15-14s15 5.7 15 14" />
      </svg>
    </div>
    <div class="btn-area">
      <button
        type="button"
        class="btn btn-primary btn-block"
        id="bind-button"
        aria-busy=${bindFlight.active ? 'true' : 'false'}
        @click=${() => saveUnionId()}
      >
        绑定微信
      </button>
    </div>
  </div>`;
}

const mount = document.createElement('div');
document.body.append(mount);

function update(): void {
  render(view(), mount);
}

update();

host.ready(() => {
  state.statusBar = host.screen().statusBarHeight;
  update();
  getUserInfo();
});
