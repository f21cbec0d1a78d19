import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AVATAR_MAX_BYTES, MSG_AVATAR_MISSING, MSG_AVATAR_TOO_LARGE, MSG_AVATAR_TYPE } from './avatar';
import { MOBILE, tempDir, testApp } from './testkit';
import type { Answer } from './testkit';

const UPLOAD = '/revavi/upload/header_img';
const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const picture = (magic: number[], size = 64): Uint8Array<ArrayBuffer> => {
  const bytes = new Uint8Array(size);
  bytes.set(magic);
  return bytes;
};
const png = (size?: number) => picture(PNG_MAGIC, size);
const jpeg = (size?: number) => picture([0xff, 0xd8, 0xff, 0xe0], size);

async function phone() {
  const uploadsDir = tempDir();
  const t = testApp({ uploadsDir });
  const session = await t.login(MOBILE.A);
  const upload = async (bytes: Uint8Array<ArrayBuffer> | null, headers: Record<string, string> = t.signed(session)) => {
    const form = new FormData();
    if (bytes) form.append('file', new Blob([bytes]), 'result.png');
    const res = await t.app.request(UPLOAD, { method: 'POST', headers, body: form });
    return (await res.json()) as Answer;
  };
  return { ...t, uploadsDir, session, upload };
}

describe('avatar upload', () => {
  it('stores a png as the new avatar behind the file host, and a jpeg after it under a new name', async () => {
    const t = await phone();
    expect(await t.upload(png())).toMatchObject({ code: 1, data: { url: '/avatar/1-1.png' } });
    const served = await t.app.request('/files/avatar/1-1.png');
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png());

    expect(await t.upload(jpeg())).toMatchObject({ code: 1, data: { url: '/avatar/1-2.jpg' } });
    const profile = await t.as(t.session, 'GET', '/revavi/user/userinfo');
    expect(profile.data).toMatchObject({ header: '/avatar/1-2.jpg' });
    // The demo pictures are still there behind the uploads.
    expect((await t.app.request('/files/header/1.png')).status).toBe(200);
  });

  it.each([
    ['a gif named .png', picture([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]), MSG_AVATAR_TYPE],
    ['a text', new TextEncoder().encode('not a picture at all'), MSG_AVATAR_TYPE],
    ['an empty file', new Uint8Array(0), MSG_AVATAR_MISSING],
    ['no file', null, MSG_AVATAR_MISSING],
    ['a png one byte over 5 MB', png(AVATAR_MAX_BYTES + 1), MSG_AVATAR_TOO_LARGE],
    ['a body far over the limit', png(AVATAR_MAX_BYTES * 2), MSG_AVATAR_TOO_LARGE],
  ])('refuses %s and keeps the avatar', async (_name, bytes, msg) => {
    const t = await phone();
    expect(await t.upload(bytes)).toEqual({ code: 0, msg });
    expect(t.store.data.users[0]?.header).toBe('/header/1.png');
    expect(existsSync(join(t.uploadsDir, 'avatar')) ? readdirSync(join(t.uploadsDir, 'avatar')) : []).toEqual([]);
  });

  it('takes a png of exactly 5 MB', async () => {
    expect((await (await phone()).upload(png(AVATAR_MAX_BYTES))).code).toBe(1);
  });

  it('needs a signed session', async () => {
    const t = await phone();
    expect((await t.upload(png(), {})).code).toBe(203);
    expect(await t.upload(png(), { ...t.signed(t.session), sign: '0'.repeat(32) })).toEqual({
      code: 0,
      msg: '签名不一致',
    });
    expect(existsSync(join(t.uploadsDir, 'avatar'))).toBe(false);
  });
});
