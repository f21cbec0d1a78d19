/*
 * Checks which number reaches the host from each of the two dialling functions.
 */
import { beforeEach, expect, it } from 'vitest';
import { fakeHost, resetHost } from '../testing/fakeHost';
import { callPhone, callPhoneV2 } from './phone';

beforeEach(() => resetHost());

it('callPhone dials the stored mobile whatever it is given; callPhoneV2 the number given', () => {
  fakeHost.storage.set('mobile', '13800000000');
  callPhone('4001234567');
  callPhoneV2('4001234567');
  // Comparing the full call list also shows that each function dials exactly once.
  expect(fakeHost.call.mock.calls).toEqual([['13800000000'], ['4001234567']]);
});
