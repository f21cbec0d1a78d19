// What a list tells its user when a load fails.
import { host } from '../../../host/bridge';
import type { Answer, RequestError } from '../../core/request';

const OFFLINE = '网络连接失败，请稍后重试';
const REFUSED = '加载失败，请稍后重试';

/** The text for a failed answer, or undefined when the request client has already said why. */
export function failureText(ret: Answer, _err?: RequestError): string | undefined {
  if (ret.code === undefined) return OFFLINE;
  const code = Number(ret.code);
  const lost = code === 203 || (code === 0 && ret.msg === '签名不一致');
  if (lost && host.storage.get('is_login') === '1') return undefined;
  return typeof ret.msg === 'string' && ret.msg.trim() !== '' ? ret.msg : REFUSED;
}

export function toastFailure(ret: Answer, err?: RequestError): void {
  const msg = failureText(ret, err);
  if (msg) host.toast({ msg });
}

/** Code 1 as a number or as its text. */
export const isOk = (code: unknown): boolean => code === 1 || code === '1';
