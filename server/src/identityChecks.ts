// Form checks of a person's identity: the resident ID number (18 characters, GB 11643 check character),
// the bank-card number (Luhn) and a real name. Shared by the identity record and the bank-card service.

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

function isBirthDate(text: string): boolean {
  const [year, month, day] = [text.slice(0, 4), text.slice(4, 6), text.slice(6, 8)].map(Number) as [
    number,
    number,
    number,
  ];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    year >= 1900 && date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/** An 18-character ID number with a real birth date and the right check character ("x" counts as "X"). */
export function isIdNumber(text: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(text) || !isBirthDate(text.slice(6, 14))) return false;
  const sum = ID_WEIGHTS.reduce((total, weight, i) => total + weight * Number(text[i]), 0);
  return ID_CHECK[sum % 11] === text[17]!.toUpperCase();
}

/** 12 to 19 digits passing the Luhn check. */
export function isCardNumber(text: string): boolean {
  if (!/^\d{12,19}$/.test(text)) return false;
  let sum = 0;
  for (let i = 0; i < text.length; i++) {
    let digit = Number(text[text.length - 1 - i]);
    if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 === 0;
}

/** Letters of any script, with the middle dot of transcribed names and inner spaces; no digits. */
export const isPersonName = (text: string): boolean =>
  text.length >= 2 && text.length <= 30 && /^[\p{L}\p{M}][\p{L}\p{M}·• .]*$/u.test(text);

/** Control and format characters: NUL, bell, line breaks, zero-width and direction marks. */
const HIDDEN = /[\p{Cc}\p{Cf}]/u;

/** One short line: no control or format characters. */
export const isShortText = (text: string, max: number): boolean => text.length <= max && !HIDDEN.test(text);

// The joiner inside an emoji sequence (a person and a job, a family) is part of what was typed.
const EMOJI_JOINER = /(?<=\p{Extended_Pictographic}\uFE0F?)\u200D(?=\p{Extended_Pictographic})/gu;

/**
 * Text as a person types it into a form: no control or format characters but the joiners of emoji
 * sequences, and line breaks where the field has lines.
 */
export function isTypedText(text: string, options: { lines?: boolean } = {}): boolean {
  let shown = text.replace(EMOJI_JOINER, '');
  if (options.lines) shown = shown.replace(/\r\n|\r|\n/g, '');
  return !HIDDEN.test(shown);
}

/** Spaces as recognised cards and typed groups carry them. */
export const cardDigits = (text: string): string => text.replace(/\s+/g, '');
