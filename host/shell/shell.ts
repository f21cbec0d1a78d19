// The browser host: it connects each page's bridge, carries out the host calls and keeps the window
// stack, the event registry and the dialogs.
import { render } from 'lit-html';
import type { Deliver, HostMethod, ModuleCall, PageLink, ShellApi } from '../bridge/link';
import { fromText, toText } from '../bridge/link';
import type {
  ActionSheetOptions,
  AlertOptions,
  EventOptions,
  FrameGroupOptions,
  FrameOptions,
  HostError,
  PermissionName,
  PopupMenuOptions,
  ProgressOptions,
  RefreshHeaderOptions,
  ScreenFacts,
  Settings,
  ShareSheetOptions,
  SystemType,
  ToastOptions,
  WinOptions,
} from '../bridge/types';
import type { ModuleContext } from '../modules';
import { hasModule, nativeModules } from '../modules';
import type { PresetStore } from '../testing/types';
import type { AppManifest } from './config';
import { Dialogs } from './dialogs';
import { EventBus, routeBack } from './events';
import { FILES_PREFIX, FileArea, memoryStore } from './fileArea';
import { readPackageFile } from './files';
import { onDrag } from './gestures';
import type { Journal } from './journal';
import type { KeepStore } from './permissions';
import { PERMISSION_LABELS, PermissionTable, promptText, requestPermissions } from './permissions';
import { profiles } from './profile';
import { RefreshHeader } from './refresh';
import { watchBottom } from './scroll';
import type { PageRecord } from './stage';
import { pagesOf, Stage } from './stage';

export interface ShellOptions {
  screen: HTMLElement;
  overlay: HTMLElement;
  settings: Settings;
  manifest: AppManifest;
  profile: SystemType;
  journal: Journal;
  presets: PresetStore;
  storage: Storage;
  /** The private file area; a memory one when absent. */
  files?: FileArea;
  /** The shell page's own store for the phone's state that outlives an app restart (permissions). */
  keep?: KeepStore;
  pageUrl?: (address: string, pid: number) => string;
  onProfile?: (profile: SystemType) => void;
}

type Reply = (ret?: unknown, err?: HostError) => void;
type Handler = (page: PageRecord, args: unknown, cbs: Deliver[]) => unknown;

const SWIPE_PX = 50;
/** Room between the popup menu and its frame's top right corner, as the native kit leaves. */
const POPUP_GAP = 6;

export class Shell implements ShellApi {
  readonly stage: Stage;
  readonly dialogs: Dialogs;
  readonly bus: EventBus;
  readonly files: FileArea;
  readonly permissions: PermissionTable;
  private profileNow: SystemType;

  constructor(private readonly opts: ShellOptions) {
    this.profileNow = opts.profile;
    this.files = opts.files ?? new FileArea(memoryStore());
    this.permissions = new PermissionTable(opts.keep);
    this.dialogs = new Dialogs(opts.overlay, opts.journal);
    this.bus = new EventBus(
      (run) => this.later(run),
      (e) => this.fail(e),
    );
    this.stage = new Stage(opts.screen, () => this.phone(), {
      pageUrl: opts.pageUrl ?? ((address, pid) => `/page.html?page=${encodeURIComponent(address)}&pid=${pid}`),
      dropped: (page) => this.forget(page),
    });
  }

  get profile(): SystemType {
    return this.profileNow;
  }

  start(): void {
    const { name, page } = this.opts.manifest.launch;
    this.stage.openWin({ name, url: page }, false);
  }

  /** Closes every window and opens the start window again; storage stays. */
  restart(): void {
    for (const win of [...this.stage.wins].reverse()) this.stage.removeWin(win);
    this.dialogs.reset();
    this.start();
  }

  setProfile(profile: SystemType): void {
    this.profileNow = profile;
    this.opts.onProfile?.(profile);
    this.restart();
  }

