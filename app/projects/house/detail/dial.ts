// Numbers from the server or a setting reach the phone's dialler as digits, "+" and "-" only.
import { callPhoneV2 } from '../../../core/common/phone';
import { plain } from '../../../core/page/answers';

export const dialable = (number: unknown): string => plain(number).replace(/[^\d+-]/g, '');

/** Asks the phone to call; a number with nothing left to dial calls nothing. */
export function dial(number: unknown): void {
  const digits = dialable(number);
  if (digits !== '') callPhoneV2(digits);
}
