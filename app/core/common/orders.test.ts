// @vitest-environment happy-dom
import { html } from 'lit-html';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeHost, resetHost } from '../testing/fakeHost';
import { NET_FAIL } from '../page';
import { offline, openPage, refused, reply, sent, settled, texts, toasts } from '../testing/page';
import { GetOrderStatus, switchCustomerOperator } from './orders';
import type * as Orders from './orders';

describe('getCuiDanList', () => {
  // Hands back the orders module captured inside the loader. The `!` on the variable holds because
  // the loader has run by the time openPage resolves.
  async function openOrders(): Promise<typeof Orders> {
    let orders!: typeof Orders;
    await openPage(
      async () => {
        orders = await import('./orders');
        // Binds the row template to the stem `orderList`, the same stem getCuiDanList gives its
        // ListPage; the rows land in #orderList-content.
        (await import('./template')).initDotObj('orderList', (list: { customer_name: string }[]) =>
          list.map((r) => html`<li>${r.customer_name}</li>`),
        );
      },
      { body: '<ul id="orderList-content"></ul>' },
    );
    return orders;
  }

  it('loads page 1, appends the next page, and asks again for a page that failed or was refused', async () => {
    const orders = await openOrders();
    // One answer for each of the five requests below, in order: page 1, page 2 with its code as
    // text, page 3 lost, page 3 refused, and an empty fresh load.
    reply(
      { code: 1, msg: '', data: { data: [{ customer_name: '甲' }] } },
      { code: '1', msg: '', data: { data: [{ customer_name: '乙' }] } },
      offline(),
      refused('失败'),
      { code: 1, msg: '', data: { data: [] } },
    );
    // Each load is left to settle before the next starts, so that the page number it asks for
    // already reflects the previous answer.
    for (const more of [false, true, true, true]) {
      orders.getCuiDanList(1, more);
      await settled();
    }
    expect(texts('#orderList-content li')).toEqual(['甲', '乙']);
    // An accepted answer without rows does empty a fresh list, unlike a failed one.
    orders.getCuiDanList('', false);
    await settled();
    expect(texts('#orderList-content li')).toEqual([]);
    // The page number moves on only after an accepted answer, so page 3 is asked for twice. Query
    // values are compared as text, and an empty status is still sent.
    expect(sent().map((r) => [r.query.page, r.query.status])).toEqual([
      ['1', '1'],
      ['2', '1'],
      ['3', '1'],
      ['3', '1'],
      ['1', ''],
    ]);
    // The lost page is told once; the refusal is not.
    expect(toasts()).toEqual([NET_FAIL]);
  });

  it.each([
    ['lost in transport', offline(), [NET_FAIL]],
    ['refused', refused('失败'), []],
    ['refused without a reason', refused('', 0), []],
  ])('a fresh load %s keeps the orders shown', async (_, answer, told) => {
    const orders = await openOrders();
    // The first answer fills the list and the second meets the reload. Both calls are fresh loads,
    // since loadMore defaults to false.
    reply({ code: 1, msg: '', data: { data: [{ customer_name: '甲' }, { customer_name: '乙' }] } }, answer);
    orders.getCuiDanList(1);
    await settled();
    orders.getCuiDanList(1, false);
    await settled();
    expect(texts('#orderList-content li')).toEqual(['甲', '乙']);
    expect(toasts()).toEqual(told);
  });
});

describe('switchCustomerOperator', () => {
  // The signed-out cases rely on no token being in storage, and the exact call lists on no calls
  // left from an earlier case.
  beforeEach(() => resetHost());

  // Answers the dialog at once, inside the confirm call, so the windows opened can be checked
  // right after choose() returns. Button numbers start at 1.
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
    // The whole call list is compared, so the target window opening behind the sign-in window
    // would fail too.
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
    // The token has to be stored before choose(), because the sign-in check runs within that call.
    fakeHost.storage.set('token', 't');
    choose(button);
    expect(fakeHost.openWin.mock.calls).toEqual([[win]]);
  });
});

describe('GetOrderStatus', () => {
  // The empty text becomes 0 through Number() and so names the first stage. null would become 0 as
  // well, but is turned away by its type first. 10 and -1 are whole numbers without an entry.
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
