// One customer of the book: the record with its option texts, the remark, the ways on (referral,
// follow-up) and the follow-up timeline. On the road "从信息本选择" the customer is bound to the chosen
// project on every record load, so that "推荐楼盘" recommends him to it.
import { html, nothing } from 'lit-html';
import { host } from '../../../host/bridge';
import { getCategoryName } from '../../core/common/customerOptions';
import { getWeekChinese, timestampToTime } from '../../core/common/dates';
import { dial } from '../../core/common/phone';
import { JsonToStr } from '../../core/common/text';
import { config, genJingListUrl, userCustomerItemUrl } from '../../core/config';
import { UI } from '../../core/controller/ui';
import { UserListener } from '../../core/listener';
import {
  alertFailure,
  failureText,
  InFlight,
  isOk,
  mountPage,
  plain,
  toastFailure,
  toastIfOffline,
} from '../../core/page';
import { ajaxRequest } from '../../core/request';
import { openAddGenJingWin, openCuiDanAddWin, openCustomerUpdateWin } from '../../core/router';
import { closeWin } from '../../core/session';
import { emptyUpdate, handOver, isRecord, paramRecord, updateFieldsOf } from '../common/customer';
import { phoneIcon, trashIcon, visitIcon } from '../common/icons';
import '../customers.css';

/**
 * A follow-up row as the server sends it. The fields are `unknown` because the rows are checked
 * just for being records; the view converts each value when it shows it, and `id` goes back
 * unchanged in the delete request.
 */
interface Visit {
  id: unknown;
  text?: unknown;
  create_time?: unknown;
}

/**
 * Read once while the module loads, so the customer id and the mode stay fixed for the life of the
 * page.
 */
const params = paramRecord(host.pageParam);
const id = plain(params.id);
const updateMode = params.sourceType === 'update';

const ui = new UI();
const userListener = new UserListener();
/**
 * Two separate flights, so a follow-up deletion still waiting for its answer does not hold up
 * deleting the customer.
 */
const deleteFlight = new InFlight();
const visitFlight = new InFlight();

/** The body of the update-mode PUT. */
export let Customer = emptyUpdate();

/**
 * While `record` is undefined the view leaves out the customer part but still draws the timeline
 * section, so either answer may come first.
 */
const state: { record: Record<string, unknown> | undefined; visits: Visit[] | undefined } = {
  record: undefined,
  // Unknown until the first follow-up answer: no "none yet" before then.
  visits: undefined,
};

/** The record, and in update mode the customer bound to the chosen project. */
export function loadRecord(): void {
  ajaxRequest(userCustomerItemUrl(id), 'get', {}, (ret, err) => {
    // An answer without a record gives a toast and leaves the last loaded record on screen.
    if (!isRecord(ret.data)) {
      toastFailure(ret, err);
      return;
    }
    // The body is built anew from each answer, so the chosen building has to be written into it
    // after this line, or the record's old one would be sent.
    Customer = updateFieldsOf(ret.data);
    // A shallow copy, so that the building override below changes what is shown and not the answer
    // itself.
    const shown = { ...ret.data };
    if (updateMode) {
      Customer.building_id = params.select_building_id;
      Customer.building_name = params.select_building_name;
      // The callback ignores the answer: the page shows the chosen project without waiting for
      // this request.
      ajaxRequest(userCustomerItemUrl(id), 'put', { ...Customer }, () => undefined);
      // The same building goes into the shown record because the button parameters are made from
      // it. With building 2 in the record and '1' chosen, "推荐楼盘" hands on '1'.
      shown.building_id = params.select_building_id;
      shown.building_name = params.select_building_name;
    }
    state.record = shown;
    update();
  });
}

/**
 * Each call sends the same request and replaces the whole list, also when it comes from scrolling
 * to the bottom; nothing is appended. The rows sit one level down, in `data.data`. An answer
 * without an array keeps the rows already shown.
 */
export function loadVisits(): void {
  ajaxRequest(genJingListUrl(id), 'get', {}, (ret, err) => {
    const rows = isRecord(ret.data) ? ret.data.data : undefined;
    if (!Array.isArray(rows)) {
      toastIfOffline(ret, err);
      return;
    }
    // Entries that are not records are dropped, since `visitItem` reads properties of each one.
    // The cast checks nothing about the fields.
    state.visits = rows.filter(isRecord) as unknown as Visit[];
    update();
  });
}

/**
 * On success the event goes out before the window closes, so that other screens can reload. On a
 * failure the window stays open, and since `done()` has already run, the deletion can be tried
 * again.
 */
function deleteCustomer(): void {
  deleteFlight.start((done) =>
    ajaxRequest(userCustomerItemUrl(id), 'delete', {}, (ret, err) => {
      done();
      if (isOk(ret.code)) {
        userListener.sendCustomerUpdateEvent();
        closeWin();
        return;
      }
      alertFailure(ret, err);
    }),
  );
}

