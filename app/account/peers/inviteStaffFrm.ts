// The invitation frame: the QR code of the user's invitation link, with his main building, name and
// phone, once the profile has come.
import { html } from 'lit-html';
import { host } from '../../../host/bridge';
import { initDotObj, renderDot } from '../../core/page/template';
import { config } from '../../core/config';
import { isOkLoose, mountPage, plain, toastIfOffline } from '../../core/page';
import { ajaxRequest } from '../../core/request';
import { inviteLink } from './inviteLink';
import { SHARE, showShareSheet } from './inviteShare';
import { qrCode } from './qrCode';
import './peers.css';

/**
 * The fields are unknown because the answer is only checked to be an object; plain() turns them
 * into text when the card is drawn.
 */
interface InviteProfile {
  newbuilding?: { name?: unknown } | null;
  username?: unknown;
  mobile?: unknown;
}

/**
 * Built once when the module loads, so the QR code and data-link always agree. The share sheet
 * builds its own link at each share.
 */
const link = inviteLink();

function inviteCard({ info, side }: { info: InviteProfile; side: number }) {
  // A profile without a main building gives an empty cell instead of an error.
  const building = info.newbuilding && typeof info.newbuilding === 'object' ? info.newbuilding.name : '';
  return html`<section class="invite-card">
    <h2 class="invite-title">扫码邀请注册</h2>
    <div class="invite-qr" id="invite-qr" data-link=${link}>${qrCode(link, side)}</div>
    <div class="cells">
      <div class="cell">
        <span class="cell-title">我的主楼盘</span><span id="invite-building">${plain(building)}</span>
      </div>
      <div class="cell"><span class="cell-title">姓名</span><span id="invite-name">${plain(info.username)}</span></div>
      <div class="cell"><span class="cell-title">电话</span><span id="invite-mobile">${plain(info.mobile)}</span></div>
    </div>
  </section>`;
}

mountPage(() => html`<div id="invite-content"></div>`, 'peers-page');
// Registers the template under the name that renderDot uses below, so this must come before the
// answer is drawn.
initDotObj('invite', inviteCard);

host.ready(() => {
  ajaxRequest(config.userInfoURL, 'get', {}, (ret, err) => {
    if (toastIfOffline(ret, err)) return;
    // Null needs its own test because typeof null is "object". On a refusal the content stays
    // empty and no message is shown.
    if (!isOkLoose(ret.code) || ret.data === null || typeof ret.data !== 'object') return;
    // A frame width of 0 or none falls back to the document's width; the code then takes half of
    // it, so 375 gives 188.
    const width = host.screen().frameWidth || document.documentElement.clientWidth;
    renderDot('invite', { info: ret.data as InviteProfile, side: Math.round(width / 2) });
  });
  // Registered outside the request's callback, so sharing works before the profile has come and
  // also when it fails.
  host.addEventListener({ name: SHARE }, () => showShareSheet());
});
