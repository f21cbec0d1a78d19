// The calculator window: header with "设置", the three-tab bar, and the loan tabs' frame group under
// them. It opens on the commercial tab; the bar marks whichever tab the group shows, swipes included.
import { html } from 'lit-html';
import { host } from '../../host/bridge';
import { headerAction } from '../core/common/headerAction';
import { headerBottom, winHeader } from '../core/common/winHeader';
import { mountHeaderPage } from '../core/page';
import './caculator.css';

export const GROUP = 'caculator';
const TAB_BAR_HEIGHT = 44;
const FIRST_TAB = 1;

export const loanTabs = [
  { name: 'index1', url: 'index/caculator/index1Frm', text: '公积金贷款' },
  { name: 'Index2', url: 'index/caculator/index2Frm', text: '商业贷款' },
  { name: 'index3', url: 'index/caculator/index3Frm', text: '组合贷款' },
] as const;

const state = { active: FIRST_TAB };

export function openSetting(): void {
  host.openWin({ name: 'caculatorSetting', url: 'index/caculator/settingFrm' });
}

function mark(index: number): void {
  state.active = index;
  update();
}

function switchTab(index: number): void {
  mark(index);
  host.setFrameGroupIndex(GROUP, index);
}

function view(statusBar: number) {
  return html`${winHeader('购房计划书', statusBar)}
    <nav class="calc-tabs" id="tab" role="tablist">
      ${loanTabs.map(
        (tab, i) =>
          html`<button
            type="button"
            role="tab"
            class="calc-tab${i === state.active ? ' active' : ''}"
            aria-selected=${i === state.active ? 'true' : 'false'}
            @click=${() => switchTab(i)}
          >
            ${tab.text}
          </button>`,
      )}
    </nav>`;
}

const update = mountHeaderPage(view, 'calc-win');
headerAction({ id: 'calc-setting', label: '设置', onTap: openSetting });

host.ready(() => {
  const screen = host.screen();
  const bar = document.getElementById('tab');
  const measured = bar ? Math.ceil(bar.getBoundingClientRect().bottom) : 0;
  host.openFrameGroup(
    {
      name: GROUP,
      rect: { x: 0, y: measured > 0 ? measured : headerBottom() + TAB_BAR_HEIGHT, w: screen.winWidth, h: 'auto' },
      background: '#ffffff',
      scrollEnabled: true,
      index: FIRST_TAB,
      preload: 4,
      frames: loanTabs.map((tab) => ({ name: tab.name, url: tab.url, bgColor: '#f5f5f5' })),
    },
    (ret) => {
      if (ret && Number.isInteger(ret.index)) mark(ret.index);
    },
  );
});
