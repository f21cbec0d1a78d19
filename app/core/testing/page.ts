// The page-test kit: a page module loaded afresh into the test's document, its ready callbacks run,
// its requests answered at the wire (fetch), and `settled()` to wait until nothing of the page is out.
//
//   await openPage(() => import('./myFrm'), { storage: { is_login: '1' } });
//   reply(ok({ data: [] }));            // the oldest request waiting, else the next one sent
//   replyTo('newbuilding_search', HELD); // the next request to that path stays out
//   await settled();                     // every answered request handled; fails if one is still out
//   await sent('newbuilding_search')[0]?.answer(ok({ data: [] }));
//
// The bridge is the fake host for every app test (wired in the test config); the page's own request
// client, templates and listeners are fresh with each openPage.
import { setImmediate as realImmediate } from 'node:timers';
import { vi } from 'vitest';
import type { WeChatModule, WxUserInfo } from '../../../host/bridge';
import type { ModuleMap } from '../../../host/bridge/modules';
import type { PageParam } from '../../../host/bridge/types';
import { emit, fakeHost, resetHost, runReady, setModule, setPageParam } from './fakeHost';
import type { PageAddress } from '../../pages';

/** A reply that keeps its request out until the test answers it. */
export const HELD = Symbol('held');

/**
 * What a request gets: a JSON body, an Error (the request fails in transport), a Response as it is
 * (HTTP errors), HELD, or a promise of one of these (the request stays out until it settles).
 */
export type Reply = unknown;

export interface SentRequest {
  method: string;
  /** The path of the address, e.g. '/revavi/home/newbuilding_search'. */
  path: string;
  url: URL;
  /** The address's query without the cache-bust `_`. */
  query: Record<string, string>;
  /** The fields of a form body (a POST), else {}. */
  fields: Record<string, string>;
  headers: Record<string, string>;
  /** True until an answer has been handed to the page. */
  readonly out: boolean;
  /** Answers this request (it must still be out) and waits until the page has handled it. */
  answer(reply: Reply): Promise<void>;
}

interface Entry extends SentRequest {
  state: 'out' | 'answered' | 'read';
  /** Out with no reply found yet: the next reply queued for it answers it. */
  waiting: boolean;
  deliver(reply: Reply): void;
}

const requests: Entry[] = [];
const general: Reply[] = [];
const byPath: { path: string; replies: Reply[] }[] = [];
const standing: { path: string; reply: (req: SentRequest) => Reply }[] = [];
let reads = 0;

const matches = (path: string, suffix: string): boolean => path === suffix || path.endsWith(`/${suffix}`);

