// What the phone did, kept for the tests and the tester's console.
import type { FileLink } from '../modules/context';
import type { ModuleEffects } from '../modules/outcomes';
import type { ShellEffects } from './outcomes';
import { Ring } from './ring';

/** How many host calls the journal keeps: the newest, enough for any test's road. */
export const HOST_CALLS_KEPT = 2000;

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

/** Every kind of side effect, the phone's and the stand-ins', with its detail. */
export type SideEffects = ShellEffects & ModuleEffects;

/** What would happen outside the app on a phone: a dialled number, going to the background, a share. */
export type SideEffectEntry = {
  [K in keyof SideEffects]: SideEffects[K] extends undefined ? { kind: K } : { kind: K; detail: SideEffects[K] };
}[keyof SideEffects];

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

export type ConsoleLine = { kind: 'log' | 'effect'; text: string; file?: FileLink };

export class Journal {
  /** Every page calls the host all the time, so only the newest calls are kept. */
  readonly hostCalls = new Ring<HostCallEntry>(HOST_CALLS_KEPT);
  toasts: ToastEntry[] = [];
  dialogs: DialogEntry[] = [];
  dialled: string[] = [];
  events: EventEntry[] = [];
  sideEffects: SideEffectEntry[] = [];
  logs: LogEntry[] = [];
  sms: SmsEntry[] = [];

  constructor(private readonly onLine: (line: ConsoleLine) => void = () => {}) {}

  log(entry: LogEntry): void {
    this.logs.push(entry);
    this.onLine({ kind: 'log', text: `${entry.frame || entry.win}: ${entry.text}` });
  }

  sideEffect<K extends keyof SideEffects>(kind: K, detail: SideEffects[K], text: string, file?: FileLink): void {
    // The entry's shape follows its kind; a kind without a detail records none.
    const entry = (detail === undefined ? { kind } : { kind, detail }) as SideEffectEntry;
    this.sideEffects.push(entry);
    this.onLine(file ? { kind: 'effect', text, file } : { kind: 'effect', text });
  }

  clear(): void {
    this.hostCalls.clear();
    for (const list of [this.toasts, this.dialogs, this.dialled, this.events, this.sideEffects, this.logs, this.sms]) {
      list.length = 0;
    }
  }
}

/** Copies out of the shell's realm, so that callers get plain data. */
export const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
