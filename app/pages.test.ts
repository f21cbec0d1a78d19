import { describe, expect, it } from 'vitest';
import { TO_COME, findPage, pages } from './pages';
import type { BuiltPage, ComingPage, PageAddress } from './pages';

const address = (a: PageAddress): PageAddress => a;

describe('page table', () => {
  it('gives the loader of a built page and nothing for a page to come or an unknown address', () => {
    expect(typeof findPage('index/house/houseListWin')).toBe('function');
    expect(findPage('user/estate/cuidanListWin')).toBeUndefined();
    expect(findPage('toString')).toBeUndefined();
    expect(findPage('index/house/houseListwin')).toBeUndefined();
  });

  it('types an address as built or to come, and refuses a typo', () => {
    const built: BuiltPage = 'common/buildingSearchWin';
    const coming: ComingPage = 'user/estate/cuidanListWin';
    expect([pages[built] === TO_COME, pages[coming] === TO_COME]).toEqual([false, true]);
    // @ts-expect-error a misspelt address is no page
    expect(address('index/house/houseListwin')).toBe('index/house/houseListwin');
    // @ts-expect-error a page to come is not built
    const notBuilt: BuiltPage = 'user/estate/cuidanListWin';
    expect(notBuilt).toBeDefined();
  });
});
