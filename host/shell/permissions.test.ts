// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { PermissionState } from '../bridge/types';
import { setupShell, tick } from '../testing/harness';
import type { KeepStore } from './permissions';
import { PermissionTable, requestPermissions } from './permissions';

/**
 * A store in memory with the two methods the table uses. An unwritten key must read as null, as in
 * Storage, so that the table falls back to an empty record.
 */
const keepStore = (): KeepStore & { data: Map<string, string> } => {
  const data = new Map<string, string>();
  return { data, getItem: (k) => data.get(k) ?? null, setItem: (k, v) => void data.set(k, v) };
};

describe('permission states', () => {
  // No store is passed, so the states live in the table alone. Of the four names asked for,
  // "contacts" is unknown and the second "photos" is a duplicate, which leaves two answers in the
  // order asked.
  it('start unasked and answer only known names, once each', () => {
    const table = new PermissionTable();
    expect(table.all()).toStrictEqual({
      photos: 'unasked',
      storage: 'unasked',
      calendar: 'unasked',
      camera: 'unasked',
    });
    expect(table.answer(['photos', 'contacts', 'photos', 'storage'])).toStrictEqual([
      { name: 'photos', granted: false },
      { name: 'storage', granted: false },
    ]);
    // A bare name is not a list, so it names no permission at all, even though "photos" is a known
    // one.
    expect(table.answer('photos')).toStrictEqual([]);
  });

  // The refused storage is what tells the systems apart: iOS lets the refusal stand, Android asks
  // again. The granted camera is prompted for on neither.
  it.each([
    ['ios', ['photos']],
    ['android', ['photos', 'storage']],
  ] as const)('on %s a request prompts for %j of unasked photos and refused storage', (system, prompted) => {
    const table = new PermissionTable();
    table.set('storage', 'refused');
    table.set('camera', 'granted');
    expect(table.toPrompt(['photos', 'storage', 'camera'], system)).toStrictEqual(prompted);
  });

  // The prompt grants photos and refuses storage. The camera is granted beforehand, so it is not
  // prompted for but still has its place in the answer, which covers the names asked for and not
  // just the prompted ones.
  it('a request prompts in order, records each answer and answers every name', async () => {
    const table = new PermissionTable();
    table.set('camera', 'granted');
    const asked: string[] = [];
    const list = await requestPermissions(table, ['photos', 'storage', 'camera'], 'ios', async (name) => {
      asked.push(name);
      return name === 'photos';
    });
    expect(asked).toStrictEqual(['photos', 'storage']);
    expect(list).toStrictEqual([
      { name: 'photos', granted: true },
      { name: 'storage', granted: false },
      { name: 'camera', granted: true },
    ]);
    expect(table.all()).toMatchObject({ photos: 'granted', storage: 'refused', calendar: 'unasked' });
  });

  // Each kept value is checked by itself: the unknown "bogus" makes the camera unasked and leaves
  // its neighbours alone. Text that is not JSON gives an unasked table instead of an error.
  it.each([
    ['kept states', JSON.stringify({ photos: 'granted', storage: 'refused', camera: 'bogus' }), 'granted', 'refused'],
    ['a broken record', '{oops', 'unasked', 'unasked'],
  ])('a new table reads %s from the shell page’s store', (_label, kept, photos, storage) => {
    const keep = keepStore();
    // The key must be the one the table uses; under another key the table would find nothing and
    // start unasked.
    keep.setItem('tolvaro.permissions', kept);
    const table = new PermissionTable(keep);
    expect(table.all()).toStrictEqual({ photos, storage, calendar: 'unasked', camera: 'unasked' });
  });

  // The second table shares nothing with the first but the store, so "granted" can only have come
  // through it.
  it('writes every change to the store', () => {
    const keep = keepStore();
    new PermissionTable(keep).set('photos', 'granted');
    expect(new PermissionTable(keep).status('photos')).toBe('granted');
  });
});

describe('permission prompt on the phone', () => {
  beforeEach(() => localStorage.clear());

  // Turns the callback into a promise. It stays pending when the prompt is dropped, so a test of
  // that case must not await it.
  const request = (host: ReturnType<ReturnType<typeof setupShell>['page']>, names: ('photos' | 'storage')[]) =>
    new Promise<PermissionState[]>((resolve) => host.requestPermission(names, (ret) => resolve(ret.list)));

  // The request shows its dialog in the same turn, so the button can be clicked before anything is
  // awaited.
  it('asks with the phone’s prompt; the answer holds across an app restart and a logout', async () => {
    const { page, test, overlay, button, shell } = setupShell();
    const root = page('root');
    expect(root.hasPermission(['photos'])).toStrictEqual([{ name: 'photos', granted: false }]);
    const answered = request(root, ['photos']);
    expect(overlay().querySelector('.dialog-title')?.textContent).toBe('允许“Tolvaro”访问你的照片？');
    button('允许').click();
    expect(await answered).toStrictEqual([{ name: 'photos', granted: true }]);
    expect(test.sideEffects()).toStrictEqual([{ kind: 'permission', detail: { name: 'photos', granted: true } }]);
    expect(test.hostCalls().map((c) => [c.method, c.detail])).toStrictEqual([
      ['hasPermission', 'photos'],
      ['requestPermission', 'photos'],
    ]);

    // Clearing the app's storage plays the logout and restart() reloads the app; the grant has to
    // outlive both. The page is fetched anew afterwards, as the old host belongs to the page
    // before the restart.
    root.storage.clear();
    shell.restart();
    await tick();
    expect(page('root').hasPermission(['photos'])).toStrictEqual([{ name: 'photos', granted: true }]);
  });

  // The preset's refusal is recorded like a person's. With the preset gone, the second request
  // finds storage refused, prompts for nothing and answers at once, so the list of dialogs stays
  // empty throughout.
  it('takes a preset answer without a prompt, and a refusal on iOS stands until the settings change', async () => {
    const { page, test } = setupShell();
    const root = page('root');
    test.presets.set('permission.storage', { grant: false });
    expect(await request(root, ['storage'])).toStrictEqual([{ name: 'storage', granted: false }]);
    test.presets.delete('permission.storage');
    expect(await request(root, ['storage'])).toStrictEqual([{ name: 'storage', granted: false }]);
    expect(test.dialogs()).toStrictEqual([]);

    test.setPermission('storage', 'granted');
    expect(root.hasPermission(['storage'])).toStrictEqual([{ name: 'storage', granted: true }]);
    expect(test.permissions().storage).toBe('granted');
  });

  // The answer is recorded only after the prompt resolves. Closing the window drops the prompt, so
  // the callback is not called and photos stays unasked rather than refused; a later request would
  // prompt again.
  it('a prompt goes unanswered with its page', async () => {
    const { page, test, shell } = setupShell();
    page('root').openWin({ name: 'w', url: 'w' });
    await tick();
    let answers = 0;
    page('w').requestPermission(['photos'], () => answers++);
    expect(test.dialogs()).toMatchObject([{ kind: 'permission', buttons: ['不允许', '允许'], open: true }]);
    shell.stage.removeWin(shell.stage.findWin('w') as NonNullable<ReturnType<typeof shell.stage.findWin>>);
    await tick();
    expect(test.dialogs()).toMatchObject([{ open: false }]);
    expect([answers, test.permissions().photos]).toStrictEqual([0, 'unasked']);
  });
});
