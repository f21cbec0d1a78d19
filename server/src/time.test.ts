/*
 * Checks that time texts follow the configured zone and not the machine's, first through
 * formatTime directly, then through an order staged by the app on its fixed clock. The cases share
 * two process-wide settings, the TZ variable and the business zone, which are put back after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resolveSettings } from './settings';
import { DEFAULT_TIME_ZONE, formatTime, useTimeZone } from './time';
import { NOW, testApp } from './testkit';

const machineZone = process.env.TZ;

afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // TZ has to be deleted.
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
  useTimeZone(DEFAULT_TIME_ZONE);
});

// NOW is 2025-06-15 15:06:40 UTC.
describe('time texts', () => {
  it.each(['UTC', 'America/New_York', 'Asia/Kolkata', 'Asia/Shanghai'])(
    'are in the business zone whatever the machine zone: TZ=%s',
    (machine) => {
      process.env.TZ = machine;
      expect(formatTime(NOW)).toBe('2025-06-15 23:06:40');
      // Nine hours past 23:06:40 crosses midnight, so the date must move on too.
      expect(formatTime(NOW + 9 * 3600)).toBe('2025-06-16 08:06:40');
    },
  );

  it.each([
    ['Asia/Shanghai', 0, '1970-01-01 08:00:00'],
    ['UTC', NOW, '2025-06-15 15:06:40'],
    // Summer time in New York: UTC−4 in June, UTC−5 in January.
    ['America/New_York', NOW, '2025-06-15 11:06:40'],
    ['America/New_York', NOW - 150 * 86400, '2025-01-16 10:06:40'],
    ['Asia/Kolkata', NOW, '2025-06-15 20:36:40'],
  ])('in %s, %i is %s', (zone, seconds, text) => {
    expect(formatTime(seconds, zone)).toBe(text);
  });

  it('stamp an order stage in the zone of the settings, on a machine elsewhere', async () => {
    process.env.TZ = 'America/Los_Angeles';
    // Make sure the zone really is in force here, or the test would prove nothing.
    expect(new Date(NOW * 1000).getHours()).toBe(8);
    const china = testApp({ test: true });
    await china.call('POST', '/__test__/order', { id: '1', status: '3' });
    expect(china.store.data.orders.find((o) => o.id === 1)?.stage_times[3]).toBe('2025-06-15 23:06:40');

    // This app has its own freshly seeded store, but its zone replaces the first app's for the
    // whole process, so the Shanghai check must come before it.
    const utc = testApp({ test: true, settings: resolveSettings({ env: { TOLVARO_TIME_ZONE: 'UTC' } }) });
    await utc.call('POST', '/__test__/order', { id: '1', status: '3' });
    expect(utc.store.data.orders.find((o) => o.id === 1)?.stage_times[3]).toBe('2025-06-15 15:06:40');
  });
});
