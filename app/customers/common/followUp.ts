// The follow-up note and its reminder time as the entry screen works them out.

// U+1F300 to U+1F64F: pictographs and emoticons, which the notes are kept free of.
const blocked = /[\u{1F300}-\u{1F64F}]/gu;

export function stripEmoji(text: string): string {
  return text.replace(blocked, '');
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The phone's local date and time to the second, as a date-and-time field holds it. */
export function localDateTime(date: Date): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${day}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** "YYYY-MM-DDTHH:MM[:SS]" as the calendar takes it: "YYYY-MM-DD HH:MM:SS", seconds 00 when none. */
export function reminderTime(value: string): string {
  return `${value.replace('T', ' ')}:00`.slice(0, 19);
}
