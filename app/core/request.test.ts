/*
 * Checks the request client in both directions: from a call's arguments to the fetch it makes, and
 * from the reply to the callback, the list query's page and the busy flag. The global fetch is a
 * mock, and a fake host supplies storage and records toasts and refresh-header calls. Tests call
 * the client through a promise wrapper and read the sent request back from the mock. The client
 * module is loaded once for them all, so its query records are shared state that has to be put
 * back before each test.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHost, resetHost } from './testing/fakeHost';
import * as client from './request';
import type { Answer, Method, Params, RequestError } from './request';
import { ajaxRequest, ajaxRequestForPage, filterPage, setFilter } from './request';

const BASE = 'http://api.test';
const fetchMock = vi.fn<(url: string, init?: RequestInit) => Promise<Response>>();

const json = (body: unknown, init?: ResponseInit) => new Response(JSON.stringify(body), init);

/**
 * Turns the callback form into a promise of both callback arguments. A failed request resolves
 * too, with its reason in err, so tests compare err instead of catching. The last parameter picks
 * the client function, which lets ajaxRequestForPage use the same wrapper.
 */
function send(address: string, method: Method, params: Params, ask = ajaxRequest) {
  return new Promise<{ ret: Answer; err: RequestError }>((resolve) =>
    ask(address, method, params, (ret, err) => resolve({ ret, err })),
  );
}

function lastCall(): { url: string; init: RequestInit } {
  const call = fetchMock.mock.calls.at(-1);
  if (!call) throw new Error('no request sent');
  return { url: call[0], init: call[1] ?? {} };
}

const headersOf = (init: RequestInit) => init.headers as Record<string, string>;

