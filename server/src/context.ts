import type { BankAccount } from './bank';
import type { Limits } from './rateLimit';
import type { ServerSettings } from './settings';
import type { Store } from './store';
import type { Clock } from './time';

/** What the route handlers share. */
export interface ServerContext {
  store: Store;
  settings: ServerSettings;
  now: Clock;
  /** Where uploaded pictures go; served under /files/ before the demo pictures. */
  uploadsDir: string;
  /** The card holders the stand-in bank knows. */
  bankAccounts: readonly BankAccount[];
  /** Limits on password guesses and code requests. */
  limits: Limits;
}
