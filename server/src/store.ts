// The server's state: in memory, seeded from the fixtures, and with a data file and its journal
// (journal.ts) written by every change so that a restart loses nothing.
//
// A change costs what it changes: it names the records it edits in place, and the lists it adds to,
// removes from or replaces are seen as it writes them, so its undo keeps copies of those alone and its
// journal line holds those records alone. The records themselves stay plain objects, read at full speed.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DataFiles, JournalFileError } from './journal';
import type { Entry, Key, Op, WriteStep } from './journal';
import { readJsonFile } from './jsonFile';
import { followRevision } from './keptIndex';
import { checkRecords } from './recordSchemas';
import { emptyData } from './records';
import type { CollectionName, IdCollection, StoreData } from './records';

export type { WriteStep } from './journal';

export const defaultFixturesDir = fileURLToPath(new URL('../fixtures/', import.meta.url));

export class StoreFileError extends Error {
  override name = 'StoreFileError';
}

type Rec = Record<string | symbol, unknown>;
type Lists = Record<string, Rec[]>;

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
    const records = checkRecords(name, value);
    if (!records.ok) throw new StoreFileError(`${placeOf(name)}: ${records.refusal}`);
    (data as unknown as Record<string, unknown[]>)[name] = records.value;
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
  return complete(raw, fixturesDir, (name) => join(fixturesDir, `${name}.json`));
}

const keyOf = (collection: string, record: Rec): Key => (collection === 'sessions' ? record.token : record.id) as Key;

const copyOf = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export interface StoreOptions {
  /** Persist to this file (and its journal beside it); read them back at start when the file exists. */
  dataFile?: string;
  /** The seed; by default the fixtures. */
  seed?: StoreData;
  /** Called between the steps of a write to the disk; for tests that stop a write part way. */
  writeStep?: (step: WriteStep) => void;
  /**
   * Checks every change against a copy of everything, so that a record edited in place without being
   * named to `change` fails loudly. Costs what the change used to; on under the unit tests.
   */
  check?: boolean;
}

/** What one change did, so far: copies of what it touched as they were before it. */
interface Pending {
  /** Records named as edited in place, with their fields before the change. */
  records: Map<Rec, Rec>;
  /** Lists added to, removed from or reordered in place: their records before the change. */
  lists: Map<Rec[], Rec[]>;
  /** Lists as the data held them before the change, for those it replaced. */
  held: Map<string, Rec[]>;
  seq: Record<string, number>;
  /** Lists only added to at the end, with their length before. */
  appendOnly: Map<Rec[], number>;
  /** Under `check`: everything before the change. */
  copy?: string;
}

export class Store {
  private raw: Lists = {};
  private readonly root: StoreData;
  private seq: Record<string, number> = {};
  private readonly seed: StoreData;
  private readonly files: DataFiles | undefined;
  private readonly check: boolean;
  private pending: Pending | undefined;
  /** The collection each record is in, while it is in one. */
  private homeOf = new WeakMap<Rec, string>();
  private readonly listProxies = new WeakMap<Rec[], Rec[]>();
  private changes = 0;

  /**
   * Counts changes (undone ones too) and resets: what is made from the data stands while this does.
   * None while a change is under way, since the change edits the lists before it counts.
   */
  get revision(): number | undefined {
    return this.pending ? undefined : this.changes;
  }

  private readonly revisionNow = (): number | undefined => this.revision;

  constructor(options: StoreOptions = {}) {
    this.seed = options.seed ?? loadSeed();
    this.check = options.check ?? Boolean(process.env.VITEST);
    this.root = new Proxy(this.raw as unknown as StoreData, this.rootHandler());
    this.files = options.dataFile ? new DataFiles(options.dataFile, options.writeStep) : undefined;
    // A structured clone, not a JSON copy: the lists of the parsed copy read about half as fast.
    if (!this.files) {
      this.load(structuredClone(this.seed) as unknown as Lists, {});
      return;
    }
    this.files.removeStrays();
    // A journal without its data file follows a snapshot that is gone.
    if (this.files.exists()) this.readFiles(this.files);
    else this.load(structuredClone(this.seed) as unknown as Lists, {});
    try {
      this.fold();
    } catch (err) {
      throw new StoreFileError(`Cannot write ${this.files.dataFile}: ${(err as Error).message}`);
    }
  }

