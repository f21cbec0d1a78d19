// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NET_FAIL } from '../../core/page';
import { fakeHost } from '../../core/testing/fakeHost';
import {
  $,
  alerts,
  HELD,
  offline,
  okRows,
  openPage,
  refused,
  replyTo,
  scrollToBottom,
  sent,
  settled,
  texts,
} from '../../core/testing/page';

/**
 * The page's opening parameter. Tests spread it and override single fields, so each case changes
 * only what it is about.
 */
const CUSTOMER = { id: 12, name: '张伟', mobile: '13812340001', building_id: 2, building_name: '和园' };
/**
 * Spelled out here, so a change to the page's wording fails the switch test.
 */
const PUBLIC = '公开推荐后楼盘接待人员将会查看到客户信息，是否愿意？';

/**
 * Opens the page with a customer and the answer to its first history request, an empty list by
 * default. With HELD that request stays out, so waiting for things to settle is skipped. Only
 * `Date` is faked, which leaves real timers running.
 */
async function open(param: Record<string, unknown> = CUSTOMER, history: unknown = okRows([])) {
  // 2025-01-31 23:30 in the business's zone (UTC+8): tomorrow is in the next month.
  vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2025, 0, 31, 15, 30) });
  // The page is imported inside the callback, after the clock is set, because it reads its
  // parameter and works out the two days while its module loads.
  await openPage(() => import('./cuidanAddFrm'), { param, replies: [history] });
  if (history !== HELD) await settled();
  // Answers an alert at once as if its button had been tapped, so whatever the page does after the
  // alert, such as closing the window, runs within the test.
  fakeHost.alert.mockImplementation((_opts, cb) => cb?.({ buttonIndex: 1 }));
}

const posts = () => sent('noticeorder').map((r) => r.fields);
const press = () =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '推荐给该楼盘')!.click();
/**
 * Setting `checked` from code fires no event, so the change event is dispatched by hand to reach
 * the page's handler.
 */
function toggle(on: boolean): void {
  const sw = $<HTMLInputElement>('#hide-mobile');
  sw.checked = on;
  sw.dispatchEvent(new Event('change'));
}
/**
 * An option's value is its position in the list of days, not the date: 0 is today and 1 is
 * tomorrow.
 */
function chooseDay(index: number): void {
  const select = $<HTMLSelectElement>('#pre-time');
  select.value = String(index);
  select.dispatchEvent(new Event('change'));
}

afterEach(() => vi.useRealTimers());

