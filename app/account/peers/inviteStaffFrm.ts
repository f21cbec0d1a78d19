// The invitation frame: the QR code of the user's invitation link, with his main building, name and
// phone, once the profile has come.
import { html, render } from 'lit-html';
import { host } from '../../../host/bridge';
import { initDotObj, renderDot } from '../../core/common/template';
import { USER } from '../../core/controller/user';
import { isOk } from '../../projects/common/failure';
import { inviteLink } from './inviteLink';
import { SHARE, showShareSheet } from './inviteShare';
import { qrCode } from './qrCode';
import './peers.css';

interface InviteProfile {
  newbuilding?: { name?: unknown } | null;
  username?: unknown;
  mobile?: unknown;
}

const plain = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const user = new USER();
const link = inviteLink();

function inviteCard({ info, side }: { info: InviteProfile; side: number }) {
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

const mount = document.createElement('div');
mount.className = 'peers-page';
document.body.append(mount);
render(html`<div id="invite-content"></div>`, mount);
initDotObj('invite', inviteCard);

host.ready(() => {
  user.getUserInfo((ret) => {
    if (!isOk(ret.code) || ret.data === null || typeof ret.data !== 'object') return;
    const width = host.screen().frameWidth || document.documentElement.clientWidth;
    renderDot('invite', { info: ret.data as InviteProfile, side: Math.round(width / 2) });
  });
  host.addEventListener({ name: SHARE }, () => showShareSheet());
});
