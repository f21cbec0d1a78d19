// The session gate and the window helpers that screens everywhere call.
import { host } from '../../host/bridge';
import type { PageAddress } from '../pages';

/** True when a token is stored; otherwise opens the sign-in window and gives false. */
export function checkLogin(): boolean {
  const token = host.storage.get('token');
  if (token !== undefined && token !== '') return true;
  host.openWin({ name: 'Login', url: 'login' satisfies PageAddress });
  return false;
}

/** Closes the window that holds this page (a frame's window, when called from a frame). */
export function closeWin(): void {
  host.closeWin();
}

/** Opens the in-app web page window on an address. */
export function openURL(url: string): void {
  host.openWin({ name: 'openWin', url: 'common/openWin' satisfies PageAddress, pageParam: { url } });
}
