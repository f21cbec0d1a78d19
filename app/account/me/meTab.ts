// The me tab (frame `user` of the main window): who is signed in, the ways to the account screens,
// the WeChat binding, the hotline, the version and logout.
import { html, nothing } from 'lit-html';
import { host } from '../../../host/bridge';
import { callPhoneV2 } from '../../core/common/phone';
import { config } from '../../core/config';
import { NoticeOrderCtrl } from '../../core/controller/noticeOrder';
import { UI } from '../../core/controller/ui';
import { EstateListener, followSignIn, UserListener } from '../../core/listener';
import { InFlight, isOk, mountHeaderPage, toastIfOffline } from '../../core/page';
import { ajaxRequest } from '../../core/request';
import {
  BlindUserBuilding,
  CheckUserCertficationVerify,
  openCommissionFrmHistoryWin,
  openCuiDanListWin,
  openMyCollectionWin,
  openMyRevaviWin,
  openRecommendCustomerListWin,
  openUserBindBankCard,
  openUserLoginBindWxWin,
  openUserWIthdrawWin,
} from '../../core/router';
import { openAlbumV1 } from '../avatar/album';
import { uploadAvatar } from '../avatar/upload';
import { DEFAULT_AVATAR } from '../common/pictures';
import { commissionIcon, customersIcon, peersIcon } from './icons';
import { clearStorage } from './logout';
import type { IdentityCopy, UserInfo } from './userInfo';
import { identityCopy, isBound, managesBuildings, nameLine, pendingMark, storageCopies } from './userInfo';
import './me.css';

/**
 * Passed as the duration of the progress display while the unbinding is out. unBindWx calls
 * hideProgress as soon as the answer comes.
 */
const UNBIND_TOAST_MS = 20000;
const UNBOUND_TOAST_MS = 1000;
/** Room between the status bar and the name and avatar. */
const HEAD_GAP = 16;

/**
 * Each controller and listener is created once per load of the module and shared by its functions.
 */
const noticeOrder = new NoticeOrderCtrl();
const ui = new UI();
const userListener = new UserListener();
const estateListener = new EstateListener();

/** What the unbinding posts: the latest profile's identity fields. */
export let bindWxModel: IdentityCopy = { username: '', idcard: '', bank_number: '' };

/**
 * Everything view draws from besides the two flights. Changing a field shows nothing by itself;
 * the change must be followed by update().
 */
const state = {
  name: '',
  avatar: host.storage.get('avatar') || DEFAULT_AVATAR,
  /** The address in `avatar` did not load; the default picture stands in until the next one. */
  avatarBroken: false,
  manager: false,
  pendingDot: false,
  bindText: '',
  version: '',
};
/**
 * The callback is an arrow because update is a const set further down the module; passing it
 * directly here would read it before it has a value. The redraw lets aria-busy on the WeChat row
 * follow the flight.
 */
const checkFlight = new InFlight(() => update());
const unbindFlight = new InFlight(() => update());

/**
 * A missing token and an empty one both count as signed out.
 */
const signedIn = (): boolean => {
  const token = host.storage.get('token');
  return token !== undefined && token !== '';
};

/**
 * Clearing avatarBroken gives each new address its own attempt, even after the previous one failed
 * to load. It does not redraw; the callers do that.
 */
function showAvatar(address: string): void {
  state.avatar = address;
  state.avatarBroken = false;
}

/**
 * Spreads one profile over the three places that hold it: bindWxModel for the unbinding, storage
 * for other screens, and state for this page. It redraws once at the end, when they all agree.
 */
function takeProfile(info: UserInfo): void {
  bindWxModel = identityCopy(info);
  // The current time ends up in the picture's query, so each profile load yields a new address:
  // header "/h/1.png" at time 42 becomes the file host plus "/h/1.png?time=42".
  const copies = storageCopies(info, Date.now());
  showAvatar(copies.avatar || DEFAULT_AVATAR);
  state.name = nameLine(info.username);
  host.storage.set('username', copies.username);
  host.storage.set('mobile', copies.mobile);
  // Stores the empty string for a user without a picture, not the default's address. The `||`
  // fallbacks here and in the initial state turn it into DEFAULT_AVATAR.
  host.storage.set('avatar', copies.avatar);
  // Once shown, the row stays for the frame's life; logout restarts the app.
  if (managesBuildings(info.building_ids)) state.manager = true;
  state.bindText = isBound(info.unionid) ? '已绑定' : '未绑定';
  update();
}

/**
 * Checks only that the data is a non-null object. The fields stay unchecked, which is why the
 * readers in userInfo pass them through plain().
 */
const profileOf = (data: unknown): UserInfo | undefined =>
  data !== null && typeof data === 'object' ? (data as UserInfo) : undefined;

