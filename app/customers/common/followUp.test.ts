import { describe, expect, it } from 'vitest';
import { reminderTime, stripEmoji } from './followUp';

// The field holds the business's time (Asia/Shanghai); this phone keeps UTC.
process.env.TZ = 'UTC';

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
    ['2026-07-04T09:30', '2026-07-04 01:30:00'],
    ['2026-07-04T09:30:15', '2026-07-04 01:30:15'],
    ['2026-07-04T03:00', '2026-07-03 19:00:00'],
  ])('%s gives the same moment on the phone clock, %s', (value, text) => {
    expect(reminderTime(value)).toBe(text);
  });
});
