// The main window (`root`): header, tab bar, the tab frame group and the pending-order dot.
import { html, nothing, svg } from 'lit-html';
import { host } from '../../../host/bridge';
import { indexFootBars, indexGroupframes } from '../config';
import type { FootBar } from '../config';
import { NoticeOrderCtrl } from '../controller/noticeOrder';
import { EstateListener, followSignIn } from '../listener';
import { isOk, mountPage } from '../page';
import { windowGroup, windows } from '../../pages';
import './index.css';

/** Height of the tab bar's row; the bottom safe-area inset comes on top of it. */
export const TAB_BAR_HEIGHT = 50;
const GROUP = windowGroup(windows.index);
const BACK_WINDOW_MS = 2000;

const noticeOrder = new NoticeOrderCtrl();
const estateListener = new EstateListener();

const state = {
  active: 0,
  title: 'Tolvaro',
  dot: false,
  statusBar: 0,
  safeBottom: 0,
};
let lastToastPress: number | undefined;

const icons: Record<FootBar['iconfont'], unknown> = {
  house: svg`<path d="M3 10.5 12 3l9 7.5"/><path d="M5 9v11h5v-6h4v6h5V9"/>`,
  document: svg`<path d="M6 2.5h8l5 5V21.5H6z"/><path d="M14 2.5v5h5"/><path d="M9 12h7M9 16h7"/>`,
  person: svg`<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"/>`,
};

function tab(bar: FootBar) {
  const active = bar.index === state.active;
  return html`<button
    type="button"
    role="tab"
    class="tab${active ? ' active' : ''}"
    data-index=${bar.index}
    aria-selected=${active ? 'true' : 'false'}
    @click=${() => randomSwitchBtn(bar.index)}
  >
    <span class="tab-icon">
      <svg viewBox="0 0 24 24" aria-hidden="true">${icons[bar.iconfont]}</svg>
      ${bar.index === 2 ? html`<i id="userDot" class="badge-dot" ?hidden=${!state.dot}></i>` : nothing}
    </span>
    <span class="tab-label">${bar.name}</span>
  </button>`;
}

function view() {
  return html`<header class="header" style=${`padding-top:${state.statusBar}px`}>
      <h1 class="header-title" id="headerTitle">${state.title}</h1>
    </header>
    <nav
      class="bottom-bar tabbar"
      id="tabbar"
      role="tablist"
      style=${`height:${TAB_BAR_HEIGHT + state.safeBottom}px;padding-bottom:${state.safeBottom}px`}
    >
      ${indexFootBars.map(tab)}
    </nav>`;
}

const update = mountPage(view, 'index-root');

/** Shows tab `index`: marks it active, takes its name as the title and switches the frame group. */
export function randomSwitchBtn(index: number): void {
  const bar = indexFootBars[index];
  if (!bar) return;
  state.active = index;
  state.title = bar.name;
  update();
  host.setFrameGroupIndex(GROUP.group, index);
}

/** Recounts the referrals waiting for the building side; only a code-1 answer moves the dot. */
export function getNoticeOrderNumber(): void {
  noticeOrder.getNoticeOrderByStatus({ status: 1 }, (ret) => {
    if (!isOk(ret.code)) return;
    const rows = ret.data?.data;
    state.dot = Array.isArray(rows) && rows.length > 0;
    update();
  });
}

/** Back key: the first press warns, a second within 2 s sends the app to the background. */
export function toBackground(): void {
  host.addEventListener({ name: 'keyback' }, () => {
    const now = Date.now();
    if (lastToastPress !== undefined && now - lastToastPress <= BACK_WINDOW_MS) {
      host.require('background').toBackground();
      return;
    }
    lastToastPress = now;
    host.toast({ msg: '再按一次返回键进入后台运行', duration: 2000, location: 'bottom' });
  });
}

host.ready(() => {
  const screen = host.screen();
  state.statusBar = screen.statusBarHeight;
  state.safeBottom = screen.safeArea.bottom;
  update();

  toBackground();
  estateListener.recieveOrderUpdateEvent(() => getNoticeOrderNumber());
  followSignIn(getNoticeOrderNumber);

  host.openFrameGroup({
    name: GROUP.group,
    rect: { x: 0, y: 0, w: screen.winWidth, h: screen.winHeight - (TAB_BAR_HEIGHT + state.safeBottom) },
    background: '#ffffff',
    scrollEnabled: GROUP.scrollEnabled,
    index: GROUP.index,
    preload: GROUP.preload,
    frames: indexGroupframes.map((frame) => ({ ...frame })),
  });
});
