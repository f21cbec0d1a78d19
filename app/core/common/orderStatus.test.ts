/*
 * Looks up stage texts by number or numeric text; '' becomes 0 through Number(), so it reads 已登记,
 * while null gives ''.
 */
import { describe, expect, it } from 'vitest';
import { GetOrderStatus } from './orderStatus';

describe('GetOrderStatus', () => {
  it.each([
    [3, '已看房'],
    ['3', '已看房'],
    ['', '已登记'],
    [9, '已结佣'],
    [10, ''],
    [-1, ''],
    [null, ''],
    [undefined, ''],
    ['1.5', ''],
  ])('%s gives "%s"', (code, text) => {
    expect(GetOrderStatus(code)).toBe(text);
  });
});
