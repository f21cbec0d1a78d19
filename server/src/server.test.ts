import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startServer } from './server';
import { MSG_BAD_CODE } from './sms';
import { DEMO_PASSWORD, MOBILE, tempDir } from './testkit';

const post = (url: string, form: Record<string, string>) =>
  fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  }).then((res) => res.json());

describe('startServer', () => {
  it('answers over HTTP, the doubled slash kept, and persists to its data file', async () => {
    const dataFile = join(tempDir(), 'data.json');
    const server = await startServer({ port: 0, dataFile, distDir: tempDir(), log: () => {} });
    try {
      expect(server.url).toBe(`http://localhost:${server.port}/`);
      const sms = await post(`${server.url}revavi//login/login_code`, { mobile: MOBILE.A, smscode: '1' });
      expect(sms).toEqual({ code: 0, msg: MSG_BAD_CODE });
      const login = await post(`${server.url}revavi/login`, { mobile: MOBILE.A, pwd: DEMO_PASSWORD, unionid: '' });
      const saved = JSON.parse(readFileSync(dataFile, 'utf8')) as { data: { sessions: { token: string }[] } };
      expect(saved.data.sessions.map((s) => s.token)).toEqual([login.data.token]);
    } finally {
      await server.close();
    }
  });
});
