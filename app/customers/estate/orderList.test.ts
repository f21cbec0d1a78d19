// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { emit, fakeHost } from '../../core/testing/fakeHost';
import { okRows, openPage, pull, reply, scrollToBottom, sent, settled, texts } from '../../core/testing/page';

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
    await openPage(() => import('./cuidanListWin'));
    // The second argument is the callback through which the host reports the frame on screen; the
    // test calls it in the host's place.
    const [opts, report] = fakeHost.openFrameGroup.mock.calls[0] ?? [];
    expect(opts).toMatchObject({ name: 'estateOrderList', scrollEnabled: true, index: 0, preload: 3 });
    expect(opts?.frames.map((f: { url: string }) => f.url)).toEqual([
      'user/estate/orderList/orderListV1Frm',
      'user/estate/orderList/orderListV2Frm',
      'user/estate/orderList/orderListV3Frm',
    ]);
    // Read anew at each call, since the mark moves between the checks.
    const active = () => texts('[role="tab"][aria-selected="true"]');
    expect(active()).toEqual(['待处理']);
    // Stands for a swipe to the second list: the mark follows the reported index.
    report?.({ name: 'estateOrderList', index: 1 });
    expect(active()).toEqual(['处理中']);
    // A tap works the other way round: it moves the frame group to index 2 and marks the tab
    // without waiting for a report.
    (document.querySelectorAll('[role="tab"]')[2] as HTMLElement).click();
    expect(fakeHost.setFrameGroupIndex).toHaveBeenCalledWith('estateOrderList', 2);
    expect(active()).toEqual(['已结佣']);
  });
});
