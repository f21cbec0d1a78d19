/*
 * Builds sealed answers with Node's own AES and expects `Decrypt` to give the record back, or
 * undefined for input it can't turn into one. `seal` takes text that is already Base64, zero-pads
 * it, enciphers it and encodes the result again, so a valid fixture passes through `b64` first.
 * `json` and `record` supply the plain records, and the key and IV default to the pair that
 * `Decrypt` is called with.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Decrypt } from './cipher';

const KEY = 'k3Y-0f-sixteen!!';
const IV = 'iv_SIXTEEN_chars';

// An independent encipherer: Node's AES with the padding done by hand, as the server does it.
function seal(plain: string, key = KEY, iv = IV, extraBlock = false): string {
  const inner = Buffer.from(plain, 'utf8');
  // Padding is added only up to the next block: 88 bytes become 96, while 80 stay 80 unless
  // `extraBlock` asks for 16 more zeros.
  const size = Math.ceil(inner.length / 16) * 16 + (extraBlock ? 16 : 0);
  const padded = Buffer.alloc(Math.max(size, 16));
  inner.copy(padded);
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(key, 'latin1'), Buffer.from(iv, 'latin1'));
  cipher.setAutoPadding(false);
  return Buffer.concat([cipher.update(padded), cipher.final()]).toString('base64');
}

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const record = (token: string) => ({ token, key: 'sign-key', uid: 7, is_true: 1 });
const json = (token: string) => JSON.stringify(record(token));

// Token lengths chosen so that the inner Base64 text fills whole blocks, or leaves a part block.
const whole = json('t'.repeat(10));
/**
 * With 10 t's the JSON is 59 bytes and its Base64 80 characters, five full blocks. With 15 it is
 * 64 bytes and 88 characters, which leaves half a block to pad.
 */
const partial = json('t'.repeat(15));

describe('Decrypt', () => {
  it('the fixtures cover both paddings', () => {
    expect(b64(whole).length % 16).toBe(0);
    expect(b64(partial).length % 16).not.toBe(0);
  });

  const chinese = { ...record('令牌'), uid: '7' };
  it.each([
    ['Base64 a multiple of 16 long', seal(b64(whole)), JSON.parse(whole)],
    ['Base64 not a multiple of 16', seal(b64(partial)), JSON.parse(partial)],
    ['a whole block of padding', seal(b64(whole), KEY, IV, true), JSON.parse(whole)],
    ['a Chinese token, uid as text', seal(b64(JSON.stringify(chinese))), chinese],
  ])('deciphers %s', (_label, data, expected) => {
    expect(Decrypt(data, KEY, IV)).toEqual(expected);
  });

  it.each([
    ['a wrong key', seal(b64(partial), 'another-key-16ch')],
    ['a wrong IV of the right length', seal(b64(whole), KEY, 'xxxxxxxxxxxxxxxx')],
    ['bad Base64', 'not base64!!'],
    ['an empty text', ''],
    ['a length that is not whole blocks', Buffer.alloc(20, 1).toString('base64')],
    ['a plaintext that is not JSON', seal(b64('{"token": broken'))],
    ['an inner text that is not Base64', seal(json('t'))],
    ['JSON that is no sign-in record', seal(b64(JSON.stringify({ token: '', key: 'k', uid: 1, is_true: 0 })))],
    ['a non-text data', 12345],
  ])('gives nothing for %s', (_label, data) => {
    expect(Decrypt(data, KEY, IV)).toBeUndefined();
  });

  it('takes each character of the settings as one byte', () => {
    const key = 'clé-à-seize-16!!';
    expect(Decrypt(seal(b64(whole), key, 'ïv_SIXTEEN_chars'), key, 'ïv_SIXTEEN_chars')).toEqual(JSON.parse(whole));
    // Sixteen characters pass the length check, but their codes lie above 0xff and would be cut to
    // one byte each, so the key is refused instead.
    expect(Decrypt(seal(b64(whole)), '钥'.repeat(16), IV)).toBeUndefined();
  });

  it('gives nothing when the key setting is not 16 bytes', () => {
    expect(Decrypt(seal(b64(whole)), 'short', IV)).toBeUndefined();
  });
});
