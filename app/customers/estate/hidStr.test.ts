/*
 * Checks the mask on full, short, empty, missing, already masked and overlong numbers; short ones
 * are padded with zeros.
 */
import { describe, expect, it } from 'vitest';
import { hidStr } from './hidStr';

describe('hidStr', () => {
  it.each([
    ['13812340001', '138****0001'],
    ['1381234', '138****0000'],
    ['', '000****0000'],
    [undefined, '000****0000'],
    ['138****0001', '138****0001'],
    ['0991-12345678', '099****345678'],
  ])('%j shows as %s', (text, shown) => expect(hidStr(text)).toBe(shown));
});
