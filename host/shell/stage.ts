// The phone screen's layers: windows stacked by name, each holding its page, its frames and its frame
// groups. Every page is an iframe of its document in a box; a page closes when its iframe goes.
import type { Deliver } from '../bridge/link';
import { fromText, toText } from '../bridge/link';
import type { FrameGroupOptions, FrameOptions, PageParam, Rect, WinOptions } from '../bridge/types';
import type { Box } from '../modules/context';
import type { RefreshHeader } from './refresh';

export interface PageRecord {
  pid: number;
  win: WinRecord;
  /** '' for a window's own page. */
  frameName: string;
  group?: GroupRecord;
  page: string;
  params: PageParam;
  bounces: boolean;
  rect: Box;
  box: HTMLElement;
  iframe: HTMLIFrameElement;
  view?: Window;
  alive: boolean;
  ready: boolean;
  refresh?: RefreshHeader;
  bottoms: Deliver[];
  modules: Map<string, unknown>;
  /** Undone when the page closes or reloads. */
  cleanup: (() => void)[];
  /**
   * A frame started with its window before the window page opens it: hidden, out of the window's
   * frames and deaf to broadcasts, and its ready waits (in `held`) until the window page opens it.
   */
  ahead?: boolean;
  held?: () => void;
  /** Its module has loaded (its ready may still be held). */
  loaded?: boolean;
  /** A hidden tab whose document is not asked for yet: it starts once the shown tab has loaded. */
  begin?: () => void;
}

export interface WinRecord {
  name: string;
  el: HTMLElement;
  main: PageRecord;
  frames: PageRecord[];
  groups: GroupRecord[];
  layers: number;
  /** The declared frame, started with the window, until the window page opens it. */
  ahead?: PageRecord;
  /** The declared frame group, likewise. */
  aheadGroup?: GroupRecord;
}

export interface GroupSlot {
  name: string;
  url: string;
  params: PageParam;
  bgColor?: string;
  bounces: boolean;
  box: HTMLElement;
  page?: PageRecord;
}

export interface GroupRecord {
  name: string;
  win: WinRecord;
  el: HTMLElement;
  slots: GroupSlot[];
  index: number;
  preload: number;
  scrollEnabled: boolean;
  onChange?: (change: { name: string; index: number }) => void;
}

/** The one frame that a window page opens under its header as it starts, known before the page runs. */
export interface DeclaredFrame {
  name: string;
  url: string;
  bounces: boolean;
  /** The frame gets the window's page parameters, or none. */
  params: 'window' | 'none';
}

/** The frame group that a window page opens as it starts; its frames get no parameters. */
export interface DeclaredGroup {
  group: string;
  frames: { name: string; url: string; bounces: boolean }[];
  index: number;
  preload: number;
  scrollEnabled: boolean;
}

export interface StageHooks {
  /** A page's iframe is gone: end its registrations. */
  dropped(page: PageRecord): void;
  /** Where a page document is loaded from. */
  pageUrl(address: string, pid: number): string;
  /** A document already loaded and waiting, moved into the box, and how to give it this page. */
  warm?(box: HTMLElement): { iframe: HTMLIFrameElement; wake(url: string): void } | undefined;
  /** The address a waiting document takes for a page. */
  wakeUrl?(address: string, pid: number): string;
  /** The frame or frame group that the window page at this address opens as it starts, if declared. */
  windowFrame?(address: string): DeclaredFrame | DeclaredGroup | undefined;
  /** A frame started ahead is now opened by its window page, with its own rectangle. */
  opened?(page: PageRecord): void;
}

const PUSH_MS = 150;

export class Stage {
  readonly wins: WinRecord[] = [];
  readonly pages = new Map<number, PageRecord>();
  private nextPid = 1;
  /** Where each declared frame was last opened, so that the next one starts there. */
  private readonly lastRects = new Map<string, Box>();

  constructor(
    private readonly screen: HTMLElement,
    private readonly size: () => { width: number; height: number },
    private readonly hooks: StageHooks,
  ) {}

  front(): WinRecord | undefined {
    return this.wins[this.wins.length - 1];
  }

  findWin(name: string): WinRecord | undefined {
    return this.wins.find((w) => w.name === name);
  }

