// The wire between a page and the shell that holds it. Only texts, numbers and callbacks cross it:
// values go over as JSON text and are parsed in the realm that receives them, so pages never share
// an object with the shell or with each other.

/** A callback into a page: the result and the error as JSON text, either absent. */
export type Deliver = (ret?: string, err?: string) => void;

export type HostMethod =
  | 'screen'
  | 'openWin'
  | 'closeWin'
  | 'closeToWin'
  | 'openFrame'
  | 'closeFrame'
  | 'openFrameGroup'
  | 'setFrameGroupIndex'
  | 'addEventListener'
  | 'sendEvent'
  | 'toast'
  | 'showProgress'
  | 'hideProgress'
  | 'alert'
  | 'confirm'
  | 'actionSheet'
  | 'popupMenu'
  | 'shareSheet'
  | 'call'
  | 'setCustomRefreshHeader'
  | 'refreshHeaderLoadDone'
  | 'storage.get'
  | 'storage.set'
  | 'storage.remove'
  | 'storage.clear'
  | 'readFile'
  | 'hasPermission'
  | 'requestPermission'
  | 'appInstalled'
  | 'openApp'
  | 'download'
  | 'restartApp'
  | 'require'
  | 'module'
  | 'log';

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
