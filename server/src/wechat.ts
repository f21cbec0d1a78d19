// WeChat accounts: who holds a union id, and the enciphered sign-in answer the app deciphers.
import { createCipheriv } from 'node:crypto';
import type { StoreData, UserRecord } from './records';

const BLOCK = 16;

export const UNIONID_MAX = 64;
export const MSG_BAD_UNIONID = '微信用户信息无效，请重新授权';

/** What a union id may look like: a short text without blanks, control or format characters. */
export const isUnionidForm = (text: string): boolean =>
  text.length > 0 && text.length <= UNIONID_MAX && !/[\s\p{Cc}\p{Cf}]/u.test(text);

/** A union id as stored or posted; "null" (an unbinding), blanks and malformed texts mean none. */
export const isUnionid = (text: string): boolean => text.trim() !== 'null' && isUnionidForm(text.trim());

/** The account a WeChat user is bound to. */
export const holderOf = (data: StoreData, unionid: string): UserRecord | undefined =>
  isUnionid(unionid) ? data.users.find((u) => u.unionid === unionid.trim()) : undefined;

/** Binds the union id unless another account holds it; says whether the user now has it. */
export function bindIfFree(data: StoreData, user: UserRecord, unionid: string): boolean {
  if (!isUnionid(unionid)) return false;
  const holder = holderOf(data, unionid);
  if (holder && holder.id !== user.id) return false;
  user.unionid = unionid.trim();
  return true;
}

/**
 * The form of `data` in a WeChat sign-in answer: the JSON as Base64, zero-padded to whole blocks,
 * AES-128-CBC under the settings' key and IV, then Base64 again. Base64 text has no zero byte, so the
 * app's dropping of trailing zeros gives it back whole.
 */
export function encipherAnswer(value: unknown, key: string, iv: string): string {
  const inner = Buffer.from(Buffer.from(JSON.stringify(value), 'utf8').toString('base64'), 'utf8');
  const padded = Buffer.alloc(Math.ceil(inner.length / BLOCK) * BLOCK);
  inner.copy(padded);
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  cipher.setAutoPadding(false);
  return Buffer.concat([cipher.update(padded), cipher.final()]).toString('base64');
}
