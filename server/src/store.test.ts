/*
 * Exercises the store against real files, each test working in temporary folders of its own. A
 * restart is played by building a second Store on the same path, so whatever it shows must have
 * come from the file and not from memory. Failures come in two kinds: a write blocked by a folder
 * in the way, and a change that throws half way. After either, the data must equal a deep copy
 * taken beforehand. The last groups check the file's mode and the messages for records of the
 * wrong shape.
 */
import { chmodSync, linkSync, mkdirSync, readdirSync, readFileSync, rmdirSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSeed, Store, StoreFileError } from './store';
import { MOBILE, tempDir, testApp } from './testkit';

/**
 * The default folder is made anew on each call, so the returned path names a file that does not
 * exist yet, and the first Store built on it writes the seed there.
 */
const dataFileIn = (dir = tempDir()): string => join(dir, 'store.json');

describe('store persistence', () => {
  it('writes the seed for a missing file and reads every change back after a restart', () => {
    const file = dataFileIn();
    const first = new Store({ dataFile: file });
    // Read before any change: the constructor itself saves when the file is missing.
    expect(JSON.parse(readFileSync(file, 'utf8')).data.users).toHaveLength(first.data.users.length);

    first.change((d) => (d.users[0]!.username = '改过的名字'));
    const restarted = new Store({ dataFile: file });
    expect(restarted.data.users[0]!.username).toBe('改过的名字');
  });

  it('replaces the file by a rename, leaving no temporary file', () => {
    const dir = tempDir();
    const file = dataFileIn(dir);
    const store = new Store({ dataFile: file });
    // A second name for the old file keeps its content only when the new one was renamed over it.
    linkSync(file, join(dir, 'old.json'));
    store.change((d) => (d.banners = []));
    // Needs at least one banner in the seed; with none, the old and the new content would look
    // alike.
    expect(JSON.parse(readFileSync(join(dir, 'old.json'), 'utf8')).data.banners).not.toEqual([]);
    expect(JSON.parse(readFileSync(file, 'utf8')).data.banners).toEqual([]);
    // The listing includes dot files, so a leftover temporary file would show up here.
    expect(readdirSync(dir).sort()).toEqual(['old.json', 'store.json']);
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
  /** A folder where the write's temporary file goes makes every write fail. */
  const blockWrites = (file: string): (() => void) => {
    // Must match the name `save` builds, process id included. Opening a folder for writing fails,
    // and the store's clean-up does not remove folders, so writes keep failing until the returned
    // function is called.
    const tmp = join(dirname(file), `.${basename(file)}.${process.pid}.tmp`);
    mkdirSync(tmp);
    return () => rmdirSync(tmp);
  };

  it('is not kept when its write fails: the money stays in the balance', async () => {
    const file = dataFileIn();
    const t = testApp({ store: new Store({ dataFile: file }) });
    const session = await t.login(MOBILE.A);
    const balance = async () => (await t.as(session, 'GET', '/revavi/user/userinfo')).data as { get_amount: number };
    // A deep copy, since undo restores records in place and the live data would only be compared
    // with itself.
    const before = { amount: (await balance()).get_amount, data: structuredClone(t.store.data) };

    // Blocked after the login, which has to store its session first.
    const unblock = blockWrites(file);
    const answer = await t.as(session, 'POST', '/revavi/user/get_amount', { uid: '1', amount: '10' });
    expect(answer).toEqual({ code: 0, msg: '服务器出错，请稍后再试' });
    expect((await balance()).get_amount).toBe(before.amount);
    expect(t.store.data).toEqual(before.data);
    // The file is checked as well as the memory: the two must agree after the failed write.
    expect(new Store({ dataFile: file }).data).toEqual(before.data);

    unblock();
    // The same request passes once the folder is gone, so the blocked write was what made it fail.
    // The figure counts waiting withdrawals too, hence it rises by the 10 asked for.
    expect((await t.as(session, 'POST', '/revavi/user/get_amount', { uid: '1', amount: '10' })).code).toBe(1);
    expect((await balance()).get_amount).toBe(before.amount + 10);
    expect(new Store({ dataFile: file }).data.withdrawals).toHaveLength(before.data.withdrawals.length + 1);
  });

  it('gives the records it touched their fields back in place, and drops what it added', () => {
    // Without a data file the save does nothing, so the error thrown in the callback is what
    // triggers the undo.
    const store = new Store();
    const user = store.data.users[0]!;
    const sessions = store.data.sessions;
    const before = structuredClone(store.data);
    expect(() =>
      store.change((d) => {
        // Every statement up to the throw does a different kind of damage: a changed field, a
        // deleted field, an added record, a replaced list, and a record cut out of a list.
        user.username = '改过';
        delete (user as Partial<typeof user>).unionid;
        d.sms.push({ id: store.nextId('sms'), mobile: MOBILE.A, code: '1', create_time: 0, used: 0, tries: 0 });
        d.sessions = [];
        d.users.splice(1, 1);
        throw new Error('half way');
      }),
    ).toThrow('half way');
    expect(store.data).toEqual(before);
    // Held records and lists stay the store's own.
    expect(store.data.users[0]).toBe(user);
    // Identity, not equality: code that held this list before the change must still see the
    // store's current sessions.
    expect(store.data.sessions).toBe(sessions);
    // The failed change had already taken id 1; getting 1 again shows that the counter was rolled
    // back along with the records.
    expect(store.nextId('sms')).toBe(1);
  });
});

describe('the data file on the disk', () => {
  it('is readable by its owner only, also over a temporary file left from a crash', () => {
    const file = dataFileIn();
    const stale = join(dirname(file), `.${basename(file)}.${process.pid}.tmp`);
    writeFileSync(stale, 'half');
    // The mode given when opening a file counts only if the file is created, so this leftover
    // would pass its 0644 on to the data file if `save` did not set the mode itself.
    chmodSync(stale, 0o644);
    const store = new Store({ dataFile: file });
    expect(statSync(file).mode & 0o777).toBe(0o600);
    // By now the leftover has been renamed away, so this second save creates its temporary file
    // anew and covers the other path.
    store.change((d) => (d.banners = []));
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(readdirSync(dirname(file))).toEqual(['store.json']);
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
