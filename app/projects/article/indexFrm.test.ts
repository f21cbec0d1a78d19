// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as fake from '../../core/testing/fakeHost';
// Resolves the mocked bridge once, so the page loaded afresh below talks to this fake.
import '../../../host/bridge';

vi.mock('../../../host/bridge', async () => (await import('../../core/testing/fakeHost')).bridgeModule);

const pages: unknown[] = [];
const fetchMock = vi.fn(async () => new Response(JSON.stringify(pages.shift())));
vi.stubGlobal('fetch', fetchMock);

const rows = (...titles: string[]) => ({
  code: 1,
  msg: '',
  data: { data: titles.map((title, id) => ({ id, title })) },
});
const asked = () =>
  fetchMock.mock.calls.map((call) => new URL(String((call as unknown[])[0])).searchParams.get('page'));
const titles = () => [...document.querySelectorAll('.article-title')].map((el) => el.textContent);

async function settled(): Promise<void> {
  await vi.waitFor(() =>
    expect(fake.fakeHost.refreshHeaderLoadDone).toHaveBeenCalledTimes(fetchMock.mock.calls.length),
  );
}

beforeEach(() => {
  vi.resetModules();
  document.body.replaceChildren();
  fake.resetHost();
  fetchMock.mockClear();
  pages.length = 0;
});

describe('lecture hall list', () => {
  it.each([
    ['an empty list', [rows(), rows()], []],
    ['the end of the list', [rows('第一讲'), rows()], ['第一讲']],
  ])('%s shows no message, and a scroll still asks for the next page', async (_label, answers, shown) => {
    pages.push(...answers);
    await import('./indexFrm');
    fake.runReady();
    await settled();
    fake.emit('scrolltobottom');
    await settled();
    expect(asked()).toEqual(['1', '2']);
    expect(titles()).toEqual(shown);
    expect(document.body.textContent?.replace(/\s/g, '')).toBe(shown.join(''));
  });
});
