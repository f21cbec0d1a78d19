// The WeChat sign-in answer: Base64 of AES-128-CBC over the Base64 text of the JSON sign-in record,
// zero-padded. The browser's own AES-CBC insists on PKCS#7 padding, so a small audited cipher does it.
import { cbc } from '@noble/ciphers/aes.js';
import { isLoginResult } from '../common/loginResult';
import type { LoginResult } from '../common/loginResult';

const BLOCK = 16;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const utf8 = new TextDecoder('utf-8', { fatal: true });

function fromBase64(text: string): Uint8Array | undefined {
  const compact = text.replace(/\s+/g, '');
  if (compact === '' || !BASE64.test(compact)) return undefined;
  return Uint8Array.from(atob(compact), (c) => c.charCodeAt(0));
}

// Each character of the key and IV settings is one byte (Latin-1).
function keyBytes(text: string): Uint8Array | undefined {
  const bytes = Uint8Array.from(text, (c) => c.charCodeAt(0));
  const latin1 = [...text].every((c) => c.charCodeAt(0) <= 0xff);
  return bytes.length === BLOCK && latin1 ? bytes : undefined;
}

function dropTrailingZeros(bytes: Uint8Array): Uint8Array {
  let end = bytes.length;
  while (end > 0 && bytes[end - 1] === 0) end -= 1;
  return bytes.subarray(0, end);
}

/** The sign-in record in an answer's `data`, or undefined when it does not decipher into one. */
export function Decrypt(data: unknown, key: string, iv: string): LoginResult | undefined {
  if (typeof data !== 'string') return undefined;
  const sealed = fromBase64(data);
  const k = keyBytes(key);
  const v = keyBytes(iv);
  if (!sealed || !k || !v || sealed.length % BLOCK !== 0) return undefined;
  try {
    const plain = dropTrailingZeros(cbc(k, v, { disablePadding: true }).decrypt(sealed));
    const inner = fromBase64(utf8.decode(plain));
    if (!inner) return undefined;
    const record: unknown = JSON.parse(utf8.decode(inner));
    return isLoginResult(record) ? record : undefined;
  } catch {
    return undefined;
  }
}
