// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { timestampToTime } from '../../core/common/dates';
import { fakeHost } from '../../core/testing/fakeHost';
import { okRows, openPage, pull, refused, reply, scrollToBottom, sent, settled, texts } from '../../core/testing/page';

/**
 * The given fields are spread last, so a test overrides just what it names, and the same call can
 * rebuild the expected row for the check on pageParam.
 */
const row = (fields: Record<string, unknown>) => ({
  id: 5,
  customer_id: 3,
  customer_name: '刘婷',
  customer_mobile: '0991-1234',
  status: '3',
  noticeorder_create_time: 1_562_686_279,
  ...fields,
});

async function open(...answers: unknown[]) {
  await openPage(() => import('./recommendCustomerFrm'), { replies: answers });
  await settled();
}

/**
 * One entry for each icon button; a button without an img gives null, so a missing picture keeps
 * its place in the order.
 */
const pictures = () =>
  [...document.querySelectorAll('.customer-icon')].map((b) => b.querySelector('img')?.getAttribute('src') ?? null);

describe("the agent's referrals", () => {
  it('shows picture, name, stage and time; a tap hands the whole row on, the phone dials the number as held', async () => {
    await open(
      okRows([
        row({ customer_info: { category_id: 9 } }),
        row({ customer_info: { category_id: 10 }, status: 12, noticeorder_create_time: null }),
        row({ status: 0, noticeorder_create_time: '0' }),
      ]),
    );
    // Category 9 has a picture and category 10 has none; the row without customer_info falls back
    // to DEFAULT_PHOTO.
    expect(pictures()).toEqual(['image/building/category/xiezilou.png', null, 'image/defaultphoto.jpg']);
    // Status 12 has no stage text, and checkTimeStamp turns both the null time and the string '0'
    // into ''.
    expect(texts('.customer-time')).toEqual([
      `订单状态：已看房 ${timestampToTime(1_562_686_279)}`,
      '订单状态：',
      '订单状态：已登记',
    ]);
    (document.querySelector('.customer-body') as HTMLElement).click();
    expect(fakeHost.openWin).toHaveBeenCalledWith({
      name: 'recommendCustomerDetailWin',
      url: 'user/customer/recommendCustomerDetailFrm',
      pageParam: row({ customer_info: { category_id: 9 } }),
    });
    (document.querySelector('.customer-call') as HTMLElement).click();
    expect(fakeHost.call).toHaveBeenCalledWith('0991-1234');
  });

  it('pages on at the bottom; a pull only ends its header; a refusal changes nothing without a word', async () => {
    await open(okRows([row({})]));
    // Page 2 is refused first and answered second, so the second scroll must ask for page 2 again:
    // a load that brought no rows does not move the page on. The pull adds no request, which
    // leaves three in all.
    reply(refused('请登录'), okRows([row({ customer_name: '王磊' })]));
    scrollToBottom();
    await settled();
    scrollToBottom();
    await settled();
    pull();
    expect(sent().map((r) => r.query.page)).toEqual(['1', '2', '2']);
    expect(texts('.customer-name')).toEqual(['刘婷', '王磊']);
    // The list's isOk accepts any code, so the refusal never counts as a failure to report.
    expect([fakeHost.toast.mock.calls, fakeHost.alert.mock.calls]).toEqual([[], []]);
  });
});