  /**
   * The collections. Read freely; write inside `change` only (through the data it hands the change, or
   * this), or the write is neither undone nor kept. Outside a change they are the plain lists.
   */
  get data(): StoreData {
    return this.pending ? this.root : (this.raw as unknown as StoreData);
  }

  /**
   * Runs a change and writes it; every write to the data goes through here. Records the change edits in
   * place are named after it (`change(() => (user.header = url), user)`); what it adds to, removes from
   * or replaces in the lists it finds itself. A change that throws, or whose write fails, is undone: what
   * is in memory is always what the files hold.
   */
  change<T>(fn: (data: StoreData) => T, ...edits: object[]): T {
    if (this.pending) {
      this.edit(this.pending, edits);
      return fn(this.root);
    }
    // A journal that a failed write left unsure starts afresh from what memory holds, before this change.
    if (this.files?.wantsFold()) this.fold();
    const pending: Pending = {
      records: new Map(),
      lists: new Map(),
      held: new Map(),
      seq: { ...this.seq },
      appendOnly: new Map(),
      ...(this.check ? { copy: JSON.stringify(this.raw) } : {}),
    };
    this.edit(pending, edits);
    this.pending = pending;
    try {
      const result = fn(this.root);
      this.pending = undefined;
      const ops = this.settle(pending);
      if (pending.copy !== undefined) this.checkOps(pending.copy, ops);
      if (this.files && (ops.length || !sameSeq(pending.seq, this.seq))) {
        this.files.append({ ops, seq: this.seq } satisfies Entry);
      }
      this.afterWrite();
      return result;
    } catch (err) {
      this.pending = undefined;
      this.undo(pending);
      throw err;
    } finally {
      this.changes += 1;
    }
  }

  nextId(collection: IdCollection): number {
    // A record put at the end from outside a change (a test's setup) still moves the count on.
    const rows = this.raw[collection] ?? [];
    const last = rows[rows.length - 1]?.id;
    const max = Math.max(this.seq[collection] ?? 0, typeof last === 'number' ? last : 0);
    this.seq[collection] = max + 1;
    return max + 1;
  }

  /** Back to the seed. */
  reset(): void {
    this.changes += 1;
    const before = { raw: { ...this.raw }, seq: this.seq, homeOf: this.homeOf };
    this.load(structuredClone(this.seed) as unknown as Lists, {});
    try {
      if (this.files) this.fold();
    } catch (err) {
      Object.assign(this.raw, before.raw);
      this.seq = before.seq;
      this.homeOf = before.homeOf;
      throw err;
    }
  }

  // ---- the files

  private readFiles(files: DataFiles): void {
    const { data, seq } = readFiles(files);
    this.load(data as unknown as Lists, seq);
  }

  private fold(): void {
    this.files?.fold({ data: this.raw, seq: this.seq });
  }

  private afterWrite(): void {
    if (!this.files?.wantsFold()) return;
    try {
      this.fold();
    } catch {
      // The change is on the disk in the journal; the next change folds first.
    }
  }

  private load(data: Lists, seq: Record<string, number>): void {
    this.homeOf = new WeakMap();
    for (const name of Object.keys(emptyData())) {
      const list = data[name] ?? [];
      for (const record of list) this.homeOf.set(record, name);
      this.raw[name] = list;
      followRevision(list, this.revisionNow);
    }
    this.seq = { ...seq };
    for (const name of Object.keys(this.raw)) {
      if (name === 'sessions') continue;
      const max = (this.raw[name] as Rec[]).reduce((m, r) => Math.max(m, (r.id as number) ?? 0), 0);
      this.seq[name] = Math.max(this.seq[name] ?? 0, max);
    }
  }

  // ---- watching a change

  private edit(pending: Pending, records: readonly object[]): void {
    for (const record of records as Rec[]) {
      if (!pending.records.has(record)) pending.records.set(record, copyOf(record));
    }
  }

