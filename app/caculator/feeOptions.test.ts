/*
 * Checks both directions between the stored fee settings and the option lists: a stored text leads
 * to the index of its option, and a confirmed option becomes the texts to store.
 */
import { describe, expect, it } from 'vitest';
import { choiceStorage, qishuiOptions, storedOption, weixiujijingOptions } from './feeOptions';

describe('fee options', () => {
  it.each<[string, string | undefined, number]>([
    ['qishui', '0.015', 1],
    ['qishui', '', -1],
    ['qishui', undefined, -1],
    ['weixiujijing', '0.03', 1],
    ['weixiujijing', '162', 2],
    ['weixiujijing', '0.04', -1],
  ])('%s stored as %j shows option %i', (list, stored, index) => {
    // Stored text is compared as a number, so '162' meets the value 162 at index 2, while 0.04
    // equals no option and gives −1.
    expect(storedOption(list === 'qishui' ? qishuiOptions : weixiujijingOptions, stored)).toBe(index);
  });

  it('a confirmed choice stores its value as text, the fund with its rule', () => {
    expect(choiceStorage('qishui', qishuiOptions[3]!)).toEqual({ qishui: '0.03' });
    expect(choiceStorage('weixiujijing', weixiujijingOptions[2]!)).toEqual({ wxjj_type: 'mj', wxjj: '162' });
    expect(choiceStorage('weixiujijing', weixiujijingOptions[1]!)).toEqual({ wxjj_type: 'je', wxjj: '0.03' });
  });
});
