// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupShell, tick } from '../../testing/harness';
import { icsText, localTime } from './ics';
import type { CalendarError, CalendarEventParams, CalendarModule } from './types';

/**
 * Start and end are equal on purpose: a reminder is a moment, and the module refuses only an end
 * that lies before the start.
 */
const reminder: CalendarEventParams = {
  title: '回访王先生',
  description: '回访王先生',
  startTime: '2024-05-06 14:30:15',
  endTime: '2024-05-06 14:30:15',
};

type Answer = [{ status: boolean; eventId?: string }, CalendarError | undefined];

/**
 * Opens a second window and calls the calendar from there, so that a test can close the calling
 * page while the root page stays. `add` waits a turn before it looks the window up.
 */
function setup() {
  const s = setupShell();
  s.page('root').openWin({ name: 'GenJingFrm', url: 'addGenJingDetailFrm' });
  // Collects the answers instead of keeping the last, so that comparing the whole list also shows
  // a callback that ran twice.
  const answers: Answer[] = [];
  const add = async (params = reminder) => {
    await tick();
    const calendar: CalendarModule = s.page('GenJingFrm').require('calendar');
    calendar.addEvent(params, (ret, err) => answers.push([ret, err]));
    await tick();
  };
  /** Until the calendar has answered, or its sheet shows. */
  const settle = () =>
    vi.waitFor(() => expect(answers.length + s.overlay().querySelectorAll('.module-panel').length).toBeGreaterThan(0));
  return { ...s, add, answers, settle };
}

// Stored data outlives a single test, so it is cleared to give each one the same start.
beforeEach(() => localStorage.clear());

describe('calendar reminders', () => {
  it('asks for the permission, shows the event with its iCalendar file, and on "添加" records it and answers once', async () => {
    const { add, answers, settle, test, overlay, button } = setup();
    await add();
    expect(overlay().querySelector('.dialog-title')?.textContent).toBe('允许“Tolvaro”访问你的日历？');
    button('允许').click();
    await settle();
    const panel = overlay().querySelector('.module-panel');
    expect([...(panel?.querySelectorAll('dd') ?? [])].map((d) => d.textContent)).toStrictEqual([
      '回访王先生',
      '回访王先生',
      '2024-05-06 14:30:15',
      '2024-05-06 14:30:15',
    ]);
    // The link is part of the sheet and points to a blob address, so the file can be downloaded
    // before the event is added.
    const link = panel?.querySelector<HTMLAnchorElement>('a.panel-file');
    expect([link?.getAttribute('download'), link?.href.startsWith('blob:')]).toStrictEqual([
      'tolvaro-reminder.ics',
      true,
    ]);
    button('添加').click();
    await settle();
    expect(answers).toStrictEqual([[{ status: true, eventId: expect.stringMatching(/^event-/) }, undefined]]);
    // The id in the record is compared with the one the page received, so the two must be the
    // same. The permission has a record of its own, ahead of the event's.
    expect(test.sideEffects()).toStrictEqual([
      { kind: 'permission', detail: { name: 'calendar', granted: true } },
      { kind: 'calendar.addEvent', detail: { ...reminder, eventId: answers[0]?.[0].eventId } },
    ]);

    // Granted now: the next reminder goes straight to the sheet.
    await add();
    expect(test.dialogs().at(-1)).toMatchObject({ kind: 'panel', title: '添加到日历', open: true });
  });

  // The columns are the label, the permission preset, the calendar preset, the button to tap, and
  // the expected error. The last row's preset has a code without a message, so the module's
  // default text is expected.
  it.each([
    ['the permission refused', { grant: false }, undefined, undefined, { code: -1, msg: '未授权日历权限' }],
    ['the person cancels', { grant: true }, undefined, '取消', { code: -2, msg: '用户取消' }],
    ['a preset cancel', { grant: true }, { cancel: true } as const, undefined, { code: -2, msg: '用户取消' }],
    ['a preset failure', { grant: true }, { err: { code: -4 } }, undefined, { code: -4, msg: '添加日历事件失败' }],
  ])('answers a failure once and records no event: %s', async (_label, permission, preset, tap, err) => {
    const { add, answers, settle, test } = setup();
    test.presets.set('permission.calendar', permission);
    if (preset) test.presets.set('calendar.addEvent', preset);
    await add();
    if (tap) test.answerDialog(tap);
    await settle();
    expect(answers).toStrictEqual([[{ status: false }, err]]);
    // Only the event records are filtered out for the check, since answering the permission may
    // leave a record too.
    expect(test.sideEffects().filter((e) => e.kind === 'calendar.addEvent')).toStrictEqual([]);
  });

  // The rows fail at different points: ":00" does not have the expected form, 30 February has it
  // but would roll over to 1 March, and the last row has two valid times with the end one second
  // early.
  it.each([
    ['a cleared time field', { startTime: ':00', endTime: ':00' }],
    ['a date that does not exist', { startTime: '2024-02-30 10:00:00', endTime: '2024-02-30 10:00:00' }],
    ['an end before the start', { startTime: '2024-05-06 14:30:15', endTime: '2024-05-06 14:30:14' }],
  ])('refuses %s once, without a sheet', async (_label, times) => {
    const { add, answers, settle, test } = setup();
    // Permission is granted in advance because it is checked before the times; a refusal would
    // hide the time error behind its own.
    test.presets.set('permission.calendar', { grant: true });
    await add({ ...reminder, ...times });
    await settle();
    expect(answers).toStrictEqual([[{ status: false }, { code: -3, msg: '时间格式无效' }]]);
    expect(test.dialogs()).toStrictEqual([]);
  });

  // The permission is preset as well, since the calendar preset is read only once access is
  // granted.
  it('a preset adds without any sheet', async () => {
    const { add, answers, settle, test } = setup();
    test.presets.set('permission.calendar', { grant: true });
    test.presets.set('calendar.addEvent', { ok: true });
    await add();
    await settle();
    expect(answers).toMatchObject([[{ status: true }, undefined]]);
    expect(test.dialogs()).toStrictEqual([]);
  });

  it('a page that closes with its sheet open gets no answer, and the sheet goes', async () => {
    const { add, answers, settle, test, page } = setup();
    test.presets.set('permission.calendar', { grant: true });
    await add();
    await settle();
    page('root').closeWin('GenJingFrm');
    await tick();
    // An empty list means that no cancel is sent to the closed page either. The sheet stays in the
    // list of dialogs, marked as no longer open.
    expect(answers).toStrictEqual([]);
    expect(test.dialogs()).toMatchObject([{ kind: 'panel', open: false }]);
  });
});

describe('the iCalendar file', () => {
  it('holds the event at its local time, with a reminder at the start', async () => {
    const start = localTime(reminder.startTime) as Date;
    // The comma in the title is there for the escaping: in iCalendar text it must appear as "\,",
    // which the summary check below expects.
    const text = (await icsText({ ...reminder, title: '回访, 王先生' }, 'event-1', start, start)) ?? '';
    // Builds the file's UTC form from the same `Date`, so the test holds in any time zone. In
    // UTC+8, 14:30:15 becomes "2024-05-06T06:30:15.000Z" and then "20240506T063015Z".
    const utc = start.toISOString().replace(/[-:]/g, '').replace(/\.\d+/, '');
    expect(text).toContain('UID:event-1@tolvaro');
    expect(text).toContain('SUMMARY:回访\\, 王先生');
    expect(text).toContain(`DTSTART:${utc}`);
    expect(text).toContain(`TRIGGER;VALUE=DATE-TIME:${utc}`);
  });
});
