// Date texts in the business's time zone (the setting timeZone), whatever the phone's zone: the server
// writes its time texts in that zone, so a Unix time and a server text of the same moment read alike.
// A text without a zone ("YYYY-MM-DD hh:mm:ss") is a wall time in the business's zone.
import { host } from '../../../host/bridge';

const two = (n: number): string => String(n).padStart(2, '0');

interface Wall {
  y: number;
  mo: number;
  d: number;
  h: number;
  mi: number;
  s: number;
}

let cached: { zone: string; format: Intl.DateTimeFormat } | undefined;

function formatter(): Intl.DateTimeFormat {
  const zone = host.settings.timeZone;
  if (cached?.zone !== zone) {
    const format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    cached = { zone, format };
  }
  return cached.format;
}

/** The wall clock of the business's zone at this instant (milliseconds). */
function wallAt(ms: number): Wall {
  const w: Wall = { y: 0, mo: 0, d: 0, h: 0, mi: 0, s: 0 };
  // A Date, not the number: a faked clock in tests reads a 0 as "now".
  for (const p of formatter().formatToParts(new Date(ms))) {
    if (p.type === 'year') w.y = Number(p.value);
    else if (p.type === 'month') w.mo = Number(p.value);
    else if (p.type === 'day') w.d = Number(p.value);
    else if (p.type === 'hour') w.h = Number(p.value);
    else if (p.type === 'minute') w.mi = Number(p.value);
    else if (p.type === 'second') w.s = Number(p.value);
  }
  return w;
}

const wallMs = (w: Wall): number => Date.UTC(w.y, w.mo - 1, w.d, w.h, w.mi, w.s);

/** The instant at which the business's wall clock shows w: the earlier of two, the hour after a skipped one. */
function instantOf(w: Wall): number {
  const local = wallMs(w);
  const offsetAt = (ms: number): number => wallMs(wallAt(ms)) - Math.floor(ms / 1000) * 1000;
  const before = local - offsetAt(local);
  const after = local - offsetAt(before);
  const shows = (ms: number): boolean => wallMs(wallAt(ms)) === local;
  if (shows(after) && (!shows(before) || after < before)) return after;
  return shows(before) ? before : Math.max(before, after);
}

const dayText = (w: Pick<Wall, 'y' | 'mo' | 'd'>): string => `${w.y}-${two(w.mo)}-${two(w.d)}`;
const clockText = (w: Wall): string => `${two(w.h)}:${two(w.mi)}:${two(w.s)}`;

/** A calendar day n days after y-mo-d, by the calendar alone (no zone, no summer time). */
function dayAfter(w: Pick<Wall, 'y' | 'mo' | 'd'>, n: number): Pick<Wall, 'y' | 'mo' | 'd'> {
  const u = new Date(Date.UTC(w.y, w.mo - 1, w.d + n));
  return { y: u.getUTCFullYear(), mo: u.getUTCMonth() + 1, d: u.getUTCDate() };
}

const wallPattern = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;

/** "YYYY-MM-DD[ hh:mm[:ss]]" (blank or "T" before the time) as its fields; undefined for any other text. */
function readWall(text: string): Wall | undefined {
  const m = wallPattern.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // Out-of-range fields carry over as the calendar does (the 32nd of January is the 1st of February).
  const u = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  return {
    y: u.getUTCFullYear(),
    mo: u.getUTCMonth() + 1,
    d: u.getUTCDate(),
    h: u.getUTCHours(),
    mi: u.getUTCMinutes(),
    s: u.getUTCSeconds(),
  };
}

/** The business's date and time now as "YYYY-MM-DD h:m:s": the date padded, the time not. */
export function getNowFormatDate(): string {
  const w = wallAt(Date.now());
  return `${dayText(w)} ${w.h}:${w.mi}:${w.s}`;
}

/** The business's date today, "YYYY-MM-DD". */
export function today(): string {
  return dayText(wallAt(Date.now()));
}

/** Reads "YYYY-MM-DD[ hh:mm[:ss]]" (blank or "T" before the time) as a wall time of the business's zone. */
export function transformDate(value: Date | string): Date {
  if (value instanceof Date) return value;
  const w = readWall(String(value));
  return new Date(w ? instantOf(w) : NaN);
}

/** 0 for Sunday: of the business's calendar for an instant, of the date itself for a text. */
export function getWeek(value: Date | string): number {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return NaN;
    const w = wallAt(value.getTime());
    return new Date(Date.UTC(w.y, w.mo - 1, w.d)).getUTCDay();
  }
  const w = readWall(String(value));
  return w ? new Date(Date.UTC(w.y, w.mo - 1, w.d)).getUTCDay() : NaN;
}

const weekdays = ['日', '一', '二', '三', '四', '五', '六'];

export function getWeekChinese(value: Date | string): string {
  return weekdays[getWeek(value)] ?? '';
}

/** The day `days` after a "YYYY-MM-DD" text; no count, '' or 0 adds one day. */
export function addDate(date: string, days?: number | string): string {
  const w = readWall(date);
  if (!w) return '';
  return dayText(dayAfter(w, Number(days) || 1));
}

/** One {date} per calendar day from start to end, both included. */
export function getBetweenDateStr(start: string, end: string): { date: string }[] {
  const from = readWall(start);
  const to = readWall(end);
  if (!from || !to) return [];
  const last = Date.UTC(to.y, to.mo - 1, to.d);
  const out: { date: string }[] = [];
  for (let d: Pick<Wall, 'y' | 'mo' | 'd'> = from; Date.UTC(d.y, d.mo - 1, d.d) <= last; d = dayAfter(d, 1))
    out.push({ date: dayText(d) });
  return out;
}

/** A record's create_time as a date text: Unix seconds are turned into the business's time, texts kept. */
export function getLocalTime(time: unknown): string {
  if (time === null || time === undefined || time === '') return '';
  if (typeof time === 'number' || /^\d+$/.test(String(time))) return timestampToTime(Number(time));
  return String(time);
}

/** Unix seconds as "YYYY-MM-DD hh:mm:ss" in the business's zone; '' for a value that is not a number. */
export function timestampToTime(seconds: number | string | null | undefined): string {
  if (seconds === null || seconds === undefined || seconds === '') return '';
  const value = Number(seconds);
  if (!Number.isFinite(value)) return '';
  const w = wallAt(Math.floor(value) * 1000);
  return `${dayText(w)} ${clockText(w)}`;
}

/** The business's wall time of an instant as a date-and-time field holds it: "YYYY-MM-DDThh:mm:ss". */
export function fieldDateTime(date: Date): string {
  const w = wallAt(date.getTime());
  return `${dayText(w)}T${clockText(w)}`;
}

/**
 * A wall time of the business's zone ("YYYY-MM-DD hh:mm:ss") as the phone's own clock shows the same
 * moment, for the phone's calendar, which takes its own local time; '' for a text that is no time.
 */
export function phoneTime(text: string): string {
  const at = transformDate(text);
  if (Number.isNaN(at.getTime())) return '';
  const d = at;
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
