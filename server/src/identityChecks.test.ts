/*
 * Runs tables of sample texts straight through the identity checks, with no app or store. Each row
 * pairs an input with the verdict expected, and the rejects sit close to a valid sample so that
 * one rule at a time decides.
 */
import { describe, expect, it } from 'vitest';
import { isCardNumber, isIdNumber, isPersonName } from './identityChecks';

describe('ID number (GB 11643)', () => {
  // For 65010219950303123 the weighted sum is 244, and 244 % 11 = 2 selects X.
  it.each([
    ['650102199003071235', true],
    ['650103198805052345', true],
    // Check character X, in either case.
    ['65010219950303123X', true],
    ['65010219950303123x', true],
    ['11010519491231002X', true],
    ['650102199003071234', false],
    ['650102199003071236', false],
    ['65010219950303123', false],
    ['6501021995030312300', false],
    ['65010219950303123Y', false],
    // 30 February, and a year before 1900, each with the check character that would fit.
    ['650102199002301238', false],
    ['65010218900101123X', false],
  ])('%s → %s', (id, valid) => {
    expect(isIdNumber(id)).toBe(valid);
  });
});

describe('card number (Luhn)', () => {
  // Spaced groups fail here, as callers strip them with `cardDigits` first.
  it.each([
    ['6222020200112233446', true],
    ['4111111111111111', true],
    ['6212260200001234562', true],
    ['6222020200112233445', false],
    ['4111111111111112', false],
    // Too short, too long, not digits.
    ['42424242420', false],
    ['62220202001122334460', false],
    ['6222 0202 0011 2233 446', false],
  ])('%s → %s', (card, valid) => {
    expect(isCardNumber(card)).toBe(valid);
  });
});

describe('person name', () => {
  // Lengths 1 and 31 fall just outside the accepted 2 to 30.
  it.each([
    ['李明', true],
    ['买买提·艾力', true],
    ['Anna Li', true],
    ['李', false],
    ['李明2', false],
    ['·李明', false],
    ['李'.repeat(31), false],
  ])('%s → %s', (name, valid) => {
    expect(isPersonName(name)).toBe(valid);
  });
});
