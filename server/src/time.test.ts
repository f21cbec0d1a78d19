/*
 * Switches the process's time zone and checks that the time texts stay the same, both from the
 * formatter and through an order's stage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatTime } from './time';
import { NOW, testApp } from './testkit';

const machineZone = process.env.TZ;

afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
});

// NOW is 2025-06-15 15:06:40 UTC.
describe('time texts', () => {
  it.each(['UTC', 'America/New_York', 'Asia/Kolkata', 'Asia/Shanghai'])('are China time with TZ=%s', (zone) => {
    process.env.TZ = zone;
    expect(formatTime(NOW)).toBe('2025-06-15 23:06:40');
    // Nine hours on, China is at 08:06 on the 16th while New York is still at 20:06 on the 15th.
    expect(formatTime(NOW + 9 * 3600)).toBe('2025-06-16 08:06:40');
  });

  it('stamp an order stage in China time on a machine elsewhere', async () => {
    process.env.TZ = 'America/Los_Angeles';
    // Make sure the zone really is in force here, or the test would prove nothing.
    expect(new Date(NOW * 1000).getHours()).toBe(8);
    // Test mode is needed for the order hook called next.
    const t = testApp({ test: true });
    await t.call('POST', '/__test__/order', { id: '1', status: '3' });
    expect(t.store.data.orders.find((o) => o.id === 1)?.stage_times[3]).toBe('2025-06-15 23:06:40');
  });
});
