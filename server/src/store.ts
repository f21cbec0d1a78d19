// The server's state: in memory, seeded from the fixtures, and with a data file and its journal
// (journal.ts) written by every change so that a restart loses nothing.
//
// A change costs what it changes. The records in the lists are watched (a proxy that only sees
// writes), so a change knows which records it edited and which lists it added to, removed from or
// replaced: its undo keeps copies of those alone, and its journal line holds those records alone.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DataFiles, JournalFileError } from './journal';
import type { Entry, Key, Op, WriteStep } from './journal';
import { readJsonFile } from './jsonFile';
import { recordProblem } from './recordSchemas';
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
    const problem = recordProblem(name, value);
    if (problem) throw new StoreFileError(`${placeOf(name)}: ${problem}`);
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
}

/** What one change did, so far: copies of what it touched as they were before it. */
interface Pending {
  /** Records edited in place, with their fields before the change. */
  records: Map<Rec, Rec>;
  /** Lists added to, removed from or reordered in place: their records before the change. */
  lists: Map<Rec[], Rec[]>;
  /** Lists as the data held them before the change, for those it replaced or changed. */
  held: Map<string, Rec[]>;
  seq: Record<string, number>;
  /** Lists only added to at the end, with their length before. */
  appendOnly: Map<Rec[], number>;
}

export class Store {
  private raw: Lists = {};
  private readonly root: StoreData;
  private seq: Record<string, number> = {};
  private readonly seed: StoreData;
  private readonly files: DataFiles | undefined;
  private pending: Pending | undefined;
  /** Watched records and their collection; the proxy of each record and nested value. */
  private readonly watched = new WeakMap<object, object>();
  private readonly targetOf = new WeakMap<object, Rec>();
  private readonly homeOf = new WeakMap<Rec, { collection: string; present: boolean }>();
  /** The nested values (a user's buildings, an order's stage times) and the record that holds them. */
  private readonly ownerOf = new WeakMap<object, Rec>();
  private readonly listProxies = new WeakMap<Rec[], Rec[]>();

  constructor(options: StoreOptions = {}) {
    this.seed = options.seed ?? loadSeed();
    this.root = new Proxy(this.raw as unknown as StoreData, this.rootHandler());
    this.files = options.dataFile ? new DataFiles(options.dataFile, options.writeStep) : undefined;
    if (!this.files) {
      this.load(copyOf(this.seed) as unknown as Lists, {});
      return;
    }
    this.files.removeStrays();
    if (this.files.exists()) this.readFiles(this.files);
    else {
      // A journal without its data file follows a snapshot that is gone.
      this.load(copyOf(this.seed) as unknown as Lists, {});
    }
    try {
      this.fold();
    } catch (err) {
      throw new StoreFileError(`Cannot write ${this.files.dataFile}: ${(err as Error).message}`);
    }
  }

  /** The collections. Read freely; write inside `change` only, or the write is neither undone nor kept. */
  get data(): StoreData {
    return this.root;
  }

