// The calendar entry as an iCalendar file, so that a person can put it in a real calendar. The ics
// package loads only when a reminder is made, so that the shell's start does not carry it.
import type * as Ics from 'ics';
import type { CalendarEventParams } from './types';

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** "YYYY-MM-DD HH:MM:SS" as the phone's local time; undefined for any other text or a date that does not exist. */
export function localTime(text: string): Date | undefined {
  const m = LOCAL_TIME.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi, s);
  const same =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s;
  return same ? date : undefined;
}

/** The event with a reminder at its start; undefined when the file cannot be made. */
export async function icsText(
  event: CalendarEventParams,
  eventId: string,
  start: Date,
  end: Date,
): Promise<string | undefined> {
  let createEvent: typeof Ics.createEvent;
  try {
    ({ createEvent } = await import('ics'));
  } catch {
    return undefined;
  }
  const { error, value } = createEvent({
    uid: `${eventId}@tolvaro`,
    productId: 'tolvaro',
    title: event.title,
    description: event.description,
    start: start.getTime(),
    end: end.getTime(),
    alarms: [{ action: 'display', description: event.title, trigger: start.getTime() }],
  });
  return error || !value ? undefined : value;
}