  /** Re-opening an open name brings that window to the front, reloaded with the new parameters. */
  openWin(opts: WinOptions, animate = true): WinRecord {
    const old = this.findWin(opts.name);
    if (old) this.removeWin(old);
    const doc = this.screen.ownerDocument;
    const el = doc.createElement('div');
    el.className = 'win';
    el.dataset.name = opts.name;
    el.dataset.page = opts.url;
    if (opts.softInputMode) el.dataset.softInput = opts.softInputMode;
    const { width, height } = this.size();
    const win = { name: opts.name, el, frames: [], groups: [], layers: 0 } as unknown as WinRecord;
    const box = this.makeBox('page-box win-page', { x: 0, y: 0, w: width, h: height });
    el.append(box);
    // On the screen before its pages, so that a waiting document can be moved into it.
    this.screen.append(el);
    win.main = this.makePage(win, '', opts.url, opts.pageParam, box, { x: 0, y: 0, w: width, h: height }, true);
    const declared = this.hooks.windowFrame?.(opts.url);
    if (declared && 'group' in declared) win.aheadGroup = this.startAheadGroup(win, opts.url, declared);
    else if (declared) win.ahead = this.startAhead(win, opts.url, declared, win.main.params);
    this.wins.push(win);
    this.restack();
    // A person who asked the system for less motion gets windows that simply appear.
    const still = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    if (animate && !still && typeof el.animate === 'function') {
      const bottom = opts.animation?.type === 'movein' && opts.animation.subType === 'from_bottom';
      el.animate([{ transform: bottom ? 'translateY(100%)' : 'translateX(100%)' }, { transform: 'none' }], {
        duration: bottom ? opts.animation?.duration || 300 : PUSH_MS,
        easing: 'ease-out',
      });
    }
    return win;
  }

  removeWin(win: WinRecord): void {
    const at = this.wins.indexOf(win);
    if (at < 0) return;
    this.wins.splice(at, 1);
    for (const page of pagesOf(win)) this.dropPage(page);
    if (win.ahead) this.dropPage(win.ahead);
    for (const slot of win.aheadGroup?.slots ?? []) if (slot.page) this.dropPage(slot.page);
    win.el.remove();
    this.restack();
  }

  openFrame(win: WinRecord, opts: FrameOptions): PageRecord | undefined {
    if (!this.wins.includes(win)) return undefined;
    const old = win.frames.find((f) => f.frameName === opts.name);
    if (old) this.removeFrame(old);
    const rect = this.resolve(opts.rect);
    const ahead = win.ahead?.frameName === opts.name ? win.ahead : undefined;
    if (ahead) {
      win.ahead = undefined;
      if (sameFrame(ahead, opts)) return this.openAhead(ahead, opts, rect);
      // Opened otherwise than declared: the frame starts afresh, as it would have without the head start.
      this.dropPage(ahead);
      ahead.box.remove();
    }
    const box = this.makeBox('page-box frame', rect);
    box.dataset.frame = opts.name;
    box.style.zIndex = String(++win.layers);
    if (opts.bgColor) box.style.background = opts.bgColor;
    win.el.append(box);
    const page = this.makePage(win, opts.name, opts.url, opts.pageParam, box, rect, opts.bounces ?? true);
    win.frames.push(page);
    return page;
  }

  /** The declared frame, loading hidden beside its window page from the start. */
  private startAhead(win: WinRecord, address: string, declared: DeclaredFrame, winParams: PageParam): PageRecord {
    const { width, height } = this.size();
    const rect = this.lastRects.get(this.aheadKey(address, declared.name)) ?? { x: 0, y: 0, w: width, h: height };
    const box = this.makeBox('page-box frame', rect);
    box.dataset.frame = declared.name;
    box.style.visibility = 'hidden';
    win.el.append(box);
    // The parameters as the window page hands them on: its own, through the same JSON round trip.
    const params = declared.params === 'window' ? (fromText(toText(winParams)) as PageParam) : {};
    const page = this.makePage(win, declared.name, declared.url, params, box, rect, declared.bounces);
    page.ahead = true;
    return page;
  }

  private openAhead(page: PageRecord, opts: FrameOptions, rect: Box): PageRecord {
    const { win, box } = page;
    this.lastRects.set(this.aheadKey(win.main.page, page.frameName), rect);
    Object.assign(box.style, {
      left: `${rect.x}px`,
      top: `${rect.y}px`,
      width: `${rect.w}px`,
      height: `${rect.h}px`,
      zIndex: String(++win.layers),
      visibility: '',
    });
    if (opts.bgColor) box.style.background = opts.bgColor;
    page.rect = rect;
    page.params = opts.pageParam ?? {};
    page.ahead = false;
    win.frames.push(page);
    this.hooks.opened?.(page);
    const ready = page.held;
    page.held = undefined;
    ready?.();
    return page;
  }

