// The follow-up note and its reminder time as the entry screen works them out.
import { phoneTime } from '../../core/common/dates';

// U+1F300 to U+1F64F: pictographs and emoticons, which the notes are kept free of.
const blocked = /[\u{1F300}-\u{1F64F}]/gu;

export function stripEmoji(text: string): string {
  return text.replace(blocked, '');
}

/**
 * The field's "YYYY-MM-DDTHH:MM[:SS]" (the business's wall time) as the calendar takes it: "YYYY-MM-DD
 * HH:MM:SS", seconds 00 when none, on the phone's own clock, so that the reminder comes at that moment.
 */
export function reminderTime(value: string): string {
  return phoneTime(`${value.replace('T', ' ')}:00`.slice(0, 19));
}
