/*
 * Lays out a small imitation of a build folder and asks the app for its files, checking cache
 * rules, compression, conditional requests and that paths cannot leave the folder. `builtApp`
 * makes a new folder each time, so a case may rewrite a file; it returns `dist` for that. The
 * files' names and sizes are the test data: a hashed name decides the cache rule, and length and
 * type decide whether a file is compressed. The last group tests the choice of encoding alone,
 * without an app.
 */
import { mkdirSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { chooseEncoding, IMMUTABLE, REVALIDATE } from './builtFiles';
import { tempDir, testApp } from './testkit';

/**
 * Repetitive enough to shrink below a third, and plain ASCII, so its string length is also its
 * byte length.
 */
const SCRIPT = `export const rows = [${Array.from({ length: 300 }, (_, i) => `"row ${i}"`).join(',')}];\n`;

function builtApp() {
  const dist = tempDir();
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, 'image'));
  writeFileSync(join(dist, 'index.html'), `<!doctype html><title>shell</title>${'<p>phone</p>'.repeat(200)}`);
  writeFileSync(join(dist, 'assets', 'page-DE5St7Yx.js'), SCRIPT);
  writeFileSync(join(dist, 'assets', 'tiny-Ab12_-Cd.js'), 'export {};');
  // The same content as the hashed script, so only the name can account for the different cache
  // rule.
  writeFileSync(join(dist, 'files-worker.js'), SCRIPT);
  writeFileSync(join(dist, 'manifest.json'), JSON.stringify({ pages: Array(200).fill('index') }));
  // 4,000 equal bytes would compress very well; the picture goes out plain because of its type,
  // not its size.
  writeFileSync(join(dist, 'image', 'logo.png'), Buffer.alloc(4000, 7));
  return { dist, app: testApp({ distDir: dist }).app };
}

describe('built files', () => {
  // No settings.json is written to the folder, yet it must answer 200 under the same rule as the
  // shell.
  it.each([
    ['a hashed script', '/assets/page-DE5St7Yx.js', IMMUTABLE],
    ['the shell', '/', REVALIDATE],
    ['the shell by name', '/index.html', REVALIDATE],
    ['the file area’s worker', '/files-worker.js', REVALIDATE],
    ['the manifest', '/manifest.json', REVALIDATE],
    ['a picture of the package', '/image/logo.png', REVALIDATE],
    ['the settings', '/settings.json', REVALIDATE],
  ])('keep %s as its name allows', async (_name, path, cacheControl) => {
    const res = await builtApp().app.request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cacheControl);
  });

  // `br;q=0` forbids brotli, which would otherwise win over gzip. A null encoding means the header
  // is absent.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=1.0, br;q=0', 'gzip', gunzipSync],
    ['identity', null, (b: Buffer) => b],
    ['', null, (b: Buffer) => b],
  ])('sends text as "%s" asks, the same bytes once unpacked', async (accept, encoding, unpack) => {
    const { app } = builtApp();
    const res = await app.request('/assets/page-DE5St7Yx.js', { headers: { 'Accept-Encoding': accept } });
    expect(res.headers.get('content-encoding')).toBe(encoding);
    // Expected on the plain answers too: without it a shared cache could hand one form to a client
    // that asked for another.
    expect(res.headers.get('vary')).toBe('Accept-Encoding');
    expect(res.headers.get('content-type')).toMatch(/javascript/);
    const body = Buffer.from(await res.arrayBuffer());
    // The length counts the packed bytes. An in-process answer is not unpacked on the way, so the
    // case does that itself.
    expect(Number(res.headers.get('content-length'))).toBe(body.length);
    expect(unpack(body).toString()).toBe(SCRIPT);
    if (encoding) expect(body.length).toBeLessThan(SCRIPT.length / 3);
  });

  it.each([
    ['a picture', '/image/logo.png'],
    ['a script too small to gain', '/assets/tiny-Ab12_-Cd.js'],
  ])('sends %s as it is', async (_name, path) => {
    const res = await builtApp().app.request(path, { headers: { 'Accept-Encoding': 'br, gzip' } });
    expect(res.headers.get('content-encoding')).toBeNull();
  });

  it('answers 304 to the tag it gave, per encoding, and a new tag once the file changes', async () => {
    const { app, dist } = builtApp();
    const br = { 'Accept-Encoding': 'br' };
    const first = await app.request('/index.html', { headers: br });
    const tag = first.headers.get('etag') as string;
    expect(tag).toMatch(/^".+-br"$/);

    // If-None-Match compares weakly, so the tag must still match with `W/` before it.
    const again = await app.request('/index.html', { headers: { ...br, 'If-None-Match': `W/${tag}` } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    expect(again.headers.get('cache-control')).toBe(REVALIDATE);
    // The tag of the brotli form is not the plain form's.
    expect((await app.request('/index.html', { headers: { 'If-None-Match': tag } })).status).toBe(200);

    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>new shell</title>');
    // Moves the modified time five seconds ahead, so that it surely differs even if both writes
    // fall within one clock tick.
    utimesSync(join(dist, 'index.html'), new Date(), new Date(Date.now() + 5000));
    const changed = await app.request('/index.html', { headers: { ...br, 'If-None-Match': tag } });
    expect(changed.status).toBe(200);
    expect(await changed.text()).toContain('new shell');
  });

  it('answers HEAD with the headers alone', async () => {
    const res = await builtApp().app.request('/assets/page-DE5St7Yx.js', { method: 'HEAD' });
    expect(res.status).toBe(200);
    // No encoding is asked for, so this is the plain file's length.
    expect(res.headers.get('content-length')).toBe(String(SCRIPT.length));
    expect(await res.text()).toBe('');
  });

  // In the first two rows the URL parser resolves the dot segments, and the app sees /etc/passwd.
  // `%2f` and `%5c` survive parsing, so the last two rows test the app's own decoding.
  it.each(['/assets/../../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd', '/assets%2f..%2f..%2fetc%2fpasswd', '/..%5cetc'])(
    'finds nothing outside the build for %s',
    async (path) => {
      expect((await builtApp().app.request(path)).status).toBe(404);
    },
  );
});

describe('chooseEncoding', () => {
  // Brotli wins wherever it stands in the list and at any weight above zero. Names ignore case; an
  // unsupported encoding or no header gives undefined, meaning the plain file.
  it.each([
    ['br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['GZIP', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br; q=0.5', 'br'],
    ['deflate', undefined],
    [undefined, undefined],
  ])('takes %s as %s', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });
});
