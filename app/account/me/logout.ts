// Logout: nothing goes to the server; the device forgets everything and starts again signed out.
import { host } from '../../../host/bridge';

export function clearStorage(): void {
  host.storage.clear();
  // The calculator reads an empty deed-tax setting as unset; the sign-in flag reads 0 as signed out.
  host.storage.set('qishui', '');
  host.storage.set('is_login', 0);
  host.restartApp();
}
