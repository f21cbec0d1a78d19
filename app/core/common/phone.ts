// Phone calls; the host asks the user before it dials.
import { host } from '../../../host/bridge';

/** Dials the signed-in user's own stored mobile, whatever number it is given. */
export function callPhone(_number?: string): void {
  const mobile = host.storage.get('mobile');
  if (mobile) host.call(mobile);
}

export function callPhoneV2(number: string): void {
  host.call(String(number));
}
