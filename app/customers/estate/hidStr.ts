// The customer's number as the building side sees a hidden referral: first and last digits, stars
// between, on a fixed length of 11.
const LENGTH = 11;

/** The first `keep` characters, stars, then the text from position 11 - `tail` on (at most 11 of it). */
export function hidStr(text: unknown, keep = 3, tail = 4): string {
  const padded = (text === undefined || text === null ? '' : String(text)).padEnd(LENGTH, '0');
  return padded.slice(0, keep) + '*'.repeat(LENGTH - keep - tail) + padded.slice(LENGTH - tail, 2 * LENGTH - tail);
}
