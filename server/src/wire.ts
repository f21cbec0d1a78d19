// The app's wire: every answer is HTTP 200 with JSON {code, msg, data}; parameters come form-encoded,
// in the query for GET and in the body otherwise.
import type { Context, MiddlewareHandler } from 'hono';
import type { UserRecord } from './records';

export type Params = Record<string, string>;

export interface ApiEnv {
  Variables: {
    params: Params;
    /** The session's user; null on a public path without a valid session. */
    user: UserRecord | null;
    /** Why a handler failed, for the request's log line. */
    failure?: string;
  };
}

export type ApiContext = Context<ApiEnv>;

export const CODE_OK = 1;
export const CODE_REFUSED = 0;
export const CODE_SESSION_LOST = 203;

export const ok = (c: Context, data?: unknown, msg = '操作成功'): Response => c.json({ code: CODE_OK, msg, data });

export const refuse = (c: Context, msg: string): Response => c.json({ code: CODE_REFUSED, msg });

export const sessionLost = (c: Context): Response => c.json({ code: CODE_SESSION_LOST, msg: '登录已失效，请重新登录' });

/** The request's media type without its parameters, in small letters ("multipart/form-data"). */
export const mediaType = (c: Context): string =>
  (c.req.header('content-type') ?? '').split(';')[0]!.trim().toLowerCase();

/** Reads the request's parameters into c.var.params; the GET cache-buster `_` is dropped. */
export const readParams: MiddlewareHandler<ApiEnv> = async (c, next) => {
  const params: Params = {};
  const add = (source: URLSearchParams): void => source.forEach((value, key) => (params[key] = value));
  add(new URL(c.req.url).searchParams);
  if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
    const type = mediaType(c);
    if (type === '' || type === 'application/x-www-form-urlencoded') add(new URLSearchParams(await c.req.text()));
  }
  delete params._;
  c.set('params', params);
  c.set('user', null);
  await next();
};

export interface PagedData<T> {
  data: T[];
  current_page: number;
  total: number;
}

export const PAGE_SIZE = 10;

/** A page wanted as the app sends it: a whole number from 1; anything else is the first page. */
export function pageNumber(value: string | undefined): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

export function paged<T>(rows: T[], page: number, size = PAGE_SIZE): PagedData<T> {
  return { data: rows.slice((page - 1) * size, page * size), current_page: page, total: rows.length };
}

/** The user of a route behind the session check. */
export function sessionUser(c: ApiContext): UserRecord {
  const user = c.get('user');
  if (!user) throw new Error('route registered without the session check');
  return user;
}

export const MSG_NOT_YOURS = '只能查看和操作本人的账户';

/** A `uid` the app sends along: absent means the session's user; any other must name him. */
export function isSelf(user: UserRecord, uid: string | undefined): boolean {
  const text = (uid ?? '').trim();
  return text === '' || (/^\d+$/.test(text) && Number(text) === user.id);
}
