// Phone calls; the host asks the user before it dials.
import { host } from '../../../host/bridge';
import { plain } from '../page/answers';

/** Dials the signed-in user's own stored mobile, whatever number it is given. */
export function callPhone(_number?: string): void {
  const mobile = host.storage.get('mobile');
  if (mobile) host.call(mobile);
}

export function callPhoneV2(number: string): void {
  host.call(String(number));
}

/** What of a number from the server, a user or a setting reaches the dialler: digits, "+" and "-". */
export const dialable = (number: unknown): string => plain(number).replace(/[^\d+-]/g, '');

/** Asks the phone to call; a number with nothing left to dial calls nothing. */
export function dial(number: unknown): void {
  const digits = dialable(number);
  if (digits !== '') callPhoneV2(digits);
}
