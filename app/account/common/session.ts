// What every sign-in flow shares: the answer's record, storing the session, and the texts a failed
// request shows.
import { host } from '../../../host/bridge';
import type { Answer, RequestError } from '../../core/request';
import type { SessionKeys } from './loginResult';

export const NET_FAIL = '网络异常，请稍后重试';
export const BAD_ANSWER = '服务异常，请稍后重试';
/** A screen that posts the stored identity waits for the profile before it may post. */
export const PROFILE_LOADING = '正在加载用户信息，请稍候';

/** Writes the session over what is stored; `is_true` only where the flow has it. */
export function storeSession(keys: SessionKeys & { is_true?: number | string }): void {
  host.storage.set('token', keys.token);
  host.storage.set('key', keys.key);
  host.storage.set('uid', String(keys.uid));
  if (keys.is_true !== undefined) host.storage.set('is_true', String(keys.is_true));
  host.storage.set('is_login', 1);
}

/** The alert text of a request that did not succeed: the server's reason, or the network's. */
export function failureText(ret: Answer, err: RequestError): string {
  if (ret.code === undefined || err.msg !== undefined) return NET_FAIL;
  return typeof ret.msg === 'string' && ret.msg !== '' ? ret.msg : BAD_ANSWER;
}

export function alertText(msg: string): void {
  host.alert({ msg });
}
