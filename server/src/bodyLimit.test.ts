/*
 * Shows that an oversized body is refused without being read to its end, for both ways of sending
 * one. A body with a Content-Length needs a real server and a raw client, because the client
 * announces bytes it never sends. A chunked body runs in-process from a stream that counts what is
 * pulled from it. Refusals are ordinary answers with code 0, and their message tells which limit
 * acted. The remaining cases make sure that permitted forms still reach the sign-in.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AVATAR_BODY_MAX_BYTES, AVATAR_PATH, MSG_AVATAR_TOO_LARGE } from './avatar';
import { FORM_MAX_BYTES, MSG_BODY_TOO_LARGE } from './bodyLimit';
import { MSG_BAD_LOGIN } from './login';
import { startServer } from './server';
import type { RunningServer } from './server';
import { DEMO_PASSWORD, MOBILE, tempDir, testApp } from './testkit';
import type { Answer } from './testkit';

const FORM = 'application/x-www-form-urlencoded';
const MULTIPART = 'multipart/form-data; boundary=x';
const KB = new Uint8Array(1024).fill(0x61);

describe('a body announced over its limit', () => {
  let server: RunningServer;
  // Port 0 lets the system pick a free port, so the address is read from `server.url`.
  beforeAll(async () => (server = await startServer({ port: 0, distDir: tempDir(), log: () => {} })));
  afterAll(() => server.close());

  /** Announces `length` bytes, sends one KB and waits for the answer without sending the rest. */
  const announce = (path: string, type: string, length: number) =>
    new Promise<Answer>((resolve, reject) => {
      // `server.url` ends in a slash and `path` begins with one; the slice drops the first.
      const req = request(`${server.url.slice(0, -1)}${path}`, {
        method: 'POST',
        headers: { 'content-type': type, 'content-length': String(length) },
      });
      req.on('response', (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => {
          // The request was never finished, so its connection is cut here; left open, it could
          // hold up `server.close`.
          req.destroy();
          resolve(JSON.parse(text) as Answer);
        });
      });
      req.on('error', reject);
      // There is no `end()` on purpose: a server that waited for the announced length would never
      // answer, and the case would time out.
      req.write(KB);
    });

  // The larger limit needs both the avatar path and a multipart type, and two rows each lack one
  // of them. It is 5 MB + 64 KB = 5,308,416 bytes, so the upload row announces 5,308,417. No row
  // sends session headers, yet all get the size message: the limit comes before the session check.
  it.each([
    ['a sign-in form of 256 MB', '/revavi/login', FORM, 256 * 1024 * 1024, MSG_BODY_TOO_LARGE],
    ['a form one byte over', '/revavi/login', FORM, FORM_MAX_BYTES + 1, MSG_BODY_TOO_LARGE],
    ['a form to a path behind the session', '/revavi/user/get_amount', FORM, 1024 * 1024, MSG_BODY_TOO_LARGE],
    ['an avatar form that is not multipart', AVATAR_PATH, FORM, 1024 * 1024, MSG_BODY_TOO_LARGE],
    ['an avatar upload one byte over', AVATAR_PATH, MULTIPART, AVATAR_BODY_MAX_BYTES + 1, MSG_AVATAR_TOO_LARGE],
    ['a multipart body elsewhere', '/revavi/login', MULTIPART, 1024 * 1024, MSG_BODY_TOO_LARGE],
  ])('is refused at once: %s', async (_name, path, type, length, msg) => {
    expect(await announce(path, type, length)).toEqual({ code: 0, msg });
  });
});

describe('a chunked body', () => {
  /** An endless body of `mobile=…&pwd=…&x=aaaa…`, counting what the server pulled. */
  function endless() {
    // An object, so that the caller sees later counts; a bare number would be fixed at the moment
    // of return.
    const pulled = { bytes: 0 };
    let first = true;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // The first chunk holds a valid sign-in, so a handler that got to read it would leave a
        // session behind.
        const chunk = first ? new TextEncoder().encode(`mobile=${MOBILE.A}&pwd=${DEMO_PASSWORD}&x=`) : KB;
        first = false;
        pulled.bytes += chunk.length;
        controller.enqueue(chunk);
      },
    });
    return { body, pulled };
  }

  // A stream body without a length goes out chunked.
  const send = (t: ReturnType<typeof testApp>, body: ReadableStream<Uint8Array>) => {
    // Node refuses a stream as request body without `duplex: 'half'`; the type is widened to admit
    // the field.
    const init: RequestInit & { duplex: 'half' } = {
      method: 'POST',
      headers: { 'content-type': FORM },
      body,
      duplex: 'half',
    };
    return t.app.request('/revavi/login', init);
  };

  it('is refused once it grows over the limit, before the sign-in reads it', async () => {
    const t = testApp();
    const { body, pulled } = endless();
    expect(await (await send(t, body)).json()).toEqual({ code: 0, msg: MSG_BODY_TOO_LARGE });
    // One chunk may cross the limit while another is already queued, hence 16,384 + 2 × 1,024 =
    // 18,432 bytes at most.
    expect(pulled.bytes).toBeLessThanOrEqual(FORM_MAX_BYTES + 2 * KB.length);
    expect(t.store.data.sessions).toEqual([]);
    // The status stays 200, so the reason after "failed:" is what marks the refusal in the log.
    expect(t.log).toEqual([expect.stringMatching(/^POST \/revavi\/login 200 .* failed: body over the limit$/)]);
  });

  it('within the limit reaches the handler', async () => {
    const t = testApp();
    // The 100 bytes held back leave room for the other fields. The password is wrong on purpose:
    // its message can only come from the sign-in handler.
    const form = `mobile=${MOBILE.A}&pwd=wrong&x=${'a'.repeat(FORM_MAX_BYTES - 100)}`;
    const stream = new Blob([form]).stream();
    expect(await (await send(t, stream)).json()).toEqual({ code: 0, msg: MSG_BAD_LOGIN });
  });
});

describe('form content types', () => {
  // Media types ignore case and may carry parameters; a type not recognised would leave the form
  // unread and the sign-in failing.
  it.each([FORM, 'Application/X-WWW-Form-Urlencoded; charset=UTF-8', 'APPLICATION/X-WWW-FORM-URLENCODED'])(
    'reads %s',
    async (type) => {
      const t = testApp();
      const body = new URLSearchParams({ mobile: MOBILE.A, pwd: DEMO_PASSWORD, unionid: '' }).toString();
      const res = await t.app.request('/revavi/login', { method: 'POST', headers: { 'content-type': type }, body });
      expect(((await res.json()) as Answer).code).toBe(1);
    },
  );
});