describe('referral form', () => {
  it('shows the customer, today and tomorrow, the switch on; sends the seven fields in order', async () => {
    // `category_id` and `text1` are extra fields of the customer. The exact list below shows that
    // they are not posted along.
    await open({ ...CUSTOMER, category_id: 7, text1: '备注' });
    expect(texts('#customer-content .form-value')).toEqual(['张伟', '13812340001', '和园']);
    expect(texts('#pre-time option')).toEqual(['2025-01-31', '2025-02-01']);
    expect($<HTMLInputElement>('#hide-mobile').checked).toBe(true);
    // The code is the string '1' here and the number 1 in the next test; both count as success.
    replyTo('noticeorder', { code: '1', msg: '推荐成功', data: { id: 9 } });
    press();
    await settled();
    // Comparing entries instead of objects also checks the order of the fields. With the switch
    // on, `is_show_mobile` goes out as '0'.
    expect(sent('noticeorder').map((r) => [r.method, Object.entries(r.fields)])).toEqual([
      [
        'POST',
        [
          ['customer_id', '12'],
          ['customer_mobile', '13812340001'],
          ['customer_name', '张伟'],
          ['building_id', '2'],
          ['status', '1'],
          ['is_show_mobile', '0'],
          ['pre_time', '2025-01-31'],
        ],
      ],
    ]);
    expect(alerts()).toEqual(['推荐成功']);
    expect(fakeHost.closeWin).toHaveBeenCalledTimes(1);
    expect(fakeHost.sendEvent).not.toHaveBeenCalled();
  });

  it.each([[''], [null], ['  '], [undefined]])(
    'a success with the message %j closes at once, no alert',
    async (msg) => {
      await open();
      replyTo('noticeorder', { code: 1, msg, data: { id: 9 } });
      press();
      await settled();
      expect(fakeHost.alert).not.toHaveBeenCalled();
      expect(fakeHost.closeWin).toHaveBeenCalledTimes(1);
    },
  );

  it('warns each time the switch goes off; what is sent follows the switch and the day when pressed', async () => {
    await open();
    // Off, on, off gives two warnings: switching on is silent, and the second time off warns
    // again.
    toggle(false);
    toggle(true);
    toggle(false);
    expect(alerts()).toEqual([PUBLIC, PUBLIC]);
    chooseDay(1);
    // Two refusals are queued, one for each press. The second post can only go out because the
    // first refusal frees the button.
    replyTo('noticeorder', refused('预约时间格式不正确'), refused('客户不存在'));
    press();
    await settled();
    // Only the switch changes between the presses, so the second post carries '0' but still the
    // day chosen before.
    toggle(true);
    press();
    await settled();
    expect(posts().map((f) => [f.is_show_mobile, f.pre_time])).toEqual([
      ['1', '2025-02-01'],
      ['0', '2025-02-01'],
    ]);
    // The first two alerts are the switch warnings, so they are cut off before the refusals are
    // compared.
    expect(alerts().slice(2)).toEqual(['预约时间格式不正确', '客户不存在']);
    expect(fakeHost.closeWin).not.toHaveBeenCalled();
  });

  it.each([[''], [null], [0], ['0'], [undefined]])('without a building (%j) says so and sends nothing', async (id) => {
    await open({ ...CUSTOMER, building_id: id });
    press();
    // Checked without waiting, since the page decides this before any request is sent.
    expect(alerts()).toEqual(['请先设置客户的意向楼盘后再推荐']);
    expect(posts()).toEqual([]);
    expect(sent('orderlog')).toHaveLength(1);
  });

  it('ignores presses while its referral is out; a lost answer says the network text and the form stays', async () => {
    await open();
    replyTo('noticeorder', HELD);
    press();
    press();
    // The second press falls while the first post is held, so one request is all there is.
    expect(posts()).toHaveLength(1);
    await sent('noticeorder')[0]?.answer(offline());
    expect(alerts()).toEqual([NET_FAIL]);
    expect(fakeHost.closeWin).not.toHaveBeenCalled();
  });
});

describe('referral history', () => {
  const entry = (name: string, status: unknown) => ({
    status,
    create_time: 1_700_000_000,
    newbuilding: { id: 2, name },
  });

  it('keeps its own page: no load while a request is out, then the page after the last one received', async () => {
    // The first page of the history is still out, so the scroll that follows must not ask for
    // another.
    await open(CUSTOMER, HELD);
    scrollToBottom();
    expect(sent('orderlog')).toHaveLength(1);
    await sent('orderlog')[0]?.answer(okRows([entry('和园', '待看房')]));
    // Page 2 brings a row and page 3 is refused. The rows already drawn stay, and the refusal's
    // reason comes as an alert.
    replyTo('orderlog', okRows([entry('锦城', 3)]), refused('客户不存在'));
    scrollToBottom();
    await settled();
    scrollToBottom();
    await settled();
    expect(sent('orderlog').map((r) => r.query)).toEqual([
      { customer_id: '12', page: '1' },
      { customer_id: '12', page: '2' },
      { customer_id: '12', page: '3' },
    ]);
    // The template's whitespace is stripped first. The second entry's status is the number 3 and
    // is printed as it came, not turned into a stage name.
    expect(texts('.history-head').map((t) => t.replace(/\s+/g, ''))).toEqual(['和园待看房', '锦城3']);
    expect(alerts()).toEqual(['客户不存在']);
  });

  it('stays empty without a word for a customer never referred', async () => {
    await open();
    expect(document.querySelectorAll('.history-entry')).toHaveLength(0);
    expect(document.querySelector('.no-data')).toBeNull();
  });
});
