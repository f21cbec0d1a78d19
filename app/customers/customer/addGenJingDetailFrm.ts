// A follow-up note (跟进) for one customer, and if the agent wants, a reminder for it in the phone's
// calendar, put there once the note is saved.
import { html } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { host } from '../../../host/bridge';
import { primaryButton } from '../../core/page/button';
import { fieldDateTime } from '../../core/common/dates';
import { headerAction } from '../../core/page/headerAction';
import { filterField } from '../../core/page/input';
import { winHeader } from '../../core/page/winHeader';
import { config } from '../../core/config';
import { UserListener } from '../../core/listener';
import { alertFailure, InFlight, isOk, mountHeaderPage, plain } from '../../core/page';
import { ajaxRequest } from '../../core/request';
import { closeWin } from '../../core/session';
import { paramRecord } from '../common/customer';
import { reminderTime, stripEmoji } from '../common/followUp';
import { switchRow } from '../common/switchRow';
import '../customers.css';

export const MSG_SHORT = '跟进备注至少2个字';
export const MSG_NO_TIME = '请选择提醒日期';
export const MSG_NO_PERMISSION = "未授权'calendar'权限，请授权该权限";
export const MSG_NO_REMINDER = '跟进已保存，提醒未能加入日历';
/** The calendar's answer when the person cancelled the entry himself. */
const CANCELLED = -2;

/**
 * A page parameter that is not an object reads as an empty record, so looking up `id` cannot
 * throw.
 */
const customerId = plain(paramRecord(host.pageParam).id);
const userListener = new UserListener();
/**
 * `update` is a `const` set further down. The arrow reads it only when the flight changes; passing
 * `update` itself here would throw while the module loads.
 */
const flight = new InFlight(() => update());

const state = {
  text: '',
  remind: false,
  time: fieldDateTime(new Date()),
};

/**
 * No re-render is needed: the template does not bind the textarea's value, so later renders leave
 * the typed text in place.
 */
function onText(e: Event): void {
  state.text = filterField(e.target as HTMLTextAreaElement, stripEmoji);
}

/**
 * Start and end are the same moment. The window closes only in the calendar's callback, whatever
 * the outcome; a cancel (-2) closes it silently, any other error shows a toast first.
 */
function addReminder(text: string): void {
  const time = reminderTime(state.time);
  host.require('calendar').addEvent({ title: text, description: text, startTime: time, endTime: time }, (_ret, err) => {
    if (err && err.code !== CANCELLED) host.toast({ msg: MSG_NO_REMINDER });
    closeWin();
  });
}

/** "增加跟进": posts the note; once saved, the reminder (when asked for) and the window closes. */
export function addGenJing(): void {
  const area = document.querySelector<HTMLTextAreaElement>('#visit-text');
  // The field's own text is filtered once more, and `state.text` serves only when the field is not
  // in the document.
  const text = stripEmoji(area?.value ?? state.text);
  if (text.length < 2) {
    host.alert({ msg: MSG_SHORT });
    return;
  }
  // An emptied time matters only with the switch on; with it off the row is hidden and the value
  // is never used.
  if (state.remind && state.time.trim() === '') {
    host.alert({ msg: MSG_NO_TIME });
    return;
  }
  // `done` is called on failure only, which frees the button for another try. After a success the
  // flight stays active until the window closes, so a tap while the calendar is open cannot post
  // the note twice.
  flight.start((done) =>
    ajaxRequest(config.addcustomergenjingURL, 'post', { customer_id: customerId, text }, (ret, err) => {
      userListener.sendCustomerUpdateEvent();
      if (!isOk(ret.code)) {
        done();
        alertFailure(ret, err);
        return;
      }
      // The reminder takes the `text` that was posted, not what the field holds by now.
      if (state.remind) addReminder(text);
      else closeWin();
    }),
  );
}

function view(statusBar: number) {
  return html`${winHeader('客户详情', statusBar)}
    <section class="card visit-card">
      <label class="card-title" for="visit-text">跟进备注：</label>
      <textarea class="form-input visit-input" id="visit-text" placeholder="备注" @input=${onText}></textarea>
    </section>
    <div class="form">
      ${switchRow('visit-remind', '是否提醒', state.remind, (on) => {
        state.remind = on;
        update();
      })}
      <div class="form-row" ?hidden=${!state.remind}>
        <label class="form-label form-label-wide" for="visit-time">提醒日期</label>
        <input
          class="form-input"
          id="visit-time"
          type="datetime-local"
          step="1"
          .value=${live(state.time)}
          @input=${(e: Event) => (state.time = (e.target as HTMLInputElement).value)}
        />
      </div>
    </div>
    ${primaryButton({ text: '增加跟进', flight, onTap: () => addGenJing() })}`;
}

const update = mountHeaderPage(view, 'customer-page visit-page');
headerAction({ id: 'visit-more' });

host.ready(() => {
  // An empty permission list leaves `calendar` undefined, which counts as not granted.
  const [calendar] = host.hasPermission(['calendar']);
  if (calendar?.granted) return;
  // The request waits until the alert is closed, and its result is ignored: a note can be saved
  // without the permission, and a reminder that fails is reported when it is added.
  host.alert({ msg: MSG_NO_PERMISSION }, () => host.requestPermission(['calendar'], () => undefined));
});