  removeFrame(page: PageRecord): void {
    const { win } = page;
    win.frames = win.frames.filter((f) => f !== page);
    this.dropPage(page);
    page.box.remove();
  }

  openFrameGroup(win: WinRecord, opts: FrameGroupOptions): GroupRecord | undefined {
    if (!this.wins.includes(win)) return undefined;
    const old = win.groups.find((g) => g.name === opts.name);
    if (old) this.removeGroup(old);
    const rect = this.resolve(opts.rect);
    const ahead = win.aheadGroup?.name === opts.name ? win.aheadGroup : undefined;
    if (ahead) {
      win.aheadGroup = undefined;
      if (sameGroup(ahead, opts)) return this.openAheadGroup(ahead, opts, rect);
      // Opened otherwise than declared: the group starts afresh.
      this.removeGroup(ahead);
    }
    const group = this.buildGroup(win, opts.name, rect, {
      frames: opts.frames,
      index: opts.index ?? 0,
      preload: opts.preload ?? 1,
      scrollEnabled: opts.scrollEnabled ?? true,
    });
    group.el.style.zIndex = String(++win.layers);
    if (opts.background) group.el.style.background = opts.background;
    win.groups.push(group);
    this.showSlot(group, group.index);
    return group;
  }

  private buildGroup(
    win: WinRecord,
    name: string,
    rect: Box,
    opts: Pick<FrameGroupOptions, 'frames'> & { index: number; preload: number; scrollEnabled: boolean },
  ): GroupRecord {
    const el = this.makeBox('frame-group', rect);
    el.dataset.name = name;
    const group: GroupRecord = {
      name,
      win,
      el,
      slots: [],
      index: Math.min(Math.max(opts.index, 0), Math.max(opts.frames.length - 1, 0)),
      preload: Math.max(opts.preload, 0),
      scrollEnabled: opts.scrollEnabled,
    };
    group.slots = opts.frames.map((f) => {
      const box = this.makeBox('page-box group-frame', { x: 0, y: 0, w: rect.w, h: rect.h });
      box.dataset.frame = f.name;
      if (f.bgColor) box.style.background = f.bgColor;
      el.append(box);
      return {
        name: f.name,
        url: f.url,
        params: f.pageParam ?? {},
        bgColor: f.bgColor,
        bounces: f.bounces ?? true,
        box,
      };
    });
    win.el.append(el);
    return group;
  }

  /** The declared group, its frames loading hidden beside the window page from the start. */
  private startAheadGroup(win: WinRecord, address: string, declared: DeclaredGroup): GroupRecord {
    const { width, height } = this.size();
    const rect = this.lastRects.get(this.aheadKey(address, declared.group)) ?? { x: 0, y: 0, w: width, h: height };
    const group = this.buildGroup(win, declared.group, rect, declared);
    group.el.style.visibility = 'hidden';
    this.showSlot(group, group.index, true);
    return group;
  }

  private openAheadGroup(group: GroupRecord, opts: FrameGroupOptions, rect: Box): GroupRecord {
    const { win, el } = group;
    this.lastRects.set(this.aheadKey(win.main.page, group.name), rect);
    const size = { width: `${rect.w}px`, height: `${rect.h}px` };
    Object.assign(el.style, { left: `${rect.x}px`, top: `${rect.y}px`, ...size, zIndex: String(++win.layers) });
    el.style.visibility = '';
    if (opts.background) el.style.background = opts.background;
    opts.frames.forEach((f, i) => {
      const slot = group.slots[i];
      if (!slot) return;
      Object.assign(slot.box.style, size);
      if (f.bgColor) slot.box.style.background = f.bgColor;
      slot.bgColor = f.bgColor;
      slot.params = f.pageParam ?? {};
    });
    win.groups.push(group);
    const started = group.slots.flatMap((slot) => (slot.page ? [slot.page] : []));
    for (const page of started) {
      page.rect = { ...rect };
      page.ahead = false;
      this.hooks.opened?.(page);
    }
    for (const page of started) {
      const ready = page.held;
      page.held = undefined;
      ready?.();
    }
    return group;
  }

