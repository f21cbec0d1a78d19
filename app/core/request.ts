// The one request client of a page. Each page document has its own copy of this module, so `filter`,
// `filterPage` and `ajaxStatus` belong to the page that loaded it.
import md5 from 'blueimp-md5';
import { host } from '../../host/bridge';
import { isOkLoose, sessionLost } from './page/answers';

export interface ApiResponse<T = unknown> {
  code: number;
  msg: string;
  data?: T;
}

export interface PagedData<Row = unknown> {
  data: Row[];
  current_page: number | string;
  total: number;
}

/** What the callback gets first: the server's answer, or an empty record after a transport failure. */
export type Answer<T = unknown> = Partial<ApiResponse<T>>;

/** Empty after an answer; after a transport failure `msg` says why ('' when nothing arrived). */
export interface RequestError {
  msg?: string;
  status?: number;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each caller knows the shape of its path's data
export type RequestCallback<T = any> = (ret: Answer<T>, err: RequestError) => void;

export type Params = Record<string, unknown>;

export interface ListQuery extends Params {
  page: number;
}

type Verb = 'get' | 'post' | 'put' | 'delete';
/** A method in either letter case; it is sent in capitals. */
export type Method = Verb | Uppercase<Verb> | Capitalize<Verb>;

/** The page's list query; its `page` moves on with each successful answer to a request that sent it. */
export let filter: ListQuery = { page: 1 };

/** The project list's own query record (see ajaxRequestForPage). */
export const filterPage: ListQuery = { page: 1 };

/** True while any request of this page is in flight. */
export let ajaxStatus = false;

let inFlight = 0;
let lastBust = 0;

/** Replaces the page's list query as a whole (the sign-in screens send a record of their own). */
export function setFilter(next: ListQuery): void {
  filter = next;
}

export function MD5(text: string, _length = 32): string {
  return md5(text);
}

function signedHeaders(): Record<string, string> {
  const timer = String(Math.floor(Date.now() / 1000));
  const key = host.storage.get('key') ?? '';
  return {
    token: host.storage.get('token') ?? '',
    timer,
    sign: MD5(key + timer, 32),
  };
}

function fieldText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function encode(params: Params): URLSearchParams {
  const out = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) out.append(name, fieldText(value));
  return out;
}

// A number that never repeats on this page, even for two requests in one millisecond.
function cacheBust(): number {
  lastBust = Math.max(Date.now(), lastBust + 1);
  return lastBust;
}

function begin(): void {
  inFlight += 1;
  ajaxStatus = true;
}

function end(): void {
  inFlight = Math.max(0, inFlight - 1);
  ajaxStatus = inFlight > 0;
}

function advance(query: Params): void {
  const page = Number(query.page);
  if (query.page !== '' && query.page !== null && Number.isFinite(page)) query.page = page + 1;
}

function warnSessionLost(answer: Answer): void {
  if (sessionLost(answer) && host.storage.get('is_login') === '1')
    host.toast({ msg: '账号在其他设备登录、请重新登录！' });
}

type Outcome = { ok: true; answer: Answer } | { ok: false; error: RequestError };

async function readAnswer(response: Response): Promise<Outcome> {
  if (!((response.status >= 200 && response.status < 300) || response.status === 304)) {
    return { ok: false, error: { msg: response.statusText, status: response.status } };
  }
  try {
    const body: unknown = JSON.parse(await response.text());
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return { ok: false, error: { msg: 'answer is not a record', status: response.status } };
    }
    return { ok: true, answer: body as Answer };
  } catch (e) {
    return { ok: false, error: { msg: e instanceof Error ? e.message : String(e), status: response.status } };
  }
}

async function send(url: string, init: RequestInit): Promise<Outcome> {
  let response: Response;
  try {
    response = await fetch(url, { ...init, cache: 'no-store' });
  } catch {
    return { ok: false, error: { msg: '' } };
  }
  return readAnswer(response);
}

