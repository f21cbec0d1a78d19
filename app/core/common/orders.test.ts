// @vitest-environment happy-dom
import { html } from 'lit-html';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHost, resetHost } from '../testing/fakeHost';
import { filter, setFilter } from '../request';
import { GetOrderStatus, getCuiDanList, switchCustomerOperator } from './orders';
import { initDotObj } from './template';

const replies: unknown[] = [];
const fetchMock = vi.fn(async () => {
  const next = replies.shift();
  if (next instanceof Error) throw next;
  return new Response(JSON.stringify(next));
});

// The request client ends the refresh header last, after the list has been drawn.
function load(status: number | string, loadMore?: boolean): Promise<void> {
  return new Promise((resolve) => {
    fakeHost.refreshHeaderLoadDone.mockImplementationOnce(() => resolve());
    getCuiDanList(status, loadMore);
  });
}

const rows = () => [...document.querySelectorAll('#orderList-content li')].map((li) => li.textContent);
const sentPages = () =>
  fetchMock.mock.calls.map((call) => new URL(String((call as unknown[])[0])).searchParams.get('page'));

describe('getCuiDanList', () => {
  beforeEach(() => {
    resetHost();
    fetchMock.mockClear();
    replies.length = 0;
    vi.stubGlobal('fetch', fetchMock);
    setFilter({ page: 1 });
    document.body.innerHTML = '<ul id="orderList-content"></ul>';
    initDotObj('orderList', (list: { customer_name: string }[]) => list.map((r) => html`<li>${r.customer_name}</li>`));
  });

  it('loads page 1, appends the next page, and asks again for a page that failed or was refused', async () => {
    replies.push(
      { code: 1, msg: '', data: { data: [{ customer_name: '甲' }] } },
      { code: '1', msg: '', data: { data: [{ customer_name: '乙' }] } },
      new TypeError('offline'),
      { code: 0, msg: '失败' },
      { code: 1, msg: '', data: { data: [] } },
    );
    await load(1);
    await load(1, true);
    await load(1, true);
    await load(1, true);
    expect(rows()).toEqual(['甲', '乙']);
    await load('', false);
    expect(rows()).toEqual([]);
    expect(sentPages()).toEqual(['1', '2', '3', '3', '1']);
    expect(filter.status).toBe('');
  });
});

describe('switchCustomerOperator', () => {
  beforeEach(() => resetHost());

  function choose(buttonIndex: number): void {
    fakeHost.confirm.mockImplementation((_opts, cb) => cb?.({ buttonIndex }));
    switchCustomerOperator('12', '天山府');
  }

  it('asks how to recommend', () => {
    switchCustomerOperator('12', '天山府');
    expect(fakeHost.confirm).toHaveBeenCalledWith(
      { title: '提示', msg: '请选择推荐方式', buttons: ['推荐新客户', '从信息本选择'] },
      expect.any(Function),
    );
  });

  it.each([1, 2])('signed out, button %s opens only the sign-in window', (button) => {
    choose(button);
    expect(fakeHost.openWin.mock.calls).toEqual([[{ name: 'Login', url: 'login' }]]);
  });

  it.each([
    [
      1,
      {
        name: 'invateCustomerAddWin',
        url: 'index/house/invateCustomer/invateCustomerAddWin',
        pageParam: { id: '12', name: '天山府' },
      },
    ],
    [
      2,
      {
        name: 'infoBookListWin',
        url: 'index/infoBookListWin',
        pageParam: { sourceType: 'update', select_building_id: '12', select_building_name: '天山府' },
      },
    ],
  ])('signed in, button %s opens its window', (button, win) => {
    fakeHost.storage.set('token', 't');
    choose(button);
    expect(fakeHost.openWin.mock.calls).toEqual([[win]]);
  });
});

describe('GetOrderStatus', () => {
  it.each([
    [3, '已看房'],
    ['3', '已看房'],
    ['', '已登记'],
    [9, '已结佣'],
    [10, ''],
    [-1, ''],
    [null, ''],
    [undefined, ''],
    ['1.5', ''],
  ])('%s gives "%s"', (code, text) => {
    expect(GetOrderStatus(code)).toBe(text);
  });
});
