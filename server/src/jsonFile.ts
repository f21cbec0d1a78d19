// Reads a JSON file of the server's own (settings, the data file). JSON.parse's message quotes the
// text around a fault, and these files hold keys, tokens and ID numbers, so a fault is told by its
// place only.
import { readFileSync } from 'node:fs';

export function readJsonFile(file: string): unknown {
  const text = readFileSync(file, 'utf8');
  try {
    return JSON.parse(text);
  } catch (err) {
    const at = /at position \d+(?: \(line \d+ column \d+\))?/.exec((err as Error).message)?.[0];
    throw new Error(`not valid JSON${at ? ` (${at})` : ''}`);
  }
}
