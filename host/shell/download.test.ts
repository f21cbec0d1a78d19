// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadProgress, HostError } from '../bridge/types';
import { setupShell, tick } from '../testing/harness';

/** A body that arrives in two halves of a known length. */
function answer(status = 200) {
  // One hundred bytes make the byte count equal the percentage, so the two halves arrive at 50 and
  // 100.
  const bytes = new Uint8Array(100).fill(7);
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      c.enqueue(bytes.slice(0, 50));
      c.enqueue(bytes.slice(50));
      c.close();
    },
  });
  // The content-length has to match the bytes above: the percentage is worked out from this
  // header, and without it no progress is reported while the body arrives.
  return new Response(body, { status, headers: { 'content-type': 'image/jpeg', 'content-length': '100' } });
}

async function run(opts: Partial<Parameters<ReturnType<ReturnType<typeof setupShell>['page']>['download']>[0]>) {
  const s = setupShell();
  const got: [DownloadProgress, HostError | undefined][] = [];
  s.page('root').download({ url: '/files/a.jpg', savePath: 'res/img.jpg', ...opts }, (ret, err) =>
    got.push([ret, err]),
  );
  // The call reports through its callback and gives no promise to await, so the helper lets ten
  // ticks pass for the fetch, the reads and the write. A step added to the download may need more
  // of them.
  for (let i = 0; i < 10; i++) await tick();
  return { ...s, got };
}

beforeEach(() => localStorage.clear());
// Puts the real fetch back, so that call counts and answers set in one case do not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('download to a file', () => {
  it('reports progress, then the written file once, without the cache when asked', async () => {
    // The mock holds a single Response, and a body can be read only once, so this answer serves
    // one download.
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(answer());
    const { got, test } = await run({ cache: false, report: true, allowResume: true });
    expect(fetch).toHaveBeenCalledWith('/files/a.jpg', { cache: 'no-store' });
    // The second chunk brings 100 of 100 bytes but is told as 99, the cap while the body arrives;
    // 100 comes only with state 1, once the file is written.
    expect(got).toStrictEqual([
      [{ state: 0, percent: 50 }, undefined],
      [{ state: 0, percent: 99 }, undefined],
      [{ state: 1, percent: 100, savePath: '/__files__/res/img.jpg' }, undefined],
    ]);
    expect(await test.file('res/img.jpg')).toStrictEqual({ type: 'image/jpeg', size: 100 });
    expect(test.sideEffects()).toStrictEqual([
      { kind: 'download', detail: { url: '/files/a.jpg', path: 'res/img.jpg' } },
    ]);
  });

  // The mocks are functions so that the spy is installed inside its own test, not while the table
  // is built. The last row needs no answer, since the path is refused before the fetch.
  it.each([
    ['a missing file', () => vi.spyOn(globalThis, 'fetch').mockResolvedValue(answer(404)), {}, '下载失败'],
    ['no network', () => vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline')), {}, '下载失败'],
    ['a path outside the file area', () => vi.spyOn(globalThis, 'fetch'), { savePath: '../x.jpg' }, '文件路径无效'],
  ])('fails once with state 2 and writes nothing: %s', async (_label, mock, opts, msg) => {
    mock();
    const { got, test } = await run(opts);
    expect(got).toStrictEqual([[{ state: 2, percent: 0 }, { msg }]]);
    expect([await test.file('res/img.jpg'), test.sideEffects()]).toStrictEqual([null, []]);
  });

  it('a preset failure fails it without fetching', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    const s = setupShell();
    s.test.presets.set('download', { err: { code: -1 } });
    const got: unknown[] = [];
    s.page('root').download({ url: '/files/a.jpg', savePath: 'res/img.jpg' }, (ret, err) => got.push([ret, err]));
    // One tick is enough here because no body is read.
    await tick();
    expect(got).toStrictEqual([[{ state: 2, percent: 0 }, { msg: '下载失败' }]]);
    expect(fetch).not.toHaveBeenCalled();
  });
});
