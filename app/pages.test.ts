/*
 * Holds findPage and the PageAddress type to the same table: an address must match a key exactly,
 * letter case included, at run time and at the type check.
 */
import { describe, expect, it } from 'vitest';
import { findPage } from './pages';
import type { PageAddress } from './pages';

const address = (a: PageAddress): PageAddress => a;

describe('page table', () => {
  it('gives the loader of a built page and nothing for an unknown address', () => {
    expect(typeof findPage('index/house/houseListWin')).toBe('function');
    // Objects inherit toString, so this passes only because the lookup tests own keys.
    expect(findPage('toString')).toBeUndefined();
    expect(findPage('index/house/houseListwin')).toBeUndefined();
  });

  it('refuses a misspelt address at the type check', () => {
    // @ts-expect-error a misspelt address is no page
    expect(address('index/house/houseListwin')).toBe('index/house/houseListwin');
  });
});
