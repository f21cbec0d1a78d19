// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { areaPath, fileAddress } from '../modules/context';
import type { FileStore, WorkerContainer } from './fileArea';
import { FILE_AREA_PROBLEMS, FILE_AREA_WAIT_MS, FileArea, memoryStore, startFileArea } from './fileArea';

/**
 * Passed to areaPath explicitly, so that full addresses are judged against a known origin and not
 * against the one of the test's document.
 */
const ORIGIN = 'http://phone.test';

describe('file area paths', () => {
  // An address is decoded and loses its query, while a plain path is taken as it stands. That is
  // why "?=1700000000000" disappears from the address, yet "a/b?c%d.png" keeps both its "?" and
  // its "%".
  it.each([
    ['a path of the area', 'imageClip/result.png', 'imageClip/result.png'],
    ['a leading "./"', './res/img.jpg', 'res/img.jpg'],
    ['the area scheme', 'fs://res/screenshot/screenshot.png', 'res/screenshot/screenshot.png'],
    ['its address, a cache breaker dropped', '/__files__/imageClip/result.png?=1700000000000', 'imageClip/result.png'],
    ['its full address, decoded', `${ORIGIN}/__files__/album/%E5%A4%B4%E5%83%8F%201.png`, 'album/头像 1.png'],
    ['a name with "?" and "%" taken literally', 'a/b?c%d.png', 'a/b?c%d.png'],
  ])('takes %s', (_label, input, path) => {
    expect(areaPath(input, ORIGIN)).toBe(path);
  });

  // Decoding must not open a way round the rules: "%2E%2E" becomes "..", and "a%2Fb.png" would
  // turn one segment into two. "%E5" starts a UTF-8 sequence that never finishes, so it cannot be
  // decoded; that too gives undefined and not an exception.
  it.each([
    ['empty', ''],
    ['a folder', 'imageClip/'],
    ['an empty segment', 'a//b.png'],
    ['a climb out', 'album/../../etc/passwd'],
    ['an address that climbs out', '/__files__/%2E%2E/index.html'],
    ['an encoded slash', '/__files__/a%2Fb.png'],
    ['a backslash', 'a\\b.png'],
    ['a control character', 'a\nb.png'],
    ['a root path of the origin', '/files/header/1.png'],
    ['another origin', 'http://elsewhere.test/__files__/a.png'],
    ['another scheme', 'data:image/png;base64,AAAA'],
    ['a broken escape', '/__files__/%E5.png'],
  ])('refuses %s', (_label, input) => {
    expect(areaPath(input, ORIGIN)).toBeUndefined();
  });

  it('serves a path at an address whose segments are encoded, and reads it back', () => {
    // The "#" must become %23, or a browser would cut the address there as a fragment. The slash
    // between the segments stays a slash.
    const address = fileAddress('album/头像 #1.png');
    expect(address).toBe('/__files__/album/%E5%A4%B4%E5%83%8F%20%231.png');
    expect(areaPath(address, ORIGIN)).toBe('album/头像 #1.png');
  });
});

describe('file area', () => {
  // A missing file stays undefined, so it shows up as a failed comparison and not as an error on
  // text().
  const text = async (blob: Blob | undefined) => (blob ? await blob.text() : undefined);

  it('writes, overwrites, reads by path or address and removes', async () => {
    const area = new FileArea(memoryStore());
    expect(await area.write('imageClip/result.png', new Blob(['one'], { type: 'image/png' }))).toStrictEqual({
      ok: true,
      path: 'imageClip/result.png',
      address: '/__files__/imageClip/result.png',
    });
    // Writes to the same file under its scheme spelling, and the next line reads it by address
    // with a cache breaker. Getting "two" back shows that the spellings meet at one stored entry
    // and that the later write wins.
    await area.write('fs://imageClip/result.png', new Blob(['two'], { type: 'image/png' }));
    expect(await text(await area.read('/__files__/imageClip/result.png?=1'))).toBe('two');
    expect((await area.read('imageClip/result.png'))?.type).toBe('image/png');
    expect(await area.remove('imageClip/result.png')).toBe(true);
    expect(await area.remove('imageClip/result.png')).toBe(false);
    expect(await area.read('imageClip/result.png')).toBeUndefined();
  });

  // Failures come back as a result with a message, so callers need no catch; even the rejected put
  // of the last row must not escape from write.
  it.each([
    ['a bad path', new FileArea(memoryStore()), '../x.png', '文件路径无效'],
    ['no store here', new FileArea(undefined), 'x.png', '文件区不可用'],
    [
      'a store that fails',
      new FileArea({ ...memoryStore(), put: () => Promise.reject(new Error('quota')) } satisfies FileStore),
      'x.png',
      '文件写入失败',
    ],
  ])('a write fails with a message: %s', async (_label, area, path, msg) => {
    expect(await area.write(path, new Blob(['x']))).toStrictEqual({ ok: false, msg });
  });
});

