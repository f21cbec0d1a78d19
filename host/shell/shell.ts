// The browser host: it connects each page's bridge, carries out the host calls and keeps the window
// stack, the event registry and the dialogs.
import type { Deliver, HostCalls, HostMethod, ModuleCall, PageLink, ShellApi } from '../bridge/link';
import { fromText, toText } from '../bridge/link';
import type { AlertOptions, HostError, PermissionName, ScreenFacts, Settings, SystemType } from '../bridge/types';
import type { ModuleContext } from '../modules/context';
import { FILES_PREFIX } from '../modules/context';
import { hasModule, nativeModules } from '../modules/registry';
import { appForUrl, checkInstalled, installedApps } from './apps';
import { createModuleContext } from './moduleHost';
import type { AppManifest } from './config';
import { Dialogs } from './dialogs';
import { pageUrl } from './documents';
import { download } from './download';
import { EventBus, routeBack } from './events';
import { FileArea, memoryStore } from './fileArea';
import { readPackageFile } from './files';
import { onDrag } from './gestures';
import type { Journal } from './journal';
import type { PresetReader } from './outcomes';
import type { KeepStore } from './permissions';
import { PERMISSION_LABELS, PermissionTable, promptText, requestPermissions } from './permissions';
import { profiles } from './profile';
import { passTaps } from './passThrough';
import { RefreshHeader } from './refresh';
import { watchBottom } from './scroll';
import type { DeclaredFrame, DeclaredGroup, PageRecord } from './stage';
import type { WarmPool } from './warm';
import { pagesOf, Stage } from './stage';

export interface ShellOptions {
  screen: HTMLElement;
  overlay: HTMLElement;
  settings: Settings;
  manifest: AppManifest;
  profile: SystemType;
  journal: Journal;
  presets: PresetReader;
  storage: Storage;
  /** The private file area; a memory one when absent. */
  files?: FileArea;
  /** The shell page's own store for the phone's state that outlives an app restart (permissions). */
  keep?: KeepStore;
  pageUrl?: (address: string, pid: number) => string;
  /** The frame or group that a window page opens as it starts, when the app declares it: it starts with the window. */
  windowFrame?: (address: string) => DeclaredFrame | DeclaredGroup | undefined;
  /** Documents kept waiting for the next pages; without it every page loads its own document. */
  warm?: WarmPool;
  /** A page's document has connected. */
  connected?: (view: Window) => void;
  onProfile?: (profile: SystemType) => void;
}

/** An answer to a page's callback; `deliver` is the page's own callback, absent when it gave none. */
interface Reply<T> {
  (ret: T, err?: HostError): void;
  readonly deliver?: Deliver;
}

type Replies<C extends unknown[]> = { [I in keyof C]: Reply<C[I]> };

/** Carries out one host method, typed by the call table. */
type Handler<M extends HostMethod> = (
  page: PageRecord,
  args: HostCalls[M]['args'],
  replies: Replies<HostCalls[M]['callbacks']>,
) => HostCalls[M]['answer'];

type Handlers = { [M in HostMethod]: Handler<M> };

/** The file area's address as pages see it: fsDir + "/a/b.png". */
const FS_DIR = FILES_PREFIX.replace(/\/$/, '');

