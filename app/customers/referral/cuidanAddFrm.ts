// The referral form: one customer of the agent's book recommended to the building he is interested
// in, with an appointment day and the choice of keeping his number hidden from the building side.
// Below it, the customer's referral history.
import { html } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { host } from '../../../host/bridge';
import { primaryButton } from '../../core/page/button';
import { addDate, getBetweenDateStr, getNowFormatDate, timestampToTime } from '../../core/common/dates';
import { winHeader } from '../../core/page/winHeader';
import { config } from '../../core/config';
import { alertFailure, alertThen, InFlight, isOkLoose, mountHeaderPage, plain } from '../../core/page';
import { ajaxRequest } from '../../core/request';
import { closeWin } from '../../core/session';
import { paramRecord } from '../common/customer';
import { switchRow } from '../common/switchRow';
import { historyList } from './history';
import type { OrderLogEntry } from './history';
import '../customers.css';
import './referral.css';

export const MSG_NO_BUILDING = '请先设置客户的意向楼盘后再推荐';
export const MSG_PUBLIC = '公开推荐后楼盘接待人员将会查看到客户信息，是否愿意？';
export const MSG_NO_DAY = '请选择预约时间';

/**
 * Read once while the module loads; the posted fields and the customer block both come from this
 * record.
 */
const params = paramRecord(host.pageParam);

/** The referral as it is posted, fields in their order; the last two are set on the tap. */
export const cuidan: Record<string, unknown> = {
  customer_id: params.id,
  customer_mobile: params.mobile,
  customer_name: params.name,
  building_id: params.building_id,
  status: 1,
};

/**
 * The first ten characters of the current time are its date, as in 2025-01-31.
 */
const today = getNowFormatDate().slice(0, 10);
/**
 * Both ends are included, so the agent can choose between today and tomorrow: on 2025-01-31 the
 * list is 2025-01-31 and 2025-02-01.
 */
export const appointments = getBetweenDateStr(today, addDate(today, 1));

/**
 * `hidden` mirrors the switch and starts on, so the number is only shown to the building side
 * after the agent turns it off. `day` is an index into `appointments`.
 */
const state = { hidden: true, day: 0 };
/**
 * The arrow function puts off the lookup of `update`, a constant set further down; passing
 * `update` itself here would throw while the module loads.
 */
const flight = new InFlight(() => update());

/**
 * Whether an id stands for no building. Numbers and strings are both handled, and blanks are
 * trimmed, so ' 0 ' counts as none just as 0 does.
 */
const noBuilding = (id: unknown): boolean =>
  id === undefined || id === null || id === '' || id === 0 || String(id).trim() === '0' || String(id).trim() === '';

/** The switch "是否隐藏推荐": each time it goes off the agent is told what a public referral means. */
export function check_is_show_mobile(on: boolean): void {
  // The state changes and the page is redrawn before the alert. The alert has no callback, so the
  // switch stays off whatever the agent answers.
  state.hidden = on;
  update();
  if (!on) host.alert({ msg: MSG_PUBLIC });
}

/** "推荐给该楼盘". */
export function OrderHouseSee(): void {
  // The field says whether to show the number, the switch whether to hide it, so the value is
  // turned round: switch on gives 0. It is set before `pre_time`, and that order of assignment is
  // the order in which the two are posted.
  cuidan.is_show_mobile = state.hidden ? 0 : 1;
  if (noBuilding(cuidan.building_id)) {
    host.alert({ msg: MSG_NO_BUILDING });
    return;
  }
  // Undefined when the index matches no entry, for instance when the select's value does not
  // convert to a number; the agent is then asked to choose a day.
  const day = appointments[state.day];
  if (!day) {
    host.alert({ msg: MSG_NO_DAY });
    return;
  }
  cuidan.pre_time = day.date;
  // While one referral is out, further taps start nothing. A copy of the fields is sent, so a
  // later change to `cuidan` does not reach the object handed over here.
  flight.start((done) =>
    ajaxRequest(config.CuiDanURL, 'post', { ...cuidan }, (ret, err) => {
      // On success `done` is deliberately not called, and the window closes once the message has
      // been dealt with, or at once if the message is blank.
      if (isOkLoose(ret.code)) {
        // The button stays busy until the window has gone.
        alertThen(plain(ret.msg), () => closeWin());
        return;
      }
      // Frees the button before the reason is shown, so the agent can correct the form and send it
      // again.
      done();
      alertFailure(ret, err);
    }),
  );
}

function historyRows(rows: OrderLogEntry[]) {
  return rows.map(
    (row) =>
      html`<li class="history-entry">
        <div class="history-head">
          <span class="history-main">${plain(row.newbuilding?.name)}</span>
          <span class="history-status">${plain(row.status)}</span>
        </div>
        <p class="history-time">时间：${timestampToTime(row.create_time as number | string)}</p>
      </li>`,
  );
}

const history = historyList(plain(params.id), historyRows);

/**
 * Changing the day only stores the index and does not redraw. `live` therefore compares with the
 * value the select really has, not with the one last drawn. The history list at the end holds no
 * binding, so a redraw leaves the rows put into it alone.
 */
function view(statusBar: number) {
  return html`${winHeader('录入', statusBar)}
    <div class="form" id="customer-content">
      <div class="form-row">
        <span class="form-label" role="term" id="customer-name-label">客户姓名：</span
        ><span class="form-value" role="definition" aria-labelledby="customer-name-label">${plain(params.name)}</span>
      </div>
      <div class="form-row">
        <span class="form-label" role="term" id="customer-mobile-label">客户手机：</span
        ><span class="form-value" role="definition" aria-labelledby="customer-mobile-label"
          >${plain(params.mobile)}</span
        >
      </div>
      <div class="form-row">
        <span class="form-label" role="term" id="customer-building-label">楼盘：</span
        ><span class="form-value" role="definition" aria-labelledby="customer-building-label"
          >${plain(params.building_name)}</span
        >
      </div>
    </div>
    <div class="form referral-choices">
      <div class="form-row">
        <label class="form-label" for="pre-time">预约时间：</label>
        <select
          class="form-input form-select"
          id="pre-time"
          .value=${live(String(state.day))}
          @change=${(e: Event) => (state.day = Number((e.target as HTMLSelectElement).value))}
        >
          ${appointments.map((a, i) => html`<option value=${String(i)}>${a.date}</option>`)}
        </select>
        <span class="cell-arrow" aria-hidden="true"></span>
      </div>
      ${switchRow('hide-mobile', '是否隐藏推荐', state.hidden, check_is_show_mobile)}
    </div>
    ${primaryButton({ text: '推荐给该楼盘', flight, onTap: () => OrderHouseSee() })}
    <ul class="history-list" id="recommendHistory-content" aria-label="推荐记录"></ul>`;
}

/**
 * Mounted after everything `view` reads has been set up. The switch handler and `flight` call
 * `update` later on, when it exists.
 */
const update = mountHeaderPage(view, 'customer-page referral-page');
// The first page of the history is requested while the module loads; only attaching the list waits
// for the host to be ready.
history.reload();

host.ready(() => {
  history.attach();
});
