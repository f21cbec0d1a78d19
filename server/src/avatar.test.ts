/*
 * Drives the avatar upload through the whole app and checks that the answer, the stored user and
 * the uploads folder agree afterwards. `phone` signs mobile A in on an app with its own temporary
 * folder and returns an `upload` that posts with that session's signed headers; a case passes
 * other headers only to act as another user or without a valid signature. Sizes are reached by
 * padding the kit's pictures with zeros. Since every case starts from an empty folder, file
 * numbers begin at 1.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AVATAR_MAX_BYTES, MSG_AVATAR_MISSING, MSG_AVATAR_TOO_LARGE, MSG_AVATAR_TYPE } from './avatar';
import { jpegPicture, MOBILE, pngPicture, tempDir, testApp } from './testkit';
import type { Answer } from './testkit';

const UPLOAD = '/revavi/upload/header_img';
/** The bytes of a picture, padded with zeros to `size` (a picture ends where its data says). */
const padded = (picture: Uint8Array, size = picture.length): Uint8Array<ArrayBuffer> => {
  const bytes = new Uint8Array(size);
  // The cut matters when `size` is below the picture's length: `set` throws a RangeError if the
  // source does not fit.
  bytes.set(picture.subarray(0, size));
  return bytes;
};
const png = (size?: number) => padded(pngPicture(), size);
const jpeg = (size?: number) => padded(jpegPicture(), size);
/**
 * Eight bytes are the whole png signature, so the type can be recognised, but zeros stand where
 * the dimensions belong.
 */
const magicOnly = (picture: Uint8Array) => padded(picture.subarray(0, 8), 64);

async function phone() {
  const uploadsDir = tempDir();
  const t = testApp({ uploadsDir });
  const session = await t.login(MOBILE.A);
  const upload = async (bytes: Uint8Array<ArrayBuffer> | null, headers: Record<string, string> = t.signed(session)) => {
    const form = new FormData();
    // With null the form has no `file` field; an empty array still sends a file part, of size 0.
    // The name stays result.png even for a jpeg, so the stored extension can only come from the
    // bytes.
    if (bytes) form.append('file', new Blob([bytes]), 'result.png');
    const res = await t.app.request(UPLOAD, { method: 'POST', headers, body: form });
    return (await res.json()) as Answer;
  };
  return { ...t, uploadsDir, session, upload };
}

describe('avatar upload', () => {
  it('stores a png as the new avatar behind the file host, and a jpeg after it under a new name in its place', async () => {
    const t = await phone();
    expect(await t.upload(png())).toMatchObject({ code: 1, data: { url: '/avatar/1-1.png' } });
    const served = await t.app.request('/files/avatar/1-1.png');
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png());

    expect(await t.upload(jpeg())).toMatchObject({ code: 1, data: { url: '/avatar/1-2.jpg' } });
    const profile = await t.as(t.session, 'GET', '/revavi/user/userinfo');
    expect(profile.data).toMatchObject({ header: '/avatar/1-2.jpg' });
    // While 1-1.png was still there the next number became 1 + 1 = 2; the old file goes only after
    // the store has the new address.
    expect(readdirSync(join(t.uploadsDir, 'avatar'))).toEqual(['1-2.jpg']);
    expect((await t.app.request('/files/avatar/1-1.png')).status).toBe(404);
    // The demo pictures are still there behind the uploads.
    expect((await t.app.request('/files/header/1.png')).status).toBe(200);
  });

  it("keeps another user's picture and numbers on after the newest", async () => {
    const t = await phone();
    // Numbers run per user: the other user's 2-1.png neither raises user 1's count nor is removed
    // by user 1's second upload.
    const other = await t.login(MOBILE.B);
    await t.upload(png(), t.signed(other));
    await t.upload(png());
    expect(await t.upload(png())).toMatchObject({ code: 1, data: { url: '/avatar/1-2.png' } });
    expect(readdirSync(join(t.uploadsDir, 'avatar')).sort()).toEqual(['1-2.png', '2-1.png']);
  });

  // The last two rows meet different limits with one message: 5 MB plus one byte fits the 64 KB of
  // multipart room and is refused by the handler, twice the size by the body limit before it.
  it.each([
    ['a gif named .png', padded(Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00', 'latin1'), 64), MSG_AVATAR_TYPE],
    ['the first bytes of a png only', magicOnly(pngPicture()), MSG_AVATAR_TYPE],
    ['the first bytes of a jpeg only', magicOnly(jpegPicture()), MSG_AVATAR_TYPE],
    ['a text', new TextEncoder().encode('not a picture at all'), MSG_AVATAR_TYPE],
    ['an empty file', new Uint8Array(0), MSG_AVATAR_MISSING],
    ['no file', null, MSG_AVATAR_MISSING],
    ['a png one byte over 5 MB', png(AVATAR_MAX_BYTES + 1), MSG_AVATAR_TOO_LARGE],
    ['a body far over the limit', png(AVATAR_MAX_BYTES * 2), MSG_AVATAR_TOO_LARGE],
  ])('refuses %s and keeps the avatar', async (_name, bytes, msg) => {
    const t = await phone();
    expect(await t.upload(bytes)).toEqual({ code: 0, msg });
    expect(t.store.data.users[0]?.header).toBe('/header/1.png');
    // The folder is made only once a picture passes, so a missing folder counts as empty.
    expect(existsSync(join(t.uploadsDir, 'avatar')) ? readdirSync(join(t.uploadsDir, 'avatar')) : []).toEqual([]);
  });

  // The limit is inclusive: 5,242,880 bytes pass.
  it('takes a png of exactly 5 MB', async () => {
    expect((await (await phone()).upload(png(AVATAR_MAX_BYTES))).code).toBe(1);
  });

  it('needs a signed session', async () => {
    const t = await phone();
    expect((await t.upload(png(), {})).code).toBe(203);
    // `sign` comes last in the spread and replaces the real one, leaving the session's other
    // headers intact.
    expect(await t.upload(png(), { ...t.signed(t.session), sign: '0'.repeat(32) })).toEqual({
      code: 0,
      msg: '签名不一致',
    });
    // The handler makes the folder, so its absence shows that neither request got past the session
    // check.
    expect(existsSync(join(t.uploadsDir, 'avatar'))).toBe(false);
  });
});