  /** The phone's back key. */
  back(): void {
    if (this.dialogs.back()) return;
    const front = this.stage.front();
    const action = routeBack(
      front && { name: front.name, pids: pagesOf(front).map((p) => p.pid) },
      (pid) => this.bus.listening(pid, 'keyback'),
      this.opts.manifest.launch.name,
    );
    if (action.kind === 'deliver') {
      const pids = new Set(action.pids);
      this.bus.send('keyback', undefined, (pid) => pids.has(pid));
    } else if (action.kind === 'close' && front) {
      this.stage.removeWin(front);
    }
  }

  connect(pid: number, view: Window): PageLink {
    const page = this.stage.pages.get(pid);
    if (!page) return deadLink;
    if (page.view && page.view !== view) this.forget(page, true);
    page.view = view;
    if (!page.bounces) view.document.documentElement.style.overscrollBehavior = 'none';
    if (page.group?.scrollEnabled) this.swipe(page);
    return {
      facts: JSON.stringify({
        winName: page.win.name,
        frameName: page.frameName,
        pageParam: page.params,
        systemType: this.profileNow,
        appVersion: this.opts.manifest.version,
        settings: this.opts.settings,
        fsDir: FILES_PREFIX.replace(/\/$/, ''),
      }),
      loaded: (onReady) => {
        if (!page.alive || page.ready) return;
        page.ready = true;
        onReady();
      },
      call: (method, args, ...cbs) => {
        if (!page.alive) return undefined;
        const parsed = fromText(args);
        this.note(page, method, parsed);
        const handler = this.handlers[method];
        try {
          return toText(handler(page, parsed, cbs));
        } catch (e) {
          this.fail(e);
          return undefined;
        }
      },
    };
  }

  /** A page closed (or reloaded): its registrations, dialogs and module answers end with it. */
  private forget(page: PageRecord, reloading = false): void {
    this.bus.dropPage(page.pid);
    this.dialogs.dropOwner(page.pid);
    page.refresh?.detach();
    page.refresh = undefined;
    page.bottoms = [];
    page.modules.clear();
    for (const undo of page.cleanup.splice(0)) undo();
    if (reloading) page.ready = false;
  }

