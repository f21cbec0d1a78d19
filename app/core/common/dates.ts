// Date texts in the phone's own time zone.

const two = (n: number): string => String(n).padStart(2, '0');

function dayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** "YYYY-MM-DD h:m:s": the date padded, the time not, so the first ten characters are the date. */
export function getNowFormatDate(): string {
  const d = new Date(Date.now());
  return `${dayText(d)} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
}

const localPattern = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;

/** Reads "YYYY-MM-DD[ hh:mm[:ss]]" (blank or "T" before the time) as local time. */
export function transformDate(value: Date | string): Date {
  if (value instanceof Date) return value;
  const m = localPattern.exec(String(value).trim());
  if (!m) return new Date(NaN);
  return new Date(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    Number(m[4] ?? 0),
    Number(m[5] ?? 0),
    Number(m[6] ?? 0),
  );
}

/** 0 for Sunday. */
export function getWeek(value: Date | string): number {
  return transformDate(value).getDay();
}

const weekdays = ['日', '一', '二', '三', '四', '五', '六'];

export function getWeekChinese(value: Date | string): string {
  return weekdays[getWeek(value)] ?? '';
}

/** The day `days` after a "YYYY-MM-DD" text; no count, '' or 0 adds one day. */
export function addDate(date: string, days?: number | string): string {
  const d = transformDate(date);
  if (Number.isNaN(d.getTime())) return '';
  const step = Number(days) || 1;
  return dayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() + step));
}

/** One {date} per calendar day from start to end, both included. */
export function getBetweenDateStr(start: string, end: string): { date: string }[] {
  const from = transformDate(start);
  const to = transformDate(end);
  if (Number.isNaN(from.getTime()) || Number.isNaN(to.getTime())) return [];
  const out: { date: string }[] = [];
  const last = dayText(to);
  for (let d = new Date(from.getFullYear(), from.getMonth(), from.getDate()); d <= to;) {
    const text = dayText(d);
    out.push({ date: text });
    if (text === last) break;
    d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
  }
  return out;
}

/** A record's create_time as a date text: Unix seconds are turned into local time, texts kept. */
export function getLocalTime(time: unknown): string {
  if (time === null || time === undefined || time === '') return '';
  if (typeof time === 'number' || /^\d+$/.test(String(time))) return timestampToTime(Number(time));
  return String(time);
}

/** Unix seconds as local "YYYY-MM-DD hh:mm:ss"; '' for a value that is not a number. */
export function timestampToTime(seconds: number | string | null | undefined): string {
  if (seconds === null || seconds === undefined || seconds === '') return '';
  const value = Number(seconds);
  if (!Number.isFinite(value)) return '';
  const d = new Date(value * 1000);
  return `${dayText(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The date part of a date text, or the fallback for no date ("1969-12-31" counts as none). */
export function subString(value: unknown, fallback: string): string {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return fallback;
  const text = String(value);
  if (text === '1969-12-31') return fallback;
  return text.slice(0, 10);
}
