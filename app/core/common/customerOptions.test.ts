/*
 * Checks the lookup of an option's text in the cached lists: the strict match on id, the choice
 * among duplicates, and the empty string for whatever cannot be found or read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeHost, resetHost } from '../testing/fakeHost';
import { getCategoryName } from './customerOptions';

beforeEach(() => resetHost());

describe('getCategoryName', () => {
  // The text '4' and the number 4 are different ids here, and of the two entries with the number 4
  // the first wins.
  const options = [
    { id: '4', category: '文字编号' },
    { id: 4, category: '90-120平' },
    { id: 4, category: '后来的' },
  ];

  it.each([
    ['mianji', 4, '90-120平'],
    ['mianji', '4', '文字编号'],
    ['mianji', 5, ''],
    ['huxing', 4, ''],
  ])('%s / %s gives "%s"', (key, id, name) => {
    fakeHost.storage.set('mianji', JSON.stringify(options));
    expect(getCategoryName(key, id)).toBe(name);
  });

  it('gives no name for a cache that does not parse', () => {
    fakeHost.storage.set('category', '{broken');
    expect(getCategoryName('category', 1)).toBe('');
  });
});
