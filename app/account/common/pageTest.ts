// Helpers for the account pages' DOM tests: answers by order, the posted forms, typing into fields.
// Each test file mocks the bridge with the fake host itself (vi.mock is hoisted per file).
import { expect, vi } from 'vitest';
import type { WeChatModule, WxUserInfo } from '../../../host/modules/wechat/types';
import * as fake from '../../core/testing/fakeHost';

/** Answers in the order the requests go out; an Error fails in transport, a promise holds the request. */
export const replies: unknown[] = [];

export const fetchMock = vi.fn(async (_url: string, _init?: RequestInit): Promise<Response> => {
  const value = await replies.shift();
  if (value instanceof Error) throw value;
  return new Response(JSON.stringify(value));
});

export const sent = () =>
  fetchMock.mock.calls.map(([url, init]) => ({
    method: init?.method,
    path: new URL(url).pathname,
    fields: Object.fromEntries(new URLSearchParams(init?.method === 'GET' ? '' : String(init?.body))),
  }));

/** Waits until every request sent so far has been answered and handled. */
export const settled = () =>
  vi.waitFor(() => expect(fake.fakeHost.refreshHeaderLoadDone).toHaveBeenCalledTimes(fetchMock.mock.calls.length));

/** A reply that the test releases when it wants. */
export function held(): { reply: Promise<unknown>; answer: (value: unknown) => void } {
  let answer: (value: unknown) => void = () => undefined;
  const reply = new Promise((resolve) => (answer = resolve));
  return { reply, answer };
}

export const $ = <T extends HTMLElement = HTMLElement>(selector: string): T => {
  const el = document.querySelector<T>(selector);
  if (!el) throw new Error(`no ${selector}`);
  return el;
};

export function type(id: string, text: string): void {
  const input = $<HTMLInputElement>(`#${id}`);
  input.value = text;
  input.dispatchEvent(new Event('input'));
}

export const stored = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, fake.fakeHost.storage.get(k)]));
export const alerts = () => fake.fakeHost.alert.mock.calls.map(([opts]) => opts.msg);
export const logged = () => fake.fakeHost.log.mock.calls.map(([t]) => String(t)).join('\n');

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

/** Loads a page afresh: its own module instances, the fake host reset, the answers queued. */
export async function openPage(load: () => Promise<unknown>, answers: unknown[], wx?: WeChatModule): Promise<void> {
  vi.resetModules();
  document.body.replaceChildren();
  fake.resetHost();
  fetchMock.mockClear();
  vi.stubGlobal('fetch', fetchMock);
  if (wx) fake.setModule('wx', wx);
  replies.splice(0, replies.length, ...answers);
  await load();
  fake.runReady();
}
