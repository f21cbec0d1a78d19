// A window that is a header, a bar of tabs under it and a frame group with one frame a tab under
// the bar. The bar marks whichever frame the group shows, swipes included; a tap on a tab shows its
// frame.
import { html } from 'lit-html';
import { host } from '../../../host/bridge';
import { windowGroup } from '../../pages';
import { ownWindow } from './address';
import { mountHeaderPage } from './mount';
import { headerBottom, winHeader } from './winHeader';

const TAB_BAR_HEIGHT = 44;

/** The page's own look: classes of its container, of the bar and of each tab (the active one adds `active`). */
export interface TabWinOptions {
  pageClass: string;
  barClass: string;
  tabClass: string;
}

/**
 * A tab window as its entry in the window table says: its title, its tabs and the frame group it opens.
 * Without an entry the window is its header alone, so a person can still go back.
 */
export function startTabWin(look: TabWinOptions): void {
  const entry = ownWindow('tabs');
  if (!entry) {
    mountHeaderPage((statusBar) => winHeader('', statusBar));
    return;
  }
  const opts = { ...entry, ...look };
  const group = windowGroup(entry);
  const state = { active: opts.first };

  /** Marks the tab of the frame on screen, and only it; an index without a tab changes nothing. */
  const mark = (index: number): void => {
    if (!opts.tabs[index]) return;
    state.active = index;
    update();
  };

  const show = (index: number): void => {
    mark(index);
    host.setFrameGroupIndex(group.group, index);
  };

  const view = (statusBar: number) =>
    html`${winHeader(opts.title, statusBar)}
      <nav class=${opts.barClass} id="tab" role="tablist">
        ${opts.tabs.map(
          (tab, i) =>
            html`<button
              type="button"
              role="tab"
              class=${i === state.active ? `${opts.tabClass} active` : opts.tabClass}
              aria-selected=${i === state.active ? 'true' : 'false'}
              @click=${() => show(i)}
            >
              ${tab.text}
            </button>`,
        )}
      </nav>`;

  const update = mountHeaderPage(view, opts.pageClass);

  // Registered after the mount's own ready callback, so the bar is below the status bar when measured.
  host.ready(() => {
    const bar = document.getElementById('tab');
    const measured = bar ? Math.ceil(bar.getBoundingClientRect().bottom) : 0;
    host.openFrameGroup(
      {
        name: group.group,
        rect: {
          x: 0,
          y: measured > 0 ? measured : headerBottom() + TAB_BAR_HEIGHT,
          w: host.screen().winWidth,
          h: 'auto',
        },
        background: '#ffffff',
        scrollEnabled: group.scrollEnabled,
        index: group.index,
        preload: group.preload,
        frames: group.frames.map((frame) => ({ ...frame, bgColor: opts.frameColor })),
      },
      (ret) => {
        if (ret && Number.isInteger(ret.index)) mark(ret.index);
      },
    );
  });
}
