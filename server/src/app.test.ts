/*
 * Sends requests straight to the app, without a listening port, and checks what surrounds the
 * single routes: the fallback answer, the test hooks, error handling, static files, headers and
 * the request log. Each case builds its own app through testApp, and some then damage its store or
 * point it at a temporary build folder. API answers are judged by the code in their JSON, files
 * and absent hooks by their HTTP status.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, MOBILE, tempDir, testApp } from './testkit';

describe('routing', () => {
  it.each([
    ['GET', '/revavi/no/such/path'],
    ['POST', '/revavi/user/nothing'],
    ['GET', '/revavi/login'],
  ])('%s %s, with or without a session, is "接口不存在"', async (method, path) => {
    // Both calls must reach the catch-all registered after the API routes, so an unknown path
    // gives the same answer whether or not the caller is signed in.
    const t = testApp();
    expect(await t.call(method, path)).toEqual({ code: 0, msg: '接口不存在' });
    expect(await t.as(await t.login(MOBILE.A), method, path)).toEqual({ code: 0, msg: '接口不存在' });
  });

  it.each(['/__test__/reset', '/__test__/order'])('has no %s outside test mode', async (path) => {
    // Goes to the app directly because the expected answer is the plain 404 and not the API's
    // JSON.
    const res = await testApp().app.request(path, { method: 'POST' });
    expect(res.status).toBe(404);
  });

  it('has the test hooks in test mode', async () => {
    const t = testApp({ test: true });
    // Emptied first, so that the login below can succeed only if the reset has put the users back.
    t.store.change((d) => (d.users = []));
    expect((await t.call('POST', '/__test__/reset')).code).toBe(1);
    expect((await t.login(MOBILE.A)).uid).toBe(1);
    expect((await t.call('GET', '/__test__/sms', { mobile: MOBILE.A })).code).toBe(0);
  });

  it('answers a failing handler on the wire, not with a 500', async () => {
    const t = testApp();
    // Breaks the session lookup from inside, so the handler throws. The error handler keeps the
    // message for the log line and answers with an ordinary refusal, which is why the line shows
    // both 200 and a failure.
    t.store.data.sessions = null as never;
    const res = await t.app.request('/revavi/user/userinfo', { headers: { token: 'x' } });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ code: 0 });
    expect(t.log).toEqual([expect.stringMatching(/^GET \/revavi\/user\/userinfo 200 .* failed: /)]);
  });
});

describe('files', () => {
  it('serves the built app with its MIME types, index.html at /', async () => {
    const dist = tempDir();
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>shell</title>');
    writeFileSync(join(dist, 'assets', 'page.js'), 'export {};');
    writeFileSync(join(dist, 'manifest.json'), '{}');
    const { app } = testApp({ distDir: dist });

    const root = await app.request('/');
    expect(await root.text()).toContain('shell');
    expect(root.headers.get('content-type')).toMatch(/^text\/html/);
    expect((await app.request('/assets/page.js')).headers.get('content-type')).toMatch(/javascript/);
    expect((await app.request('/manifest.json')).headers.get('content-type')).toMatch(/^application\/json/);
    // URL parsing folds the dot segments before routing, so this arrives as /etc/passwd, which the
    // build folder does not hold.
    expect((await app.request('/assets/../../etc/passwd')).status).toBe(404);
  });

  // The rows reach different handlers, and the last one ends in a 404. The headers are set by
  // middleware registered ahead of them, so moving a route above it would lose them there.
  it.each([
    ['the shell', '/'],
    ['a page of the site', '/web/privacy/service.html'],
    ['a picture', '/files/building/1-1.png'],
    ['an answer of the API', '/revavi/user/userinfo'],
    ['a missing file', '/files/none.png'],
  ])('serves %s unsniffed and framed by its own origin only', async (_name, path) => {
    const dist = tempDir();
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>shell</title>');
    const res = await testApp({ distDir: dist }).app.request(path);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
  });

  it('serves the demo pictures under /files/', async () => {
    const res = await testApp().app.request('/files/building/1-1.png');
    expect(res.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with the byte 0x89, and the three letters follow it, hence the range from
    // 1 up to but not including 4.
    expect(new Uint8Array(await res.arrayBuffer()).subarray(1, 4)).toEqual(new TextEncoder().encode('PNG'));
    expect((await testApp().app.request('/files/building/none.png')).status).toBe(404);
  });
});

describe('request log', () => {
  it('has one line per request, without query values, token, key, sign or password', async () => {
    const t = testApp();
    const s = await t.login(MOBILE.A);
    await t.as(s, 'GET', '/revavi/user/noticeorder', { status: '1', page: '1', secret: 'query-value' });
    // The login is a request too, so two lines are expected, in the order of the calls.
    expect(t.log).toEqual([
      expect.stringMatching(/^POST \/revavi\/login 200 /),
      expect.stringMatching(/^GET \/revavi\/user\/noticeorder 200 /),
    ]);
    const headers = t.signed(s);
    for (const secret of [s.token, s.key, headers.sign, DEMO_PASSWORD, 'query-value']) {
      // Searches all lines joined together, so a secret in either one fails the case. The query
      // value stays out because the line is built from the path alone.
      expect(t.log.join('\n')).not.toContain(secret);
    }
  });
});
