// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as fake from '../../core/testing/fakeHost';

// The list answers in turn from this queue; the banner is refused, so no carousel starts.
const lists: unknown[] = [];
const fetchMock = vi.fn(async (url: string): Promise<Response> => {
  const list = new URL(url).pathname.endsWith('newbuilding_search');
  return new Response(JSON.stringify(list ? lists.shift() : { code: 0, msg: '' }));
});
vi.stubGlobal('fetch', fetchMock);

const rows = (...names: string[]) => ({ code: 1, msg: '', data: { data: names.map((name, id) => ({ id, name })) } });
const searches = () =>
  fetchMock.mock.calls
    .map(([url]) => new URL(url))
    .filter((u) => u.pathname.endsWith('newbuilding_search'))
    .map((u) => u.searchParams.get('search'));
const names = () => [...document.querySelectorAll('.house-name')].map((el) => el.textContent);
const field = () => document.getElementById('house-search') as HTMLInputElement;

async function settled(): Promise<void> {
  await vi.waitFor(() =>
    expect(fake.fakeHost.refreshHeaderLoadDone).toHaveBeenCalledTimes(fetchMock.mock.calls.length),
  );
}

function type(text: string): void {
  field().value = text;
  field().dispatchEvent(new Event('input'));
}

beforeEach(async () => {
  vi.resetModules();
  document.body.replaceChildren();
  fake.resetHost();
  fetchMock.mockClear();
  lists.splice(0, lists.length, rows('云玺台', '天山府'));
  await import('./houseListFrm');
  fake.runReady();
  await settled();
});

describe('project list frame', () => {
  it('empties the list when a search finds nothing, with no placeholder', async () => {
    expect(names()).toEqual(['云玺台', '天山府']);
    lists.push(rows());
    type('无此楼盘');
    await settled();
    expect(names()).toEqual([]);
    expect(document.querySelector('#houselist-content')?.textContent?.trim()).toBe('');
    expect(document.body.textContent).not.toMatch(/暂无/);
  });

  it('the clear icon and "取消" do nothing: the text stays and no search is sent', async () => {
    lists.push(rows('云玺台'));
    type('云');
    await settled();
    document.querySelector<HTMLButtonElement>('.search-clear')?.click();
    document.querySelector<HTMLButtonElement>('.search-cancel')?.click();
    await settled();
    expect(searches()).toEqual(['', '云']);
    expect(field().value).toBe('云');
  });
});
