// The custom pull-to-refresh header: the page is pulled down at its scroll top, the header shows the
// pull pictures, and a release past the threshold starts the loading pictures until the page ends it.
// A page that lies under the status bar is pulled further by the bar's height, so that the pictures
// show below the bar.
import type { RefreshHeaderOptions } from '../bridge/types';
import { onDrag } from './gestures';

const HEADER = 60;
const MAX_PULL = 120;
const FRAME_MS = 90;

type State = 'idle' | 'pulling' | 'loading';

export class RefreshHeader {
  private state: State = 'idle';
  private offset = 0;
  private timer?: ReturnType<typeof setInterval>;
  private readonly header: HTMLElement;
  private readonly img: HTMLImageElement;
  private stopDrag?: () => void;

  constructor(
    private readonly box: HTMLElement,
    private readonly iframe: HTMLIFrameElement,
    private readonly opts: RefreshHeaderOptions,
    private readonly onRefresh: () => void,
    /** How far the page's top lies under the status bar. */
    private readonly topInset = 0,
  ) {
    this.header = box.ownerDocument.createElement('div');
    this.header.className = 'refresh-header';
    this.header.style.background = opts.bgColor;
    this.img = box.ownerDocument.createElement('img');
    this.img.alt = '';
    this.img.className = opts.isScale ? 'scaled' : '';
    // A picture that is missing leaves an empty header, not a broken one.
    this.img.addEventListener('error', () => (this.img.style.visibility = 'hidden'));
    this.img.addEventListener('load', () => (this.img.style.visibility = ''));
    this.header.append(this.img);
    box.prepend(this.header);
  }

  /** Listens for pulls in the page document; called again when the page reconnects. */
  attach(win: Window): void {
    this.stopDrag?.();
    const doc = win.document;
    this.stopDrag = onDrag(win, {
      start: () => this.state === 'idle' && (doc.scrollingElement?.scrollTop ?? 0) <= 0,
      move: (dx, dy) => {
        if (this.state === 'idle' && (dy < 6 || Math.abs(dx) > dy)) return false;
        this.state = 'pulling';
        this.moveTo(Math.min(Math.max(dy - 6, 0) * 0.5, MAX_PULL));
        return true;
      },
      end: () => {
        if (this.state !== 'pulling') return;
        if (this.offset >= HEADER) this.startLoading();
        else this.settle();
      },
    });
  }

  /** A whole pull and release, as a person would do it. */
  pull(): boolean {
    if (this.state !== 'idle') return false;
    this.startLoading();
    return true;
  }

  done(): void {
    if (this.state === 'idle') return;
    this.settle();
  }

  detach(): void {
    this.stopDrag?.();
    clearInterval(this.timer);
    this.header.remove();
  }

  private startLoading(): void {
    this.state = 'loading';
    this.moveTo(HEADER, true);
    const frames = this.opts.image.load;
    let i = 0;
    const next = () => {
      const src = frames[i++ % Math.max(frames.length, 1)];
      if (src) this.show(src);
    };
    next();
    this.timer = setInterval(next, FRAME_MS);
    this.onRefresh();
  }

  private settle(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.state = 'idle';
    this.moveTo(0, true);
  }

  private moveTo(offset: number, animate = false): void {
    this.offset = offset;
    const transition = animate ? 'transform 150ms ease-out, height 150ms ease-out, padding 150ms ease-out' : 'none';
    this.iframe.style.transition = transition;
    this.header.style.transition = transition;
    // The bar's height comes in step with the pull, so the page never jumps; at rest the header has
    // no height at all (a fixed padding would keep half a picture showing under the bar).
    const under = this.topInset * Math.min(offset / HEADER, 1);
    const shift = offset + under;
    this.iframe.style.transform = shift ? `translateY(${shift}px)` : '';
    this.header.style.paddingTop = `${under}px`;
    this.header.style.height = `${shift}px`;
    if (this.state === 'pulling') {
      const frames = this.opts.image.pull;
      const at = Math.min(frames.length - 1, Math.floor((offset / HEADER) * (frames.length - 1)));
      const src = frames[Math.max(at, 0)];
      if (src) this.show(src);
    }
  }

  private show(path: string): void {
    const url = packageUrl(path);
    if (this.img.getAttribute('src') !== url) this.img.setAttribute('src', url);
  }
}

/** "image/refresh/2.png" is a file of the app package, served from the origin's root. */
export function packageUrl(path: string): string {
  return '/' + path.replace(/^\.?\/+/, '');
}
