// What a page sees of the native host. The app codes against this interface only; the browser shell
// in host/shell implements it, and a phone's host could take its place.
import type { ModuleMap } from './modules';

/** Page parameters: a record of plain JSON values, or a text (a text stays a text). */
export type PageParam = Record<string, unknown> | string;

export interface HostError {
  msg: string;
  code?: number;
}

export type HostCallback<T> = (ret: T, err?: HostError) => void;

export type SystemType = 'ios' | 'android';

export interface Rect {
  x: number;
  y: number;
  w: number;
  /** Height in px; 'auto' fills the rest of the window below y. */
  h: number | 'auto';
}

export interface WinOptions {
  name: string;
  /** Page address as the page table writes it, e.g. "index/house/houseListWin". */
  url: string;
  pageParam?: PageParam;
  softInputMode?: 'pan' | 'resize' | 'auto';
  /** Only the slide-in from the bottom is used; everything else opens with the default push. */
  animation?: { type: 'movein'; subType: 'from_bottom'; duration: number };
}

export interface FrameOptions {
  name: string;
  url: string;
  rect: Rect;
  pageParam?: PageParam;
  bounces?: boolean;
  bgColor?: string;
}

export interface FrameGroupFrame {
  name: string;
  url: string;
  bgColor?: string;
  bounces?: boolean;
  pageParam?: PageParam;
}

export interface FrameGroupOptions {
  name: string;
  rect: Rect;
  background?: string;
  /** Swiping between frames. */
  scrollEnabled?: boolean;
  index?: number;
  /** How many frames load at once beside the shown one; frames.length loads all. */
  preload?: number;
  frames: FrameGroupFrame[];
}

export interface FrameGroupChange {
  name: string;
  index: number;
}

export interface ToastOptions {
  msg: string;
  /** Milliseconds; the host's default is 2000. */
  duration?: number;
  location?: 'top' | 'middle' | 'bottom';
}

export interface ProgressOptions {
  title?: string;
  text?: string;
  /** The loading toast ends by itself after this many milliseconds. */
  duration?: number;
}

export interface AlertOptions {
  title?: string;
  msg: string;
  /** Up to two buttons; one "确定" when absent. */
  buttons?: string[];
}

export interface DialogAnswer {
  /** 1-based index of the tapped button. */
  buttonIndex: number;
}

export interface ActionSheetOptions {
  title?: string;
  cancelTitle: string;
  buttons: string[];
}

export interface PopupMenuItem {
  text: string;
  /** Package path of a small picture beside the text, e.g. "image/icon.png". */
  icon?: string;
}

export interface PopupMenuOptions {
  items: PopupMenuItem[];
}

export interface ShareSheetItem {
  text: string;
  /** 'wechat' and 'moments' are the host's own icons; any other text is a package path of a picture. */
  icon: 'wechat' | 'moments' | string;
}

export interface ShareSheetOptions {
  items: ShareSheetItem[];
  cancelTitle: string;
}

export interface RefreshHeaderOptions {
  bgColor: string;
  isScale: boolean;
  /** Package paths of the pull and the loading frames, e.g. "image/refresh/2.png". */
  image: { pull: string[]; load: string[] };
}

export interface ScreenFacts {
  winWidth: number;
  winHeight: number;
  frameWidth: number;
  frameHeight: number;
  statusBarHeight: number;
  safeArea: { top: number; bottom: number; left: number; right: number };
}

/** Settings from the server's settings.json; none of them is written in code. */
export interface Settings {
  /** Server base address, without a closing "/". */
  host: string;
  fileHost: string;
  siteHost: string;
  hotline: string;
  bankCardServiceBase: string;
  bankCardAppCode: string;
  wxAesKey: string;
  wxAesIv: string;
  articleAppId: string;
  wxAppId: string;
  wxAppSecret: string;
  amapKeyAndroid: string;
  amapKeyIos: string;
  tencentOcrAppId: string;
  tencentOcrAppKey: string;
  baiduOcrApiKey: string;
  baiduOcrSecretKey: string;
  platformName: string;
  /** The business's IANA time zone ("Asia/Shanghai"): every time the app shows or reads is in it. */
  timeZone: string;
}

export interface EventOptions {
  name: string;
  /** For scrolltobottom: the distance from the bottom at which it fires. */
  extra?: { threshold?: number };
}

export type PermissionName = 'photos' | 'storage' | 'calendar' | 'camera';

export interface PermissionState {
  name: PermissionName;
  granted: boolean;
}