  private rootHandler(): ProxyHandler<StoreData> {
    return {
      get: (target, key) => {
        const list = (target as unknown as Lists)[key as string];
        if (!this.pending || !Array.isArray(list)) return list;
        return this.listProxy(list);
      },
      set: (target, key, value: unknown) => {
        const lists = target as unknown as Lists;
        const pending = this.pending;
        if (pending && typeof key === 'string' && !pending.held.has(key)) pending.held.set(key, lists[key] as Rec[]);
        if (pending && Array.isArray(value)) followRevision(value, this.revisionNow);
        lists[key as string] = value as Rec[];
        return true;
      },
    };
  }

  /** A list as a change sees it: the first write keeps a copy of its records for the undo. */
  private listProxy(list: Rec[]): Rec[] {
    const known = this.listProxies.get(list);
    if (known) return known;
    const first = (target: Rec[], key: string | symbol): void => {
      const pending = this.pending;
      if (!pending) return;
      if (!pending.lists.has(target)) {
        pending.lists.set(target, [...target]);
        pending.appendOnly.set(target, target.length);
      }
      const from = pending.appendOnly.get(target);
      if (from === undefined) return;
      // Writes at or past the old end (a push) keep it append-only; anything else needs a full comparison.
      const at = typeof key === 'string' && /^\d+$/.test(key) ? Number(key) : key === 'length' ? Infinity : -1;
      if (at < from) pending.appendOnly.delete(target);
    };
    const proxy = new Proxy(list, {
      set: (target, key, value: unknown) => {
        first(target, key);
        if (key === 'length' && typeof value === 'number' && value < target.length) {
          this.pending?.appendOnly.delete(target);
        }
        (target as unknown as Rec)[key] = value;
        return true;
      },
      deleteProperty: (target, key) => {
        first(target, key);
        this.pending?.appendOnly.delete(target);
        return delete (target as unknown as Rec)[key];
      },
    });
    this.listProxies.set(list, proxy);
    return proxy;
  }

  // ---- settling a change

  /** Says what the change did, list by list. */
  private settle(pending: Pending): Op[] {
    const ops: Op[] = [];
    const put = new Set<Rec>();
    const changedNames = new Set<string>(pending.held.keys());
    for (const [name, list] of Object.entries(this.raw)) if (pending.lists.has(list)) changedNames.add(name);
    for (const name of changedNames) {
      const list = this.raw[name];
      if (!Array.isArray(list)) continue;
      const old = pending.held.get(name) ?? list;
      const before = pending.lists.get(old) ?? old;
      const from = pending.held.has(name) ? undefined : pending.appendOnly.get(list);
      const listOps = from !== undefined ? appended(name, list, from) : difference(name, before, list, pending.records);
      for (const op of listOps) {
        if (op[0] === 'put') put.add(op[2] as Rec);
        if (op[0] === 'all') for (const r of op[2]) put.add(r as Rec);
        ops.push(op);
      }
      if (from === undefined) {
        const kept = new Set(list);
        for (const record of before)
          if (!kept.has(record) && this.homeOf.get(record) === name) this.homeOf.delete(record);
      }
      for (let i = from ?? 0; i < list.length; i += 1) this.homeOf.set(list[i] as Rec, name);
    }
    for (const record of pending.records.keys()) {
      if (put.has(record)) continue;
      const name = this.homeOf.get(record) ?? this.findHome(record);
      if (name !== undefined) ops.push(['put', name, record]);
    }
    return ops;
  }

  /** The list of a record put in from outside a change (a test's setup), if it is in one. */
  private findHome(record: Rec): string | undefined {
    for (const [name, list] of Object.entries(this.raw)) {
      if (Array.isArray(list) && list.includes(record)) {
        this.homeOf.set(record, name);
        return name;
      }
    }
    return undefined;
  }

  private checkOps(copy: string, ops: Op[]): void {
    const expected = JSON.stringify(replay(JSON.parse(copy) as Lists, [{ ops: copyOf(ops), seq: {} }]));
    if (expected === JSON.stringify(this.raw)) return;
    const changed = Object.keys(this.raw).filter(
      (name) => JSON.stringify(this.raw[name]) !== JSON.stringify((JSON.parse(expected) as Lists)[name]),
    );
    throw new Error(`A change edited records in place without naming them to store.change (${changed.join(', ')})`);
  }

