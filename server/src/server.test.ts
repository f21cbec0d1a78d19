/*
 * Exercises the server from outside: over real HTTP on a free port, as a child process, and, for
 * made-up client addresses, through the app without a socket. The restart test is one chain: the
 * sign-in yields the token and key that sign the upload, and a second server on the same data file
 * must serve that picture. The feed tests tell 404 (feed off) from 403 (feed on, client refused).
 * Each server started in this process is closed by the test or helper that started it, and the
 * child is ended by a signal.
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { startServer } from './server';
import { readStoredData } from './store';
import type { ServerOptions } from './server';
import { signFor } from './session';
import { MSG_BAD_CODE, MSG_FEED_LOCAL } from './sms';
import { DEMO_PASSWORD, jpegPicture, MOBILE, tempDir, testApp } from './testkit';

const post = (url: string, form: Record<string, string>) =>
  fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  }).then((res) => res.json());

describe('startServer', () => {
  it('answers over HTTP, the doubled slash kept, and keeps its data and uploads across a restart', async () => {
    const dataFile = join(tempDir(), 'data.json');
    // In whole seconds, as checkSession expects; the upload reuses this value, so it must come
    // within 300 seconds of it.
    const timer = Math.floor(Date.now() / 1000);
    // Set before the start so that errors logged while starting count too; the spy still lets them
    // through to the console.
    const errors = vi.spyOn(console, 'error');
    const server = await startServer({ port: 0, dataFile, distDir: tempDir(), log: () => {} });
    try {
      // A fresh data file has no uploads yet: that is no fault to report.
      expect(errors).not.toHaveBeenCalled();
      expect(server.url).toBe(`http://localhost:${server.port}/`);
      const sms = await post(`${server.url}revavi//login/login_code`, { mobile: MOBILE.A, smscode: '1' });
      expect(sms).toEqual({ code: 0, msg: MSG_BAD_CODE });
      const login = await post(`${server.url}revavi/login`, { mobile: MOBILE.A, pwd: DEMO_PASSWORD, unionid: '' });
      // On the disk before the answer: a store read from the files now has the session.
      const saved = readStoredData(dataFile);
      // Comparing the whole list also proves that the sign-in left exactly one session.
      expect(saved.sessions.map((s) => s.token)).toEqual([login.data.token]);

      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(jpegPicture())]), 'result.png');
      // The sign covers the key followed by the timer's text, so the same digits must go out in
      // `timer`. No content type is set: fetch adds the multipart one with its boundary.
      const headers = { token: login.data.token, timer: String(timer), sign: signFor(login.data.key, String(timer)) };
      const upload = await fetch(`${server.url}revavi/upload/header_img`, { method: 'POST', headers, body: form });
      // Uploads live beside the data file, so they outlive a restart with it.
      expect(await upload.json()).toMatchObject({ code: 1, data: { url: '/avatar/1-1.jpg' } });
      expect(existsSync(`${dataFile}.uploads/avatar/1-1.jpg`)).toBe(true);
    } finally {
      await server.close();
      errors.mockRestore();
    }

    const restarted = await startServer({ port: 0, dataFile, distDir: tempDir(), log: () => {} });
    try {
      const avatar = await fetch(`${restarted.url}files/avatar/1-1.jpg`);
      // The picture was sent under the name result.png, yet it is stored as .jpg and served as
      // JPEG: the client's file name does not decide the type.
      expect(avatar.headers.get('content-type')).toBe('image/jpeg');
      expect((await avatar.arrayBuffer()).byteLength).toBe(jpegPicture().length);
      expect(restarted.store.data.users.find((u) => u.id === 1)?.header).toBe('/avatar/1-1.jpg');
    } finally {
      await restarted.close();
    }
  });
});

/** An address of this machine that is not loopback: a request to it comes from that address. */
const outsideAddress = Object.values(networkInterfaces())
  .flat()
  .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

/**
 * The options are spread last, so a test can override the defaults. A failed fetch rejects only
 * after the server has closed.
 */
async function feedStatus(options: ServerOptions, address = '127.0.0.1'): Promise<number> {
  const server = await startServer({ port: 0, distDir: tempDir(), log: () => {}, ...options });
  try {
    return (await fetch(`http://${address}:${server.port}/__phone__/sms`)).status;
  } finally {
    await server.close();
  }
}

describe('the phone SMS feed', () => {
  it.each([
    ['192.168.1.20', 403],
    ['10.0.0.7', 403],
    ['::ffff:192.0.2.2', 403],
    ['fd00::2', 403],
    ['127.0.0.1', 200],
    ['127.1.2.3', 200],
    ['::1', 200],
    ['::ffff:127.0.0.1', 200],
  ])('answers a client at %s with %i', async (remoteAddress, status) => {
    // The third argument becomes Hono's `c.env`, where the Node adapter puts the incoming request,
    // so any client address can be tried without a network.
    const res = await testApp().app.request('/__phone__/sms', {}, { incoming: { socket: { remoteAddress } } });
    expect(res.status).toBe(status);
    if (status === 403) expect(await res.json()).toEqual({ code: 0, msg: MSG_FEED_LOCAL });
  });

  it('is served on the loopback listener of the default, and off on a wider one unless asked', async () => {
    expect(await feedStatus({})).toBe(200);
    expect(await feedStatus({ host: '0.0.0.0' })).toBe(404);
    expect(await feedStatus({ host: '0.0.0.0', smsFeed: true })).toBe(200);
  });

  it.skipIf(!outsideAddress)('refuses a request that comes over the network, also when turned on', async () => {
    expect(await feedStatus({ host: '0.0.0.0', smsFeed: true }, outsideAddress)).toBe(403);
    // The default listener does not take connections from outside at all.
    await expect(feedStatus({}, outsideAddress)).rejects.toThrow();
  });
});

describe('the uploads folder of a server without a data file', () => {
  it('lives as long as the server', async () => {
    const server = await startServer({ port: 0, distDir: tempDir(), log: () => {} });
    expect(existsSync(server.uploadsDir)).toBe(true);
    await server.close();
    expect(existsSync(server.uploadsDir)).toBe(false);
  });

  it('is removed when the process is stopped', async () => {
    // As the child's TMPDIR, this folder receives its temporary uploads, so the counts below
    // cannot pick up those of other servers.
    const tmp = tempDir();
    const main = fileURLToPath(new URL('./main.ts', import.meta.url));
    const proc = spawn(process.execPath, ['--import', 'tsx', main, '--port', '0'], {
      env: { ...process.env, TMPDIR: tmp, TOLVARO_DIST: tempDir() },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Output may arrive in pieces, so it is gathered before the search. A child that exits early
    // fails the test at once, with its output, instead of running into the timeout.
    await new Promise<void>((resolve, reject) => {
      let out = '';
      proc.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        if (out.includes('Tolvaro: ')) resolve();
      });
      proc.once('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
    });
    const uploads = () => readdirSync(tmp).filter((n) => n.startsWith('tolvaro-uploads-'));
    expect(uploads()).toHaveLength(1);
    // Listening starts before the signal is sent, so the exit cannot be missed.
    const exited = new Promise<number | null>((resolve) => proc.once('exit', resolve));
    proc.kill('SIGTERM');
    // A process killed outright by the signal would report null; 0 means it handled SIGTERM and
    // exited normally.
    expect(await exited).toBe(0);
    expect(uploads()).toEqual([]);
  }, 20_000);
});
