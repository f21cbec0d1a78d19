// What the phone did, kept for the tests and the tester's console.
import type {
  DialogEntry,
  EventEntry,
  HostCallEntry,
  LogEntry,
  SideEffectEntry,
  SmsEntry,
  ToastEntry,
} from '../testing/types';

export type ConsoleLine = { kind: 'log' | 'effect'; text: string };

export class Journal {
  hostCalls: HostCallEntry[] = [];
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

  sideEffect(kind: string, detail?: unknown, text?: string): void {
    this.sideEffects.push(detail === undefined ? { kind } : { kind, detail });
    this.onLine({ kind: 'effect', text: text ?? kind });
  }

  clear(): void {
    for (const list of [
      this.hostCalls,
      this.toasts,
      this.dialogs,
      this.dialled,
      this.events,
      this.sideEffects,
      this.logs,
      this.sms,
    ]) {
      list.length = 0;
    }
  }
}

/** Copies out of the shell's realm, so that callers get plain data. */
export const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
