/*
 * Checks which number reaches the host's dialler, read from the calls the fake host records. The
 * host is reset before each test, so the expected list holds that test's calls alone.
 */
import { beforeEach, expect, it } from 'vitest';
import { fakeHost, resetHost } from '../testing/fakeHost';
import { callPhone, callPhoneV2, dial } from './phone';

beforeEach(() => resetHost());

it('callPhone dials the stored mobile whatever it is given; callPhoneV2 the number given', () => {
  fakeHost.storage.set('mobile', '13800000000');
  callPhone('4001234567');
  callPhoneV2('4001234567');
  expect(fakeHost.call.mock.calls).toEqual([['13800000000'], ['4001234567']]);
});

// Digits, "+" and "-" are kept wherever they stand, so 'tel:10086;ext=2' runs together as 100862.
it.each([
  ['0991-1234567', '0991-1234567'],
  ['+86 138 1234 0001', '+8613812340001'],
  ['javascript:alert(1)', '1'],
  ['tel:10086;ext=2', '100862'],
  [13812340001, '13812340001'],
])('dial hands the dialler %j as %j', (number, dialled) => {
  dial(number);
  expect(fakeHost.call.mock.calls).toEqual([[dialled]]);
});

it.each(['', 'abc', null, undefined])('dial calls nothing for %j', (number) => {
  dial(number);
  expect(fakeHost.call).not.toHaveBeenCalled();
});
