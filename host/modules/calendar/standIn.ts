// The calendar-reminder stand-in. It asks for the calendar permission through the phone's prompt
// when the phone does not grant it, then shows the event in a sheet ("添加" or "取消") with the
// event as an iCalendar file to download; an added event is recorded. Every call answers once.
import type { FileLink, ModuleContext } from '../context';
import { readPreset } from '../context';
import { icsText, localTime } from './ics';
import type { CalendarError, CalendarEventParams, CalendarModule } from './types';

const REFUSED: CalendarError = { code: -1, msg: '未授权日历权限' };
const CANCELLED: CalendarError = { code: -2, msg: '用户取消' };
const BAD_TIME: CalendarError = { code: -3, msg: '时间格式无效' };
const FAILED = '添加日历事件失败';

/**
 * Shared by all contexts of the shell page, so that two events made in the same millisecond still
 * get different ids.
 */
let nextEvent = 1;

export function createCalendar(ctx: ModuleContext): CalendarModule {
  return {
    addEvent(params, cb) {
      let answered = false;
      const answer = (ret: { status: boolean; eventId?: string }, err?: CalendarError) => {
        // The first answer wins; a later one is dropped without a word.
        if (answered) return;
        answered = true;
        cb?.(ret, err);
      };
      // Declared out here so that fail can reach it; it stays undefined until the permission and
      // the times have passed.
      let file: FileLink | undefined;
      const fail = (err: CalendarError) => {
        // After a failure nobody needs the download, so its blob is released. After an add the
        // address must stay valid, because the recorded entry carries the link.
        if (file) URL.revokeObjectURL(file.href);
        answer({ status: false }, err);
      };

      // Copied as texts before the wait for the permission, so the page's later changes to params
      // have no effect and missing values become empty texts.
      const event: CalendarEventParams = {
        title: String(params?.title ?? ''),
        description: String(params?.description ?? ''),
        startTime: String(params?.startTime ?? ''),
        endTime: String(params?.endTime ?? ''),
      };
      const start = localTime(event.startTime);
      const end = localTime(event.endTime);

      // The permission comes before the time check, so a refused call with a bad time answers -1
      // and not -3.
      void ctx.permission('calendar').then(async (granted) => {
        if (!granted) return fail(REFUSED);
        // An end equal to the start is accepted; only an earlier one is refused.
        if (!start || !end || end < start) return fail(BAD_TIME);
        // The same id goes into the calendar file, the record and the answer.
        const eventId = `event-${Date.now()}-${nextEvent++}`;
        // Without a text there is just no download; the event can still be added.
        const text = await icsText(event, eventId, start, end);
        file = text
          ? {
              href: URL.createObjectURL(new Blob([text], { type: 'text/calendar' })),
              name: 'tolvaro-reminder.ics',
              text: '下载日历文件（.ics）',
            }
          : undefined;
        const add = () => {
          ctx.sideEffect(
            'calendar.addEvent',
            { ...event, eventId },
            `日历提醒：${event.title}（${event.startTime}）`,
            file,
          );
          answer({ status: true, eventId });
        };

        // Read only after the file is made, so a preset add records the same link as a tapped one,
        // and a preset failure releases it through fail.
        const { preset, err } = readPreset(ctx, 'calendar.addEvent', FAILED);
        if (err) return fail(err);
        // The mere presence of a cancel key cancels, whatever its value; any other preset outcome
        // adds the event.
        if (preset) return 'cancel' in preset ? fail(CANCELLED) : add();
        // A tap beside the sheet answers 2, the same as the cancel button, so the page still gets
        // its one answer.
        ctx.panel(
          {
            title: '添加到日历',
            rows: [
              { label: '标题', value: event.title },
              { label: '描述', value: event.description },
              { label: '开始', value: event.startTime },
              { label: '结束', value: event.endTime },
            ],
            ...(file ? { file } : {}),
            buttons: [{ text: '添加', primary: true }, { text: '取消' }],
            dismissIndex: 2,
          },
          (i) => (i === 1 ? add() : fail(CANCELLED)),
        );
      });
    },
  };
}
