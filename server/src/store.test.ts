import { chmodSync, cpSync, readdirSync, readFileSync, statSync, truncateSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { emptyData } from './records';
import type { StoreData } from './records';
import { loadSeed, readStoredData, Store, StoreFileError } from './store';
import type { WriteStep } from './store';
import { MOBILE, tempDir, testApp } from './testkit';

const dataFileIn = (dir = tempDir()): string => join(dir, 'store.json');
/** Records as plain values: the store's own are watched, and a structured clone refuses them. */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

describe('store persistence', () => {
  it('writes the seed for a missing file and reads every change back after a restart', () => {
    const file = dataFileIn();
    const first = new Store({ dataFile: file });
    expect(JSON.parse(readFileSync(file, 'utf8')).data.users).toHaveLength(first.data.users.length);

    first.change((d) => (d.users[0]!.username = '改过的名字'), first.data.users[0]!);
    const restarted = new Store({ dataFile: file });
    expect(restarted.data.users[0]!.username).toBe('改过的名字');
  });

  it('writes a change as a line of the journal beside the file, not the whole file again', () => {
    const dir = tempDir();
    const file = dataFileIn(dir);
    const seed = loadSeed();
    const template = seed.customers[0]!;
    for (let i = 0; i < 2000; i++) seed.customers.push({ ...template, id: 1000 + i, name: `客户${i}` });
    const store = new Store({ dataFile: file, seed });
    const snapshot = readFileSync(file, 'utf8');
    const journal = statSync(`${file}.journal`).size;
    const customer = store.data.customers.find((c) => c.id === 1500)!;
    store.change(() => (customer.name = '改过的名字'), customer);
    expect(readFileSync(file, 'utf8')).toBe(snapshot);
    expect(statSync(`${file}.journal`).size - journal).toBeLessThan(1000);
    expect(readdirSync(dir).sort()).toEqual(['store.json', 'store.json.journal']);
    expect(new Store({ dataFile: file }).data.customers.find((c) => c.id === 1500)!.name).toBe('改过的名字');
  });

  it('keeps a session across a restart of the app', async () => {
    const file = dataFileIn();
    const before = testApp({ store: new Store({ dataFile: file }) });
    const session = await before.login(MOBILE.A);
    // The second app shares nothing with the first but the file, so the session's token and key
    // must both have been written at login.
    const after = testApp({ store: new Store({ dataFile: file }) });
    expect((await after.as(session, 'GET', '/revavi/user/userinfo')).code).toBe(1);
  });

  // Each text fails at a different step: the first in the JSON parser, the second in the check
  // that a collection is a list, the third because a list has no `data`, which leaves `complete`
  // with undefined. All three must surface as the same error class.
  it.each([
    ['not JSON', '{"data": '],
    ['a collection that is not a list', '{"data": {"users": 3}, "seq": {}}'],
    ['no data at all', '[]'],
  ])('stops on a file that is %s', (_name, text) => {
    const file = dataFileIn();
    writeFileSync(file, text);
    expect(() => new Store({ dataFile: file })).toThrow(StoreFileError);
  });

  it('tells a broken file without quoting its tokens', () => {
    const file = dataFileIn();
    // The single quote breaks the JSON right at the token, the place a parser's own message is
    // likely to quote.
    writeFileSync(file, `{"data": {"sessions": [{"token": '9c1e5f0a7b3d4e62'}]}}`);
    expect(() => new Store({ dataFile: file })).toThrow(/not valid JSON/);
    // A negated toThrow also passes when nothing is thrown, so the expectation before it is what
    // proves that an error occurs.
    expect(() => new Store({ dataFile: file })).not.toThrow(/9c1e5f0a/);
  });

  it('goes back to the seed on reset, also in the file', () => {
    const file = dataFileIn();
    const store = new Store({ dataFile: file });
    const users = store.data.users.length;
    // Emptied first, so that the seed's count afterwards can only come from the reset.
    store.change((d) => (d.users = []));
    store.reset();
    expect(store.data.users).toHaveLength(users);
    expect(new Store({ dataFile: file }).data.users).toHaveLength(users);
  });

  it('does not hand out the id of a deleted record again, across restarts', () => {
    const file = dataFileIn();
    const store = new Store({ dataFile: file });
    // The id is taken inside the change because nextId raises the counter in memory only; the save
    // at the end of the change puts it in the file. Were the id 5, the remaining rows would end at
    // 4, and the stored counter alone makes the next one 6.
    const id = store.change((d) => {
      const next = store.nextId('visits');
      d.visits.push({ id: next, uid: 1, customer_id: 1, text: 'x', create_time: 0 });
      d.visits = d.visits.filter((v) => v.id !== next);
      return next;
    });
    expect(new Store({ dataFile: file }).nextId('visits')).toBe(id + 1);
  });
});

describe('a change that fails', () => {
  /** A disk that fails every journal write until unblocked. */
  const failingDisk = () => {
    let failing = false;
    return {
      writeStep: (step: WriteStep) => {
        if (failing && step === 'journal written') throw new Error('EIO: the disk failed');
      },
      block: () => (failing = true),
      unblock: () => (failing = false),
    };
  };

  it('is not kept when its write fails: the money stays in the balance', async () => {
    const file = dataFileIn();
    const disk = failingDisk();
    const t = testApp({ store: new Store({ dataFile: file, writeStep: disk.writeStep }) });
    const session = await t.login(MOBILE.A);
    const balance = async () => (await t.as(session, 'GET', '/revavi/user/userinfo')).data as { get_amount: number };
    const before = { amount: (await balance()).get_amount, data: copy(t.store.data) };

    disk.block();
    const answer = await t.as(session, 'POST', '/revavi/user/get_amount', { uid: '1', amount: '10' });
    expect(answer).toEqual({ code: 0, msg: '服务器出错，请稍后再试' });
    expect((await balance()).get_amount).toBe(before.amount);
    expect(t.store.data).toEqual(before.data);
    // Read without a second store, which would fold the files under the first.
    expect(readStoredData(file)).toEqual(before.data);

    disk.unblock();
    expect((await t.as(session, 'POST', '/revavi/user/get_amount', { uid: '1', amount: '10' })).code).toBe(1);
    expect((await balance()).get_amount).toBe(before.amount + 10);
    expect(readStoredData(file).withdrawals).toHaveLength(before.data.withdrawals.length + 1);
  });

  it('gives the records it touched their fields back in place, and drops what it added', () => {
    const store = new Store();
    const user = store.data.users[0]!;
    const sessions = store.data.sessions;
    const before = copy(store.data);
    expect(() =>
      store.change((d) => {
        user.username = '改过';
        delete (user as Partial<typeof user>).unionid;
        d.sms.push({ id: store.nextId('sms'), mobile: MOBILE.A, code: '1', create_time: 0, used: 0, tries: 0 });
        d.sessions = [];
        d.users.splice(1, 1);
        throw new Error('half way');
      }, user),
    ).toThrow('half way');
    expect(store.data).toEqual(before);
    // Held records and lists stay the store's own.
    expect(store.data.users[0]).toBe(user);
    expect(store.data.sessions).toBe(sessions);
    expect(store.nextId('sms')).toBe(1);
  });
});

describe('the data file on the disk', () => {
  it('is readable by its owner only, journal too, and no temporary file of a cut write outlives a start', () => {
    const file = dataFileIn();
    // Those of older servers were named by their process; this one's by the file alone.
    for (const stale of [`.${basename(file)}.4242.tmp`, `.${basename(file)}.tmp`, `.${basename(file)}.journal.tmp`]) {
      writeFileSync(join(dirname(file), stale), 'half of the sessions');
      chmodSync(join(dirname(file), stale), 0o644);
    }
    writeFileSync(join(dirname(file), 'notes.tmp'), 'not ours');
    const store = new Store({ dataFile: file });
    store.change((d) => (d.banners = []));
    for (const name of ['store.json', 'store.json.journal']) {
      expect(statSync(join(dirname(file), name)).mode & 0o777).toBe(0o600);
    }
    expect(readdirSync(dirname(file)).sort()).toEqual(['notes.tmp', 'store.json', 'store.json.journal']);
  });
});

describe('records read at start', () => {
  // A valid record to start from, so that the one altered field is the sole fault in each case.
  const user = () => structuredClone(loadSeed().users[0]!);

  // Record numbers in the messages count from 1, list positions within a field from 0.
  // JSON.stringify drops a key whose value is undefined, so the user without a mobile really lacks
  // the field in the file.
  it.each([
    ['a null user', [user(), null], 'users.json: record 2: must be Object, not null'],
    ['a user without a mobile', [{ ...user(), mobile: undefined }], 'record 1 (id 1): mobile is missing'],
    ['a user whose buildings are not numbers', [{ ...user(), building_ids: ['2'] }], 'building_ids.0 must be number'],
    ['a real-name flag of 2', [{ ...user(), is_true: 2 }], 'is_true must be (0 | 1), not number'],
  ])('in the seed: stops on %s and names it', (_name, users, message) => {
    const dir = tempDir();
    // The other collections have no file in this folder and load as empty lists, so the users are
    // all that can fail.
    writeFileSync(join(dir, 'users.json'), JSON.stringify(users));
    expect(() => loadSeed(dir)).toThrow(StoreFileError);
    expect(() => loadSeed(dir)).toThrow(message);
  });

  it('in the data file: stops on a bad session and names it without quoting its token', () => {
    const file = dataFileIn();
    // The token is a number so that the type check fails on the very value the message must not
    // show.
    const session = { token: 12345678901234, key: 'secret-key-text', uid: 1, create_time: 0 };
    writeFileSync(file, JSON.stringify({ data: { sessions: [session] }, seq: {} }));
    expect(() => new Store({ dataFile: file })).toThrow(
      `${file}, "sessions": record 1: token must be string, not number`,
    );
    expect(() => new Store({ dataFile: file })).not.toThrow(/12345678901234|secret-key-text/);
  });

  it('keeps fields it does not know', () => {
    const dir = tempDir();
    writeFileSync(join(dir, 'users.json'), JSON.stringify([{ ...user(), nickname: '小李' }]));
    expect(loadSeed(dir).users[0]).toMatchObject({ nickname: '小李' });
  });
});

describe('what the files hold after a restart', () => {
  type Change = (d: StoreData, store: Store) => void;
  const visit = (store: Store, text: string) => ({
    id: store.nextId('visits'),
    uid: 1,
    customer_id: 1,
    text,
    create_time: 0,
  });

  // Each with the records it edits in place.
  it.each<[string, Change, (d: StoreData) => object[]]>([
    ['a record added', (d, s) => d.visits.push(visit(s, '新的')), () => []],
    ['a field edited in place', (d) => (d.users[0]!.username = '改过'), (d) => [d.users[0]!]],
    ['a list inside a record edited', (d) => d.users[1]!.building_ids.push(9), (d) => [d.users[1]!]],
    [
      'an entry of a list inside a record set',
      (d) => (d.orders[0]!.stage_times[4] = '2025-06-15 10:00:00'),
      (d) => [d.orders[0]!],
    ],
    ['a field beyond the known ones', (d) => Object.assign(d.users[0]!, { nickname: '小李' }), (d) => [d.users[0]!]],
    ['records filtered out', (d) => (d.visits = d.visits.filter((v) => v.customer_id !== 1)), () => []],
    ['records spliced out and one added', (d, s) => d.visits.splice(1, 2, visit(s, '中间')), () => []],
    ['a record replaced by a copy', (d) => (d.projects[2] = { ...d.projects[2]!, price: 1 }), () => []],
    ['a list sorted in place', (d) => d.customers.sort((a, b) => a.name.localeCompare(b.name)), () => []],
    ['a list emptied by its length', (d) => (d.favourites.length = 0), () => []],
    ['a session replaced', (d) => (d.sessions = [{ token: 't', key: 'k', uid: 1, create_time: 1 }]), () => []],
    [
      'a record removed and another edited',
      (d) => {
        d.withdrawals = d.withdrawals.filter((w) => w.id !== 1);
        d.withdrawals[0]!.status = 2;
      },
      (d) => [d.withdrawals[1]!],
    ],
  ])('%s', (_name, fn, edits) => {
    const file = dataFileIn();
    const store = new Store({ dataFile: file });
    store.change((d) => fn(d, store), ...edits(store.data));
    // Another change on top, so that the journal holds two lines.
    store.change((d) => d.banners.push({ id: store.nextId('banners'), list: 3, litpic: '', url: '', sort: 0 }));
    const restarted = new Store({ dataFile: file });
    expect(restarted.data).toEqual(store.data);
    expect(restarted.nextId('visits')).toBe(store.nextId('visits'));
  });

  it('under the unit tests, refuses a change that edits a record in place without naming it', () => {
    const store = new Store();
    expect(() => store.change((d) => (d.users[0]!.username = '改过'))).toThrow(
      'A change edited records in place without naming them to store.change (users)',
    );
  });
});

it('keeps a later edit of a record a change made, named to that change', () => {
  const file = dataFileIn();
  const store = new Store({ dataFile: file });
  const made = store.change((d) => {
    const record = { id: store.nextId('visits'), uid: 1, customer_id: 1, text: '新的', create_time: 0 };
    d.visits.push(record);
    return record;
  });
  expect(made).toBe(store.data.visits.at(-1));
  store.change(() => (made.text = '改过'), made);
  expect(new Store({ dataFile: file }).data.visits.at(-1)?.text).toBe('改过');
});

describe('a write cut short at any step', () => {
  const STEPS: WriteStep[] = [
    'journal written',
    'journal synced',
    'snapshot written',
    'snapshot synced',
    'snapshot renamed',
    'journal started',
    'journal renamed',
  ];
  // A small store, so that the second change's line outgrows the snapshot and the write goes on to fold.
  const smallSeed = (): StoreData => ({ ...emptyData(), banners: [{ id: 1, list: 3, litpic: '', url: '', sort: 0 }] });
  const banner = (store: Store, url: string) => ({ id: store.nextId('banners'), list: 3, litpic: '', url, sort: 0 });

  /** The files as a kill at `at` of the second change's write leaves them, in a folder of their own. */
  function crashAt(at: WriteStep, torn = false): { file: string; steps: WriteStep[] } {
    const dir = tempDir();
    const file = dataFileIn(dir);
    const left = dataFileIn();
    const steps: WriteStep[] = [];
    let second = false;
    const store = new Store({
      dataFile: file,
      seed: smallSeed(),
      writeStep: (step) => {
        if (!second) return;
        steps.push(step);
        if (step !== at) return;
        cpSync(dir, dirname(left), { recursive: true });
        if (torn) truncateSync(`${left}.journal`, statSync(`${left}.journal`).size - 20);
      },
    });
    store.change((d) => d.banners.push(banner(store, '/answered')));
    second = true;
    store.change((d) => d.banners.push(banner(store, `/in-flight-${'x'.repeat(200)}`)));
    return { file: left, steps };
  }

  it('goes through every step in order', () => {
    expect(crashAt('journal renamed').steps).toEqual(STEPS);
  });

  it.each(STEPS.map((step) => [step]))('at "%s": no answered change lost, no stray file', (step) => {
    const { file } = crashAt(step);
    const restarted = new Store({ dataFile: file });
    const urls = restarted.data.banners.map((b) => b.url);
    expect(urls.slice(0, 2)).toEqual(['', '/answered']);
    // Once its line is on the disk the change is kept, answered or not.
    if (step !== 'journal written') expect(urls).toHaveLength(3);
    expect(readdirSync(dirname(file)).sort()).toEqual(['store.json', 'store.json.journal']);
    // And the store goes on: a change after the restart is kept by the next.
    restarted.change((d) => d.banners.push(banner(restarted, '/after')));
    expect(new Store({ dataFile: file }).data.banners.at(-1)?.url).toBe('/after');
  });

  it('drops a last line cut short, which was never answered', () => {
    const { file } = crashAt('journal written', true);
    expect(new Store({ dataFile: file }).data.banners.map((b) => b.url)).toEqual(['', '/answered']);
  });

  it('stops on a journal line broken before its last', () => {
    const file = dataFileIn();
    const store = new Store({ dataFile: file });
    const user = store.data.users[0]!;
    store.change(() => (user.username = '一'), user);
    store.change(() => (user.username = '二'), user);
    const lines = readFileSync(`${file}.journal`, 'utf8').split('\n');
    lines[1] = lines[1]!.slice(0, 10);
    writeFileSync(`${file}.journal`, lines.join('\n'));
    expect(() => new Store({ dataFile: file })).toThrow(/journal, line 2: not valid JSON/);
  });
});
