// @vitest-environment happy-dom
import { html } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { NET_FAIL } from '../../core/page';
import { emit, fakeHost } from '../../core/testing/fakeHost';
import {
  offline,
  okRows,
  openPage,
  pull,
  refused,
  reply,
  scrollToBottom,
  sent,
  settled,
  texts,
  toasts,
} from '../../core/testing/page';
import type * as Orders from './orderList';

/**
 * The ids, the status and the time are numbers, so the tap test can show that the detail gets
 * text.
 */
const ORDER = {
  id: 8,
  customer_id: 3,
  building_id: 2,
  customer_name: '刘婷',
  customer_mobile: '138****0003',
  status: 3,
  create_time: 1_700_000_000,
};

describe('order list tab', () => {
  // The second tab sends an empty status rather than leaving it out.
  it.each([
    ['./orderList/orderListV1Frm', '1'],
    ['./orderList/orderListV2Frm', ''],
    ['./orderList/orderListV3Frm', '9'],
  ])(
    '%s asks with status %j: fresh at load, on a pull and on a stage change, more at the bottom',
    async (page, status) => {
      await openPage(() => import(page), { replies: [okRows([ORDER])] });
      await settled();
      // Used in order: the page at the bottom, the pull, the stage change.
      reply(okRows([{ ...ORDER, id: 9 }]), okRows([]), okRows([ORDER]));
      scrollToBottom();
      await settled();
      pull();
      await settled();
      emit('estateOrderUpdateEvent', {});
      await settled();
      // Only the bottom of the scroll asks for page 2; the pull and the event start over at page
      // 1.
      expect(sent().map((r) => [r.query.status, r.query.page])).toEqual([
        [status, '1'],
        [status, '2'],
        [status, '1'],
        [status, '1'],
      ]);
      // A single row is left: the empty answer to the pull cleared the two loaded before, and the
      // event brought one back.
      expect(texts('.order-status')).toEqual(['订单状态：已看房']);
    },
  );

  // The row's click handler turns each value into text, so status 3 arrives as '3'.
  it('a tap hands the six values to the detail, each as text', async () => {
    await openPage(() => import('./orderList/orderListV1Frm'), { replies: [okRows([ORDER])] });
    await settled();
    (document.querySelector('.order-row') as HTMLElement).click();
    expect(fakeHost.openWin).toHaveBeenCalledWith({
      name: 'CuiDanDetailWin',
      url: 'user/estate/cuidanDetailFrm',
      pageParam: {
        id: '8',
        customer_id: '3',
        building_id: '2',
        customer_name: '刘婷',
        customer_mobile: '138****0003',
        status: '3',
      },
    });
  });
});

describe('order list window', () => {
  it('opens the three lists under the tab bar and marks the tab of the list on screen', async () => {
    await openPage(() => import('./cuidanListWin'), { address: 'user/estate/cuidanListWin' });
    const [opts, report] = fakeHost.openFrameGroup.mock.calls[0] ?? [];
    expect(opts).toMatchObject({ name: 'estateOrderList', scrollEnabled: true, index: 0, preload: 3 });
    expect(opts?.frames.map((f: { url: string }) => f.url)).toEqual([
      'user/estate/orderList/orderListV1Frm',
      'user/estate/orderList/orderListV2Frm',
      'user/estate/orderList/orderListV3Frm',
    ]);
    const active = () => texts('[role="tab"][aria-selected="true"]');
    expect(active()).toEqual(['待处理']);
    report?.({ name: 'estateOrderList', index: 1 });
    expect(active()).toEqual(['处理中']);
    (document.querySelectorAll('[role="tab"]')[2] as HTMLElement).click();
    expect(fakeHost.setFrameGroupIndex).toHaveBeenCalledWith('estateOrderList', 2);
    expect(active()).toEqual(['已结佣']);
  });
});

describe('orderListPage', () => {
  async function openOrders(): Promise<typeof Orders> {
    let orders!: typeof Orders;
    await openPage(
      async () => {
        orders = await import('./orderList');
        (await import('../../core/page/template')).initDotObj('orderList', (list: { customer_name: string }[]) =>
          list.map((r) => html`<li>${r.customer_name}</li>`),
        );
      },
      { body: '<ul id="orderList-content"></ul>' },
    );
    return orders;
  }

  it('loads page 1, appends the next page, and asks again for a page that failed or was refused', async () => {
    const orders = await openOrders();
    reply(
      { code: 1, msg: '', data: { data: [{ customer_name: '甲' }] } },
      { code: '1', msg: '', data: { data: [{ customer_name: '乙' }] } },
      offline(),
      refused('失败'),
      { code: 1, msg: '', data: { data: [] } },
    );
    const list = orders.orderListPage(1);
    for (const more of [false, true, true, true]) {
      if (more) list.more();
      else list.reload();
      await settled();
    }
    expect(texts('#orderList-content li')).toEqual(['甲', '乙']);
    orders.orderListPage('').reload();
    await settled();
    expect(texts('#orderList-content li')).toEqual([]);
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
    reply({ code: 1, msg: '', data: { data: [{ customer_name: '甲' }, { customer_name: '乙' }] } }, answer);
    const list = orders.orderListPage(1);
    list.reload();
    await settled();
    list.reload();
    await settled();
    expect(texts('#orderList-content li')).toEqual(['甲', '乙']);
    expect(toasts()).toEqual(told);
  });
});
