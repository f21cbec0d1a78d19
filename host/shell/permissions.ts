// The phone's permission states. Each starts unasked; a request prompts for what is not granted and
// records the answer. As on the phones: iOS asks only once, so a refusal stands until the person
// changes it in the settings (the testing API); Android asks again on every request.
import type { PermissionName, PermissionState, SystemType } from '../bridge/types';

export type PermissionStatus = 'unasked' | 'granted' | 'refused';

export const PERMISSION_NAMES: readonly PermissionName[] = ['photos', 'storage', 'calendar', 'camera'];

const KEEP_KEY = 'tolvaro.permissions';

const PROMPTS: Record<PermissionName, string> = {
  photos: '访问你的照片',
  storage: '访问你设备上的照片、媒体内容和文件',
  calendar: '访问你的日历',
  camera: '使用你的相机',
};

/** For the tester's console. */
export const PERMISSION_LABELS: Record<PermissionName, string> = {
  photos: '照片',
  storage: '存储',
  calendar: '日历',
  camera: '相机',
};

export function promptText(name: PermissionName, appName: string): string {
  return `允许“${appName}”${PROMPTS[name]}？`;
}

export const isPermissionName = (value: unknown): value is PermissionName =>
  PERMISSION_NAMES.includes(value as PermissionName);

/** Known names, once each, in the order asked. */
const namesOf = (names: unknown): PermissionName[] =>
  Array.isArray(names) ? [...new Set(names.filter(isPermissionName))] : [];

/** The shell page's own store (sessionStorage), which the app's logout does not clear. */
export type KeepStore = Pick<Storage, 'getItem' | 'setItem'>;

export class PermissionTable {
  private readonly states = new Map<PermissionName, PermissionStatus>();

  constructor(private readonly keep?: KeepStore) {
    let kept: unknown;
    try {
      kept = JSON.parse(keep?.getItem(KEEP_KEY) ?? '{}');
    } catch {
      kept = {};
    }
    for (const name of PERMISSION_NAMES) {
      const status = (kept as Record<string, unknown> | null)?.[name];
      this.states.set(name, status === 'granted' || status === 'refused' ? status : 'unasked');
    }
  }

  status(name: PermissionName): PermissionStatus {
    return this.states.get(name) ?? 'unasked';
  }

  all(): Record<PermissionName, PermissionStatus> {
    return Object.fromEntries(PERMISSION_NAMES.map((n) => [n, this.status(n)])) as Record<
      PermissionName,
      PermissionStatus
    >;
  }

  /** What hasPermission answers: one state per known name asked for. */
  answer(names: unknown): PermissionState[] {
    return namesOf(names).map((name) => ({ name, granted: this.status(name) === 'granted' }));
  }

  /** The names a request prompts for, in order. */
  toPrompt(names: unknown, system: SystemType): PermissionName[] {
    return namesOf(names).filter((name) => {
      const status = this.status(name);
      return status === 'unasked' || (status === 'refused' && system === 'android');
    });
  }

  set(name: PermissionName, status: PermissionStatus): void {
    this.states.set(name, status);
    this.keep?.setItem(KEEP_KEY, JSON.stringify(this.all()));
  }
}

/**
 * A request: prompts one name after the other and records each answer. Resolves once all are
 * answered; a prompt that is dropped unanswered (its page closed) leaves the request unresolved.
 */
export async function requestPermissions(
  table: PermissionTable,
  names: unknown,
  system: SystemType,
  prompt: (name: PermissionName) => Promise<boolean>,
): Promise<PermissionState[]> {
  for (const name of table.toPrompt(names, system)) {
    table.set(name, (await prompt(name)) ? 'granted' : 'refused');
  }
  return table.answer(names);
}
