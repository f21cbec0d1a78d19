/*
 * Runs tables of inputs through the two money helpers and compares the exact result. A sumToFen
 * row holds a label, the amounts added, the amounts taken off and the expected text. An
 * amountFromField row holds the typed text, which also names the test, and the number it gives.
 */
import { describe, expect, it } from 'vitest';
import { amountFromField, sumToFen } from './money';

describe('sumToFen', () => {
  it.each<[string, unknown[], unknown[], string]>([
    ['0.1 + 0.2 without binary noise', [0.1, 0.2], [], '0.3'],
    ['null, absent and empty count 0', [null, undefined, ''], [], '0'],
    ['decimal texts are summed as numbers', ['120.50', 79.5], [], '200'],
    ['numbers and texts mixed with nothing', ['1000', null, undefined], ['250.25'], '749.75'],
    ['more taken out than received is negative', [100, null], ['300.10'], '-200.1'],
    ['negative amounts subtract', ['-20', 50], [], '30'],
    ['text that is no number counts 0', ['abc', '-', 'e', 5], [], '5'],
    ['padded text and a leading point', [' 12.5 ', '.5'], [], '13'],
    ['a third decimal rounds half away from zero', ['0.005', '1.004'], [], '1.01'],
    ['rounding of a negative result', [], ['0.005'], '-0.01'],
    ['a result under half a fen shows 0, not -0', [], ['0.001'], '0'],
    ['large sums keep every digit', ['12345678901234.56', '0.01'], [], '12345678901234.57'],
    ['an exponent text', ['1e3', 2.5e-1], [], '1000.25'],
    ['a non-finite number counts 0', [Infinity, NaN, 1], [], '1'],
  ])('%s', (_label, add, subtract, expected) => {
    // Rounding happens once, on the total: 0.005 + 1.004 is 1009 at scale 3, and (1009 + 5) / 10
    // gives 101 fen, "1.01". Taking 0.001 off nothing rounds to 0 fen, which carries no sign.
    expect(sumToFen(add, subtract)).toBe(expected);
  });
});

describe('amountFromField', () => {
  it.each<[string, number]>([
    ['', 0],
    ['   ', 0],
    ['-', 0],
    ['e', 0],
    ['1e', 0],
    ['.', 0],
    ['100', 100],
    ['0.3', 0.3],
    [' 88.8 ', 88.8],
    ['-5', -5],
    ['1e400', 0],
  ])('%j gives %d', (text, amount) => {
    // "1e" fails the pattern, while "1e400" passes it, becomes Infinity in Number() and is turned
    // to 0 by the finite check.
    expect(amountFromField(text)).toBe(amount);
  });
});
