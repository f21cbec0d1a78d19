import { linkSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Store, StoreFileError } from './store';
import { MOBILE, tempDir, testApp } from './testkit';

const dataFileIn = (dir = tempDir()): string => join(dir, 'store.json');

describe('store persistence', () => {
  it('writes the seed for a missing file and reads every change back after a restart', () => {
    const file = dataFileIn();
    const first = new Store({ dataFile: file });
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
    expect(JSON.parse(readFileSync(join(dir, 'old.json'), 'utf8')).data.banners).not.toEqual([]);
    expect(JSON.parse(readFileSync(file, 'utf8')).data.banners).toEqual([]);
    expect(readdirSync(dir).sort()).toEqual(['old.json', 'store.json']);
  });

  it('keeps a session across a restart of the app', async () => {
    const file = dataFileIn();
    const before = testApp({ store: new Store({ dataFile: file }) });
    const session = await before.login(MOBILE.A);
    const after = testApp({ store: new Store({ dataFile: file }) });
    expect((await after.as(session, 'GET', '/revavi/user/userinfo')).code).toBe(1);
  });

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
    writeFileSync(file, `{"data": {"sessions": [{"token": '9c1e5f0a7b3d4e62'}]}}`);
    expect(() => new Store({ dataFile: file })).toThrow(/not valid JSON/);
    expect(() => new Store({ dataFile: file })).not.toThrow(/9c1e5f0a/);
  });

  it('goes back to the seed on reset, also in the file', () => {
    const file = dataFileIn();
    const store = new Store({ dataFile: file });
    const users = store.data.users.length;
    store.change((d) => (d.users = []));
    store.reset();
    expect(store.data.users).toHaveLength(users);
    expect(new Store({ dataFile: file }).data.users).toHaveLength(users);
  });

  it('does not hand out the id of a deleted record again, across restarts', () => {
    const file = dataFileIn();
    const store = new Store({ dataFile: file });
    const id = store.change((d) => {
      const next = store.nextId('visits');
      d.visits.push({ id: next, uid: 1, customer_id: 1, text: 'x', create_time: 0 });
      d.visits = d.visits.filter((v) => v.id !== next);
      return next;
    });
    expect(new Store({ dataFile: file }).nextId('visits')).toBe(id + 1);
  });
});