/**
 * Loads the profile and hands it to takeProfile. Offline, on a refused answer or with data that is
 * no object, the page and the stored copies stay as they were.
 */
export function getUserInfo(): void {
  if (!signedIn()) return;
  ajaxRequest(config.userInfoURL, 'get', {}, (ret, err) => {
    const info = profileOf(ret.data);
    if (toastIfOffline(ret, err) || !isOk(ret.code) || !info) return;
    takeProfile(info);
  });
}

export function getNoticeOrderNumber(): void {
  noticeOrder.getNoticeOrderByStatus({ status: 1 }, (ret) => {
    const mark = pendingMark(ret);
    // An undefined mark means the answer was not code 1, so a dot already showing is neither set
    // nor cleared.
    if (mark === undefined) return;
    state.pendingDot = mark === 'dot';
    update();
  });
}

/**
 * Unbinds by posting the identity fields again with a changed unionid. It relies on bindWxModel
 * holding the current profile; checkIsBind refreshes it just before asking the user.
 */
export function unBindWx(): void {
  unbindFlight.start((done) => {
    host.showProgress({ title: '解绑中', duration: UNBIND_TOAST_MS });
    // The text "null", not the value null: isBound reads exactly this text as unbound when the
    // profile comes back.
    bindWxModel.unionid = 'null';
    // The spread posts a copy, so a profile that replaces or changes bindWxModel meanwhile does
    // not alter this request.
    ajaxRequest(config.verifyUserNameURl, 'post', { ...bindWxModel }, (ret, err) => {
      // Ends the flight and hides the progress before the checks, so that a failed answer also
      // leaves the row usable instead of busy.
      done();
      host.hideProgress();
      if (toastIfOffline(ret, err) || !isOk(ret.code)) return;
      state.bindText = '未绑定';
      update();
      host.toast({ msg: '解除成功', duration: UNBOUND_TOAST_MS });
    });
  });
}

/** Asks the server afresh, so that an unbinding carries the account's current identity fields. */
export function checkIsBind(): void {
  checkFlight.start((done) => {
    ajaxRequest(config.userInfoURL, 'get', {}, (ret, err) => {
      // The flight covers only the request. It is over before the dialog opens, and the unbinding
      // then runs under unbindFlight.
      done();
      const info = profileOf(ret.data);
      if (toastIfOffline(ret, err) || !isOk(ret.code) || !info) return;
      bindWxModel = identityCopy(info);
      // The fresh answer decides the way on: an unbound account goes to the binding window, a
      // bound one is asked whether to unbind.
      if (!isBound(info.unionid)) {
        state.bindText = '未绑定';
        update();
        openUserLoginBindWxWin();
        return;
      }
      state.bindText = '已绑定';
      update();
      host.confirm({ title: '提示', msg: '是否解除绑定', buttons: ['取消', '确定'] }, (answer) => {
        // Button numbers start at 1, so 2 is "确定" and 1 is "取消". An absent answer also does
        // nothing.
        if (answer?.buttonIndex === 2) unBindWx();
      });
    });
  });
}

export function cantactPhone(): void {
  host.confirm({ title: '意见反馈', msg: '是否拨打官方电话？', buttons: ['取消', '确定'] }, (answer) => {
    if (answer?.buttonIndex === 2) callPhoneV2(host.settings.hotline);
  });
}

/** What the tab shows of the signed-in user: the profile and the pending mark. */
function loadUser(): void {
  getUserInfo();
  getNoticeOrderNumber();
}

function refresh(): void {
  loadUser();
  estateListener.sendOrderUpdateEvent();
}

/**
 * One line of the grouped list. A row without `tap` is drawn as a plain div instead of a button,
 * as the version row is.
 */
interface Row {
  id: string;
  title: string;
  tap?: () => void;
  /** What stands at the right end of the row. */
  value?: () => unknown;
  /**
   * A function rather than a flag: the groups are built once, and the rule must be read again at
   * each draw.
   */
  hidden?: () => boolean;
}

const shortcuts = [
  {
    id: 'me-peers',
    title: '我的同业',
    icon: peersIcon,
    // Reads the uid at the tap, so a value stored after the page was loaded is used.
    tap: () => openMyRevaviWin(host.storage.get('uid') ?? '', 2, '我的同业'),
  },
  { id: 'me-commission', title: '我的佣金', icon: commissionIcon, tap: () => openCommissionFrmHistoryWin() },
  {
    id: 'me-recommended',
    title: '已推荐客户',
    icon: customersIcon,
    tap: () => openRecommendCustomerListWin('{}'),
  },
];

