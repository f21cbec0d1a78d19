// The window helper that screens everywhere call.
import { host } from '../../host/bridge';

/** Closes the window that holds this page (a frame's window, when called from a frame). */
export function closeWin(): void {
  host.closeWin();
}