  /**
   * Runs a change and writes it; every write to the data goes through here. A change that throws, or
   * whose write fails, is undone: what is in memory is always what the files hold.
   */
  change<T>(fn: (data: StoreData) => T): T {
    if (this.pending) return fn(this.root);
    // A journal that a failed write left unsure starts afresh from what memory holds, before this change.
    if (this.files?.wantsFold()) this.fold();
    this.pending = {
      records: new Map(),
      lists: new Map(),
      held: new Map(),
      seq: { ...this.seq },
      appendOnly: new Map(),
    };
    const pending = this.pending;
    try {
      const result = fn(this.root);
      const ops = this.settle(pending);
      this.pending = undefined;
      if (this.files && (ops.length || !sameSeq(pending.seq, this.seq))) {
        this.files.append({ ops, seq: this.seq } satisfies Entry);
      }
      this.afterWrite();
      // A record the change made goes back as the list holds it, so that later edits of it are seen.
      const watched = typeof result === 'object' && result !== null ? this.watched.get(result) : undefined;
      return (watched ?? result) as T;
    } catch (err) {
      this.pending = undefined;
      this.undo(pending);
      throw err;
    } finally {
      this.pending = undefined;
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
    const before = { raw: { ...this.raw }, seq: this.seq };
    this.load(copyOf(this.seed) as unknown as Lists, {});
    try {
      if (this.files) this.fold();
    } catch (err) {
      Object.assign(this.raw, before.raw);
      this.seq = before.seq;
      throw err;
    }
  }

  // ---- the files

  private readFiles(files: DataFiles): void {
    const { data, seq } = readFiles(files);
    this.load(data as unknown as Lists, seq);
  }

  private fold(): void {
    if (!this.files) return;
    const data: Record<string, unknown[]> = {};
    for (const [name, list] of Object.entries(this.raw)) {
      data[name] = list.map((r) => this.targetOf.get(r) ?? r);
    }
    this.files.fold({ data, seq: this.seq });
  }

  private afterWrite(): void {
    if (!this.files?.wantsFold()) return;
    try {
      this.fold();
    } catch {
      // The change is on the disk in the journal; the next change folds first.
    }
  }

  // ---- watching the records

  private load(data: Lists, seq: Record<string, number>): void {
    for (const name of Object.keys(emptyData())) {
      const list = data[name] ?? [];
      for (let i = 0; i < list.length; i += 1) list[i] = this.watch(list[i] as Rec, name);
      this.raw[name] = list;
    }
    this.seq = { ...seq };
    for (const name of Object.keys(this.raw)) {
      if (name === 'sessions') continue;
      const max = (this.raw[name] as Rec[]).reduce((m, r) => Math.max(m, (r.id as number) ?? 0), 0);
      this.seq[name] = Math.max(this.seq[name] ?? 0, max);
    }
  }

  /** The record as the lists hold it: a proxy that notes the record's first edit in a change. */
  private watch(record: Rec, collection: string): Rec {
    const known = this.targetOf.get(record);
    const target = known ?? record;
    const home = this.homeOf.get(target);
    if (home) {
      home.collection = collection;
      home.present = true;
    } else this.homeOf.set(target, { collection, present: true });
    if (known) return record;
    const existing = this.watched.get(target);
    if (existing) return existing as Rec;
    this.nest(target, target);
    const proxy = new Proxy(target, this.recordHandler(target));
    this.watched.set(target, proxy);
    this.targetOf.set(proxy, target);
    return proxy;
  }

  /** Nested values are watched too, on behalf of their record. */
  private nest(value: Rec, owner: Rec): void {
    for (const key of Object.keys(value)) {
      const inner = value[key];
      if (typeof inner === 'object' && inner !== null && !this.targetOf.has(inner)) {
        value[key] = this.nested(inner as Rec, owner);
      }
    }
  }

  private nested(value: Rec, owner: Rec): Rec {
    this.nest(value, owner);
    const proxy = new Proxy(value, this.recordHandler(owner));
    this.targetOf.set(proxy, value);
    this.ownerOf.set(value, owner);
    return proxy;
  }

  private recordHandler(owner: Rec): ProxyHandler<Rec> {
    const touch = (): void => {
      const pending = this.pending;
      if (pending && !pending.records.has(owner)) pending.records.set(owner, copyOf(owner));
    };
    return {
      set: (target, key, value: unknown) => {
        touch();
        target[key] =
          typeof value === 'object' && value !== null && !this.targetOf.has(value)
            ? this.nested(value as Rec, owner)
            : value;
        return true;
      },
      deleteProperty: (target, key) => {
        touch();
        return delete target[key];
      },
      defineProperty: (target, key, descriptor) => {
        touch();
        return Reflect.defineProperty(target, key, descriptor);
      },
    };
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
        if (key === 'length' && typeof value === 'number' && value < target.length)
          this.pending?.appendOnly.delete(target);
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

  /** Watches what the change put in, and says what it did, list by list. */
  private settle(pending: Pending): Op[] {
    const ops: Op[] = [];
    const put = new Set<Rec>();
    const changedNames = new Set<string>(pending.held.keys());
    for (const [name, list] of Object.entries(this.raw)) if (pending.lists.has(list)) changedNames.add(name);
    for (const name of changedNames) {
      const list = this.raw[name];
      if (!Array.isArray(list)) continue;
      const before = pending.lists.get(pending.held.get(name) ?? list) ?? pending.held.get(name) ?? list;
      for (let i = 0; i < list.length; i += 1) {
        const record = list[i] as Rec;
        if (typeof record === 'object' && record !== null && !this.targetOf.has(record))
          list[i] = this.watch(record, name);
      }
      const from = pending.held.has(name) ? undefined : pending.appendOnly.get(list);
      const listOps =
        from !== undefined
          ? appended(name, list, from)
          : difference(name, before, list, pending.records, this.targetOf);
      for (const op of listOps) {
        if (op[0] === 'put') put.add(op[2] as Rec);
        if (op[0] === 'all') for (const r of op[2]) put.add(r as Rec);
        ops.push(op);
      }
      this.markHomes(name, before, list);
    }
    for (const target of pending.records.keys()) {
      const owner = this.ownerOf.get(target) ?? target;
      const home = this.homeOf.get(owner);
      const proxy = this.watched.get(owner) as Rec | undefined;
      if (!home?.present || !proxy || put.has(proxy)) continue;
      ops.push(['put', home.collection, proxy]);
    }
    return ops;
  }

  private markHomes(name: string, before: Rec[], after: Rec[]): void {
    const kept = new Set(after);
    for (const record of before) {
      if (kept.has(record)) continue;
      const home = this.homeOf.get(this.targetOf.get(record) ?? record);
      if (home && home.collection === name) home.present = false;
    }
    for (const record of after) {
      const home = this.homeOf.get(this.targetOf.get(record) ?? record);
      if (home) {
        home.collection = name;
        home.present = true;
      }
    }
  }

  private undo(pending: Pending): void {
    for (const [target, saved] of pending.records) {
      for (const key of Object.keys(target)) delete target[key];
      Object.assign(target, saved);
      this.nest(target, target);
    }
    for (const [list, saved] of pending.lists) list.splice(0, list.length, ...saved);
    for (const [name, list] of pending.held) {
      this.raw[name] = list;
      for (const record of list) {
        const home = this.homeOf.get(this.targetOf.get(record) ?? record);
        if (home) home.present = true;
      }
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
function difference(
  name: string,
  before: readonly Rec[],
  after: readonly Rec[],
  edited: ReadonlyMap<Rec, Rec>,
  targetOf: WeakMap<object, Rec>,
): Op[] {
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
    if (before[at] !== record || edited.has(targetOf.get(record) ?? record)) puts.push(['put', name, record]);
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