  private readonly handlers: Record<HostMethod, Handler> = {
    screen: (page) => this.screenFacts(page),
    openWin: (_page, args) => this.later(() => this.stage.openWin(args as WinOptions)),
    closeWin: (page, name) =>
      this.later(() => {
        const win = typeof name === 'string' && name ? this.stage.findWin(name) : page.win;
        if (win && win.name !== this.opts.manifest.launch.name) this.stage.removeWin(win);
      }),
    closeToWin: (_page, name) =>
      this.later(() => {
        const at = this.stage.wins.findIndex((w) => w.name === name);
        if (at < 0) return;
        for (const win of this.stage.wins.slice(at + 1).reverse()) this.stage.removeWin(win);
      }),
    openFrame: (page, args) => this.later(() => this.stage.openFrame(page.win, args as FrameOptions)),
    closeFrame: (page, name) =>
      this.later(() => {
        const frame =
          typeof name === 'string' && name
            ? page.win.frames.find((f) => f.frameName === name)
            : page.win.frames.find((f) => f === page);
        if (frame) this.stage.removeFrame(frame);
      }),
    openFrameGroup: (page, args, [cb]) => {
      const reply = this.reply(page, cb);
      this.later(() => {
        const group = this.stage.openFrameGroup(page.win, args as FrameGroupOptions);
        if (group) group.onChange = (change) => reply(change);
      });
    },
    setFrameGroupIndex: (page, args) =>
      this.later(() => {
        const { name, index } = args as { name: string; index: number };
        const group = this.stage.findGroup(name, page.win);
        if (group) this.showGroupIndex(group, index);
      }),
    addEventListener: (page, args, [cb]) => {
      const { name, extra } = args as EventOptions;
      if (!cb) return;
      if (name === 'scrolltobottom') {
        page.bottoms.push(cb);
        if (page.view) {
          const stop = watchBottom(page.view, extra?.threshold ?? 0, () => this.reply(page, cb)({}));
          page.cleanup.push(stop);
        }
      } else {
        this.bus.on(page.pid, name, cb);
      }
    },
    sendEvent: (page, args) => {
      const { name, extra } = args as { name: string; extra?: unknown };
      const entry = { name, from: { win: page.win.name, frame: page.frameName } };
      this.opts.journal.events.push(extra === undefined ? entry : { ...entry, payload: extra });
      this.bus.send(name, toText(extra));
    },
    toast: (_page, args) => {
      const opts = args as ToastOptions;
      this.dialogs.toast({
        msg: String(opts.msg ?? ''),
        duration: opts.duration ?? 2000,
        location: opts.location ?? 'middle',
      });
    },
    showProgress: (page, args) => this.dialogs.showProgress(page.pid, (args ?? {}) as ProgressOptions),
    hideProgress: () => this.dialogs.hideProgress(),
    alert: (page, args, [cb]) => this.ask(page, 'alert', args as AlertOptions, ['确定'], cb),
    confirm: (page, args, [cb]) => this.ask(page, 'confirm', args as AlertOptions, ['取消', '确定'], cb),
    actionSheet: (page, args, [cb]) => {
      const opts = args as ActionSheetOptions;
      const reply = this.reply(page, cb);
      const buttons = [...opts.buttons.map(String), opts.cancelTitle || '取消'];
      this.dialogs.ask(page.pid, 'actionSheet', { title: opts.title, buttons, dismissIndex: buttons.length }, (i) =>
        reply({ buttonIndex: i }),
      );
    },
    popupMenu: (page, args, [cb]) => {
      const reply = this.reply(page, cb);
      const items = ((args as PopupMenuOptions).items ?? []).map((i) => ({
        text: String(i.text),
        ...(i.icon ? { icon: String(i.icon) } : {}),
      }));
      this.dialogs.popup(page.pid, items, this.popupAnchor(page), (i) => reply({ buttonIndex: i }));
    },
    shareSheet: (page, args, [cb]) => {
      const opts = args as ShareSheetOptions;
      const reply = this.reply(page, cb);
      const items = (opts.items ?? []).map((i) => ({ text: String(i.text), icon: String(i.icon) }));
      this.dialogs.share(page.pid, items, opts.cancelTitle || '取消', (i) => reply({ buttonIndex: i }));
    },
    call: (page, number) => {
      const dialled = String(number);
      this.dialogs.ask(page.pid, 'call', { msg: dialled, buttons: ['取消', '呼叫'] }, (i) => {
        if (i !== 2) return;
        this.opts.journal.dialled.push(dialled);
        this.opts.journal.sideEffect('call', dialled, `拨打电话 ${dialled}`);
      });
    },
    setCustomRefreshHeader: (page, args, [cb]) => {
      const reply = this.reply(page, cb);
      page.refresh?.detach();
      page.refresh = new RefreshHeader(page.box, page.iframe, args as RefreshHeaderOptions, () => reply({}));
      if (page.view) page.refresh.attach(page.view);
    },
    refreshHeaderLoadDone: (page) => page.refresh?.done(),
    'storage.get': (_page, key) => this.opts.storage.getItem(String(key)) ?? undefined,
    'storage.set': (_page, args) => {
      const { key, value } = args as { key: string; value: string };
      this.opts.storage.setItem(key, value);
    },
    'storage.remove': (_page, key) => this.opts.storage.removeItem(String(key)),
    'storage.clear': () => this.opts.storage.clear(),
    readFile: (page, path, [cb]) => void this.readFile(String(path), this.reply(page, cb)),
    hasPermission: (_page, names) => this.permissions.answer(names),
    requestPermission: (page, names, [cb]) => {
      const reply = this.reply(page, cb);
      void requestPermissions(this.permissions, names, this.profileNow, (name) =>
        this.promptPermission(page, name),
      ).then((list) => this.later(() => reply({ list })));
    },
    appInstalled: (page, _args, [cb]) => {
      const reply = this.reply(page, cb);
      this.later(() => reply({ installed: false }));
    },
    openApp: (_page, url) =>
      this.opts.journal.sideEffect('openApp', { url: String(url) }, `打开其他应用：${String(url)}`),
    download: (page, _args, [cb]) => {
      const reply = this.reply(page, cb);
      this.later(() => reply({ state: 2, percent: 0 }, { msg: '下载失败' }));
    },
    restartApp: () => this.later(() => this.restart()),
    require: (_page, name) => hasModule(String(name)),
    module: (page, args, cbs) => this.callModule(page, args as ModuleCall, cbs),
    log: (page, text) => {
      this.opts.journal.log({ win: page.win.name, frame: page.frameName, text: String(text) });
      console.info(`[${page.frameName || page.win.name}] ${String(text)}`);
    },
  };

