// Page documents kept loaded and waiting, as a phone's host keeps a web view ready: a page opened in
// one of them has no document to create and parse and no files to compile first. A waiting document
// has loaded its files and runs nothing of the app until it is woken with the address it would have
// been opened at (app/warm.ts). Only a browser that moves an iframe without reloading it (moveBefore)
// gets the pool; elsewhere every page loads its own document as before.

declare global {
  interface Window {
    /** Set by a waiting document once it can take a page. */
    __tolvaroWake?: (url: string) => void;
  }
}

type Mover = HTMLElement & { moveBefore(node: Node, child: Node | null): void };

const canMove = (el: HTMLElement): el is Mover => typeof (el as Partial<Mover>).moveBefore === 'function';

export class WarmPool {
  private readonly waiting: HTMLIFrameElement[] = [];
  private readonly holder: HTMLElement;

  constructor(
    parent: HTMLElement,
    private readonly url = '/warm.html',
    private readonly size = 2,
  ) {
    this.holder = parent.ownerDocument.createElement('div');
    this.holder.className = 'warm-pool';
    this.holder.setAttribute('aria-hidden', 'true');
    parent.append(this.holder);
  }

  /** Starts documents until `size` wait. */
  fill(): void {
    while (this.fillOne());
  }

  /** Starts one document if fewer than `size` wait; true while more are wanted after it. */
  fillOne(): boolean {
    if (!canMove(this.holder) || this.waiting.length >= this.size) return false;
    const iframe = this.holder.ownerDocument.createElement('iframe');
    iframe.tabIndex = -1;
    iframe.src = this.url;
    this.holder.append(iframe);
    this.waiting.push(iframe);
    return this.waiting.length < this.size;
  }

  /**
   * A waiting document moved into `box`, with the call that gives it its page (a page.html address,
   * which it takes as its own); undefined when none is ready or the box is not on the screen yet.
   */
  take(box: HTMLElement): { iframe: HTMLIFrameElement; wake(url: string): void } | undefined {
    if (!canMove(box) || !box.isConnected) return undefined;
    const at = this.waiting.findIndex((f) => typeof f.contentWindow?.__tolvaroWake === 'function');
    const iframe = this.waiting[at];
    const wake = iframe?.contentWindow?.__tolvaroWake;
    if (!iframe || !wake) return undefined;
    this.waiting.splice(at, 1);
    iframe.removeAttribute('tabindex');
    box.moveBefore(iframe, null);
    return { iframe, wake };
  }
}
