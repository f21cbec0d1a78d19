// Helpers for the server's unit tests: an in-process app on a fixed clock, and signed requests.
import jpeg from 'jpeg-js';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encodePng } from '../../scripts/png';
import { createApp } from './app';
import type { AppOptions } from './app';
import { MSG_CHOOSE_STAGE, MSG_NO_RIGHT } from './orders';
import { resolveSettings } from './settings';
import { signFor } from './session';
import { Store } from './store';

/**
 * In Unix seconds. The app's clock and the default signing time both use it, so signed requests
 * match the server's time.
 */
export const NOW = 1_750_000_000;
export const DEMO_PASSWORD = process.env.TOLVARO_DEMO_PASSWORD ?? '123456';
export const MOBILE = { A: '13900000001', B: '13900000002', F: '13900000003', G: '13900000007' } as const;

export interface Answer {
  code: number;
  msg: string;
  data?: unknown;
}

export interface Session {
  token: string;
  key: string;
  uid: number;
}

/**
 * The building side's stage moves: the stored stage, the stage its form sends, and the refusal (null:
 * taken). Run against the stage machine and through the wire, so that both read the same rows.
 */
export const STAGE_MOVES: readonly (readonly [number, string, string | null])[] = [
  [1, '2', null],
  [1, '3', null],
  [1, '5', null],
  [3, '3', null],
  [3, '2', null],
  [4, '5', null],
  [5, '5', null],
  [1, '1', MSG_CHOOSE_STAGE],
  [1, '0', MSG_CHOOSE_STAGE],
  [1, '-1', MSG_CHOOSE_STAGE],
  [1, '', MSG_CHOOSE_STAGE],
  [1, '6', MSG_NO_RIGHT],
  [1, '9', MSG_NO_RIGHT],
  [5, '3', MSG_NO_RIGHT],
  [5, '6', MSG_NO_RIGHT],
  [6, '6', MSG_NO_RIGHT],
  [6, '3', MSG_NO_RIGHT],
  [9, '5', MSG_NO_RIGHT],
];

export const tempDir = (): string => mkdtempSync(join(tmpdir(), 'tolvaro-'));

/** Real, small pictures, as a phone's crop gives them. */
export const pngPicture = (width = 3, height = 2): Buffer =>
  encodePng(width, height, 3, new Uint8Array(width * height * 3).fill(200));
/**
 * The encoder takes four bytes a pixel, so the default 3 × 2 picture needs 24 bytes, against 18
 * for the three-channel PNG.
 */
export const jpegPicture = (width = 3, height = 2): Buffer =>
  jpeg.encode({ width, height, data: Buffer.alloc(width * height * 4, 200) }, 80).data;

/**
 * Without a store in the options, each call gets a new one in memory, so tests do not see each
 * other's changes. The options are spread over the defaults, and `store` comes last so that the
 * app and the returned object share the same one.
 */
export function testApp(options: AppOptions = {}) {
  const store = options.store ?? new Store();
  const log: string[] = [];
  const app = createApp({
    settings: resolveSettings({ env: {} }),
    now: () => NOW,
    distDir: tempDir(),
    // A caller that passes its own `log` replaces this one, and the returned list then stays
    // empty.
    log: (line) => log.push(line),
    ...options,
    store,
  });

  // For GET the parameters join the query, after "&" if the path already has one; otherwise they
  // go as a form body. The HTTP status is dropped, so tests judge by the answer's `code`.
  const call = async (method: string, path: string, params: Record<string, string> = {}, headers = {}) => {
    const form = new URLSearchParams(params).toString();
    const isGet = method === 'GET';
    const url = isGet && form ? `${path}${path.includes('?') ? '&' : '?'}${form}` : path;
    const res = await app.request(url, {
      method,
      headers: { ...(isGet ? {} : { 'content-type': 'application/x-www-form-urlencoded' }), ...headers },
      ...(isGet ? {} : { body: form }),
    });
    return (await res.json()) as Answer;
  };

  const login = async (mobile: string, pwd = DEMO_PASSWORD): Promise<Session> => {
    const answer = await call('POST', '/revavi/login', { mobile, pwd, unionid: '' });
    // Throws here so that a failed login is reported as such, not as a puzzling refusal of a later
    // request.
    if (answer.code !== 1) throw new Error(`login failed: ${answer.msg}`);
    return answer.data as Session;
  };

  // The signature covers the same timer text that is sent; another `timer` gives a request signed
  // at a time other than the app's.
  const signed = (session: Session, timer = NOW) => ({
    token: session.token,
    timer: String(timer),
    sign: signFor(session.key, String(timer)),
  });

  /** A request signed with the session, as the app's request client sends it. */
  const as = (session: Session, method: string, path: string, params: Record<string, string> = {}) =>
    call(method, path, params, signed(session));

  return { app, store, log, call, login, signed, as };
}