  /** A native view of a module over a rectangle of the window, above its frames; it goes with the window. */
  addView(win: WinRecord, rect: Box): HTMLElement {
    const el = this.makeBox('module-view', rect);
    el.style.zIndex = String(++win.layers);
    win.el.append(el);
    return el;
  }

  /** Shows frame index of the group; false when there is nothing to change. */
  setGroupIndex(group: GroupRecord, index: number): boolean {
    if (index === group.index || index < 0 || index >= group.slots.length) return false;
    this.showSlot(group, index);
    return true;
  }

  findGroup(name: string, near?: WinRecord): GroupRecord | undefined {
    const wins = near ? [near, ...this.wins.filter((w) => w !== near).reverse()] : [...this.wins].reverse();
    for (const w of wins) {
      const g = w.groups.find((x) => x.name === name);
      if (g) return g;
    }
    return undefined;
  }

  /** Where a declared frame or group of a window page was last opened, on a phone of this size. */
  private aheadKey(winPage: string, name: string): string {
    const { width, height } = this.size();
    return `${winPage}\n${name}\n${width}x${height}`;
  }

  /** The open page whose iframe holds this window. */
  pageOf(view: Window): PageRecord | undefined {
    for (const page of this.pages.values()) if (page.iframe.contentWindow === view) return page;
    return undefined;
  }

  /** The window's own page when frame is absent, else its frame or group frame of that name. */
  findPage(winName: string, frame?: string): PageRecord | undefined {
    const win = this.findWin(winName);
    if (!win) return undefined;
    if (!frame) return win.main;
    return pagesOf(win).find((p) => p.frameName === frame);
  }

  private showSlot(group: GroupRecord, index: number, ahead = false): void {
    group.index = index;
    group.slots.forEach((slot, i) => slot.box.classList.toggle('shown', i === index));
    // The shown frame first, so that it takes a waiting document before the hidden ones do.
    for (const i of slotsToLoad(group.slots.length, index, group.preload)) {
      const slot = group.slots[i];
      if (slot) this.loadSlot(group, slot, ahead);
    }
  }

  private loadSlot(group: GroupRecord, slot: GroupSlot, ahead: boolean): void {
    if (slot.page) {
      // Shown now: a tab waiting for the shown one starts at once.
      if (slot.box.classList.contains('shown')) this.begin(slot.page);
      return;
    }
    const rect = { ...this.resolve(this.rectOf(group.el)) };
    // A window's hidden tabs exist from its start, but their documents follow the shown tab's, so that
    // nothing of theirs holds up its first view.
    const later = ahead && !slot.box.classList.contains('shown');
    slot.page = this.makePage(group.win, slot.name, slot.url, slot.params, slot.box, rect, slot.bounces, later);
    slot.page.group = group;
    if (ahead) slot.page.ahead = true;
  }

  /** The hidden tabs of this page's group that wait for it, started. */
  beginOthers(page: PageRecord): void {
    for (const slot of page.group?.slots ?? []) if (slot.page && slot.page !== page) this.begin(slot.page);
  }

  private begin(page: PageRecord): void {
    const start = page.begin;
    page.begin = undefined;
    if (page.alive) start?.();
  }

  private removeGroup(group: GroupRecord): void {
    group.win.groups = group.win.groups.filter((g) => g !== group);
    for (const slot of group.slots) if (slot.page) this.dropPage(slot.page);
    group.el.remove();
  }

  private dropPage(page: PageRecord): void {
    if (!page.alive) return;
    page.alive = false;
    this.pages.delete(page.pid);
    page.iframe.remove();
    this.hooks.dropped(page);
  }

