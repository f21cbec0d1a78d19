// Limits on guessing passwords and on sending codes, per phone number and per client. They live in
// memory: a restart forgives, which is fine for the stand-in.

/** Attempts per key within a sliding window; a key that has used up its attempts waits. */
export class AttemptLimiter {
  private readonly attempts = new Map<string, number[]>();

  constructor(
    readonly max: number,
    readonly windowSeconds: number,
  ) {}

  private recent(key: string, now: number): number[] {
    const kept = (this.attempts.get(key) ?? []).filter((t) => now - t < this.windowSeconds);
    if (kept.length > 0) this.attempts.set(key, kept);
    else this.attempts.delete(key);
    return kept;
  }

  /**
   * Counts an attempt, unless the key has used up its attempts (then false). Counted before the work,
   * so that many requests at once cannot all pass a check made before any of them counts.
   */
  take(key: string, now: number): boolean {
    const recent = this.recent(key, now);
    if (recent.length >= this.max) return false;
    recent.push(now);
    this.attempts.set(key, recent);
    if (this.attempts.size > 10_000) for (const k of [...this.attempts.keys()]) this.recent(k, now);
    return true;
  }

  /** Takes back the latest attempt of the key (one that turned out right). */
  giveBack(key: string): void {
    const list = this.attempts.get(key);
    list?.pop();
    if (list?.length === 0) this.attempts.delete(key);
  }

  forget(key: string): void {
    this.attempts.delete(key);
  }

  clear(): void {
    this.attempts.clear();
  }
}

const MINUTE = 60;

export const PASSWORD_TRIES_PER_MOBILE = 5;
export const PASSWORD_TRIES_PER_CLIENT = 20;
export const PASSWORD_WINDOW = 15 * MINUTE;
export const CODES_PER_MOBILE = 5;
export const CODES_PER_CLIENT = 10;
export const CODES_WINDOW = 60 * MINUTE;
/** New customers, follow-ups and referrals, each, per agent: enough for any person, not for a script. */
export const WRITES_PER_AGENT = 30;
export const WRITES_WINDOW = MINUTE;

export const MSG_TOO_OFTEN = '操作过于频繁，请稍后再试';

export interface Limits {
  /** Wrong passwords for a number. */
  passwordByMobile: AttemptLimiter;
  /** Wrong passwords from a client, for any number. */
  passwordByClient: AttemptLimiter;
  /** Codes sent to a number. */
  codesByMobile: AttemptLimiter;
  /** Codes asked for by a client, for any number. */
  codesByClient: AttemptLimiter;
  /** An agent's new records of one kind ("customer:1", "visit:1", "referral:1"). */
  writesByAgent: AttemptLimiter;
}

export function createLimits(): Limits {
  return {
    passwordByMobile: new AttemptLimiter(PASSWORD_TRIES_PER_MOBILE, PASSWORD_WINDOW),
    passwordByClient: new AttemptLimiter(PASSWORD_TRIES_PER_CLIENT, PASSWORD_WINDOW),
    codesByMobile: new AttemptLimiter(CODES_PER_MOBILE, CODES_WINDOW),
    codesByClient: new AttemptLimiter(CODES_PER_CLIENT, CODES_WINDOW),
    writesByAgent: new AttemptLimiter(WRITES_PER_AGENT, WRITES_WINDOW),
  };
}

export function clearLimits(limits: Limits): void {
  for (const limiter of Object.values(limits)) limiter.clear();
}
