// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as fake from '../../core/testing/fakeHost';
import { $, alerts, offline, openPage, refused, replyTo, settled, type, wire } from '../../core/testing/page';

const host = fake.fakeHost;
/**
 * The markup in `building_name` makes it visible that the record is handed on unchanged.
 */
const created = {
  code: 1,
  msg: '保存成功',
  data: { id: 40, name: '林一', building_id: 5, building_name: '<b>悦府</b>' },
};

async function open(): Promise<void> {
  await openPage(() => import('./invateCustomerAddFrm'), { param: { id: '5', name: '<b>悦府</b>' } });
  replyTo('customer/category', { code: 1, msg: '', data: [{ id: 1, data: [{ id: 7, category: '住宅' }] }] });
  await settled();
}

/** Answers the save, then lets the 100 ms before the button's own handling pass. */
async function saveWith(button: '保存' | '保存并推荐', answer: unknown): Promise<void> {
  // The timeouts are faked before the click, so the 100 ms timer that the answer starts is already
  // under the test's control. Promises stay real, which lets the answer itself arrive.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  replyTo('user/customer', answer);
  // Matched by the whole trimmed label, because "保存" is also the beginning of "保存并推荐".
  [...document.querySelectorAll<HTMLButtonElement>('.customer-buttons .btn')]
    .find((b) => b.textContent?.trim() === button)
    ?.click();
  // The answer has to arrive first, since its callback is what starts the 100 ms timer; advancing
  // the clock earlier would find no such timer to fire.
  await settled();
  vi.advanceTimersByTime(100);
}

// Real timeouts are restored so that the next test opens its page with a running clock.
afterEach(() => void vi.useRealTimers());

describe('new customer for a project', () => {
  it('sends the project as the building and the fields unchecked, as typed', async () => {
    await open();
    expect($('#customer-building').textContent).toBe('<b>悦府</b>');
    type('customer-mobile', '13912');
    await saveWith('保存', created);
    // Index 1 is the save, index 0 being the option groups loaded at opening. The five-digit
    // mobile and the empty name go out as they are.
    expect(wire()[1]?.fields).toMatchObject({
      building_id: '5',
      building_name: '<b>悦府</b>',
      name: '',
      mobile: '13912',
    });
  });

  it('"保存": the message first, the detail once it is dismissed', async () => {
    await open();
    await saveWith('保存', created);
    expect(alerts()).toEqual(['保存成功']);
    expect(host.openWin).not.toHaveBeenCalled();
    // The mocked alert just records its arguments, so the dismissal is played by calling the
    // recorded callback by hand; until then no window may open.
    host.alert.mock.lastCall?.[1]?.({ buttonIndex: 1 });
    expect(host.openWin).toHaveBeenCalledWith({
      name: 'customerDetailWin',
      url: 'user/customer/customerDetailWin',
      pageParam: created.data,
    });
  });

  it('"保存并推荐": the referral form at once, with the record the server gave', async () => {
    await open();
    await saveWith('保存并推荐', created);
    expect(alerts()).toEqual([]);
    // The page passes the record to the router as JSON text, yet the window receives it as an
    // object equal to the server's data.
    expect(host.openWin).toHaveBeenCalledWith({
      name: 'CuiDanListWin',
      url: 'user/estate/cuidanAddFrm',
      pageParam: created.data,
    });
  });

  it.each([
    ['a refusal', refused('请输入客户姓名'), '请输入客户姓名'],
    ['a transport failure', offline(), '网络异常，请稍后重试'],
  ])('%s alerts and opens nothing', async (_label, answer, msg) => {
    await open();
    // The button that would open a window at once on success is used here, so an unwanted opening
    // would show.
    await saveWith('保存并推荐', answer);
    expect(alerts()).toEqual([msg]);
    expect(host.openWin).not.toHaveBeenCalled();
    expect(host.closeWin).not.toHaveBeenCalled();
  });

  it.each([1, '1'])('an answer whose msg is %j only closes the window', async (msg) => {
    await open();
    // Code and data describe a successful save that would otherwise open the detail. The `msg`
    // check comes first and returns before the button's handling is scheduled, so there is neither
    // an alert nor a new window.
    await saveWith('保存', { code: 1, msg, data: created.data });
    expect(host.closeWin).toHaveBeenCalledTimes(1);
    expect(alerts()).toEqual([]);
    expect(host.openWin).not.toHaveBeenCalled();
  });
});
