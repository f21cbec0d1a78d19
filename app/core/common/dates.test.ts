/*
 * Checks the date helpers against fixed texts, mostly as tables of input and expected output. The
 * cases sit where such code tends to slip: month and year ends, leap days, empty input and the
 * shift to UTC+8. Only the current-time test replaces the clock, and the hook after each test
 * restores it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addDate, getBetweenDateStr, getLocalTime, getNowFormatDate, getWeekChinese, timestampToTime } from './dates';

// Sets the zone for local Date calls such as the fixed clock below; it has to agree with the
// business's zone for that test to read 9:5:7.
process.env.TZ = 'Asia/Shanghai';

afterEach(() => vi.useRealTimers());

describe('addDate', () => {
  it.each([
    ['2024-01-31', 1, '2024-02-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2023-02-28', 1, '2023-03-01'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-01-30', 3, '2024-02-02'],
    ['2024-03-05', undefined, '2024-03-06'],
    ['2024-03-05', '', '2024-03-06'],
    ['2024-03-05', 0, '2024-03-06'],
  ])('%s + %s gives %s', (date, days, out) => {
    expect(addDate(date, days)).toBe(out);
  });
});

it('getNowFormatDate pads the date and not the time', () => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 2, 4, 9, 5, 7));
  expect(getNowFormatDate()).toBe('2024-03-04 9:5:7');
});

describe('getWeekChinese', () => {
  it.each([
    ['2024-01-07 00:00:00', '日'],
    ['2024-01-07T23:59:59', '日'],
    ['2024-01-08 08:00:00', '一'],
    ['2024-01-13', '六'],
  ])('%s is 周%s', (text, day) => {
    expect(getWeekChinese(text)).toBe(day);
  });
});

describe('getBetweenDateStr', () => {
  it.each([
    ['2024-02-28', '2024-03-01', ['2024-02-28', '2024-02-29', '2024-03-01']],
    ['2024-12-31', '2025-01-01', ['2024-12-31', '2025-01-01']],
    ['2024-05-05', '2024-05-05', ['2024-05-05']],
    ['2024-05-06', '2024-05-05', []],
  ])('%s to %s', (start, end, days) => {
    expect(getBetweenDateStr(start, end)).toEqual(days.map((date) => ({ date })));
  });
});

it.each([
  [0, '1970-01-01 08:00:00'],
  ['1700000000', '2023-11-15 06:13:20'],
  ['2024-01-02 03:04:05', '2024-01-02 03:04:05'],
  [undefined, ''],
])('getLocalTime(%s) gives "%s"', (time, text) => {
  expect(getLocalTime(time)).toBe(text);
});

describe('timestampToTime in UTC+8', () => {
  // The third case is 16:05:05 UTC on 29 February; eight hours more carry it into March.
  it.each([
    [0, '1970-01-01 08:00:00'],
    ['0', '1970-01-01 08:00:00'],
    [1_709_222_705, '2024-03-01 00:05:05'],
    ['abc', ''],
    [undefined, ''],
  ])('%s gives "%s"', (value, text) => {
    expect(timestampToTime(value as number)).toBe(text);
  });
});
