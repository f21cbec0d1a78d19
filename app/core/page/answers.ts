// How a page reads an answer of the request client: one strict and one loose success check, server
// values as plain text, and the one failure text a screen shows.
import { host } from '../../../host/bridge';
import type { Answer, RequestError } from '../request';

export const NET_FAIL = '网络异常，请稍后重试';
/** A refusal that came without a reason. */
export const BAD_ANSWER = '服务异常，请稍后重试';

/** Code 1 as the wire sends it: the number. */
export const isOk = (code: unknown): boolean => code === 1;

/** Code 1 as a number or as its text, for screens that compare it either way. */
export const isOkLoose = (code: unknown): boolean => code === 1 || code === '1';

/** A server value as text; the server's null and a missing field both read as ''. */
export const plain = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** True for an answer that never arrived (a transport failure). */
export const failedInTransport = (ret: Answer, err?: RequestError): boolean =>
  ret.code === undefined || err?.msg !== undefined;

/** The server's word that this device's session is gone (signed in elsewhere, or a stale key). */
export function sessionLost(ret: Answer): boolean {
  const code = Number(ret.code);
  return code === 203 || (code === 0 && ret.msg === '签名不一致');
}

/**
 * What the user is told of an answer that did not succeed: the network text, the server's reason,
 * or undefined where the request client already showed the session toast.
 */
export function failureText(ret: Answer, err?: RequestError): string | undefined {
  if (failedInTransport(ret, err)) return NET_FAIL;
  if (sessionLost(ret) && host.storage.get('is_login') === '1') return undefined;
  return typeof ret.msg === 'string' && ret.msg.trim() !== '' ? ret.msg : BAD_ANSWER;
}

/** An alert of a message, then `then` once it is dismissed; an empty message shows no alert and goes straight on. */
export function alertThen(msg: string | undefined, then?: () => void): void {
  if (msg === undefined || msg.trim() === '') then?.();
  else host.alert({ msg }, () => then?.());
}

export function toastFailure(ret: Answer, err?: RequestError): void {
  const msg = failureText(ret, err);
  if (msg) host.toast({ msg });
}

export function alertFailure(ret: Answer, err?: RequestError): void {
  const msg = failureText(ret, err);
  if (msg) host.alert({ msg });
}

/** Toasts the network text for a transport failure (refusals are each screen's own); true when it did. */
export function toastIfOffline(ret: Answer, err?: RequestError): boolean {
  if (!failedInTransport(ret, err)) return false;
  host.toast({ msg: NET_FAIL });
  return true;
}

/** Alerts the network text for a transport failure, then `then` once it is dismissed; true when it did. */
export function alertIfOffline(ret: Answer, err?: RequestError, then?: () => void): boolean {
  if (!failedInTransport(ret, err)) return false;
  if (then) alertThen(NET_FAIL, then);
  else host.alert({ msg: NET_FAIL });
  return true;
}