export interface DownloadOptions {
  url: string;
  /** Where to write it: a path of the file area ("res/img.jpg") or its address; a file there is replaced. */
  savePath: string;
  /** false fetches afresh instead of taking a cached copy. */
  cache?: boolean;
  /** A broken download goes on where it stopped. */
  allowResume?: boolean;
  /** Reports progress (state 0) before the end. */
  report?: boolean;
}

export interface DownloadProgress {
  /** 0 under way, 1 done, 2 failed. */
  state: 0 | 1 | 2;
  /** 0 to 100. */
  percent: number;
  /** Once done: the file's address, which an <img> loads. */
  savePath?: string;
}

export interface Host {
  readonly winName: string;
  /** The frame's name, or '' for a window page. */
  readonly frameName: string;
  /** This page's parameters, parsed in this page: {} when opened without any. */
  readonly pageParam: PageParam;
  readonly systemType: SystemType;
  readonly appVersion: string;
  readonly settings: Readonly<Settings>;
  /** The app's private file area as an address: fsDir + "/a/b.png" loads in an <img> and names that file to the modules. */
  readonly fsDir: string;
  screen(): ScreenFacts;

  /** Runs the callback once the host has registered the page (after the module has loaded). */
  ready(cb: () => void): void;

  openWin(opts: WinOptions): void;
  /** Closes the named window, or the window that holds the calling page. */
  closeWin(name?: string): void;
  /** Closes every window above the named one. */
  closeToWin(name: string): void;
  openFrame(opts: FrameOptions): void;
  closeFrame(name?: string): void;
  openFrameGroup(opts: FrameGroupOptions, onChange?: HostCallback<FrameGroupChange>): void;
  setFrameGroupIndex(name: string, index: number): void;

  /** Broadcast events by name, and the host's own `keyback` and `scrolltobottom`. */
  addEventListener(opts: EventOptions, cb: HostCallback<{ value?: unknown }>): void;
  sendEvent(name: string, extra?: unknown): void;

  toast(opts: ToastOptions): void;
  showProgress(opts: ProgressOptions): void;
  hideProgress(): void;
  alert(opts: AlertOptions, cb?: HostCallback<DialogAnswer>): void;
  confirm(opts: AlertOptions, cb?: HostCallback<DialogAnswer>): void;
  /** Answers with the 1-based index of the chosen button; the cancel row is buttons.length + 1. */
  actionSheet(opts: ActionSheetOptions, cb?: HostCallback<DialogAnswer>): void;
  /**
   * A small menu at the top right of the calling page's frame; answers the 1-based index of the
   * tapped item. A tap beside it closes it without an answer.
   */
  popupMenu(opts: PopupMenuOptions, cb: HostCallback<DialogAnswer>): void;
  /** A bottom sheet with the items in columns, icon above label; the cancel row is items.length + 1. */
  shareSheet(opts: ShareSheetOptions, cb: HostCallback<DialogAnswer>): void;
  /** Asks the user before it dials. */
  call(number: string): void;

  setCustomRefreshHeader(opts: RefreshHeaderOptions, cb: HostCallback<unknown>): void;
  /** Ends the refresh header; harmless when none shows. */
  refreshHeaderLoadDone(): void;

  /** The origin's local storage: every value reads back as text, a key never written as undefined. */
  readonly storage: {
    get(key: string): string | undefined;
    set(key: string, value: string | number): void;
    remove(key: string): void;
    clear(): void;
  };

  /** Reads a file of the app package (e.g. "res/area.json") as text. */
  readFile(path: string, cb: HostCallback<{ status: boolean; data?: string }>): void;

  /** Whether the phone grants these permissions now. */
  hasPermission(names: PermissionName[]): PermissionState[];
  /** Asks the person (the phone's own prompt); answers the states after the answer. */
  requestPermission(names: PermissionName[], cb: HostCallback<{ list: PermissionState[] }>): void;

  /**
   * Whether an app is on the phone: asked by its URL scheme on iOS ("iosamap://"), by its package
   * name on Android ("com.autonavi.minimap").
   */
  appInstalled(opts: { appBundle: string }, cb: HostCallback<{ installed: boolean }>): void;
  /** Hands a URL to the phone, which starts the app that owns its scheme. */
  openApp(url: string): void;
  /** Downloads an address into the file area; answers progress, then once done or failed. */
  download(opts: DownloadOptions, cb: HostCallback<DownloadProgress>): void;

  /** Closes every window, reopens root; storage and files stay. */
  restartApp(): void;

  require<K extends keyof ModuleMap>(name: K): ModuleMap[K];

  /** The web view's console, as free text. Never pass secrets. */
  log(text: string): void;
}