  private undo(pending: Pending): void {
    for (const [record, saved] of pending.records) {
      for (const key of Object.keys(record)) delete record[key];
      Object.assign(record, saved);
    }
    for (const [list, saved] of pending.lists) list.splice(0, list.length, ...saved);
    for (const [name, list] of pending.held) {
      this.raw[name] = list;
      for (const record of list) this.homeOf.set(record, name);
    }
    this.seq = pending.seq;
  }
}

function readFiles(files: DataFiles): { data: StoreData; seq: Record<string, number> } {
  const file = files.dataFile;
  try {
    const { snapshot, entries } = files.read();
    const data = complete(snapshot.data, file, (name) => `${file}, "${name}"`);
    const seq =
      typeof snapshot.seq === 'object' && snapshot.seq !== null ? (snapshot.seq as Record<string, number>) : {};
    if (entries.length === 0) return { data, seq };
    const replayed = replay(data as unknown as Lists, entries);
    const where = files.journalFile;
    return { data: complete(replayed, where, (name) => `${where}, "${name}"`), seq: entries.at(-1)?.seq ?? seq };
  } catch (err) {
    const message = err instanceof StoreFileError || err instanceof JournalFileError ? err.message : String(err);
    throw new StoreFileError(
      `The data file cannot be used (move it and its journal away to start from the demo data): ${message}`,
    );
  }
}

/** What a data file and its journal hold, read without writing anything (a server may be running on them). */
export function readStoredData(dataFile: string): StoreData {
  return readFiles(new DataFiles(dataFile)).data;
}

function sameSeq(a: Record<string, number>, b: Record<string, number>): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) if (a[key] !== b[key]) return false;
  return true;
}

/** A list only added to at its end. */
function appended(name: string, list: Rec[], from: number): Op[] {
  return list.slice(from).map((record) => ['put', name, record] as Op);
}

/**
 * What turned `before` into `after`: the keys gone, then the records edited or new, when the records
 * kept are in their old order and the new ones at the end; else the whole list.
 */
function difference(name: string, before: readonly Rec[], after: readonly Rec[], edited: ReadonlyMap<Rec, Rec>): Op[] {
  const whole: Op[] = [['all', name, [...after]]];
  const oldAt = new Map<Key, number>();
  before.forEach((record, i) => oldAt.set(keyOf(name, record), i));
  if (oldAt.size !== before.length) return whole;
  const seen = new Set<Key>();
  const puts: Op[] = [];
  let last = -1;
  let added = false;
  for (const record of after) {
    const key = keyOf(name, record);
    if (seen.has(key)) return whole;
    seen.add(key);
    const at = oldAt.get(key);
    if (at === undefined) {
      added = true;
      puts.push(['put', name, record]);
      continue;
    }
    if (added || at < last) return whole;
    last = at;
    if (before[at] !== record || edited.has(record)) puts.push(['put', name, record]);
  }
  const dels: Op[] = [];
  for (const [key] of oldAt) if (!seen.has(key)) dels.push(['del', name, key]);
  return [...dels, ...puts];
}

/** The journal's changes over the snapshot's lists. */
function replay(data: Lists, entries: readonly Entry[]): Lists {
  if (entries.length === 0) return data;
  const lists: Record<string, (Rec | undefined)[]> = { ...data };
  const places = new Map<string, Map<Key, number>>();
  const placesOf = (name: string): Map<Key, number> => {
    let map = places.get(name);
    if (!map) {
      map = new Map();
      const list = (lists[name] ??= []);
      list.forEach((r, i) => r && map!.set(keyOf(name, r), i));
      places.set(name, map);
    }
    return map;
  };
  for (const entry of entries) {
    for (const op of entry.ops) {
      const [kind, name] = op;
      if (kind === 'all') {
        lists[name] = [...(op[2] as Rec[])];
        places.delete(name);
        continue;
      }
      const map = placesOf(name);
      const list = lists[name]!;
      if (kind === 'del') {
        const at = map.get(op[2]);
        if (at !== undefined) list[at] = undefined;
        map.delete(op[2]);
        continue;
      }
      const record = op[2] as Rec;
      const key = keyOf(name, record);
      const at = map.get(key);
      if (at !== undefined) list[at] = record;
      else map.set(key, list.push(record) - 1);
    }
  }
  const out: Lists = {};
  for (const [name, list] of Object.entries(lists)) out[name] = list.filter((r): r is Rec => r !== undefined);
  return out;
}
