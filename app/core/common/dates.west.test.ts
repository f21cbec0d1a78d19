// One clock: on a phone in any zone, the helpers read and write the business's time (the setting
// timeZone), so a Unix time and the server's text of the same moment show alike.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fakeHost } from '../testing/fakeHost';
import {
  addDate,
  fieldDateTime,
  getBetweenDateStr,
  getLocalTime,
  getNowFormatDate,
  getWeekChinese,
  phoneTime,
  timestampToTime,
  today,
  transformDate,
} from './dates';

afterEach(() => {
  vi.useRealTimers();
  fakeHost.settings.timeZone = 'Asia/Shanghai';
});

// Instants where the phone's day differs from the business's, in Asia/Shanghai.
const instants: [seconds: number, shown: string, week: string, tomorrow: string][] = [
  [0, '1970-01-01 08:00:00', '四', '1970-01-02'],
  // A referral's creation: Sunday morning in China, Saturday evening in New York.
  [1_749_349_200, '2025-06-08 10:20:00', '日', '2025-06-09'],
  // The first minutes of March in China, still the leap day in UTC.
  [1_709_222_705, '2024-03-01 00:05:05', '五', '2024-03-02'],
  [1_735_660_799, '2024-12-31 23:59:59', '二', '2025-01-01'],
];

describe.each([
  ['UTC', 0],
  ['America/New_York', 19],
  ['Asia/Kolkata', 5],
])('on a phone in %s', (zone, hourOfZero) => {
  beforeAll(() => {
    process.env.TZ = zone;
  });

  it('is really in that zone', () => {
    expect(new Date(0).getHours()).toBe(hourOfZero);
  });

  it.each(instants)('%i shows as %s (周%s) in every helper', (seconds, shown, week, tomorrow) => {
    expect(timestampToTime(seconds)).toBe(shown);
    expect(timestampToTime(String(seconds))).toBe(shown);
    expect(getLocalTime(seconds)).toBe(shown);
    expect(getWeekChinese(timestampToTime(seconds))).toBe(week);
    expect(getWeekChinese(new Date(seconds * 1000))).toBe(week);
    // The server's text of that moment reads back as the same instant.
    expect(transformDate(shown).getTime()).toBe(seconds * 1000);
    expect(fieldDateTime(new Date(seconds * 1000))).toBe(shown.replace(' ', 'T'));

    vi.useFakeTimers({ now: seconds * 1000, toFake: ['Date'] });
    const day = shown.slice(0, 10);
    expect(today()).toBe(day);
    expect(getNowFormatDate().slice(0, 10)).toBe(day);
    // The referral form's appointment days: the business's today and tomorrow.
    expect(getBetweenDateStr(today(), addDate(today(), 1))).toEqual([{ date: day }, { date: tomorrow }]);
  });

  it('hands the phone calendar the same moment on its own clock', () => {
    const at = new Date(1_749_349_200 * 1000);
    const own = (n: number) => String(n).padStart(2, '0');
    const expected =
      `${at.getFullYear()}-${own(at.getMonth() + 1)}-${own(at.getDate())} ` +
      `${own(at.getHours())}:${own(at.getMinutes())}:${own(at.getSeconds())}`;
    expect(phoneTime('2025-06-08 10:20:00')).toBe(expected);
    expect(phoneTime('not a time')).toBe('');
  });
});

describe('another business zone, with summer time', () => {
  beforeAll(() => {
    process.env.TZ = 'Asia/Shanghai';
  });

  it.each([
    [0, '1969-12-31 19:00:00', '三'],
    // 2024-03-10 07:00 UTC: the first hour of summer time in New York.
    [1_710_054_000, '2024-03-10 03:00:00', '日'],
    // 2024-11-03 07:00 UTC: the first hour after summer time ends.
    [1_730_617_200, '2024-11-03 02:00:00', '日'],
  ])('follows the setting: %i is %s (周%s)', (seconds, shown, week) => {
    fakeHost.settings.timeZone = 'America/New_York';
    expect(timestampToTime(seconds)).toBe(shown);
    expect(getWeekChinese(timestampToTime(seconds))).toBe(week);
    expect(transformDate(shown).getTime()).toBe(seconds * 1000);
  });

  it('reads a wall time that summer time skips as the hour after', () => {
    fakeHost.settings.timeZone = 'America/New_York';
    expect(transformDate('2024-03-10 02:30:00').getTime()).toBe(transformDate('2024-03-10 03:30:00').getTime());
  });

  it.each([
    ['2024-03-09', '2024-03-11', ['2024-03-09', '2024-03-10', '2024-03-11']],
    ['2024-11-02', '2024-11-04', ['2024-11-02', '2024-11-03', '2024-11-04']],
  ])('lists each day once across the change of clock: %s to %s', (start, end, days) => {
    fakeHost.settings.timeZone = 'America/New_York';
    expect(getBetweenDateStr(start, end).map((d) => d.date)).toEqual(days);
    expect(addDate(start, 1)).toBe(days[1]);
  });
});
