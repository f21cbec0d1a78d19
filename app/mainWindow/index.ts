// The main window (`root`): header, tab bar, the tab frame group and the pending-order dot.
import { html } from 'lit-html';
import { host } from '../../host/bridge';
import { indexFootBars, indexGroupframes } from '../core/config';
import { NoticeOrderCtrl } from '../core/controller/noticeOrder';
import { EstateListener, followSignIn } from '../core/listener';
import { isOk, mountPage } from '../core/page';
import { windowGroup, windows } from '../pages';
import { TAB_BAR_HEIGHT, tabBarView } from './tabBar';
import './index.css';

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

function view() {
  return html`<header class="header" style=${`padding-top:${state.statusBar}px`}>
      <h1 class="header-title" id="headerTitle">${state.title}</h1>
    </header>
    ${tabBarView({ ...state, bars: indexFootBars, select: randomSwitchBtn })}`;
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
