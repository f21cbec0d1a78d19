// A request that never arrived is told in one toast; the screen keeps what it showed. Refusals are
// each screen's own business.
import { host } from '../../../host/bridge';
import { failedInTransport, NET_FAIL } from '../../core/page';
import type { Answer, RequestError } from '../../core/request';

/** Toasts the network text for a transport failure; true when it did. */
export function toastIfOffline(ret: Answer, err?: RequestError): boolean {
  if (!failedInTransport(ret, err)) return false;
  host.toast({ msg: NET_FAIL });
  return true;
}
