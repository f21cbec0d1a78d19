// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OptionPickerModule } from '../../../host/bridge';
import { timestampToTime } from '../../core/common/dates';
import { NET_FAIL } from '../../core/page';
import { fakeHost, setModule } from '../../core/testing/fakeHost';
import {
  $,
  HELD,
  offline,
  ok,
  openPage,
  refused,
  replyTo,
  runReady,
  sent,
  settled,
  texts,
} from '../../core/testing/page';

/**
 * The page parameters a list row hands over; open() adds the status. The mobile is already masked
 * here, while detail() holds the full number, so a test can tell which of the two is shown.
 */
const ROW = { id: '8', customer_id: '3', building_id: '2', customer_name: '刘婷', customer_mobile: '138****0003' };
const NO_RIGHT = '你无权限处理该状态，请联系管理人员';

/**
 * A loaded order: stage 3, number shown. The given fields are spread last, so they replace the
 * defaults; `{ price: null }` clears the amount.
 */
function detail(fields: Record<string, unknown> = {}) {
  return {
    id: 8,
    customer_name: '刘婷',
    customer_mobile: '13812340003',
    is_show_mobile: 1,
    newbuilding: { id: 2, name: '和园' },
    username: '李明',
    mobile: '13900000001',
    status: 3,
    price: '0',
    real_price: 0,
    create_time: 1_700_000_000,
    ...fields,
  };
}

type Entry = { status: number; name: string };
/** The picker confirms the entry the test names next (null: "取消", which answers nothing). */
const pickNext: { entry: Entry | null } = { entry: null };
/**
 * Answers inside open() itself, so the page has taken the new stage by the time the click returns.
 * With no entry the callback never runs and the page's stage stays untouched.
 */
const picker: OptionPickerModule = {
  open: vi.fn((_params, cb) => {
    if (pickNext.entry) cb({ eventType: 'ok', selectedInfo: [pickNext.entry] });
  }),
  close: vi.fn(),
};

/** Alerts close at once; the confirmation answers with this 1-based button. */
function answerDialogs(button = 2): void {
  // A later call replaces these answers, so a test can say "否" first and "是" after.
  fakeHost.alert.mockImplementation((_opts, cb) => cb?.({ buttonIndex: 1 }));
  fakeHost.confirm.mockImplementation((_opts, cb) => cb?.({ buttonIndex: button }));
}

/**
 * Brings the page to a loaded detail. The shared pickNext is cleared, so an entry from an earlier
 * test can't be picked here.
 */
async function open(rowStatus: string, answer: unknown) {
  // The close 300 ms after an alert stays with the test that caused it.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  // The ready handler is held back because it requests the detail at once; the answer and the
  // picker must be in place before runReady() lets it go.
  await openPage(() => import('./cuidanDetailFrm'), { param: { ...ROW, status: rowStatus }, ready: false });
  replyTo('noticeorder', answer);
  setModule('optionPicker', picker);
  pickNext.entry = null;
  runReady();
  await settled();
  answerDialogs();
}

const alerts = () => fakeHost.alert.mock.calls.map(([opts]) => opts.msg);
const events = () => fakeHost.sendEvent.mock.calls.map(([name]) => name);
const stageRow = () => $('.pick-row');
const handle = () => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '处理该提醒')!;
/**
 * Leaves out the GET that loads the detail, so what remains is the PUT of a stage or the POST of
 * an acknowledgement.
 */
const changes = () => sent().filter((r) => r.method !== 'GET');
/**
 * The entry is set before the click because the picker reads it during the click.
 */
const pick = (entry: Entry) => {
  pickNext.entry = entry;
  stageRow().click();
};

