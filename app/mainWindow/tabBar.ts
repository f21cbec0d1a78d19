// The main window's tab bar: a tab per foot bar, and the pending-order dot over the "我的" tab's icon.
import { html, svg } from 'lit-html';
import type { FootBar } from '../core/config';

/** Height of the tab bar's row; the bottom safe-area inset comes on top of it. */
export const TAB_BAR_HEIGHT = 50;
/** The dot's name: the words the "我的" tab gives its own pending-order mark. */
export const DOT_LABEL = '有待处理的订单';
const DOT_TAB = 2;

export interface TabBar {
  bars: readonly FootBar[];
  active: number;
  dot: boolean;
  safeBottom: number;
  select: (index: number) => void;
}

const icons: Record<FootBar['iconfont'], unknown> = {
  house: svg`<path d="M3 10.5 12 3l9 7.5"/><path d="M5 9v11h5v-6h4v6h5V9"/>`,
  document: svg`<path d="M6 2.5h8l5 5V21.5H6z"/><path d="M14 2.5v5h5"/><path d="M9 12h7M9 16h7"/>`,
  person: svg`<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"/>`,
};

function tab(bar: FootBar, state: TabBar) {
  const active = bar.index === state.active;
  return html`<button
    type="button"
    role="tab"
    class="tab${active ? ' active' : ''}"
    data-index=${bar.index}
    aria-selected=${active ? 'true' : 'false'}
    @click=${() => state.select(bar.index)}
  >
    <span class="tab-icon"><svg viewBox="0 0 24 24" aria-hidden="true">${icons[bar.iconfont]}</svg></span>
    <span class="tab-label">${bar.name}</span>
  </button>`;
}

/**
 * The dot has a name of its own, so it sits beside the tab list rather than in its tab (a tab is named
 * by its label alone), drawn over the tab's icon.
 */
export function tabBarView(state: TabBar) {
  const { bars, safeBottom } = state;
  const at = ((bars.findIndex((bar) => bar.index === DOT_TAB) + 0.5) / bars.length) * 100;
  return html`<nav
      class="bottom-bar tabbar"
      id="tabbar"
      role="tablist"
      style=${`height:${TAB_BAR_HEIGHT + safeBottom}px;padding-bottom:${safeBottom}px`}
    >
      ${bars.map((bar) => tab(bar, state))}
    </nav>
    <div class="tab-marks" style=${`bottom:${safeBottom}px`}>
      <i
        class="badge-dot tab-dot"
        role="img"
        aria-label=${DOT_LABEL}
        style=${`left:calc(${at}% + var(--tab-icon) / 2 - 4px)`}
        ?hidden=${!state.dot}
      ></i>
    </div>`;
}
