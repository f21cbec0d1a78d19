// The signature and session check. A request carries `token`, `timer` (Unix seconds) and
// `sign` = MD5(session key + timer); the user of a request is always the session's.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import { accepted, refused } from './checked';
import type { Checked } from './checked';
import type { ServerContext } from './context';
import type { SessionRecord, StoreData, UserRecord } from './records';
import { refuse, sessionLost } from './wire';
import type { ApiEnv } from './wire';

/** How far, in seconds, a request's timer may be from the server's clock. */
export const TIMER_WINDOW = 300;
/** A session ends this many seconds after its sign-in. */
export const SESSION_LIFETIME = 30 * 24 * 3600;

export const MSG_BAD_SIGN = '签名不一致';
export const MSG_BAD_TIME = '请求时间无效，请校准手机时间';

export interface SignedHeaders {
  token?: string | undefined;
  timer?: string | undefined;
  sign?: string | undefined;
}

/** Why a request's session is refused: gone or expired, a clock too far off, a wrong sign. */
export type SessionRefusal = 'lost' | 'time' | 'sign';

export const signFor = (key: string, timer: string): string =>
  createHash('md5')
    .update(key + timer, 'utf8')
    .digest('hex');

function sameSign(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given.toLowerCase());
  return a.length === b.length && timingSafeEqual(a, b);
}

export function checkSession(
  data: StoreData,
  headers: SignedHeaders,
  now: number,
): Checked<UserRecord, SessionRefusal> {
  const session = headers.token ? data.sessions.find((s) => s.token === headers.token) : undefined;
  const user = session && data.users.find((u) => u.id === session.uid);
  if (!session || !user || now - session.create_time >= SESSION_LIFETIME) return refused('lost');
  const timer = headers.timer ?? '';
  if (!/^\d{1,12}$/.test(timer) || Math.abs(Number(timer) - now) > TIMER_WINDOW) return refused('time');
  if (!sameSign(signFor(session.key, timer), headers.sign ?? '')) return refused('sign');
  return accepted(user);
}

/** Signs the user in afresh: a new token and key, and his earlier session ends. */
export function openSession(data: StoreData, uid: number, now: number): SessionRecord {
  const session: SessionRecord = {
    token: randomBytes(16).toString('hex'),
    key: randomBytes(16).toString('hex'),
    uid,
    create_time: now,
  };
  data.sessions = data.sessions.filter((s) => s.uid !== uid);
  data.sessions.push(session);
  return session;
}

const headersOf = (c: Parameters<MiddlewareHandler<ApiEnv>>[0]): SignedHeaders => ({
  token: c.req.header('token'),
  timer: c.req.header('timer'),
  sign: c.req.header('sign'),
});

/** Routes of a signed-in user: refuses without a valid, signed session. */
export function requireSession(ctx: ServerContext): MiddlewareHandler<ApiEnv> {
  return async (c, next) => {
    const result = checkSession(ctx.store.data, headersOf(c), ctx.now());
    if (!result.ok) {
      if (result.refusal === 'lost') return sessionLost(c);
      return refuse(c, result.refusal === 'time' ? MSG_BAD_TIME : MSG_BAD_SIGN);
    }
    c.set('user', result.value);
    await next();
  };
}

/** Public routes that show per-user data when a valid session comes along, and answer anyway. */
export function optionalSession(ctx: ServerContext): MiddlewareHandler<ApiEnv> {
  return async (c, next) => {
    const result = checkSession(ctx.store.data, headersOf(c), ctx.now());
    if (result.ok) c.set('user', result.value);
    await next();
  };
}