function deleteVisit(visit: Visit): void {
  visitFlight.start((done) =>
    ajaxRequest(config.addcustomergenjingURL, 'delete', { id: visit.id }, (ret, err) => {
      done();
      // Success shows the server's own message and a failure its failure text; an empty text
      // raises no alert. The list is loaded again in both cases, so the timeline follows the
      // server and not a local guess.
      const msg = isOk(ret.code) ? plain(ret.msg) : failureText(ret, err);
      if (msg) host.alert({ msg });
      loadVisits();
    }),
  );
}

/**
 * The button index counts from 1, in the order of `buttons`; the cancel button and a missing
 * answer fall through both tests. Editing hands on the page parameters, not the loaded record.
 */
function openSheet(): void {
  host.actionSheet({ cancelTitle: '关闭', buttons: ['编辑', '删除'] }, (ret) => {
    if (ret?.buttonIndex === 1) openCustomerUpdateWin(params);
    else if (ret?.buttonIndex === 2) deleteCustomer();
  });
}

/**
 * The label text is also part of the element id that ties the value to its label, so two rows on
 * the page must not share a label, and a label must not contain spaces. `end` takes an optional
 * trailing element and draws nothing by default.
 */
function row(label: string, value: unknown, end: unknown = nothing) {
  return html`<li class="form-row">
    <span class="form-label" role="term" id=${`label-${label}`}>${label}</span>
    <span class="form-value" role="definition" aria-labelledby=${`label-${label}`}>${value}</span>
    ${end}
  </li>`;
}

function recordView(r: Record<string, unknown>) {
  const mobile = plain(r.mobile);
  // Worked out on each render from the record being shown, so both buttons carry the building
  // chosen in update mode.
  const onward = JsonToStr(handOver(r));
  return html`<ul class="form detail-rows">
      ${row('客户姓名：', plain(r.name))} ${row('意向楼盘：', plain(r.building_name))}
      ${row('面积需求：', getCategoryName('mianji', r.area_id))}
      ${row('户型需求：', getCategoryName('huxing', r.housetype_id))}
      ${row('来源：', getCategoryName('laiyuan', r.source_id))}
      ${row(
        '联系方式：',
        mobile,
        html`<button type="button" class="row-icon" aria-label="拨打电话" @click=${() => dial(mobile)}>
          ${phoneIcon}
        </button>`,
      )}
      ${row('客户分类：', getCategoryName('category', r.category_id))}
    </ul>
    <section class="card remark-card">
      <h2 class="card-title">备注：</h2>
      <p class="card-text">${plain(r.text1)}</p>
    </section>
    <div class="btn-area detail-buttons">
      <button type="button" class="btn btn-primary btn-block" @click=${() => openCuiDanAddWin(onward)}>推荐楼盘</button>
      <button type="button" class="btn btn-block" @click=${() => openAddGenJingWin(onward)}>增加跟进</button>
    </div>`;
}

function visitItem(visit: Visit) {
  // The weekday is taken from the formatted time, so the two cannot disagree: 1748152800 gives
  // "2025-05-25 14:00:00 (周日)".
  const time = timestampToTime(visit.create_time as number | string);
  return html`<li class="visit">
    <span class="visit-icon">${visitIcon}</span>
    <div class="visit-body">
      <div class="visit-head">
        <span class="visit-time">${time} (周${getWeekChinese(time)})</span>
        <button type="button" class="row-icon visit-delete" aria-label="删除跟进" @click=${() => deleteVisit(visit)}>
          ${trashIcon}
        </button>
      </div>
      <p class="visit-text">${plain(visit.text)}</p>
    </div>
  </li>`;
}

/**
 * The empty text needs a loaded list of length 0. While `visits` is undefined, neither the text
 * nor a row appears.
 */
function view() {
  return html`${state.record ? recordView(state.record) : nothing}
    <section class="timeline">
      <h2 class="timeline-title">跟进记录</h2>
      ${state.visits?.length === 0 ? html`<p class="timeline-empty">暂无跟进记录</p>` : nothing}
      <ul class="visit-list">
        ${(state.visits ?? []).map(visitItem)}
      </ul>
    </section>`;
}

const update = mountPage(view, 'customer-page detail-page');

host.ready(() => {
  loadRecord();
  // The timeline is part of the detail from the start, not only after a scroll or an event.
  loadVisits();
  ui.scrolltobottom(() => loadVisits());
  ui.initPullRefresh(() => loadRecord());
  // In update mode this reload also sends the binding PUT again, through `loadRecord`.
  userListener.recieveCustomerUpdateEvent(() => {
    loadVisits();
    loadRecord();
  });
  // The event comes from the "more" icon in the window's header, which lies outside this frame.
  userListener.recieveCustomerOperatorEvent(() => openSheet());
});
