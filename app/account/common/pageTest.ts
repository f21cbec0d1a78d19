// What the account pages' tests add to the page-test kit: the requests in their wire form, the
// alerts shown, storage and log as the page left them, and a WeChat module that answers.
import { vi } from 'vitest';
import type { WeChatModule, WxUserInfo } from '../../../host/bridge';
import { fakeHost } from '../../core/testing/fakeHost';
import { sent } from '../../core/testing/page';

/** Method, path and form fields of each request sent (to `path` when given). */
export const wire = (path?: string) => sent(path).map(({ method, path: at, fields }) => ({ method, path: at, fields }));

export const stored = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, fakeHost.storage.get(k)]));
export const alerts = () => fakeHost.alert.mock.calls.map(([opts]) => opts.msg);
export const logged = () => fakeHost.log.mock.calls.map(([t]) => String(t)).join('\n');

/** A WeChat module whose chain succeeds and hands back `user()`. */
export function fakeWx(user: () => WxUserInfo): WeChatModule {
  return {
    auth: (_p, cb) => cb({ status: true, code: 'c' }),
    getToken: (_p, cb) => cb({ status: true, accessToken: 'a', openId: 'o' }),
    getUserInfo: (_p, cb) => cb(user()),
    shareWebpage: vi.fn(),
    shareImage: vi.fn(),
  };
}