  showGroupIndex(group: NonNullable<PageRecord['group']>, index: number): void {
    if (!this.stage.setGroupIndex(group, index)) return;
    const slot = group.slots[index];
    if (slot) group.onChange?.({ name: slot.name, index });
  }

  screenFacts(page: PageRecord): ScreenFacts {
    const p = profiles[this.profileNow];
    return {
      winWidth: p.width,
      winHeight: p.height,
      frameWidth: page.rect.w,
      frameHeight: page.rect.h,
      statusBarHeight: p.statusBarHeight,
      safeArea: { top: p.statusBarHeight, bottom: p.bottomInset, left: 0, right: 0 },
    };
  }

  /** The top right of the page's frame, never under the status bar: a frame under a header gets it below the header. */
  private popupAnchor(page: PageRecord): { top: number; right: number } {
    const p = profiles[this.profileNow];
    const { x, y, w } = page.rect;
    return { top: Math.max(y, p.statusBarHeight) + POPUP_GAP, right: Math.max(p.width - (x + w), 0) + POPUP_GAP };
  }

  private phone(): { width: number; height: number } {
    return profiles[this.profileNow];
  }

  private ask(page: PageRecord, kind: 'alert' | 'confirm', opts: AlertOptions, fallback: string[], cb?: Deliver) {
    const reply = this.reply(page, cb);
    const buttons = opts.buttons?.length ? opts.buttons.slice(0, 2).map(String) : fallback;
    this.dialogs.ask(page.pid, kind, { title: opts.title, msg: String(opts.msg ?? ''), buttons }, (i) =>
      reply({ buttonIndex: i }),
    );
  }

  /** The phone's own prompt, or the answer automation preset for it. */
  private promptPermission(page: PageRecord, name: PermissionName): Promise<boolean> {
    return new Promise((resolve) => {
      const done = (granted: boolean) => {
        const text = `${PERMISSION_LABELS[name]}权限：${granted ? '允许' : '不允许'}`;
        this.opts.journal.sideEffect('permission', { name, granted }, text);
        resolve(granted);
      };
      const preset = this.opts.presets.get(`permission.${name}`) as { grant?: unknown } | null | undefined;
      if (typeof preset?.grant === 'boolean') return done(preset.grant);
      const title = promptText(name, this.opts.manifest.name ?? 'Tolvaro');
      this.dialogs.ask(page.pid, 'permission', { title, buttons: ['不允许', '允许'] }, (i) => done(i === 2));
    });
  }

  private async readFile(path: string, reply: Reply): Promise<void> {
    const read = await readPackageFile(path);
    if (read.ok) reply({ status: true, data: read.text });
    else reply({ status: false }, { msg: read.msg });
  }

  private callModule(page: PageRecord, wire: ModuleCall, cbs: Deliver[]): unknown {
    if (!hasModule(wire.name)) return undefined;
    let instance = page.modules.get(wire.name) as Record<string, unknown> | undefined;
    if (!instance) {
      const factory = nativeModules[wire.name] as (ctx: ModuleContext) => unknown;
      instance = factory(this.moduleContext(page)) as Record<string, unknown>;
      page.modules.set(wire.name, instance);
    }
    const method = instance[wire.method];
    if (typeof method !== 'function') throw new Error(`module ${wire.name} has no method ${wire.method}`);
    const args = wire.args.map((a, i) => (wire.undefAt.includes(i) ? undefined : a));
    wire.cbAt.forEach((at, k) => (args[at] = this.reply(page, cbs[k])));
    return (method as (...a: unknown[]) => unknown).apply(instance, args);
  }

