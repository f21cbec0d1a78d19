import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { startServer } from './server';
import { signFor } from './session';
import { MSG_BAD_CODE } from './sms';
import { DEMO_PASSWORD, MOBILE, tempDir } from './testkit';

const post = (url: string, form: Record<string, string>) =>
  fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  }).then((res) => res.json());

describe('startServer', () => {
  it('answers over HTTP, the doubled slash kept, and keeps its data and uploads across a restart', async () => {
    const dataFile = join(tempDir(), 'data.json');
    const timer = Math.floor(Date.now() / 1000);
    const errors = vi.spyOn(console, 'error');
    const server = await startServer({ port: 0, dataFile, distDir: tempDir(), log: () => {} });
    try {
      // A fresh data file has no uploads yet: that is no fault to report.
      expect(errors).not.toHaveBeenCalled();
      expect(server.url).toBe(`http://localhost:${server.port}/`);
      const sms = await post(`${server.url}revavi//login/login_code`, { mobile: MOBILE.A, smscode: '1' });
      expect(sms).toEqual({ code: 0, msg: MSG_BAD_CODE });
      const login = await post(`${server.url}revavi/login`, { mobile: MOBILE.A, pwd: DEMO_PASSWORD, unionid: '' });
      const saved = JSON.parse(readFileSync(dataFile, 'utf8')) as { data: { sessions: { token: string }[] } };
      expect(saved.data.sessions.map((s) => s.token)).toEqual([login.data.token]);

      const form = new FormData();
      form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]), 'result.png');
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
      expect(avatar.headers.get('content-type')).toBe('image/jpeg');
      expect((await avatar.arrayBuffer()).byteLength).toBe(4);
      expect(restarted.store.data.users.find((u) => u.id === 1)?.header).toBe('/avatar/1-1.jpg');
    } finally {
      await restarted.close();
    }
  });
});
