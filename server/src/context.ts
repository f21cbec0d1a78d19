import type { ServerSettings } from './settings';
import type { Store } from './store';
import type { Clock } from './time';

/** What the route handlers share. */
export interface ServerContext {
  store: Store;
  settings: ServerSettings;
  now: Clock;
}
