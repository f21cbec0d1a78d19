// The wire between a page and the shell that holds it. Only texts, numbers and callbacks cross it:
// values go over as JSON text and are parsed in the realm that receives them, so pages never share
// an object with the shell or with each other.
import type {
  ActionSheetOptions,
  AlertOptions,
  DialogAnswer,
  DownloadOptions,
  DownloadProgress,
  EventOptions,
  FrameGroupChange,
  FrameGroupOptions,
  FrameOptions,
  PermissionName,
  PermissionState,
  PopupMenuOptions,
  ProgressOptions,
  RefreshHeaderOptions,
  ScreenFacts,
  ShareSheetOptions,
  ToastOptions,
  WinOptions,
} from './types';

/** A callback into a page: the result and the error as JSON text, either absent. */
export type Deliver = (ret?: string, err?: string) => void;

/** A host method's argument (JSON), its immediate answer and what each of its callbacks receives, in order. */
interface Call<Args, Answer = void, Callbacks extends unknown[] = []> {
  args: Args;
  answer: Answer;
  callbacks: Callbacks;
}

/** Every host method: the one table that the bridge calls by and the shell answers by. */
export interface HostCalls {
  screen: Call<undefined, ScreenFacts>;
  openWin: Call<WinOptions>;
  closeWin: Call<string | undefined>;
  closeToWin: Call<string>;
  openFrame: Call<FrameOptions>;
  closeFrame: Call<string | undefined>;
  openFrameGroup: Call<FrameGroupOptions, void, [FrameGroupChange]>;
  setFrameGroupIndex: Call<{ name: string; index: number }>;
  addEventListener: Call<EventOptions, void, [{ value?: unknown }]>;
  sendEvent: Call<{ name: string; extra?: unknown }>;
  toast: Call<ToastOptions>;
  showProgress: Call<ProgressOptions>;
  hideProgress: Call<undefined>;
  alert: Call<AlertOptions, void, [DialogAnswer]>;
  confirm: Call<AlertOptions, void, [DialogAnswer]>;
  actionSheet: Call<ActionSheetOptions, void, [DialogAnswer]>;
  popupMenu: Call<PopupMenuOptions, void, [DialogAnswer]>;
  shareSheet: Call<ShareSheetOptions, void, [DialogAnswer]>;
  call: Call<string>;
  setCustomRefreshHeader: Call<RefreshHeaderOptions, void, [unknown]>;
  refreshHeaderLoadDone: Call<undefined>;
  'storage.get': Call<string, string | undefined>;
  'storage.set': Call<{ key: string; value: string }>;
  'storage.remove': Call<string>;
  'storage.clear': Call<undefined>;
  readFile: Call<string, void, [{ status: boolean; data?: string }]>;
  hasPermission: Call<PermissionName[], PermissionState[]>;
  requestPermission: Call<PermissionName[], void, [{ list: PermissionState[] }]>;
  appInstalled: Call<{ appBundle: string }, void, [{ installed: boolean }]>;
  openApp: Call<string>;
  download: Call<DownloadOptions, void, [DownloadProgress]>;
  restartApp: Call<undefined>;
  require: Call<string, boolean>;
  /** A native module's method: its own arguments and callbacks travel inside. */
  module: Call<ModuleCall, unknown, unknown[]>;
  log: Call<string>;
}

export type HostMethod = keyof HostCalls;

/** What a page knows from its first line: JSON text of {winName, frameName, pageParam, systemType, appVersion, settings, fsDir}. */
export interface PageLink {
  readonly facts: string;
  /** The page's module has loaded; the shell answers by calling onReady. */
  loaded(onReady: () => void): void;
  /** args is JSON text; the answer, if any, is JSON text. */
  call(method: HostMethod, args?: string, ...callbacks: Deliver[]): string | undefined;
}

/** A native-module call as it crosses the wire; callbacks travel apart, in the order of cbAt. */
export interface ModuleCall {
  name: string;
  method: string;
  args: unknown[];
  cbAt: number[];
  undefAt: number[];
}

export interface ShellApi {
  connect(pid: number, win: Window): PageLink;
}

declare global {
  interface Window {
    __tolvaroShell?: ShellApi;
  }
}

export const toText = (value: unknown): string | undefined => (value === undefined ? undefined : JSON.stringify(value));

export const fromText = (text: string | undefined): unknown => (text === undefined ? undefined : JSON.parse(text));
