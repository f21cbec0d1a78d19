// The WeChat binding screen: the user's identity record posted again with the current WeChat union id.
import { html } from 'lit-html';
import { host } from '../../../host/bridge';
import { primaryButton } from '../../core/page/button';
import { winHeader } from '../../core/page/winHeader';
import { config } from '../../core/config';
import { WX } from '../../core/controller/wx';
import { UserListener } from '../../core/listener';
import { alertFailure, InFlight, isOkLoose, mountHeaderPage, NET_FAIL, plain } from '../../core/page';
import { ajaxRequest } from '../../core/request';
import { closeWin } from '../../core/session';
import { ProfileGate } from '../common/profileGate';
import '../account.css';

const CLOSE_DELAY_MS = 300;

/** The identity fields that the update needs; the post may go out only once they hold the profile's. */
export const bindWxModel = { username: '', idcard: '', bank_number: '', unionid: '' };

const wx = new WX();
const userListener = new UserListener();
const profile = new ProfileGate((info) => {
  bindWxModel.bank_number = plain(info.bank_number);
  bindWxModel.idcard = plain(info.idcard);
  bindWxModel.username = plain(info.username);
  bindWxModel.unionid = plain(info.unionid);
});
const bindFlight = new InFlight(() => update());

export function getUserInfo(): void {
  profile.load();
}

export function verifyName(unionid: string): void {
  bindFlight.start((done) => {
    bindWxModel.unionid = unionid;
    ajaxRequest(config.verifyUserNameURl, 'post', bindWxModel, (ret, err) => {
      done();
      // A refusal (a union id bound to another account) says why; the user may tap again or go back.
      if (!isOkLoose(ret.code)) return alertFailure(ret, err);
      userListener.sendUpdateEvent();
      setTimeout(() => closeWin(), CLOSE_DELAY_MS);
    });
  });
}

export function saveUnionId(): void {
  if (bindFlight.active) return;
  profile.whenLoaded(() =>
    wx.wxUserInfo((ret, err) => {
      if (err || typeof ret?.unionid !== 'string') return host.alert({ msg: err?.msg ?? NET_FAIL });
      verifyName(ret.unionid);
    }),
  );
}

function view(statusBar: number) {
  return html`<div class="account-page bind-wx-page">
    ${winHeader('绑定微信', statusBar)}
    <div class="bind-wx-picture" aria-hidden="true">
      <svg viewBox="0 0 48 48">
        <circle cx="24" cy="18" r="8" />
        <path d="M9 42c0-8.3 6.7-14 15-14s15 5.7 15 14" />
      </svg>
    </div>
    ${primaryButton({ id: 'bind-button', text: '绑定微信', flight: bindFlight, onTap: saveUnionId })}
  </div>`;
}

const update = mountHeaderPage(view);

host.ready(() => getUserInfo());