const SWIPE_PX = 50;
/** Room between the popup menu and its frame's top right corner, as the native kit leaves. */
const POPUP_GAP = 6;
/** How long a window's hidden tabs wait after its shown tab has loaded. */
const TABS_QUIET_MS = 150;
/** How long the phone stays quiet after its pages have loaded before documents for the next pages start. */
const FILL_QUIET_MS = 200;
/** Idle time a new document needs (creating it costs a few milliseconds). */
const FILL_ROOM_MS = 8;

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
      // A frame started ahead of its window page's call hears nothing before that call.
      (pid) => this.stage.pages.get(pid)?.ahead !== true,
    );
    this.stage = new Stage(opts.screen, () => this.phone(), {
      pageUrl: opts.pageUrl ?? ((address, pid) => pageUrl(new Map(), address, pid)),
      dropped: (page) => {
        this.forget(page);
        // A window closed before all its pages loaded leaves the others settled, and the pool to refill
        // at once: no page of it is left waiting for answers.
        this.fillWhenSettled(0);
      },
      windowFrame: opts.windowFrame,
      opened: (page) => this.fitInset(page),
      warm: (box) => opts.warm?.take(box),
      wakeUrl: (address, pid) => pageUrl(new Map(), address, pid),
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

  /** The windows of the open pages whose documents have connected. */
  views(): Window[] {
    return [...this.stage.pages.values()].flatMap((page) => (page.alive && page.view ? [page.view] : []));
  }

  /** The phone's back key: whatever is over the page first; only then the front window's page or the window itself. */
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
    // A page's own document carries no pid: its window tells which page it is.
    const page = this.stage.pages.get(pid) ?? this.stage.pageOf(view);
    if (!page) return deadLink;
    if (page.view && page.view !== view) this.forget(page, true);
    page.view = view;
    this.opts.connected?.(view);
    if (!page.bounces) view.document.documentElement.style.overscrollBehavior = 'none';
    this.fitInset(page);
    if (page.group?.scrollEnabled) this.swipe(page);
    if (page.frameName !== '' && !page.group) page.cleanup.push(passTaps(page.box, view));
    return {
      facts: JSON.stringify({
        winName: page.win.name,
        frameName: page.frameName,
        pageParam: page.params,
        systemType: this.profileNow,
        appVersion: this.opts.manifest.version,
        settings: this.opts.settings,
        fsDir: FS_DIR,
      }),
      loaded: (onReady) => {
        if (!page.alive || page.ready) return;
        page.loaded = true;
        this.startHiddenTabs(page);
        this.fillWhenSettled();
        const ready = (): void => {
          if (!page.alive || page.ready) return;
          page.ready = true;
          onReady();
        };
        // Started ahead: ready once its window page has opened it, as it would have been.
        if (page.ahead) page.held = ready;
        else ready();
      },
      call: (method, args, ...cbs) => {
        if (!page.alive) return undefined;
        try {
          return this.dispatch(page, method, args, cbs);
        } catch (e) {
          this.fail(e);
          return undefined;
        }
      },
    };
  }

  /**
   * The shown tab has loaded: the hidden tabs that wait for it start after a quiet moment, once its
   * first requests have had time to come back and be drawn (a switch to one starts it at once).
   */
  private startHiddenTabs(page: PageRecord): void {
    if (!page.group?.slots.some((slot) => slot.page?.begin)) return;
    const start = (): void => this.stage.beginOthers(page);
    if (typeof requestIdleCallback === 'function')
      setTimeout(() => requestIdleCallback(start, { timeout: 300 }), TABS_QUIET_MS);
    else this.later(start);
  }

  /**
   * Once every open page has loaded, documents are started for the next pages. A page that has loaded
   * still waits for its answers and draws them, and the phone looks idle while it waits: so the
   * documents start after a quiet moment, in idle periods with room for them, and not while any page
   * is loading.
   */
  private fillWhenSettled(quietMs = FILL_QUIET_MS): void {
    const pool = this.opts.warm;
    if (!pool || !this.allLoaded()) return;
    if (typeof requestIdleCallback !== 'function') {
      this.later(() => pool.fill());
      return;
    }
    const next = (deadline: IdleDeadline): void => {
      let more = true;
      while (more && this.allLoaded() && (deadline.timeRemaining() > FILL_ROOM_MS || deadline.didTimeout)) {
        more = pool.fillOne();
        if (deadline.didTimeout) break;
      }
      if (more && this.allLoaded()) requestIdleCallback(next, { timeout: 1000 });
    };
    setTimeout(() => requestIdleCallback(next, { timeout: 1000 }), quietMs);
  }

  private allLoaded(): boolean {
    return [...this.stage.pages.values()].every((p) => p.loaded);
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

  /** One host call: its argument parsed in the shell's realm, its callbacks as typed replies. */
  private dispatch<M extends HostMethod>(page: PageRecord, method: M, text: string | undefined, cbs: Deliver[]) {
    // The bridge sends what the call table says this method takes.
    const args = fromText(text) as HostCalls[M]['args'];
    this.note(page, method, args);
    // A call made without its callback still gets a reply, which goes nowhere.
    const replies = Array.from({ length: Math.max(cbs.length, 1) }, (_, i) => this.reply(page, cbs[i]));
    const handler: Handler<M> = this.handlers[method];
    return toText(handler(page, args, replies as Replies<HostCalls[M]['callbacks']>));
  }

  private readonly handlers: Handlers = {
    screen: (page) => this.screenFacts(page),
    openWin: (_page, opts) => this.later(() => this.stage.openWin(opts)),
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
    openFrame: (page, opts) => this.later(() => this.stage.openFrame(page.win, opts)),
    closeFrame: (page, name) =>
      this.later(() => {
        const frame =
          typeof name === 'string' && name
            ? page.win.frames.find((f) => f.frameName === name)
            : page.win.frames.find((f) => f === page);
        if (frame) this.stage.removeFrame(frame);
      }),
    openFrameGroup: (page, opts, [reply]) =>
      this.later(() => {
        const group = this.stage.openFrameGroup(page.win, opts);
        if (group) group.onChange = (change) => reply(change);
      }),
    setFrameGroupIndex: (page, { name, index }) =>
      this.later(() => {
        const group = this.stage.findGroup(name, page.win);
        if (group) this.showGroupIndex(group, index);
      }),
    addEventListener: (page, { name, extra }, [reply]) => {
      const cb = reply.deliver;
      if (!cb) return;
      if (name === 'scrolltobottom') {
        page.bottoms.push(cb);
        if (page.view) page.cleanup.push(watchBottom(page.view, extra?.threshold ?? 0, () => reply({})));
      } else {
        this.bus.on(page.pid, name, cb);
      }
    },
    sendEvent: (page, { name, extra }) => {
      const entry = { name, from: { win: page.win.name, frame: page.frameName } };
      this.opts.journal.events.push(extra === undefined ? entry : { ...entry, payload: extra });
      this.bus.send(name, toText(extra));
    },
    toast: (_page, opts) => {
      this.dialogs.toast({
        msg: String(opts.msg ?? ''),
        duration: opts.duration ?? 2000,
        location: opts.location ?? 'middle',
      });
    },
    showProgress: (page, opts) => this.dialogs.showProgress(page.pid, opts ?? {}),
    hideProgress: () => this.dialogs.hideProgress(),
    alert: (page, opts, [reply]) => this.ask(page, 'alert', opts, ['确定'], reply),
    confirm: (page, opts, [reply]) => this.ask(page, 'confirm', opts, ['取消', '确定'], reply),
    actionSheet: (page, opts, [reply]) => {
      const buttons = [...opts.buttons.map(String), opts.cancelTitle || '取消'];
      this.dialogs.ask(page.pid, 'actionSheet', { title: opts.title, buttons, dismissIndex: buttons.length }, (i) =>
        reply({ buttonIndex: i }),
      );
    },
    popupMenu: (page, opts, [reply]) => {
      const items = (opts.items ?? []).map((i) => ({
        text: String(i.text),
        ...(i.icon ? { icon: String(i.icon) } : {}),
      }));
      this.dialogs.popup(page.pid, items, this.popupAnchor(page), (i) => reply({ buttonIndex: i }));
    },
    shareSheet: (page, opts, [reply]) => {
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
    setCustomRefreshHeader: (page, opts, [reply]) => {
      page.refresh?.detach();
      const under = Math.max(profiles[this.profileNow].statusBarHeight - page.rect.y, 0);
      page.refresh = new RefreshHeader(page.box, page.iframe, opts, () => reply({}), under);
      if (page.view) page.refresh.attach(page.view);
    },
    refreshHeaderLoadDone: (page) => page.refresh?.done(),
    'storage.get': (_page, key) => this.opts.storage.getItem(String(key)) ?? undefined,
    'storage.set': (_page, { key, value }) => this.opts.storage.setItem(String(key), String(value)),
    'storage.remove': (_page, key) => this.opts.storage.removeItem(String(key)),
    'storage.clear': () => this.opts.storage.clear(),
    readFile: (_page, path, [reply]) =>
      void readPackageFile(String(path)).then((read) =>
        read.ok ? reply({ status: true, data: read.text }) : reply({ status: false }, { msg: read.msg }),
      ),
    hasPermission: (_page, names) => this.permissions.answer(names),
    requestPermission: (page, names, [reply]) =>
      void this.requestPermission(page, names).then((list) => this.later(() => reply({ list }))),
    appInstalled: (_page, opts, [reply]) => {
      const asked = String(opts?.appBundle ?? '');
      const found = checkInstalled(asked, this.profileNow, installedApps(this.opts.presets), this.querySchemes());
      if (found.unlisted) console.warn(`[shell] ${asked} 不在 manifest.json 的 urlSchemes 中，iOS 不允许查询`);
      this.later(() => reply({ installed: found.installed }));
    },
    openApp: (_page, url) => this.openApp(String(url)),
    download: (page, opts, [reply]) => {
      const url = String(opts?.url ?? '');
      const preset = this.opts.presets.get('download');
      if (typeof preset === 'object' && preset !== null && 'err' in preset) {
        return this.later(() => reply({ state: 2, percent: 0 }, { msg: '下载失败' }));
      }
      const report = opts?.report === true;
      void download(this.files, opts ?? { url, savePath: '' }, (percent) => {
        if (report) reply({ state: 0, percent });
      }).then((written) => {
        if (!written.ok) return reply({ state: 2, percent: 0 }, { msg: written.msg });
        this.opts.journal.sideEffect('download', { url, path: written.path }, `下载 ${url} 到 ${written.path}`);
        reply({ state: 1, percent: 100, savePath: written.address });
      });
    },
    restartApp: () => this.later(() => this.restart()),
    require: (_page, name) => hasModule(String(name)),
    module: (page, wire, replies) => this.callModule(page, wire, replies),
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

  /**
   * What a phone's web view tells its CSS as env(safe-area-inset-bottom): how much of the page lies
   * over the home indicator. Told again when a frame started ahead gets its own rectangle.
   */
  private fitInset(page: PageRecord): void {
    page.view?.document.documentElement.style.setProperty('--safe-area-inset-bottom', `${this.bottomInsetOf(page)}px`);
  }

  private bottomInsetOf(page: PageRecord): number {
    const p = profiles[this.profileNow];
    const { y, h } = page.rect;
    return Math.min(Math.max(y + h - (p.height - p.bottomInset), 0), p.bottomInset);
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

  private ask(
    page: PageRecord,
    kind: 'alert' | 'confirm',
    opts: AlertOptions,
    fallback: string[],
    reply: Reply<{ buttonIndex: number }>,
  ) {
    const buttons = opts.buttons?.length ? opts.buttons.slice(0, 2).map(String) : fallback;
    this.dialogs.ask(page.pid, kind, { title: opts.title, msg: String(opts.msg ?? ''), buttons }, (i) =>
      reply({ buttonIndex: i }),
    );
  }

  /** Prompts for what is not granted, one name after the other, and answers the states after. */
  private requestPermission(page: PageRecord, names: unknown) {
    return requestPermissions(this.permissions, names, this.profileNow, (name) => this.promptPermission(page, name));
  }

  /** The phone's own prompt, or the answer automation preset for it. */
  private promptPermission(page: PageRecord, name: PermissionName): Promise<boolean> {
    return new Promise((resolve) => {
      const done = (granted: boolean) => {
        const text = `${PERMISSION_LABELS[name]}权限：${granted ? '允许' : '不允许'}`;
        this.opts.journal.sideEffect('permission', { name, granted }, text);
        resolve(granted);
      };
      const preset = this.opts.presets.get(`permission.${name}`);
      const grant = typeof preset === 'object' && preset !== null ? (preset as { grant?: unknown }).grant : undefined;
      if (typeof grant === 'boolean') return done(grant);
      const title = promptText(name, this.opts.manifest.name ?? 'Tolvaro');
      this.dialogs.ask(page.pid, 'permission', { title, buttons: ['不允许', '允许'] }, (i) => done(i === 2));
    });
  }

  /** The schemes the app may ask about on iOS, from its manifest. */
  private querySchemes(): string[] {
    return this.opts.manifest.urlSchemes ?? [];
  }

  /** The phone hands the URL to the installed app that owns its scheme; the cover shows where it went. */
  private openApp(url: string): void {
    const app = appForUrl(url, this.profileNow, installedApps(this.opts.presets));
    if (app) {
      this.opts.journal.sideEffect('openApp', { url, app: app.id }, `打开${app.name}：${url}`);
      this.dialogs.cover(`已打开“${app.name}”`, '返回 Tolvaro', undefined, url);
    } else {
      this.opts.journal.sideEffect('openApp', { url }, `没有能打开此链接的应用：${url}`);
      this.dialogs.cover('手机上没有能打开此链接的应用', '返回 Tolvaro', undefined, url);
    }
  }

  private callModule(page: PageRecord, wire: ModuleCall, replies: Reply<unknown>[]): unknown {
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
    wire.cbAt.forEach((at, k) => (args[at] = replies[k] ?? this.reply(page, undefined)));
    return (method as (...a: unknown[]) => unknown).apply(instance, args);
  }

  private moduleContext(page: PageRecord): ModuleContext {
    return createModuleContext(page, {
      systemType: this.profileNow,
      settings: this.opts.settings,
      journal: this.opts.journal,
      presets: this.opts.presets,
      dialogs: this.dialogs,
      stage: this.stage,
      files: this.files,
      permission: async (name) => (await this.requestPermission(page, [name]))[0]?.granted === true,
    });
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
  private reply<T>(page: PageRecord, cb: Deliver | undefined): Reply<T> {
    const answer = (ret: T, err?: HostError) => {
      if (!cb || !page.alive) return;
      try {
        cb(toText(ret), toText(err));
      } catch (e) {
        this.fail(e);
      }
    };
    return Object.assign(answer, { deliver: cb });
  }

  /** The journal's line for a call: the method and, where it helps, a name; never a value. */
  private note(page: PageRecord, method: HostMethod, args: unknown): void {
    const entry = { win: page.win.name, frame: page.frameName, page: page.page, method };
    const field = (key: string) => {
      const value = typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[key] : undefined;
      return typeof value === 'string' ? value : undefined;
    };
    let detail: string | undefined;
    if (method === 'module') detail = `${field('name')}.${field('method')}`;
    else if (method === 'storage.set') detail = field('key');
    else if (method !== 'log' && typeof args === 'string') detail = args;
    else if (Array.isArray(args)) detail = args.map(String).join(',');
    else detail = field('name');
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
  facts: JSON.stringify({
    winName: '',
    frameName: '',
    pageParam: {},
    systemType: 'ios',
    appVersion: '',
    settings: {},
    fsDir: FS_DIR,
  }),
  loaded: () => {},
  call: () => undefined,
};