const estateMark = () =>
  state.pendingDot
    ? html`<i class="badge-dot" id="me-estate-dot" role="img" aria-label="有待处理的订单"></i>`
    : html`<span class="cell-value" id="me-estate-text">订单管理</span>`;

const groups: Row[][] = [
  [
    { id: 'me-account', title: '我的账户', tap: () => openUserWIthdrawWin() },
    { id: 'me-collection', title: '我的收藏', tap: () => openMyCollectionWin() },
  ],
  [
    { id: 'me-main-building', title: '我的主楼盘', tap: () => BlindUserBuilding() },
    {
      id: 'me-estate',
      title: '开发商管理',
      tap: () => openCuiDanListWin(),
      value: estateMark,
      hidden: () => !state.manager,
    },
  ],
  [
    { id: 'me-certification', title: '实名认证', tap: () => CheckUserCertficationVerify() },
    { id: 'me-bank-card', title: '绑定银行卡', tap: () => openUserBindBankCard() },
    {
      id: 'me-bind-wx',
      title: '绑定微信',
      tap: () => checkIsBind(),
      value: () => html`<span class="cell-value" id="me-bind-state">${state.bindText}</span>`,
    },
  ],
  [
    { id: 'me-feedback', title: '意见反馈', tap: () => cantactPhone() },
    {
      id: 'me-version',
      title: '软件版本',
      value: () => html`<span class="cell-value" id="me-version-value">${state.version}</span>`,
    },
  ],
];

/**
 * Calls the row's `value` at each draw, which is how bindText, version and the order mark stay
 * current.
 */
function row(item: Row) {
  const content = html`<span class="cell-title">${item.title}</span>${item.value ? item.value() : nothing}`;
  // A hidden row stays in the DOM with the hidden attribute; a row without a `hidden` rule is
  // shown.
  return html`<li class="me-row" ?hidden=${item.hidden?.() ?? false}>
    ${
      item.tap
        ? html`<button
            type="button"
            class="cell me-cell cell-arrow"
            id=${item.id}
            aria-busy=${item.id === 'me-bind-wx' && (checkFlight.active || unbindFlight.active) ? 'true' : 'false'}
            @click=${item.tap}
          >
            ${content}
          </button>`
        : html`<div class="cell me-cell" id=${item.id}>${content}</div>`
    }
  </li>`;
}

/**
 * Switches the image to the default picture but keeps the failed address in state.avatar. A
 * failure of the default itself is ignored, since there is nothing further to fall back to.
 */
function onAvatarError(): void {
  if (state.avatar === DEFAULT_AVATAR || state.avatarBroken) return;
  state.avatarBroken = true;
  update();
}

/**
 * Draws the whole page from state. The header is pushed below the status bar: a height of 20 gives
 * a top padding of 20 + 16 = 36px.
 */
function view(statusBar: number) {
  return html`<div class="me-page">
    <header class="me-head" style=${`padding-top:${statusBar + HEAD_GAP}px`}>
      <p class="me-name" id="me-name">${state.name}</p>
      <button type="button" class="me-avatar" id="me-avatar" aria-label="更换头像" @click=${() => openAlbumV1()}>
        <img
          id="me-avatar-img"
          alt=""
          src=${state.avatarBroken ? DEFAULT_AVATAR : state.avatar}
          data-src=${state.avatar}
          @error=${onAvatarError}
        />
      </button>
    </header>
    <nav class="me-shortcuts">
      ${shortcuts.map(
        (item) =>
          html`<button type="button" class="me-shortcut" id=${item.id} @click=${item.tap}>
            <svg viewBox="0 0 24 24" aria-hidden="true">${item.icon}</svg>
            <span>${item.title}</span>
          </button>`,
      )}
    </nav>
    ${groups.map(
      (group) =>
        html`<ul class="cells me-group">
          ${group.map(row)}
        </ul>`,
    )}
    <div class="btn-area">
      <button type="button" class="btn btn-block me-logout" id="logout-button" @click=${() => clearStorage()}>
        退出账号
      </button>
    </div>
  </div>`;
}

/**
 * Must follow the constants that view reads. The functions above use update only when they run,
 * after this line has set it.
 */
const update = mountHeaderPage(view);

host.ready(() => {
  state.version = host.appVersion;
  update();
  ui.initPullRefresh(() => refresh());
  userListener.recieveUpdateEvent(() => getUserInfo());
  estateListener.recieveOrderUpdateEvent(() => getNoticeOrderNumber());
  userListener.recieveSelectAvatarEvent((ret) => {
    const path = ret.data?.path;
    if (typeof path !== 'string' || path === '') return;
    uploadAvatar(path, (address) => {
      showAvatar(address);
      update();
      getUserInfo();
    });
  });
  followSignIn(loadUser);
});
