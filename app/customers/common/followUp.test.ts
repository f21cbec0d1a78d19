/*
 * Checks the note filter and the two time formatters of the follow-up entry against fixed inputs.
 * They are pure functions, so no host or page is set up.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime, reminderTime, stripEmoji } from './followUp';

describe('follow-up note', () => {
  it.each([
    ['约了周六看房', '约了周六看房'],
    ['😀🌀🙏', ''],
    // U+1F680 and later stay, and count as two UTF-16 units.
    ['到了🚀', '到了🚀'],
    ['看房🏠后🐶签约', '看房后签约'],
  ])('%s keeps %j', (text, kept) => {
    expect(stripEmoji(text)).toBe(kept);
  });
});

describe('reminder time', () => {
  it.each([
    ['2026-07-04T09:30', '2026-07-04 09:30:00'],
    ['2026-07-04T09:30:15', '2026-07-04 09:30:15'],
  ])('%s gives %s', (value, text) => {
    expect(reminderTime(value)).toBe(text);
  });

  it('starts from the local time to the second', () => {
    // Month 0 is January, and each part after the year has one digit, so both the month shift and
    // the zero padding show.
    expect(localDateTime(new Date(2026, 0, 5, 8, 4, 3))).toBe('2026-01-05T08:04:03');
  });
});
