// The building side's order management: header "订单列表", the three-tab bar and the frame group of
// the three order lists under it. The bar marks whichever list the group shows, swipes included.
import { html } from 'lit-html';
import { host } from '../../../host/bridge';
import { headerBottom, winHeader } from '../../core/common/winHeader';
import { mountHeaderPage } from '../../core/page';
import type { PageAddress } from '../../pages';
import '../customers.css';
import './estate.css';

export const GROUP = 'estateOrderList';
const TAB_BAR_HEIGHT = 44;

export const orderTabs = [
  { name: 'orderListV1Frm', url: 'user/estate/orderList/orderListV1Frm', text: '待处理' },
  { name: 'orderListV2Frm', url: 'user/estate/orderList/orderListV2Frm', text: '处理中' },
  { name: 'orderListV3Frm', url: 'user/estate/orderList/orderListV3Frm', text: '已结佣' },
] as const satisfies readonly { name: string; url: PageAddress; text: string }[];

const state = { active: 0 };

/** Marks the tab of the list on screen, and only it. */
export function scrollFrameIndex(index: number): void {
  if (!orderTabs[index]) return;
  state.active = index;
  update();
}

function switchTab(index: number): void {
  scrollFrameIndex(index);
  host.setFrameGroupIndex(GROUP, index);
}

function view(statusBar: number) {
  return html`${winHeader('订单列表', statusBar)}
    <nav class="order-tabs" id="tab" role="tablist">
      ${orderTabs.map(
        (tab, i) =>
          html`<button
            type="button"
            role="tab"
            class="order-tab${i === state.active ? ' active' : ''}"
            aria-selected=${i === state.active ? 'true' : 'false'}
            @click=${() => switchTab(i)}
          >
            ${tab.text}
          </button>`,
      )}
    </nav>`;
}

const update = mountHeaderPage(view, 'order-win');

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
      index: 0,
      preload: orderTabs.length,
      frames: orderTabs.map((tab) => ({ name: tab.name, url: tab.url, bgColor: '#ffffff' })),
    },
    (ret) => {
      if (ret && Number.isInteger(ret.index)) scrollFrameIndex(ret.index);
    },
  );
});