  private moduleContext(page: PageRecord): ModuleContext {
    return {
      page: { winName: page.win.name, frameName: page.frameName, page: page.page },
      systemType: this.profileNow,
      settings: this.opts.settings,
      alive: () => page.alive,
      sideEffect: (kind, detail, text) => this.opts.journal.sideEffect(kind, detail, text),
      preset: (key) => this.opts.presets.get(key),
      sheet: (opts, answer) => {
        const buttons = [...opts.buttons, opts.cancelTitle || '取消'];
        this.dialogs.ask(page.pid, 'sheet', { title: opts.title, buttons, dismissIndex: buttons.length }, answer);
      },
      cover: (text, button, onClose) => this.dialogs.cover(text, button, onClose),
      panel: (opts, answer) => this.dialogs.panel(page.pid, opts, answer),
      wheels: (opts, answer) => this.dialogs.wheels(page.pid, opts, answer),
      layer: (view, opts) => this.dialogs.layer(page.pid, view, opts),
      readFile: (path) => readPackageFile(path),
      files: this.files,
      view: (rect, draw) => {
        const el = this.stage.addView(page.win, rect);
        let open = true;
        const close = () => {
          if (!open) return;
          open = false;
          el.remove();
          page.cleanup = page.cleanup.filter((undo) => undo !== close);
        };
        page.cleanup.push(close);
        render(draw(), el);
        return { el, redraw: () => open && render(draw(), el), close };
      },
    };
  }

  /** A group that swipes: a horizontal drag in one of its frames moves to the neighbouring frame. */
  private swipe(page: PageRecord): void {
    const { group, view } = page;
    if (!group || !view) return;
    let dx = 0;
    let horizontal: boolean | undefined;
    page.cleanup.push(
      onDrag(view, {
        start: () => ((dx = 0), (horizontal = undefined), true),
        move: (x, y) => {
          dx = x;
          if (horizontal === undefined && Math.max(Math.abs(x), Math.abs(y)) > 12) {
            horizontal = Math.abs(x) > 2 * Math.abs(y);
          }
          return horizontal === true;
        },
        end: () => {
          if (!horizontal || Math.abs(dx) < SWIPE_PX) return;
          this.showGroupIndex(group, group.index + (dx < 0 ? 1 : -1));
        },
      }),
    );
  }

  /** Answers to a page go as JSON text, and only while the page is open. */
  private reply(page: PageRecord, cb: Deliver | undefined): Reply {
    return (ret, err) => {
      if (!cb || !page.alive) return;
      try {
        cb(toText(ret), toText(err));
      } catch (e) {
        this.fail(e);
      }
    };
  }

  private note(page: PageRecord, method: HostMethod, args: unknown): void {
    const entry = { win: page.win.name, frame: page.frameName, page: page.page, method };
    let detail: string | undefined;
    if (method === 'module') detail = `${(args as ModuleCall).name}.${(args as ModuleCall).method}`;
    else if (method === 'storage.set') detail = (args as { key: string }).key;
    else if (method !== 'log' && typeof args === 'string') detail = args;
    else if (Array.isArray(args)) detail = args.map(String).join(',');
    else if (typeof args === 'object' && args !== null && typeof (args as { name?: unknown }).name === 'string') {
      detail = (args as { name: string }).name;
    }
    this.opts.journal.hostCalls.push(detail === undefined ? entry : { ...entry, detail });
  }

  /** After the calling page's turn, in the shell's realm, so that it outlives that page. */
  private later(run: () => void): void {
    setTimeout(() => {
      try {
        run();
      } catch (e) {
        this.fail(e);
      }
    }, 0);
  }

  private fail(e: unknown): void {
    console.error('[shell]', e);
  }
}

const deadLink: PageLink = {
  facts: JSON.stringify({ winName: '', frameName: '', pageParam: {}, systemType: 'ios', appVersion: '', settings: {} }),
  loaded: () => {},
  call: () => undefined,
};
