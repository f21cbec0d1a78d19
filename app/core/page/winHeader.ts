// The header of a window page: a back button (or a cross, for a panel that slides in) that closes
// the window, a title, and padding for the status bar, so that the frame under it starts where the
// header ends.
import { html } from 'lit-html';
import { host } from '../../../host/bridge';
import { ownWindow } from './address';
import { mountHeaderPage } from './mount';
import { closeWin } from '../session';

export type HeaderButton = 'back' | 'close';

/** An empty title leaves out the heading; its place in the header stays. */
export function winHeader(title: string, statusBarHeight: number, button: HeaderButton = 'back') {
  const close = button === 'close';
  return html`<header class="header win-header" style=${`padding-top:${statusBarHeight}px`}>
    <button
      type="button"
      class="header-left"
      id=${close ? 'close-button' : 'back-button'}
      aria-label=${close ? '关闭' : '返回'}
      @click=${() => closeWin()}
    >
      <i class=${close ? 'close-icon' : 'back-icon'}></i>
    </button>
    ${title ? html`<h1 class="header-title">${title}</h1>` : html`<span class="header-title"></span>`}
  </header>`;
}

/** Where the rest of the window starts below the rendered header. */
export function headerBottom(): number {
  const header = document.querySelector<HTMLElement>('.win-header');
  const measured = header ? Math.ceil(header.getBoundingClientRect().height) : 0;
  // A document without layout measures 0; the header's own height stands in.
  return measured > 0 ? measured : host.screen().statusBarHeight + 44;
}

export interface FrameWinOptions {
  /** A title of the page's own (one from its page parameters) in place of its entry's. */
  title?: string;
}

/**
 * A window that is a header and one frame under it, filling the rest of the window, as its entry in the
 * window table says. Without an entry the window is its header alone, so a person can still go back.
 */
export function startFrameWin(opts: FrameWinOptions = {}): void {
  const entry = ownWindow('frame');
  mountHeaderPage((statusBar) => winHeader(opts.title ?? entry?.title ?? '', statusBar, entry?.button));
  if (!entry) return;
  const { frame } = entry;
  // Registered after the mount's own ready callback, so the header is below the status bar when measured.
  host.ready(() => {
    const screen = host.screen();
    host.openFrame({
      name: frame.name,
      url: frame.url,
      rect: { x: 0, y: headerBottom(), w: screen.winWidth, h: 'auto' },
      ...(frame.params === 'window' ? { pageParam: host.pageParam } : {}),
      bounces: frame.bounces,
      bgColor: '#ffffff',
    });
  });
}
