// The automation API that the shell installs as window.__tolvaroTest. Browser tests use it only for
// what a person does with the phone itself (the back key, a pull, the profile) and to read what the
// phone would have done; everything else they do through the screen.
import type { PageParam, SystemType } from '../bridge/types';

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

export type DialogKind = 'alert' | 'confirm' | 'actionSheet' | 'call' | 'sheet';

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

export interface LogEntry {
  win: string;
  frame: string;
  text: string;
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
