// The automation API that the shell installs as window.__tolvaroTest. Browser tests use it only for
// what a person does with the phone itself (the back key, a pull, the profile) and to read what the
// phone would have done; everything else they do through the screen.
import type { PageParam, PermissionName, SystemType, WinOptions } from '../bridge/types';
import type { PermissionStatus } from '../shell/permissions';

export interface WindowInfo {
  name: string;
  page: string;
  params: PageParam;
  front: boolean;
}

export interface FrameInfo {
  win: string;
  name: string;
  page: string;
  params: PageParam;
  shown: boolean;
  /** The frame group that holds it, if any. */
  group?: string;
}

/** One host call of a page: the method and, where it helps, a name (window, event, storage key); never a value. */
export interface HostCallEntry {
  win: string;
  frame: string;
  page: string;
  method: string;
  detail?: string;
}

export interface ToastEntry {
  msg: string;
  duration: number;
  location: 'top' | 'middle' | 'bottom';
}

/**
 * 'panel' and 'picker' are the module stand-ins' sheets: their buttons, and "取消"/"确定" of the wheels;
 * 'permission' is the phone's permission prompt ("不允许", "允许"); 'popupMenu' has only its items,
 * 'shareSheet' its items and the cancel row.
 */
export type DialogKind =
  | 'alert'
  | 'confirm'
  | 'actionSheet'
  | 'popupMenu'
  | 'shareSheet'
  | 'call'
  | 'sheet'
  | 'panel'
  | 'picker'
  | 'permission';

export interface DialogEntry {
  id: number;
  kind: DialogKind;
  title?: string;
  msg?: string;
  buttons: string[];
  open: boolean;
  /** 1-based index of the answer, once answered. */
  answer?: number;
}

export interface EventEntry {
  name: string;
  payload?: unknown;
  from: { win: string; frame: string };
}

/** What would happen outside the app on a phone: a dialled number, going to the background, a share. */
export interface SideEffectEntry {
  kind: string;
  detail?: unknown;
}

/** A text message the phone received. */
export interface SmsEntry {
  mobile: string;
  text: string;
}

export interface LogEntry {
  win: string;
  frame: string;
  text: string;
}

/** A preset failure: the call answers as failed, with this error. */
export interface PresetError {
  err: { code: number; msg?: string };
}

/**
 * What automation may preset, by key, with presets.set(key, value). A preset holds for every call of
 * its key until it is deleted; without one the stand-in asks the person in a sheet over the phone.
 */
export interface ModulePresets {
  /** Grants with this code (a random one when absent) or refuses; a person's "拒绝" is code -4. */
  'wx.auth': { ok: true; code?: string } | PresetError;
  /** Gives these values (random ones when absent), or fails. The code must be one that auth gave the page. */
  'wx.getToken': { ok: true; accessToken?: string; openId?: string } | PresetError;
  /** The profile with this union id, or a failure. The token and open id must be ones getToken gave the page. */
  'wx.getUserInfo': { ok: true; unionid: string; nickname?: string } | PresetError;
  /** Shares (recorded as a side effect), cancels (code -2) or fails. */
  'wx.shareWebpage': { ok: true } | { cancel: true } | PresetError;
  'wx.shareImage': { ok: true } | { cancel: true } | PresetError;
  /** Both answer success at once without a preset. */
  'baiduOcr.initAccessToken': { ok: true } | PresetError;
  'baiduOcr.initCameraCapture': { ok: true } | PresetError;
  /** Recognises these fields (the demo identity where absent), or fails. */
  'baiduOcr.idCardFront': { ok: true; name?: string; idNumber?: string } | PresetError;
  /** Recognises this number, spaces allowed (the demo card when absent), or fails. */
  'baiduOcr.bankCard': { ok: true; bankCardNumber?: string } | PresetError;
  /** Confirms these positions, one per column (clamped as the sheet's are), or cancels: nothing answers. */
  'optionPicker.open': { ok: number[] } | { cancel: true };
  /**
   * Confirms the album's demo pictures at these positions (from 0, at most `max`), or the picture at
   * this address (a data: address or one of this origin), or cancels, or fails (answered as a cancel).
   */
  'album.open': { ok: number[] } | { src: string } | { cancel: true } | PresetError;
  /** Fails with this message; without a preset the picture is copied into the file area. */
  'album.transPath': PresetError;
  /** Fails with this message: nothing is written. */
  'imageCrop.save': PresetError;
  /** Answers the phone's prompt for this permission without showing it. */
  'permission.photos': { grant: boolean };
  'permission.storage': { grant: boolean };
  'permission.calendar': { grant: boolean };
  'permission.camera': { grant: boolean };
}

export interface PresetStore {
  /** A module stand-in that finds a preset for its key takes it instead of showing its sheet. */
  set(key: string, value: unknown): void;
  get(key: string): unknown;
  delete(key: string): void;
  clear(): void;
}

export interface TestApi {
  /** Open windows, bottom to top. */
  windows(): WindowInfo[];
  frames(): FrameInfo[];
  hostCalls(): HostCallEntry[];
  toasts(): ToastEntry[];
  dialogs(): DialogEntry[];
  dialled(): string[];
  events(): EventEntry[];
  sideEffects(): SideEffectEntry[];
  logs(): LogEntry[];
  /** Text messages the phone received (shown at the top of the screen). */
  sms(): SmsEntry[];
  /** Empties every log above. */
  clearLogs(): void;
  /** Taps the button with this text on the topmost open dialog or sheet that has one. */
  answerDialog(buttonText: string): boolean;
  pressBack(): void;
  /** Pulls the page down past the threshold and releases it; false when it has no refresh header. */
  pullToRefresh(win: string, frame?: string): boolean;
  /** Fires the page's scroll-to-bottom listeners, also when it is too short to scroll. */
  scrollToBottom(win: string, frame?: string): boolean;
  /**
   * Broadcasts an event as if another page of the app had sent it; for roads whose sending screen
   * is not on the phone in that test.
   */
  broadcast(name: string, payload?: unknown): void;
  /** Opens a window as a page of the app would; for roads whose opening screen is not on the phone in that test. */
  openWin(opts: WinOptions): void;
  /** The phone's permission states. */
  permissions(): Record<PermissionName, PermissionStatus>;
  /** The person changes a permission in the phone's settings; "unasked" as after a new install. */
  setPermission(name: PermissionName, status: PermissionStatus): void;
  /** A file of the private file area by its path or address: its type and size, or null when there is none. */
  file(path: string): Promise<{ type: string; size: number } | null>;
  profile(): SystemType;
  /** Switches the phone and restarts the app. */
  setProfile(profile: SystemType): void;
  readonly presets: PresetStore;
}

declare global {
  interface Window {
    __tolvaroTest?: TestApi;
  }
}
