// What every sign-in flow shares: storing the session it was given.
import { host } from '../../../host/bridge';
import type { SessionKeys } from './loginResult';

/** Writes the session over what is stored; `is_true` only where the flow has it. */
export function storeSession(keys: SessionKeys & { is_true?: number | string }): void {
  host.storage.set('token', keys.token);
  host.storage.set('key', keys.key);
  host.storage.set('uid', String(keys.uid));
  if (keys.is_true !== undefined) host.storage.set('is_true', String(keys.is_true));
  host.storage.set('is_login', 1);
}
