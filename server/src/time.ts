/** Unix seconds now. */
export type Clock = () => number;

export const systemClock: Clock = () => Math.floor(Date.now() / 1000);

const pad = (n: number): string => String(n).padStart(2, '0');

/** China time: UTC+8 all year, no daylight saving. */
const CHINA_OFFSET = 8 * 3600;

/** "YYYY-MM-DD hh:mm:ss" in China time, whatever the machine's zone: the demo data is written so. */
export function formatTime(seconds: number): string {
  const d = new Date((seconds + CHINA_OFFSET) * 1000);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}
