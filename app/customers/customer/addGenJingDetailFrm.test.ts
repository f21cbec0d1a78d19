// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { CalendarModule } from '../../../host/bridge';
import { phoneTime } from '../../core/common/dates';
import * as fake from '../../core/testing/fakeHost';
import { $, alerts, offline, openPage, refused, replyTo, settled, type, wire } from '../../core/testing/page';

const host = fake.fakeHost;
/**
 * The mock keeps the page's callback instead of calling it, so a test decides when the calendar
 * answers and can check the page while it still waits.
 */
let calendarAnswer: Parameters<CalendarModule['addEvent']>[1] = () => undefined;
const calendar: CalendarModule = { addEvent: vi.fn((_params, cb) => (calendarAnswer = cb)) };

/**
 * The ready handlers are held back with `ready: false` until `hasPermission` has its answer,
 * because the page asks for the permission inside its ready handler. Run any earlier, that handler
 * would not see `granted`.
 */
async function open(granted = true): Promise<void> {
  await openPage(() => import('./addGenJingDetailFrm'), {
    param: { id: 3, name: '刘婷', mobile: '13812340003' },
    modules: { calendar },
    ready: false,
  });
  host.hasPermission.mockReturnValue([{ name: 'calendar', granted }]);
  fake.runReady();
}

const submit = () => $('.btn-primary').click();
/**
 * Setting `checked` from code fires no event, so the change that the switch row listens for is
 * sent by hand.
 */
const remind = (on: boolean) => {
  const box = $<HTMLInputElement>('#visit-remind');
  box.checked = on;
  box.dispatchEvent(new Event('change'));
};

describe('follow-up entry', () => {
  it('without the calendar permission says so first, then asks for it', async () => {
    await open(false);
    expect(alerts()).toEqual(["未授权'calendar'权限，请授权该权限"]);
    expect(host.requestPermission).not.toHaveBeenCalled();
    // Calls the alert's callback as a tap on its button would; the page asks for the permission
    // only from there.
    host.alert.mock.lastCall?.[1]?.({ buttonIndex: 1 });
    expect(host.requestPermission).toHaveBeenCalledWith(['calendar'], expect.any(Function));
  });

  // The limit is two UTF-16 units, counted after the filter and without trimming. So "😀🌀" shrinks
  // to 0 and "约" counts 1, while two blanks count 2 and "🚀", a surrogate pair, also counts 2.
  it.each([
    ['one character', '约', false],
    ['only emoji of the filtered block', '😀🌀', false],
    ['two blanks', '  ', true],
    ['an emoji outside the block', '🚀', true],
  ])('a note of %s is sent: %s', async (_label, text, sends) => {
    await open();
    type('visit-text', text);
    replyTo('customer_visit', { code: 1, msg: '跟进已保存' });
    submit();
    await settled();
    expect(wire().length).toBe(sends ? 1 : 0);
    if (!sends) expect(alerts()).toEqual(['跟进备注至少2个字']);
  });

  it('without a reminder posts the note and closes at once', async () => {
    await open();
    expect($('#visit-time').closest('.form-row')?.hasAttribute('hidden')).toBe(true);
    type('visit-text', '约了周六看房😀');
    // The emoji leaves the field itself on input, so the agent sees the same text that is posted.
    expect($<HTMLTextAreaElement>('#visit-text').value).toBe('约了周六看房');
    replyTo('customer_visit', { code: 1, msg: '跟进已保存' });
    submit();
    // The second tap comes before any answer, so it must be ignored: one request and one
    // `closeWin` are expected below.
    submit();
    await settled();
    expect(wire()).toEqual([
      { method: 'POST', path: '/revavi/user/customer_visit', fields: { customer_id: '3', text: '约了周六看房' } },
    ]);
    expect(host.sendEvent).toHaveBeenCalledWith('userCustomerUpdateEvent');
    expect(host.closeWin).toHaveBeenCalledTimes(1);
    expect(calendar.addEvent).not.toHaveBeenCalled();
  });

  it('with a reminder adds the calendar entry after the save and closes when the calendar answers', async () => {
    await open();
    type('visit-text', '签约');
    remind(true);
    type('visit-time', '2026-07-04T09:30');
    replyTo('customer_visit', { code: 1, msg: '跟进已保存' });
    submit();
    await settled();
    expect(calendar.addEvent).toHaveBeenCalledWith(
      // The business's 09:30, on the phone's own clock.
      {
        title: '签约',
        description: '签约',
        startTime: phoneTime('2026-07-04 09:30:00'),
        endTime: phoneTime('2026-07-04 09:30:00'),
      },
      expect.any(Function),
    );
    expect(host.closeWin).not.toHaveBeenCalled();
    // Code -1 is an error other than the cancel code -2, so the toast appears. The window closes
    // after it all the same, since the note is already saved.
    calendarAnswer({ status: false }, { code: -1, msg: '未授权日历权限' });
    expect(host.toast).toHaveBeenCalledWith({ msg: '跟进已保存，提醒未能加入日历' });
    expect(host.closeWin).toHaveBeenCalledTimes(1);
  });

  it('an untouched time is the moment the page opened, to the second', async () => {
    // Only `Date` is faked, so real timers keep running while the page opens. The month counts
    // from 0, so 2 is March. The page reads the clock once on loading, which is why real time can
    // return straight after `open`.
    vi.useFakeTimers({ now: new Date(2026, 2, 8, 7, 6, 5), toFake: ['Date'] });
    await open();
    vi.useRealTimers();
    type('visit-text', '签约');
    remind(true);
    replyTo('customer_visit', { code: 1, msg: '' });
    submit();
    await settled();
    expect(vi.mocked(calendar.addEvent).mock.lastCall?.[0].startTime).toBe('2026-03-08 07:06:05');
  });

  it('an empty reminder time is refused before any request', async () => {
    await open();
    type('visit-text', '签约');
    remind(true);
    // The note is long enough here, so it is the time check alone that stops the request.
    type('visit-time', '');
    submit();
    expect(alerts()).toEqual(['请选择提醒日期']);
    expect(wire()).toEqual([]);
  });

  it.each([
    ['a refusal', refused('跟进备注不能超过500个字'), '跟进备注不能超过500个字'],
    ['a transport failure', offline(), '网络异常，请稍后重试'],
  ])('%s keeps the note, says why and still tells the detail', async (_label, answer, msg) => {
    await open();
    type('visit-text', '签约');
    remind(true);
    replyTo('customer_visit', answer);
    submit();
    await settled();
    expect(alerts()).toEqual([msg]);
    // The event goes out before the answer's code is looked at, so a failed save sends it too.
    expect(host.sendEvent).toHaveBeenCalledWith('userCustomerUpdateEvent');
    expect(host.closeWin).not.toHaveBeenCalled();
    // The reminder is switched on in this test to show that a note that was not saved leaves no
    // entry in the calendar.
    expect(calendar.addEvent).not.toHaveBeenCalled();
    expect($<HTMLTextAreaElement>('#visit-text').value).toBe('签约');
  });
});
