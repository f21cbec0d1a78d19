// The server's state: in memory, seeded from the fixtures, and with a data file written after every
// change so that a restart loses nothing.
import { existsSync, renameSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readJsonFile } from './jsonFile';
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

/** Fills in the collections a file lacks (a file from before a collection existed). */
function complete(raw: unknown, where: string): StoreData {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new StoreFileError(`${where}: not a JSON object`);
  }
  const data = emptyData();
  const given = raw as Record<string, unknown>;
  for (const name of Object.keys(data) as CollectionName[]) {
    const value = given[name];
    if (value === undefined) continue;
    if (!Array.isArray(value)) throw new StoreFileError(`${where}: "${name}" is not a list`);
    (data as unknown as Record<string, unknown[]>)[name] = value;
  }
  return data;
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
  return complete(raw, fixturesDir);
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

  /** Runs a change and writes the result; every write to the data goes through here. */
  change<T>(fn: (data: StoreData) => T): T {
    const result = fn(this.data);
    this.save();
    return result;
  }

  nextId(collection: IdCollection): number {
    const rows = this.data[collection] as { id: number }[];
    const max = rows.reduce((m, r) => Math.max(m, r.id), this.seq[collection] ?? 0);
    this.seq[collection] = max + 1;
    return max + 1;
  }

  /** Back to the seed. */
  reset(): void {
    this.data = structuredClone(this.seed);
    this.seq = {};
    this.save();
  }

  private readFile(file: string): void {
    try {
      const raw = readJson(file);
      const form = (typeof raw === 'object' && raw !== null ? raw : {}) as Partial<FileForm>;
      this.data = complete(form.data, file);
      this.seq = typeof form.seq === 'object' && form.seq !== null ? form.seq : {};
    } catch (err) {
      throw new StoreFileError(
        `The data file cannot be used (move it away to start from the demo data): ${(err as Error).message}`,
      );
    }
  }

  // A temporary file in the same folder, then a rename: a crash leaves the old file or the new one,
  // never half of one.
  private save(): void {
    if (!this.dataFile) return;
    const form: FileForm = { data: this.data, seq: this.seq };
    const tmp = join(dirname(this.dataFile), `.${basename(this.dataFile)}.${process.pid}.tmp`);
    writeFileSync(tmp, JSON.stringify(form));
    renameSync(tmp, this.dataFile);
  }
}
