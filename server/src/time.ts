/** Unix seconds now. */
export type Clock = () => number;

export const systemClock: Clock = () => Math.floor(Date.now() / 1000);

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(zone, f);
  }
  return f;
}

/** Whether the runtime knows this IANA zone name ("Asia/Shanghai"). */
export function isTimeZone(zone: string): boolean {
  try {
    formatterOf(zone);
    return true;
  } catch {
    return false;
  }
}

// The business's zone, from the settings: the app reads the time texts the server writes in it. One per
// process; the app installs it when it starts (useTimeZone).
export const DEFAULT_TIME_ZONE = 'Asia/Shanghai';
let businessZone = DEFAULT_TIME_ZONE;

export function useTimeZone(zone: string): void {
  if (!isTimeZone(zone)) throw new RangeError(`Unknown time zone "${zone}"`);
  businessZone = zone;
}

/** "YYYY-MM-DD hh:mm:ss" in the business's zone, whatever the machine's zone. */
export function formatTime(seconds: number, zone: string = businessZone): string {
  const parts: Record<string, string> = {};
  for (const p of formatterOf(zone).formatToParts(new Date(seconds * 1000))) parts[p.type] = p.value;
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
}
