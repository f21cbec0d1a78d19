/*
 * Checks how an option answer becomes cached lists in the fake host's storage, and how those lists
 * are read back. The host is reset before each test, since the cache keys are fixed and shared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeHost, resetHost } from '../../core/testing/fakeHost';
import { cacheOptionGroups, readOptions } from './options';

beforeEach(() => resetHost());

/**
 * A missing key gives null here, where JSON.parse of undefined would throw.
 */
const stored = (key: string): unknown => JSON.parse(fakeHost.storage.get(key) ?? 'null');

describe('option cache', () => {
  it('caches groups 1 to 4 under their keys with name equal to category, in the answer order', () => {
    const groups = cacheOptionGroups([
      { id: 3, data: [{ id: 31, category: '90㎡以下' }] },
      { id: 9, data: [{ id: 91, category: '别的' }] },
      {
        id: '1',
        data: [
          { id: 12, category: '其它' },
          { id: 7, category: '住宅' },
        ],
      },
      { id: 2, data: [] },
    ]);
    // Group 9 is passed over, the text id '1' comes out as the number 1, and the order is the
    // answer's rather than the numeric one.
    expect(groups.map((g) => g.id)).toEqual([3, 1, 2]);
    expect(stored('mianji')).toEqual([{ id: 31, category: '90㎡以下', name: '90㎡以下' }]);
    expect(stored('category')).toEqual([
      { id: 12, category: '其它', name: '其它' },
      { id: 7, category: '住宅', name: '住宅' },
    ]);
    // An empty group still overwrites its key; only a group the answer lacks writes nothing, as
    // group 4 shows next.
    expect(stored('laiyuan')).toEqual([]);
    expect(fakeHost.storage.get('huxing')).toBeUndefined();
  });

  it('leaves the key of a group the answer lacks as it was', () => {
    fakeHost.storage.set('huxing', JSON.stringify([{ id: 41, category: '一室', name: '一室' }]));
    cacheOptionGroups([{ id: 1, data: [{ id: 7, category: '住宅' }] }]);
    expect(readOptions('huxing')).toEqual([{ id: 41, category: '一室', name: '一室' }]);
  });

  it.each([
    ['nothing stored', undefined],
    ['a text that does not parse', '{'],
    ['a record', '{"id":1}'],
  ])('reads %s as an empty list', (_label, text) => {
    if (text !== undefined) fakeHost.storage.set('category', text);
    expect(readOptions('category')).toEqual([]);
  });
});
