// The server's state: in memory, seeded from the fixtures, and with a data file written after every
// change so that a restart loses nothing.
import { closeSync, existsSync, fchmodSync, fsyncSync, openSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readJsonFile } from './jsonFile';
import { recordProblem } from './recordSchemas';
import { emptyData } from './records';
import type { CollectionName, IdCollection, StoreData } from './records';

export const defaultFixturesDir = fileURLToPath(new URL('../fixtures/', import.meta.url));

export class StoreFileError extends Error {
  override name = 'StoreFileError';
}

interface FileForm {
  data: StoreData;
  /** Highest id handed out per collection, so that a deleted record's id is not given again. */
  seq: Partial<Record<IdCollection, number>>;
}

/**
 * Fills in the collections a file lacks (a file from before a collection existed) and checks every
 * record; `where` names the place of a collection in messages.
 */
function complete(raw: unknown, where: string, placeOf: (name: CollectionName) => string): StoreData {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new StoreFileError(`${where}: not a JSON object`);
  }
  const data = emptyData();
  const given = raw as Record<string, unknown>;
  for (const name of Object.keys(data) as CollectionName[]) {
    const value = given[name];
    if (value === undefined) continue;
    if (!Array.isArray(value)) throw new StoreFileError(`${placeOf(name)}: not a list`);
    const problem = recordProblem(name, value);
    if (problem) throw new StoreFileError(`${placeOf(name)}: ${problem}`);
    (data as unknown as Record<string, unknown[]>)[name] = value;
  }
  return data;
}

/** So that the rename itself is on the disk; a system that cannot open a folder for this goes without. */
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

function readJson(file: string): unknown {
  try {
    return readJsonFile(file);
  } catch (err) {
    throw new StoreFileError(`Cannot read ${file}: ${(err as Error).message}`);
  }
}

/** The demo data: one JSON list per collection (fixtures/users.json, …); a missing file is an empty list. */
export function loadSeed(fixturesDir = defaultFixturesDir): StoreData {
  const raw: Record<string, unknown> = {};
  for (const name of Object.keys(emptyData())) {
    const file = join(fixturesDir, `${name}.json`);
    if (existsSync(file)) raw[name] = readJson(file);
  }
  return complete(raw, fixturesDir, (name) => join(fixturesDir, `${name}.json`));
}

export interface StoreOptions {
  /** Persist to this file; read it back at start when it exists. */
  dataFile?: string;
  /** The seed; by default the fixtures. */
  seed?: StoreData;
}

export class Store {
  data: StoreData;
  private seq: Partial<Record<IdCollection, number>> = {};
  private readonly seed: StoreData;
  private readonly dataFile: string | undefined;
  private changes = 0;

  /** Counts changes (undone ones too) and resets: what is made from the data stands while this does. */
  get revision(): number {
    return this.changes;
  }

  constructor(options: StoreOptions = {}) {
    this.seed = options.seed ?? loadSeed();
    this.dataFile = options.dataFile;
    this.data = structuredClone(this.seed);
    if (!this.dataFile) return;
    if (existsSync(this.dataFile)) {
      this.readFile(this.dataFile);
      return;
    }
    try {
      this.save();
    } catch (err) {
      throw new StoreFileError(`Cannot write ${this.dataFile}: ${(err as Error).message}`);
    }
  }

  /**
   * Runs a change and writes the result; every write to the data goes through here. A change that
   * throws, or whose write fails, is undone: what is in memory is always what the file holds.
   */
  change<T>(fn: (data: StoreData) => T): T {
    const undo = this.undoPoint();
    try {
      const result = fn(this.data);
      this.save();
      return result;
    } catch (err) {
      undo();
      throw err;
    } finally {
      this.changes += 1;
    }
  }

  nextId(collection: IdCollection): number {
    const rows = this.data[collection] as { id: number }[];
    const max = rows.reduce((m, r) => Math.max(m, r.id), this.seq[collection] ?? 0);
    this.seq[collection] = max + 1;
    return max + 1;
  }

  /** Back to the seed. */
  reset(): void {
    this.changes += 1;
    const before = { data: this.data, seq: this.seq };
    this.data = structuredClone(this.seed);
    this.seq = {};
    try {
      this.save();
    } catch (err) {
      Object.assign(this, before);
      throw err;
    }
  }

  /**
   * How to go back to the data as it is now. Handlers hold records across a change (the session's user,
   * a code being taken), so the records are given back their fields in place rather than replaced:
   * every record that existed keeps its identity, and those the change added are gone.
   */
  private undoPoint(): () => void {
    const text = JSON.stringify({ data: this.data, seq: this.seq } satisfies FileForm);
    const lists = Object.entries(this.data).map(([name, list]) => [name, list, [...list]] as const);
    return () => {
      const saved = JSON.parse(text) as FileForm;
      const data = this.data as unknown as Record<string, object[]>;
      const savedData = saved.data as unknown as Record<string, object[]>;
      for (const [name, list, records] of lists) {
        records.forEach((record, i) => {
          for (const key of Object.keys(record)) delete (record as Record<string, unknown>)[key];
          Object.assign(record, savedData[name]![i]);
        });
        list.splice(0, list.length, ...records);
        data[name] = list;
      }
      this.seq = saved.seq;
    };
  }

  private readFile(file: string): void {
    try {
      const raw = readJson(file);
      const form = (typeof raw === 'object' && raw !== null ? raw : {}) as Partial<FileForm>;
      this.data = complete(form.data, file, (name) => `${file}, "${name}"`);
      this.seq = typeof form.seq === 'object' && form.seq !== null ? form.seq : {};
    } catch (err) {
      throw new StoreFileError(
        `The data file cannot be used (move it away to start from the demo data): ${(err as Error).message}`,
      );
    }
  }

  // A temporary file in the same folder, on the disk before the rename: a crash leaves the old file or
  // the new one, never half of one. It holds password hashes, sessions and ID numbers: owner only.
  private save(): void {
    if (!this.dataFile) return;
    const form: FileForm = { data: this.data, seq: this.seq };
    const dir = dirname(this.dataFile);
    const tmp = join(dir, `.${basename(this.dataFile)}.${process.pid}.tmp`);
    let fd: number | undefined;
    try {
      fd = openSync(tmp, 'w', 0o600);
      // A temporary file left from a crash keeps its mode otherwise.
      fchmodSync(fd, 0o600);
      writeFileSync(fd, JSON.stringify(form));
      fsyncSync(fd);
      closeSync(fd);
      fd = undefined;
      renameSync(tmp, this.dataFile);
    } catch (err) {
      if (fd !== undefined) closeSync(fd);
      try {
        rmSync(tmp, { force: true });
      } catch {
        // Not a file of ours (a folder by that name): the write's own fault is the one to tell.
      }
      throw err;
    }
    syncFolder(dir);
  }
}