beforeEach(() => {
  resetHost();
  fetchMock.mockReset();
  // Builds a new Response for each call, because a body can be read only once: a shared one would
  // fail at the second request's text().
  fetchMock.mockImplementation(() => Promise.resolve(json({ code: 1, msg: 'ok', data: {} })));
  vi.stubGlobal('fetch', fetchMock);
  // filter can be replaced as a whole, but filterPage is a constant export and has to be emptied
  // key by key. A field left over from one test would otherwise be sent by the next.
  setFilter({ page: 1 });
  for (const key of Object.keys(filterPage)) if (key !== 'page') delete filterPage[key];
  filterPage.page = 1;
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('wire form', () => {
  // In the first row the space becomes +, the & becomes %26 and null becomes an empty field. In
  // the second the address already has a query, so the rest is joined with & rather than a second
  // ?. The value of _ comes from the clock, so the patterns ask only for digits.
  it.each([
    [
      'get',
      `${BASE}/revavi/x`,
      { page: 2, search: 'a b&c', gone: null },
      /^http:\/\/api\.test\/revavi\/x\?page=2&search=a\+b%26c&gone=&_=\d+$/,
    ],
    [
      'GET',
      `${BASE}/revavi/home/Newbuilding_detail?id=5`,
      {},
      /^http:\/\/api\.test\/revavi\/home\/Newbuilding_detail\?id=5&_=\d+$/,
    ],
  ] as const)('%s puts the parameters in the query', async (method, address, params, pattern) => {
    await send(address, method, params);
    const { url, init } = lastCall();
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
    expect(url).toMatch(pattern);
  });

  it.each([
    ['post', 'POST'],
    ['Put', 'PUT'],
    ['delete', 'DELETE'],
  ] as const)('%s sends a form body as %s', async (method, verb) => {
    // The number goes out as text, and the undefined remark keeps its place as an empty field:
    // fieldText turns undefined and null into '' instead of leaving the name out.
    await send(`${BASE}/revavi/user/customer`, method, { name: '张 三', id: 7, remark: undefined });
    const { url, init } = lastCall();
    expect(url).toBe(`${BASE}/revavi/user/customer`);
    expect(init.method).toBe(verb);
    expect(headersOf(init)['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(new URLSearchParams(String(init.body))).toEqual(new URLSearchParams({ name: '张 三', id: '7', remark: '' }));
  });

  it('gives every GET its own "_", even within one millisecond', async () => {
    // With the clock standing still, only lastBust + 1 can tell the two requests apart: Math.max
    // picks it over the repeated time, so the second value is one more than the first.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await Promise.all([send(`${BASE}/a`, 'get', {}), send(`${BASE}/a`, 'get', {})]);
    const busts = fetchMock.mock.calls.map(([url]) => new URL(url).searchParams.get('_'));
    expect(new Set(busts).size).toBe(2);
  });

  it('signs with MD5(key + timer), the timer in whole seconds, alike within one second', async () => {
    fakeHost.storage.set('token', 'tok-1');
    fakeHost.storage.set('key', 'secret');
    // The two times, ending in 999 and 001 milliseconds, both floor to second 1700000000, so timer
    // and sign have to agree. Rounding instead of flooring would give 1700000001 for the first.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_999);
    await send(`${BASE}/a`, 'post', {});
    now.mockReturnValue(1_700_000_000_001);
    await send(`${BASE}/a`, 'post', {});
    const [first, second] = fetchMock.mock.calls.map(([, init]) => headersOf(init ?? {}));
    expect(first).toMatchObject({
      token: 'tok-1',
      timer: '1700000000',
      sign: createHash('md5').update('secret1700000000').digest('hex'),
    });
    // Object.keys follows insertion order, so this pins the order in which signedHeaders builds
    // its record; Content-Type is added after the three.
    expect(Object.keys(first ?? {}).slice(0, 3)).toEqual(['token', 'timer', 'sign']);
    expect(second).toMatchObject({ timer: first?.timer, sign: first?.sign });
  });
});

describe('answers', () => {
  // The toast needs two things together: a lost session, meaning code 203 or code 0 with exactly
  // this signature message, and a stored is_login of '1'. The last row is code 0 with another
  // message, an ordinary refusal, and stays quiet.
  it.each([
    [0, '签名不一致', '1', true],
    [203, '', '1', true],
    [0, '签名不一致', '0', false],
    [203, '', undefined, false],
    [0, '余额不足', '1', false],
  ])('code %s "%s" with is_login %s toasts: %s', async (code, msg, isLogin, toasts) => {
    if (isLogin !== undefined) fakeHost.storage.set('is_login', isLogin);
    fetchMock.mockResolvedValue(json({ code, msg }));
    const { ret, err } = await send(`${BASE}/a`, 'get', {});
    expect(ret).toEqual({ code, msg });
    // A refusal still counts as an answer: its body arrives in ret and err stays empty.
    expect(err).toEqual({});
    if (toasts) expect(fakeHost.toast).toHaveBeenCalledWith({ msg: '账号在其他设备登录、请重新登录！' });
    else expect(fakeHost.toast).not.toHaveBeenCalled();
  });

  // A rejected fetch gives an empty msg, whatever the exception said. The 500 fails although its
  // body holds code 1, because the status is checked before the body is read. The text of a JSON
  // error depends on the engine, hence a pattern.
  it.each([
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch')), ''],
    [
      'a 500',
      () => Promise.resolve(json({ code: 1 }, { status: 500, statusText: 'Internal Server Error' })),
      'Internal Server Error',
    ],
    ['a 404', () => Promise.resolve(new Response('missing', { status: 404, statusText: 'Not Found' })), 'Not Found'],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>')), /JSON|Unexpected/],
  ])('%s is a transport failure', async (_label, reply, error) => {
    fakeHost.storage.set('is_login', '1');
    fetchMock.mockImplementation(reply);
    const { ret, err } = await send(`${BASE}/a`, 'get', client.filter);
    expect(ret).toEqual({});
    if (typeof error === 'string') expect(err.msg).toBe(error);
    else expect(err.msg).toMatch(error);
    // The list query itself was sent, so a wrong advance would show as 2. run calls onAnswer only
    // when the outcome is an answer.
    expect(client.filter.page).toBe(1);
    expect(client.ajaxStatus).toBe(false);
    expect(fakeHost.refreshHeaderLoadDone).toHaveBeenCalledTimes(1);
    expect(fakeHost.toast).not.toHaveBeenCalled();
  });

  it('ends the refresh header after the callback of an answer', async () => {
    const order: string[] = [];
    fakeHost.refreshHeaderLoadDone.mockImplementation(() => void order.push('header'));
    await new Promise<void>((resolve) =>
      ajaxRequest(`${BASE}/a`, 'get', {}, () => {
        order.push('callback');
        // Resolving only queues the rest of the test. run first finishes its current step, the
        // header call included, so both entries are in order when it is compared.
        resolve();
      }),
    );
    expect(order).toEqual(['callback', 'header']);
  });
});

describe('page of the list query', () => {
  it('moves on a code 1 answer to the list request, before its callback runs', async () => {
    let seen: unknown;
    await new Promise<void>((resolve) =>
      ajaxRequest(`${BASE}/list`, 'get', client.filter, () => {
        // Read inside the callback because run advances the page before it delivers the answer: 2
        // is already visible here, while the URL, built before sending, still says page 1.
        seen = client.filter.page;
        resolve();
      }),
    );
    expect(seen).toBe(2);
    expect(new URL(lastCall().url).searchParams.get('page')).toBe('1');
  });

  it.each([
    ['a refusal', { code: 0, msg: '失败' }],
    ['a lost session', { code: 203, msg: '' }],
  ])('stays after %s', async (_label, body) => {
    fetchMock.mockResolvedValue(json(body));
    await send(`${BASE}/list`, 'get', client.filter);
    expect(client.filter.page).toBe(1);
  });

  it("stays while the page's other requests are answered", async () => {
    client.filter.status = 1;
    // All three requests get code 1, yet only the last moves the page from 1 to 2. ajaxRequest
    // compares by identity, so neither {} nor an equal copy of the record counts as the list
    // query.
    await send(`${BASE}/profile`, 'get', {});
    await send(`${BASE}/list`, 'get', { ...client.filter });
    await send(`${BASE}/list`, 'get', client.filter);
    expect(client.filter).toEqual({ page: 2, status: 1 });
    expect(new URL(lastCall().url).searchParams.get('status')).toBe('1');
  });

  it('belongs to the record that was sent, also after the page replaced it', async () => {
    const first = client.filter;
    const pending = send(`${BASE}/list`, 'get', first);
    // The request is already out, and ajaxRequest decided at the call which record it belongs to.
    // The answer therefore moves the old record to 2 and leaves the new one at 1.
    setFilter({ page: 1, unionid: 'u' });
    await pending;
    expect(first.page).toBe(2);
    expect(client.filter).toEqual({ page: 1, unionid: 'u' });
  });
});

describe('busy flag', () => {
  it('reads true until the last request of the page has ended', async () => {
    // Each fetch stays open until its entry here is called, so the test decides when an answer
    // arrives. The count of open requests goes 2, 1, 0, and the flag drops only at 0.
    const replies: ((r: Response) => void)[] = [];
    fetchMock.mockImplementation(() => new Promise<Response>((resolve) => replies.push(resolve)));
    const a = send(`${BASE}/a`, 'get', {});
    const b = send(`${BASE}/b`, 'get', {});
    expect(client.ajaxStatus).toBe(true);
    replies[0]?.(json({ code: 1 }));
    await a;
    expect(client.ajaxStatus).toBe(true);
    replies[1]?.(json({ code: 1 }));
    await b;
    expect(client.ajaxStatus).toBe(false);
  });
});

describe('ajaxRequestForPage', () => {
  // Rows decide here, not the code: code 0 with one row moves the page to 2, while code 1 with an
  // empty list leaves it at 1.
  it.each([
    ['rows', { code: 1, msg: '', data: { data: [{ id: 1 }], current_page: 1, total: 1 } }, 2],
    ['rows with another code', { code: 0, msg: '', data: { data: [{ id: 1 }] } }, 2],
    ['an empty row list', { code: 1, msg: '', data: { data: [], current_page: '1', total: 0 } }, 1],
    ['no data', { code: 0, msg: '无' }, 1],
  ])('after %s the project page is %s', async (_label, body, page) => {
    fetchMock.mockResolvedValue(json(body));
    const { ret } = await send(`${BASE}/revavi/home/newbuilding_search`, 'get', filterPage, ajaxRequestForPage);
    expect(ret).toEqual(body);
    expect(filterPage.page).toBe(page);
    // This client advances filterPage whatever record was sent, so the ordinary list query has to
    // stay where it was.
    expect(client.filter.page).toBe(1);
  });
});