// Pending closes are dropped while the timers are still fake; only then do the real ones return.
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('order detail', () => {
  it('shows the nine rows: the hidden number masked, an absent amount empty, the time in local form', async () => {
    // With is_show_mobile 0 the number passes through hidStr: 13812340003 keeps 138 and 0003
    // around four stars.
    await open('3', ok(detail({ is_show_mobile: 0, price: null })));
    expect(sent()[0]?.query).toEqual({ page: '1', act: 'detail', id: '8' });
    // The stage button counts as a row, since it has the form-row class too. White space is
    // stripped from the template's text, so the expected time loses its space as well.
    expect(texts('#cuidan-content .form-row').map((t) => t.replace(/\s+/g, ''))).toEqual([
      '客户姓名：刘婷',
      '客户手机：138****0003',
      '推荐楼盘：和园',
      '业务员：李明',
      '业务员手机：13900000001',
      'Tolva状态：已看房',
      '合同金额：',
      '实收金额：0',
      `Tolva时间：${timestampToTime(1_700_000_000).replace(' ', '')}`,
    ]);
    $('[aria-label="拨打业务员电话"]').click();
    expect(fakeHost.call).toHaveBeenCalledWith('13900000001');
    expect(fakeHost.hideProgress).toHaveBeenCalled();
  });

  // In the first case the row's 6 would be refused, but loading overwrites it with 3. In the last,
  // 5 is still allowed at the button, which refuses only above 5.
  it.each([
    ['the stage of the fresh detail, not the older row', '6', 3, undefined, '3'],
    ['the picked stage', '1', 1, { status: 3, name: '已看房' }, '3'],
    ['stage 5 unchanged: a confirmation', '5', 5, undefined, '5'],
  ])('puts %s, with both amounts 0', async (_label, rowStatus, stored, entry, status) => {
    await open(rowStatus, ok(detail({ status: stored })));
    if (entry) pick(entry);
    // Queued after open(), because the detail and the change share this path and the first answer
    // went to the load.
    replyTo('noticeorder', ok());
    handle().click();
    expect(fakeHost.confirm).toHaveBeenCalledWith(
      { title: '提醒', msg: '是否确认该状态？', buttons: ['否', '是'] },
      expect.any(Function),
    );
    await settled();
    // The whole form is compared, so a further field in the PUT would fail here. Numbers arrive as
    // text.
    expect(changes().map((r) => [r.method, r.fields])).toEqual([
      ['PUT', { id: '8', status, price: '0', real_price: '0' }],
    ]);
  });

  // Stored 6 wins over the row's 3. It fails both checks: the stage row refuses from 5 on, the
  // button above 5.
  it.each([
    ['a stored stage above 5', '3', 6],
    ['stage 9', '9', 9],
  ])('refuses %s at the stage row and at the button, sending nothing', async (_label, rowStatus, stored) => {
    await open(rowStatus, ok(detail({ status: stored })));
    stageRow().click();
    handle().click();
    // One alert for each tap.
    expect(alerts()).toEqual([NO_RIGHT, NO_RIGHT]);
    expect(picker.open).not.toHaveBeenCalled();
    expect(changes()).toEqual([]);
  });

  it('refuses a new pick once 已认购 is picked, yet still confirms it; "取消" keeps the earlier pick', async () => {
    await open('1', ok(detail({ status: 1 })));
    // Picking 5 raises the stage that the next tap of the row is checked against, so that tap ends
    // in the alert.
    pick({ status: 5, name: '已认购' });
    expect($('#status').textContent).toBe('已认购');
    stageRow().click();
    expect(alerts()).toEqual([NO_RIGHT]);
    // Still one call: the second tap stopped before the picker.
    expect(picker.open).toHaveBeenCalledTimes(1);
    expect(picker.open).toHaveBeenCalledWith(
      { datas: 'res/orderstatus.json', col: 1, title: '请选择', buttons: { cancel: '取消', ok: '确定' } },
      expect.any(Function),
    );
    // Button 1 is "否"; the page sends only on button 2.
    answerDialogs(1);
    handle().click();
    expect(changes()).toEqual([]);
  });

  it('a changed stage: the event, the message, and the window closes 300 ms after the alert', async () => {
    await open('1', ok(detail({ status: 1 })));
    pick({ status: 3, name: '已看房' });
    // The message matters: the page alerts it, and the callback of that alert starts the closing
    // delay.
    replyTo('noticeorder', { code: 1, msg: '处理成功', data: { id: 8, status: 3 } });
    handle().click();
    await settled();
    // The alert has already been closed by the mock, yet closeWin waits on the fake timer, hence
    // 0.
    expect([events(), alerts(), fakeHost.closeWin.mock.calls.length]).toEqual([
      ['estateOrderUpdateEvent'],
      ['处理成功'],
      0,
    ]);
    vi.advanceTimersByTime(300);
    expect(fakeHost.closeWin).toHaveBeenCalledTimes(1);
  });

  // In both cases the event goes out, since it is sent before the answer's code is looked at.
  it.each([
    ['a refusal says the server’s reason', refused(NO_RIGHT), NO_RIGHT],
    ['a transport failure says the network text', offline(), NET_FAIL],
  ])('%s and keeps the page as it was, to try again', async (_label, answer, msg) => {
    await open('1', ok(detail({ status: 1 })));
    pick({ status: 4, name: '未认购' });
    // Two answers, one for each try. The second PUT can only leave if the failure released the
    // flight.
    replyTo('noticeorder', answer, refused(NO_RIGHT));
    handle().click();
    await settled();
    expect([alerts(), $('#status').textContent, fakeHost.closeWin.mock.calls.length]).toEqual([[msg], '未认购', 0]);
    expect(events()).toEqual(['estateOrderUpdateEvent']);
    handle().click();
    await settled();
    expect(changes()).toHaveLength(2);
  });

  // Declining starts no flight, so the next tap is free to ask again.
  it('ignores taps while its change is out, and "否" sends nothing', async () => {
    await open('1', ok(detail({ status: 2 })));
    answerDialogs(1);
    handle().click();
    expect(changes()).toEqual([]);
    answerDialogs(2);
    // An answer that is held back keeps the flight active; the second tap then returns before the
    // confirmation.
    replyTo('noticeorder', HELD);
    handle().click();
    handle().click();
    expect(changes()).toHaveLength(1);
    expect(handle().getAttribute('aria-busy')).toBe('true');
  });

  // Picking -1 takes the POST road. The last column counts closes: an answer from the server
  // closes the window even when it refuses, a transport failure leaves it open.
  it.each([
    ['received', { code: 1, msg: '已受理', data: { id: 8 } }, '已受理', 1],
    ['refused', refused('只有楼盘管理员可以处理该订单'), '只有楼盘管理员可以处理该订单', 1],
    ['lost in transport', offline(), NET_FAIL, 0],
  ])('"已受理": posts the id without asking, no event; %s', async (_label, answer, msg, closed) => {
    await open('1', ok(detail({ status: 1 })));
    pick({ status: -1, name: '已受理' });
    replyTo('send_notice_doing', answer);
    handle().click();
    await settled();
    expect(fakeHost.confirm).not.toHaveBeenCalled();
    expect(changes().map((r) => [r.method, r.path, r.fields])).toEqual([
      ['POST', '/revavi/user/send_notice_doing', { id: '8' }],
    ]);
    // The close is counted without moving the fake timers, as this road has no 300 ms delay.
    expect([alerts(), events(), fakeHost.closeWin.mock.calls.length]).toEqual([[msg], [], closed]);
  });

  it('a detail that did not load: no rows; the button asks for it again, then goes on', async () => {
    await open('3', offline());
    expect(document.querySelector('#cuidan-content .form-row')).toBeNull();
    expect(fakeHost.toast).toHaveBeenCalledWith({ msg: NET_FAIL });
    // One tap uses both answers: the detail is loaded first, then the same handler runs again with
    // stage 2 and reaches the PUT.
    replyTo('noticeorder', ok(detail({ status: 2 })), ok({}));
    handle().click();
    await settled();
    // Shows the stage for a PUT and, as a GET has no such field, its act instead.
    expect(sent().map((r) => [r.method, r.fields.status ?? r.query.act])).toEqual([
      ['GET', 'detail'],
      ['GET', 'detail'],
      ['PUT', '2'],
    ]);
  });
});
