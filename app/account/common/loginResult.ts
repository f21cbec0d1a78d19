// The record of a successful sign-in answer, and the checks that an answer really carries one.
export interface LoginResult {
  token: string;
  key: string;
  uid: number | string;
  is_true: number | string;
}

/** The part of a sign-in answer that registration and reset carry. */
export type SessionKeys = Pick<LoginResult, 'token' | 'key' | 'uid'>;

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isId = (value: unknown): value is number | string =>
  isText(value) || (typeof value === 'number' && Number.isFinite(value));

export function isSessionKeys(value: unknown): value is SessionKeys {
  if (value === null || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return isText(v.token) && isText(v.key) && isId(v.uid);
}

export function isLoginResult(value: unknown): value is LoginResult {
  return isSessionKeys(value) && isId((value as unknown as Record<string, unknown>).is_true);
}
