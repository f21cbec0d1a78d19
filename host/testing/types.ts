// The automation API that the shell installs as window.__tolvaroTest. Browser tests use it only for
// what a person does with the phone itself (the back key, a pull, the profile) and to read what the
// phone would have done; everything else they do through the screen.
import type { PageParam, PermissionName, SystemType, WinOptions } from '../bridge/types';
import type { ModulePresets } from '../modules/outcomes';
import type {
  DialogEntry,
  EventEntry,
  HostCallEntry,
  LogEntry,
  SideEffectEntry,
  SmsEntry,
  ToastEntry,
} from '../shell/journal';
import type { ShellPresets, PresetReader } from '../shell/outcomes';
import type { PermissionStatus } from '../shell/permissions';

export type * from '../shell/journal';
export type { ModuleEffects, ModulePresets, PresetError } from '../modules/outcomes';
export type { PhoneAppId, ShellEffects, ShellPresets } from '../shell/outcomes';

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

/**
 * Every preset by key: the phone's and the stand-ins'. A preset holds for every call of its key until
 * it is deleted; without one the stand-in asks the person in a sheet over the phone.
 */
export type Presets = ShellPresets & ModulePresets;

/** A known key takes its own value; a key typed only as a text (from a browser test's page) takes any. */
export type PresetValue<K extends string> = string extends K ? unknown : K extends keyof Presets ? Presets[K] : never;

export interface PresetStore extends PresetReader {
  /** A stand-in that finds a preset for its key takes it instead of showing its sheet. */
  set<K extends string>(key: K, value: PresetValue<K>): void;
  get(key: string): unknown;
  delete(key: string): void;
  clear(): void;
}

export interface TestApi {
  /** Open windows, bottom to top. */
  windows(): WindowInfo[];
  frames(): FrameInfo[];
  /** The newest host calls (the journal keeps the last 2000), oldest first. */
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