describe('file area start', () => {
  // Stands for a step that hangs: awaiting it neither succeeds nor fails, so only a time limit can
  // end the wait.
  const never = new Promise<never>(() => undefined);
  type Registration = Awaited<WorkerContainer['ready']>;
  // Shared by the cases of this block, so its calls add up; a case that counts them has to clear
  // it first.
  const postMessage = vi.fn();
  const registration: Registration = { active: { postMessage } };
  // register and ready are separate because a registration can succeed while the worker is still
  // not active. By default ready is already settled.
  const workers = (register: () => Promise<unknown>, ready: Promise<Registration> = Promise.resolve(registration)) => ({
    register: vi.fn(register),
    ready,
  });

  afterEach(() => vi.useRealTimers());

  it('registers the worker only when started, and the operations made before wait for it', async () => {
    let active = (): void => undefined;
    // The promise runs its executor at once, so active already holds the real resolver when the
    // test calls it below.
    const container = workers(
      () => Promise.resolve(),
      new Promise<Registration>((resolve) => (active = () => resolve(registration))),
    );
    const report = vi.fn();
    const { area, start } = startFileArea(report, { workers: container, store: memoryStore });
    let settled = false;
    // Deliberately not awaited: the write cannot finish before start, and awaiting it here would
    // hang the test.
    const writing = area.write('a/b.png', new Blob(['x']));
    void writing.then(() => (settled = true));
    await Promise.resolve();
    expect(container.register).not.toHaveBeenCalled();
    start();
    expect(container.register).toHaveBeenCalledWith('/files-worker.js', { scope: '/' });
    // A timer turn lets the pending promise steps run first, so an unsettled write is really held
    // by ready and not merely a few steps behind.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);
    active();
    expect(await writing).toStrictEqual({ ok: true, path: 'a/b.png', address: '/__files__/a/b.png' });
    expect(await (await area.read('a/b.png'))?.text()).toBe('x');
    expect(report).not.toHaveBeenCalled();
  });

  it('waits until the pages opened before the worker started are under it, and has the late ones taken', async () => {
    vi.useFakeTimers();
    postMessage.mockClear();
    // A page without a controller is not yet under the worker. claim here only sets that field and
    // fires no event, so the file area can notice the change only by looking again, which is why
    // the test moves the clock.
    const page = (): Window & { claim(): void } => {
      const serviceWorker = { controller: null as object | null };
      return { navigator: { serviceWorker }, claim: () => (serviceWorker.controller = {}) } as never;
    };
    const early = page();
    const { area, start, claim } = startFileArea(vi.fn(), {
      workers: workers(() => Promise.resolve()),
      store: memoryStore,
      pages: () => [early],
    });
    start();
    let settled = false;
    const writing = area.write('a.png', new Blob(['x']));
    void writing.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(100);
    // Registration and ready have both settled by now, yet the write still waits, because the
    // early page has no controller. The worker has been asked once to take it.
    expect([settled, postMessage.mock.calls]).toStrictEqual([false, [['claim']]]);
    early.claim();
    await vi.advanceTimersByTimeAsync(100);
    expect(await writing).toMatchObject({ ok: true });

    const late = page();
    // The early page has a controller by now, so this call sends nothing; only the late page adds
    // the second message.
    claim(early);
    claim(late);
    expect(postMessage.mock.calls).toStrictEqual([['claim'], ['claim']]);
  });

  // Refusals and hangs lead to different problems: a rejected or throwing registration is reported
  // as failed, while one that never settles, or a worker that never becomes active, counts as a
  // timeout.
  it.each([
    ['no service workers here', undefined, FILE_AREA_PROBLEMS.unsupported],
    ['a refused registration', workers(() => Promise.reject(new Error('SecurityError'))), FILE_AREA_PROBLEMS.failed],
    [
      'a registration that throws',
      workers(() => {
        // Thrown directly by the call and not returned as a rejected promise, so handling
        // rejections alone would miss it.
        throw new Error('InvalidStateError');
      }),
      FILE_AREA_PROBLEMS.failed,
    ],
    ['a registration that never settles', workers(() => never), FILE_AREA_PROBLEMS.timeout],
    ['a worker that never becomes active', workers(() => Promise.resolve(), never), FILE_AREA_PROBLEMS.timeout],
  ])('gives up with one clear message: %s', async (_label, container, problem) => {
    vi.useFakeTimers();
    const report = vi.fn();
    const { area, start } = startFileArea(report, { workers: container, store: memoryStore });
    start();
    // Started before the clock moves, so in the hanging rows the write is already waiting when the
    // limit passes and must be released by it.
    const written = area.write('a.png', new Blob(['x']));
    await vi.advanceTimersByTimeAsync(FILE_AREA_WAIT_MS);
    expect(await written).toStrictEqual({ ok: false, msg: '文件区不可用' });
    expect(await area.read('a.png')).toBeUndefined();
    expect(await area.remove('a.png')).toBe(false);
    // A second full wait would bring out a timer left running after the first outcome; the problem
    // must still have been reported exactly once, however many operations failed.
    await vi.advanceTimersByTimeAsync(FILE_AREA_WAIT_MS);
    expect(report.mock.calls).toStrictEqual([[problem]]);
  });
});