function fieldsOf(init: RequestInit | undefined): Record<string, string> {
  const body = init?.body;
  if (typeof body === 'string') return Object.fromEntries(new URLSearchParams(body));
  if (body instanceof FormData) {
    return Object.fromEntries([...body.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.name}`]));
  }
  return {};
}

function nextReply(req: SentRequest): { found: boolean; reply?: Reply } {
  const own = byPath.find((q) => matches(req.path, q.path) && q.replies.length > 0);
  if (own) return { found: true, reply: own.replies.shift() };
  if (general.length > 0) return { found: true, reply: general.shift() };
  const always = standing.find((s) => matches(req.path, s.path));
  if (always) return { found: true, reply: always.reply(req) };
  return { found: false };
}

/** The fetch every page of an app test talks to. */
export const fetchMock = vi.fn((input: string | URL | Request, init?: RequestInit): Promise<Response> => {
  const url = new URL(input instanceof Request ? input.url : String(input), 'http://page.test/');
  const query = Object.fromEntries([...url.searchParams].filter(([k]) => k !== '_'));
  return new Promise<Response>((resolve, reject) => {
    const entry: Entry = {
      method: (init?.method ?? 'GET').toUpperCase(),
      path: url.pathname,
      url,
      query,
      fields: fieldsOf(init),
      headers: { ...(init?.headers as Record<string, string> | undefined) },
      state: 'out',
      waiting: false,
      get out() {
        return entry.state === 'out';
      },
      deliver(reply) {
        entry.waiting = false;
        if (entry.state !== 'out') throw new Error(`${entry.method} ${entry.path} was answered already`);
        if (reply === HELD) return;
        if (reply instanceof Promise) {
          void reply.then(
            (value) => entry.state === 'out' && entry.deliver(value),
            (e: unknown) => entry.state === 'out' && entry.deliver(e instanceof Error ? e : new Error(String(e))),
          );
          return;
        }
        entry.state = 'answered';
        const markRead = (): void => {
          entry.state = 'read';
          reads += 1;
        };
        if (reply instanceof Error) {
          markRead();
          reject(reply);
          return;
        }
        if (reply instanceof Response) {
          markRead();
          resolve(reply);
          return;
        }
        const response = new Response(JSON.stringify(reply));
        const text = response.text.bind(response);
        // The request client reads the body once; from then on only microtasks stand between the
        // answer and the page's callback.
        response.text = async () => {
          const body = await text();
          markRead();
          return body;
        };
        resolve(response);
      },
      async answer(reply) {
        entry.deliver(reply);
        await flush();
      },
    };
    requests.push(entry);
    const next = nextReply(entry);
    if (next.found) entry.deliver(next.reply);
    else entry.waiting = true;
  });
});

/** Hands each reply to the oldest request still waiting for one; gives back those left over. */
function answerWaiting(replies: Reply[], path?: string): Reply[] {
  const rest = [...replies];
  for (const entry of requests) {
    if (rest.length === 0) break;
    if (entry.waiting && (path === undefined || matches(entry.path, path))) entry.deliver(rest.shift());
  }
  return rest;
}

/**
 * Replies in order to the requests waiting for one, whatever their path, then to the next requests
 * (after any replies queued by path).
 */
export function reply(...replies: Reply[]): void {
  general.push(...answerWaiting(replies));
}

/** As `reply`, for the requests to `path` (its end, e.g. 'newbuilding_search') only. */
export function replyTo(path: string, ...replies: Reply[]): void {
  const rest = answerWaiting(replies, path);
  const queue = byPath.find((q) => q.path === path);
  if (queue) queue.replies.push(...rest);
  else byPath.push({ path, replies: rest });
}

/** Every request to `path` that finds no queued reply gets this one, those waiting already included. */
export function replyAlways(path: string, answer: Reply | ((req: SentRequest) => Reply)): void {
  const fn = typeof answer === 'function' ? (answer as (req: SentRequest) => Reply) : () => answer;
  const i = standing.findIndex((s) => s.path === path);
  if (i >= 0) standing.splice(i, 1);
  standing.unshift({ path, reply: fn });
  for (const entry of requests) if (entry.waiting && matches(entry.path, path)) entry.deliver(fn(entry));
}

/** The requests the page has sent, in order; only those to `path` when given. */
export function sent(path?: string): SentRequest[] {
  return path === undefined ? [...requests] : requests.filter((r) => matches(r.path, path));
}

/** Method, path and form fields of each request sent (to `path` when given): the requests in their wire form. */
export const wire = (path?: string) => sent(path).map(({ method, path: at, fields }) => ({ method, path: at, fields }));

/** The requests still out (held, or waiting on a promise). */
export function outstanding(): SentRequest[] {
  return requests.filter((r) => r.out);
}

const macrotask = (): Promise<void> => new Promise((resolve) => realImmediate(resolve));

/** Waits until every answered request has been handled by the page; held requests stay out. */
export async function flush(): Promise<void> {
  for (let turn = 0; turn < 500; turn += 1) {
    const before = reads;
    const count = requests.length;
    await macrotask();
    if (reads === before && count === requests.length && !requests.some((r) => r.state === 'answered')) return;
  }
  throw new Error('the page did not settle: its answers keep coming');
}

/** Waits until no request of the page is out and every answer has been handled and rendered. */
export async function settled(): Promise<void> {
  await flush();
  const out = outstanding();
  if (out.length > 0) {
    throw new Error(`still out: ${out.map((r) => `${r.method} ${r.path}`).join(', ')} (give it a reply)`);
  }
}

export interface OpenOptions {
  /** The address the page's document runs at (a window page finds its entry in the window table by it). */
  address?: PageAddress;
  /** The page parameters the page is opened with. */
  param?: PageParam;
  /** Local storage as the page finds it. */
  storage?: Record<string, string>;
  modules?: Partial<ModuleMap>;
  /** Replies queued before the page loads (as `reply`). */
  replies?: Reply[];
  /** Markup the page's document has before its script runs. */
  body?: string;
  /** false leaves the ready callbacks to the test (`runReady`). */
  ready?: boolean;
}

/** Forgets the requests and replies of the last page; openPage calls it. */
export function resetNet(): void {
  requests.length = 0;
  general.length = 0;
  byPath.length = 0;
  standing.length = 0;
  fetchMock.mockClear();
}

/** fetch answered by this kit, with nothing sent yet: for a test that runs app code without a page. */
export function wireFetch(): void {
  resetNet();
  vi.stubGlobal('fetch', fetchMock);
}

/**
 * Opens a page afresh: its own module instances, the fake host reset and set as given, the page
 * module loaded, then its ready callbacks run. Requests it sends take the queued replies.
 */
export async function openPage(load: () => Promise<unknown>, options: OpenOptions = {}): Promise<void> {
  vi.resetModules();
  document.body.innerHTML = options.body ?? '';
  history.replaceState(null, '', options.address ? `?page=${encodeURIComponent(options.address)}` : location.pathname);
  resetHost();
  wireFetch();
  for (const [key, value] of Object.entries(options.storage ?? {})) fakeHost.storage.set(key, value);
  if (options.param) setPageParam(options.param);
  for (const [name, impl] of Object.entries(options.modules ?? {})) {
    setModule(name as keyof ModuleMap, impl as ModuleMap[keyof ModuleMap]);
  }
  reply(...(options.replies ?? []));
  await load();
  if (options.ready !== false) runReady();
}

export { runReady };

/** Scroll-to-bottom, as the host signals it. */
export const scrollToBottom = (): void => emit('scrolltobottom');

/** A pull-to-refresh on the page's header. */
export function pull(): void {
  const onPull = fakeHost.setCustomRefreshHeader.mock.lastCall?.[1] as ((ret: unknown) => void) | undefined;
  if (!onPull) throw new Error('the page registered no pull-to-refresh');
  onPull({});
}

export function $<T extends HTMLElement = HTMLElement>(selector: string): T {
  const el = document.querySelector<T>(selector);
  if (!el) throw new Error(`no ${selector}`);
  return el;
}

/** Types into the field with this id as a person does: the value, then an input event. */
export function type(id: string, text: string): void {
  const input = $<HTMLInputElement | HTMLTextAreaElement>(`#${id}`);
  input.value = text;
  input.dispatchEvent(new Event('input'));
}

/** The texts of the elements a selector finds. */
export const texts = (selector: string): string[] =>
  [...document.querySelectorAll(selector)].map((el) => el.textContent?.trim() ?? '');

/** The messages toasted so far. */
export const toasts = (): string[] => fakeHost.toast.mock.calls.map(([opts]) => String(opts.msg));

/** The messages shown in alerts so far. */
export const alerts = () => fakeHost.alert.mock.calls.map(([opts]) => opts.msg);

/** Local storage as the page left it, for these keys. */
export const stored = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, fakeHost.storage.get(k)]));

/** Everything the page logged, one line each. */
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

/** Code-1 answer with this data. */
export const ok = (data?: unknown): { code: 1; msg: string; data?: unknown } =>
  data === undefined ? { code: 1, msg: '' } : { code: 1, msg: '', data };

/** A code-1 list answer with these rows. */
export const okRows = (rows: unknown[]): { code: 1; msg: string; data: { data: unknown[] } } => ({
  code: 1,
  msg: '',
  data: { data: rows },
});

/** A refusal with the server's reason. */
export const refused = (msg = '', code = 0): { code: number; msg: string } => ({ code, msg });

/** A transport failure: nothing arrives. */
export const offline = (): Error => new TypeError('fetch failed');
