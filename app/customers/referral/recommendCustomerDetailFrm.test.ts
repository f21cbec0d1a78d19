// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fakeHost } from '../../core/testing/fakeHost';
import {
  HELD,
  ok,
  okRows,
  openPage,
  refused,
  replyTo,
  runReady,
  scrollToBottom,
  sent,
  settled,
  texts,
} from '../../core/testing/page';

/**
 * The ids differ on purpose: 5 is the referral and 3 the customer, so a request that mixed them up
 * would show in its path or query.
 */
const ROW = { id: 5, customer_id: 3, customer_name: '刘婷', status: 3, customer_info: { category_id: 7 } };
// 2023-11-12 is a Sunday.
const SUNDAY = Math.floor(new Date(2023, 10, 12, 10, 0, 0).getTime() / 1000);

/**
 * The page is opened without ready, because its requests leave in the ready handler; the answers
 * are queued first and `runReady` then sets the requests off. An answer not given falls back to a
 * successful one.
 */
async function open(answers: { customer?: unknown; order?: unknown; history?: unknown }) {
  await openPage(() => import('./recommendCustomerDetailFrm'), { param: ROW, ready: false });
  replyTo('customer/3', answers.customer ?? ok({ id: 3, name: '刘婷', mobile: '13812340003' }));
  replyTo(
    'noticeorder',
    answers.order ?? ok({ newbuilding: { name: '和园' }, price: 0, real_price: '0', status3: 1, status3_time: 't3' }),
  );
  replyTo('orderlog', answers.history ?? okRows([]));
  runReady();
}

const flat = (selector: string) => texts(selector).map((t) => t.replace(/\s+/g, ''));

describe('referral detail', () => {
  it('asks for the customer, the referral and page 1 of the customer’s history, and draws each', async () => {
    await open({
      history: okRows([{ status: '已看房', create_time: SUNDAY, newbuilding: { id: 7, name: '锦城' } }]),
    });
    await settled();
    // The requests leave in this order. The history asks with the customer's id 3, the referral
    // with its own id 5.
    expect(sent().map((r) => [r.path, r.query])).toEqual([
      ['/revavi/user/customer/3', {}],
      ['/revavi/user/noticeorder', { act: 'detail', id: '5' }],
      ['/revavi/service/orderlog', { customer_id: '3', page: '1' }],
    ]);
    expect(flat('#customer-content .form-row')).toEqual(['客户姓名：刘婷', '客户手机：13812340003']);
    // Amounts of zero, as number or text, must be printed as 0 and not left blank. The time and
    // status rows that follow are cut off.
    expect(flat('.referral-block .form-row').slice(0, 3)).toEqual(['预约楼盘：和园', '合同金额：0', '实收金额：0']);
    // The order holds just `status3`, yet the stage before it counts as reached too and shows the
    // same time.
    expect(flat('.stage.reached')).toEqual(['待看房t3', '已看房t3']);
    // The weekday comes from the entry's time, so the Sunday above reads 周日.
    expect(flat('.history-head')).toEqual(['已看房周日']);
    // The entry's own building, not the referral's.
    (document.querySelector('.history-body') as HTMLElement).click();
    expect(fakeHost.openWin).toHaveBeenCalledWith({
      name: 'orderHistoryDetailWin',
      url: 'user/estate/orderHistoryDetailWin',
      pageParam: { id: '7' },
    });
  });

  it('a refused referral or customer leaves its block empty without a word; a refused history says why', async () => {
    await open({ customer: refused('客户不存在'), order: refused('订单不存在'), history: refused('客户不存在') });
    await settled();
    expect(document.querySelectorAll('#customer-content .form-row, #cuidan-content .form-row')).toHaveLength(0);
    // All three requests are refused but one alert appears: the history's. The other two blocks
    // stay empty silently.
    expect(fakeHost.alert.mock.calls.map(([o]) => o.msg)).toEqual(['客户不存在']);
  });

  it('loads no history page while the opening requests are out; afterwards the next page', async () => {
    await open({ customer: HELD, history: HELD });
    await sent('orderlog')[0]?.answer(
      okRows([{ status: 1, create_time: SUNDAY, newbuilding: { id: 2, name: '和园' } }]),
    );
    // The history's own answer is in, but the customer request is still out, and that alone holds
    // back the next page.
    scrollToBottom();
    expect(sent('orderlog')).toHaveLength(1);
    await sent('customer/3')[0]?.answer(ok({ name: '刘婷' }));
    replyTo('orderlog', okRows([]));
    scrollToBottom();
    await settled();
    // The blocked scroll left no trace in the counter, so the next page asked for is 2.
    expect(sent('orderlog').map((r) => r.query.page)).toEqual(['1', '2']);
  });
});