  private makePage(
    win: WinRecord,
    frameName: string,
    address: string,
    params: PageParam | undefined,
    box: HTMLElement,
    rect: Box,
    bounces: boolean,
    later = false,
  ): PageRecord {
    const pid = this.nextPid++;
    // A page that starts later still holds its waiting document from now on, so that the window makes
    // no document of its own for it; without one it holds an empty frame until it starts.
    const warm = this.hooks.warm?.(box);
    const iframe = warm?.iframe ?? box.ownerDocument.createElement('iframe');
    iframe.dataset.page = address;
    iframe.dataset.name = frameName || win.name;
    iframe.dataset.win = win.name;
    iframe.title = frameName || win.name;
    const page: PageRecord = {
      pid,
      win,
      frameName,
      page: address,
      params: params ?? {},
      bounces,
      rect,
      box,
      iframe,
      alive: true,
      ready: false,
      bottoms: [],
      modules: new Map(),
      cleanup: [],
    };
    this.pages.set(pid, page);
    const url = (): string => this.hooks.wakeUrl?.(address, pid) ?? this.hooks.pageUrl(address, pid);
    if (warm && later) {
      page.begin = () => warm.wake(url());
    } else if (warm) {
      warm.wake(url());
    } else if (later) {
      box.append(iframe);
      page.begin = () => {
        const waiting = this.hooks.warm?.(box);
        if (waiting) {
          iframe.remove();
          page.iframe = waiting.iframe;
          Object.assign(waiting.iframe.dataset, iframe.dataset);
          waiting.iframe.title = iframe.title;
          waiting.wake(url());
        } else {
          iframe.src = this.hooks.pageUrl(address, pid);
        }
      };
    } else {
      iframe.src = this.hooks.pageUrl(address, pid);
      box.append(iframe);
    }
    return page;
  }

  private makeBox(className: string, rect: Box): HTMLElement {
    const el = this.screen.ownerDocument.createElement('div');
    el.className = className;
    Object.assign(el.style, { left: `${rect.x}px`, top: `${rect.y}px`, width: `${rect.w}px`, height: `${rect.h}px` });
    return el;
  }

  /** A group's frames take its place in the window, so that they know where they are on the screen. */
  private rectOf(el: HTMLElement): Rect {
    const px = (v: string) => parseFloat(v) || 0;
    return { x: px(el.style.left), y: px(el.style.top), w: px(el.style.width), h: px(el.style.height) };
  }

  private resolve(rect: Rect): Box {
    const { width, height } = this.size();
    const x = rect.x ?? 0;
    const y = rect.y ?? 0;
    const w = rect.w ?? width - x;
    const h = rect.h === 'auto' || rect.h === undefined ? height - y : rect.h;
    return { x, y, w, h };
  }

  private restack(): void {
    this.wins.forEach((w, i) => {
      w.el.style.zIndex = String(i + 1);
      w.el.classList.toggle('front', i === this.wins.length - 1);
    });
  }
}

/** The group the window page opens is the one started ahead: the same frames, shown and loaded alike. */
function sameGroup(ahead: GroupRecord, opts: FrameGroupOptions): boolean {
  const index = Math.min(Math.max(opts.index ?? 0, 0), Math.max(opts.frames.length - 1, 0));
  return (
    opts.frames.length === ahead.slots.length &&
    opts.frames.every((f, i) => {
      const slot = ahead.slots[i];
      const params = toText(f.pageParam ?? {}) === toText(slot?.params);
      return slot && f.name === slot.name && f.url === slot.url && (f.bounces ?? true) === slot.bounces && params;
    }) &&
    index === ahead.index &&
    Math.max(opts.preload ?? 1, 0) === ahead.preload &&
    (opts.scrollEnabled ?? true) === ahead.scrollEnabled
  );
}

/** The frame the window page opens is the one started ahead: the same page, parameters and bounce. */
function sameFrame(ahead: PageRecord, opts: FrameOptions): boolean {
  return (
    opts.url === ahead.page &&
    (opts.bounces ?? true) === ahead.bounces &&
    toText(opts.pageParam ?? {}) === toText(ahead.params)
  );
}

/** The slots a group loads when `index` is shown: that one first, then the others within `preload` of it. */
export function slotsToLoad(count: number, index: number, preload: number): number[] {
  const near = Array.from({ length: count }, (_, i) => i).filter((i) => i !== index && Math.abs(i - index) <= preload);
  return index >= 0 && index < count ? [index, ...near] : near;
}

/** How many documents a window opens as it starts: its own page and the frames it declares. */
export function documentsAtStart(declared: DeclaredFrame | DeclaredGroup | undefined): number {
  if (!declared) return 1;
  if (!('group' in declared)) return 2;
  const index = Math.min(Math.max(declared.index, 0), Math.max(declared.frames.length - 1, 0));
  return 1 + slotsToLoad(declared.frames.length, index, Math.max(declared.preload, 0)).length;
}

export function pagesOf(win: WinRecord): PageRecord[] {
  const pages = [win.main, ...win.frames];
  for (const g of win.groups) for (const s of g.slots) if (s.page) pages.push(s.page);
  return pages.filter((p) => p.alive);
}
