// The store on the disk: a snapshot (the data file) and beside it a journal of the changes made since,
// one line each, on the disk before the change is answered. A change costs the size of its own line;
// the journal is folded into a new snapshot at start and when it outgrows the snapshot.
//
// Each snapshot carries a generation, and the journal names the generation it follows: a fold writes
// the new snapshot first and the new journal after it, so a crash between the two leaves a journal of
// an older generation, whose changes the snapshot already holds, and it is dropped. Temporary files go
// by fixed names beside the data file (they hold password hashes and sessions) and are removed at start.
import {
  closeSync,
  existsSync,
  fchmodSync,
  fdatasyncSync,
  fstatSync,
  fsyncSync,
  ftruncateSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { basename, dirname, join } from 'node:path';

/** The points between the steps of a write, in order; a test stops the write at each. */
export type WriteStep =
  | 'journal written'
  | 'journal synced'
  | 'snapshot written'
  | 'snapshot synced'
  | 'snapshot renamed'
  | 'journal started'
  | 'journal renamed';

export type Key = number | string;

/** One change of a collection: a record put in (replacing the one of its key, else at the end), a key removed, or the whole list. */
export type Op = ['put', string, object] | ['del', string, Key] | ['all', string, object[]];

export interface Entry {
  ops: Op[];
  seq: Record<string, number>;
}

export interface Snapshot {
  gen: number;
  data: unknown;
  seq: unknown;
}

export class JournalFileError extends Error {
  override name = 'JournalFileError';
}

/** So that a rename itself is on the disk; a system that cannot open a folder for this goes without. */
function syncFolder(dir: string): void {
  let fd: number | undefined;
  try {
    fd = openSync(dir, 'r');
    fsyncSync(fd);
  } catch {
    // Windows, some network file systems.
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
}

function parse(text: string, where: string): unknown {
  try {
    return JSON.parse(text);
  } catch (err) {
    // JSON.parse's message quotes the text around a fault, and these files hold tokens: the place only.
    const at = /at position \d+/.exec((err as Error).message)?.[0];
    throw new JournalFileError(`${where}: not valid JSON${at ? ` (${at})` : ''}`);
  }
}

export class DataFiles {
  readonly journalFile: string;
  private readonly dir: string;
  private readonly base: string;
  private fd: number | undefined;
  /** Bytes in the journal, and in the snapshot it follows. */
  private journalSize = 0;
  private snapshotSize = 0;
  private gen = 0;
  /** A write failed half way: the next one starts from a fold, so that the files are what memory holds. */
  private unsure = false;

  constructor(
    readonly dataFile: string,
    private readonly step: (step: WriteStep) => void = () => {},
  ) {
    this.dir = dirname(dataFile);
    this.base = basename(dataFile);
    this.journalFile = `${dataFile}.journal`;
  }

  private tmp(of: 'snapshot' | 'journal'): string {
    return join(this.dir, `.${this.base}${of === 'journal' ? '.journal' : ''}.tmp`);
  }

  /** Temporary files of a write that was cut short: this name's, and those of older servers (named by their process). */
  removeStrays(): void {
    const prefix = `.${this.base}.`;
    let names: string[];
    try {
      names = readdirSync(this.dir);
    } catch {
      return;
    }
    for (const name of names) {
      if (name.startsWith(prefix) && name.endsWith('.tmp'))
        rmSync(join(this.dir, name), { force: true, recursive: true });
    }
  }

  exists(): boolean {
    return existsSync(this.dataFile);
  }

  /** The snapshot and the journal's entries that follow it; a last line cut short was never answered. */
  read(): { snapshot: Snapshot; entries: Entry[] } {
    const text = readFileSync(this.dataFile, 'utf8');
    const raw = parse(text, this.dataFile);
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
      throw new JournalFileError(`${this.dataFile}: not a JSON object`);
    }
    const form = raw as Partial<Snapshot>;
    const gen = typeof form.gen === 'number' ? form.gen : 0;
    const snapshot: Snapshot = { gen, data: form.data, seq: form.seq };
    const entries: Entry[] = [];
    if (existsSync(this.journalFile)) {
      const lines = readFileSync(this.journalFile, 'utf8').split('\n');
      // The last piece is empty after a whole line; anything else there is a write cut short.
      lines.pop();
      const head = lines.length ? (parse(lines[0] as string, this.journalFile) as { gen?: unknown }) : undefined;
      if (head?.gen === gen) {
        lines.slice(1).forEach((line, i) => {
          const entry = parse(line, `${this.journalFile}, line ${i + 2}`) as Partial<Entry>;
          if (!Array.isArray(entry.ops)) throw new JournalFileError(`${this.journalFile}, line ${i + 2}: no changes`);
          entries.push({ ops: entry.ops, seq: (entry.seq ?? {}) as Record<string, number> });
        });
      }
    }
    this.gen = gen;
    return { snapshot, entries };
  }

  /** Appends a change and has it on the disk; on a failure the journal is as it was, or the next write folds. */
  append(entry: Entry): void {
    if (this.fd === undefined || this.unsure) throw new JournalFileError('the journal must be folded first');
    const line = `${JSON.stringify(entry)}\n`;
    const before = this.journalSize;
    try {
      writeSync(this.fd, line, before);
      this.step('journal written');
      fdatasyncSync(this.fd);
      this.step('journal synced');
    } catch (err) {
      try {
        ftruncateSync(this.fd, before);
        fdatasyncSync(this.fd);
      } catch {
        this.unsure = true;
      }
      throw err;
    }
    this.journalSize = before + Buffer.byteLength(line);
  }

  /** Whether the next change should go by a fold: the journal outgrew its snapshot, or a write failed. */
  wantsFold(): boolean {
    return this.fd === undefined || this.unsure || this.journalSize > this.snapshotSize;
  }

  /** A new snapshot of everything, then an empty journal after it. */
  fold(snapshot: Omit<Snapshot, 'gen'>): void {
    const gen = this.gen + 1;
    const text = JSON.stringify({ gen, seq: snapshot.seq, data: snapshot.data });
    this.replace(this.tmp('snapshot'), this.dataFile, text, 'snapshot');
    this.gen = gen;
    this.snapshotSize = Buffer.byteLength(text);
    this.close();
    const head = `${JSON.stringify({ gen })}\n`;
    this.replace(this.tmp('journal'), this.journalFile, head, 'journal');
    this.fd = openSync(this.journalFile, 'r+');
    this.journalSize = fstatSync(this.fd).size;
    this.unsure = false;
  }

  close(): void {
    if (this.fd !== undefined) closeSync(this.fd);
    this.fd = undefined;
  }

  // Written in full and on the disk before the rename: a crash leaves the old file or the new one. Owner only.
  private replace(tmp: string, file: string, text: string, what: 'snapshot' | 'journal'): void {
    let fd: number | undefined;
    try {
      fd = openSync(tmp, 'w', 0o600);
      fchmodSync(fd, 0o600);
      writeSync(fd, text);
      if (what === 'snapshot') this.step('snapshot written');
      fsyncSync(fd);
      this.step(what === 'snapshot' ? 'snapshot synced' : 'journal started');
      closeSync(fd);
      fd = undefined;
      renameSync(tmp, file);
    } catch (err) {
      if (fd !== undefined) closeSync(fd);
      try {
        rmSync(tmp, { force: true });
      } catch {
        // Not a file of ours (a folder by that name): the write's own fault is the one to tell.
      }
      throw err;
    }
    syncFolder(this.dir);
    this.step(what === 'snapshot' ? 'snapshot renamed' : 'journal renamed');
  }
}
