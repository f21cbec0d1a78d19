// The same helpers in a zone west of Greenwich, with summer time: local dates must stay local.
import { describe, expect, it } from 'vitest';
import { timestampToTime } from './dates';
import { addDate, getBetweenDateStr, getWeekChinese } from './dates';

// This zone moves its clocks on 10 March and 3 November 2024, the days used below.
process.env.TZ = 'America/New_York';

describe('west of Greenwich', () => {
  it('timestampToTime of 0 is the evening before', () => {
    expect(timestampToTime(0)).toBe('1969-12-31 19:00:00');
  });

  // 3 November lasts 25 hours here, so adding 24 hours to its midnight would stay on the same
  // date; `addDate` raises the day number instead.
  it.each([
    ['2024-03-09', 1, '2024-03-10'],
    ['2024-03-10', 1, '2024-03-11'],
    ['2024-11-03', 1, '2024-11-04'],
    ['2024-12-31', 1, '2025-01-01'],
  ])('addDate %s + %s gives %s across summer time', (date, days, out) => {
    expect(addDate(date, days)).toBe(out);
  });

  // 10 March has only 23 hours; stepping by calendar day neither skips nor repeats a date.
  it('lists each day once across the change to summer time', () => {
    expect(getBetweenDateStr('2024-03-09', '2024-03-11').map((d) => d.date)).toEqual([
      '2024-03-09',
      '2024-03-10',
      '2024-03-11',
    ]);
  });

  it('reads a late Sunday evening as Sunday', () => {
    expect(getWeekChinese('2024-01-07T23:30:00')).toBe('日');
  });
});