function wireRequest(address: string, method: string, params: Params): { url: string; init: RequestInit } {
  const verb = method.toUpperCase();
  const headers = signedHeaders();
  const query = encode(params ?? {});
  if (verb === 'GET') {
    query.append('_', String(cacheBust()));
    const joiner = address.includes('?') ? '&' : '?';
    return { url: address + joiner + query.toString(), init: { method: verb, headers } };
  }
  return {
    url: address,
    init: {
      method: verb,
      headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: query.toString(),
    },
  };
}

function deliver<T>(callback: RequestCallback<T>, ret: Answer<T>, err: RequestError, address: string): void {
  try {
    callback(ret, err);
  } catch (e) {
    host.log(`request callback of ${address} failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

function run<T>(
  address: string,
  method: string,
  params: Params,
  callback: RequestCallback<T>,
  onAnswer: (answer: Answer) => void,
  describe: (answer: Answer) => string,
): void {
  begin();
  let wire: { url: string; init: RequestInit };
  try {
    wire = wireRequest(address, method, params);
  } catch (e) {
    end();
    deliver(callback, {}, { msg: e instanceof Error ? e.message : String(e) }, address);
    return;
  }
  void send(wire.url, wire.init).then((outcome) => {
    end();
    if (outcome.ok) {
      host.log(`${method.toUpperCase()} ${address}${describe(outcome.answer)}`);
      onAnswer(outcome.answer);
      warnSessionLost(outcome.answer);
      deliver(callback, outcome.answer as Answer<T>, {}, address);
    } else {
      host.log(`${method.toUpperCase()} ${address} failed: ${outcome.error.status ?? 'no answer'}`);
      deliver(callback, {}, outcome.error, address);
    }
    host.refreshHeaderLoadDone();
  });
}

/** Sends one signed request; the callback runs once, with the answer or with {} and the error. */
export function ajaxRequest<T = unknown>(
  address: string,
  method: Method,
  params: Params,
  callback: RequestCallback<T>,
): void {
  // Only a request that sent the list query itself moves its page, and only when it was served.
  const sentList = params === filter ? params : undefined;
  run(
    address,
    method,
    params,
    callback,
    (answer) => {
      if (sentList && isOkLoose(answer.code)) advance(sentList);
    },
    () => '',
  );
}

function rowsOf(answer: Answer): unknown[] | undefined {
  const data = answer.data as { data?: unknown } | undefined;
  return data && Array.isArray(data.data) ? data.data : undefined;
}

/** The project list's client: `filterPage`, when sent itself, moves on only when an answer brings rows. */
export function ajaxRequestForPage<T = unknown>(
  address: string,
  method: Method,
  params: Params,
  callback: RequestCallback<T>,
): void {
  const sentList = params === filterPage ? params : undefined;
  run(
    address,
    method,
    params,
    callback,
    (answer) => {
      if (sentList && (rowsOf(answer)?.length ?? 0) > 0) advance(sentList);
    },
    (answer) => ` code ${String(answer.code)}, rows ${rowsOf(answer)?.length ?? 0}`,
  );
}

/** Uploads a file of the app's file area (a same-origin path) as the form field `file`. */
export function ajaxUploadFile<T = unknown>(address: string, path: string, callback: RequestCallback<T>): void {
  begin();
  void (async (): Promise<Outcome> => {
    let blob: Blob;
    try {
      const local = await fetch(path);
      if (!local.ok) return { ok: false, error: { msg: local.statusText, status: local.status } };
      blob = await local.blob();
    } catch {
      return { ok: false, error: { msg: '' } };
    }
    const form = new FormData();
    form.append('file', blob, path.split('/').pop() || 'file');
    return send(address, { method: 'POST', headers: signedHeaders(), body: form });
  })().then((outcome) => {
    end();
    host.log(`upload ${address}${outcome.ok ? '' : ' failed'}`);
    if (outcome.ok) {
      warnSessionLost(outcome.answer);
      deliver(callback, outcome.answer as Answer<T>, {}, address);
    } else {
      deliver(callback, {}, outcome.error, address);
    }
    host.refreshHeaderLoadDone();
  });
}
