// One referral of the agent, read-only: the customer, the building with the amounts and the time, the
// stage timeline, and the customer's referral history, whose entries open the brief of their building.
// Each block is drawn when its own answer comes.
import { html, nothing } from 'lit-html';
import { toastIfOffline, isOkLoose, mountHeaderPage, plain } from '../../core/page';
import { getWeekChinese, timestampToTime } from '../../core/common/dates';
import { winHeader } from '../../core/page/winHeader';
import { config, userCustomerItemUrl } from '../../core/config';
import { ajaxRequest } from '../../core/request';
import { openOrderHistoryDetailWin } from '../../core/router';
import { host } from '../../../host/bridge';
import { isRecord, paramRecord } from '../common/customer';
import { historyList } from './history';
import type { OrderLogEntry } from './history';
import { timelineRows } from './timeline';
import '../customers.css';
import './referral.css';

/**
 * The opening parameter carries two ids: `id` is the referral's and `customer_id` the customer's.
 * The order is loaded by the first, the customer and the history by the second.
 */
const params = paramRecord(host.pageParam);
const orderId = plain(params.id);
const customerId = plain(params.customer_id);

/**
 * Both parts are absent until their answers come, and `view` leaves out the block of an absent
 * one. The answers may arrive in either order.
 */
const state: { customer?: Record<string, unknown>; order?: Record<string, unknown> } = {};

/**
 * Fetches the customer and redraws. An answer whose data is not a record changes nothing, so the
 * block stays empty.
 */
export function loadCustomer(): void {
  ajaxRequest(userCustomerItemUrl(customerId), 'get', {}, (ret, err) => {
    if (toastIfOffline(ret, err) || !isRecord(ret.data)) return;
    state.customer = ret.data;
    update();
  });
}

/**
 * Reads the referral from the same address the referral form posts to, with `act` asking for the
 * detail.
 */
export function loadOrder(): void {
  ajaxRequest(config.CuiDanURL, 'get', { act: 'detail', id: orderId }, (ret, err) => {
    // The offline check comes first because it also tells the agent. A refusal or an answer
    // without a record ends here without a message, and the order block stays undrawn.
    if (toastIfOffline(ret, err) || !isOkLoose(ret.code) || !isRecord(ret.data)) return;
    state.order = ret.data;
    update();
  });
}

/**
 * Draws the history entries. The formatted time is used twice, as text and as the source of the
 * weekday. An entry without a building still gets its button, but with a blank name, and a tap on
 * it does nothing; the same goes for a building whose id is missing.
 */
function historyRows(rows: OrderLogEntry[]) {
  return rows.map((row) => {
    const time = timestampToTime(row.create_time as number | string);
    const building = row.newbuilding;
    return html`<li class="history-entry">
      <div class="history-head">
        <span class="history-status">${plain(row.status)}</span>
        <span class="history-week">周${getWeekChinese(time)}</span>
      </div>
      <button
        type="button"
        class="history-body tap-area"
        @click=${() => {
          if (building && building.id !== undefined && building.id !== null)
            openOrderHistoryDetailWin(String(building.id));
        }}
      >
        <span class="history-main">${plain(building?.name)}</span>
        <span class="history-time">${time}</span>
      </button>
    </li>`;
  });
}

/**
 * This list finds its place on the page through its stem: `recommendHistory` belongs to the
 * `recommendHistory-content` element in `view`.
 */
const history = historyList(customerId, historyRows);

/**
 * A labelled line. The label's text becomes part of the element id that ties the value to it, so a
 * label must be used once per page and hold no spaces, since `aria-labelledby` splits its value at
 * spaces.
 */
const row = (label: string, value: unknown) =>
  html`<div class="form-row">
    <span class="form-label" role="term" id=${`label-${label}`}>${label}</span
    ><span class="form-value" role="definition" aria-labelledby=${`label-${label}`}>${value}</span>
  </div>`;

/**
 * The amounts, the time and the stages of one order. If the building is not a record, an empty one
 * stands in, so its name is blank and the rest is still drawn. The last row has no value of its
 * own; the stage list under it is its content.
 */
function orderView(order: Record<string, unknown>) {
  const building = isRecord(order.newbuilding) ? order.newbuilding : {};
  return html`<div class="form referral-block">
      ${row('预约楼盘：', plain(building.name))} ${row('合同金额：', plain(order.price))}
      ${row('实收金额：', plain(order.real_price))}
      ${row('订单单时间：', timestampToTime(order.create_time as number | string))} ${row('看房状态：', '')}
    </div>
    <ol class="stage-list" aria-label="看房状态">
      ${timelineRows(order).map(
        (stage) =>
          html`<li class="stage${stage.reached ? ' reached' : ''}">
            <span class="stage-mark" aria-hidden="true"></span>
            <span class="stage-name">${stage.label}</span>
            <span class="stage-time">${stage.time}</span>
          </li>`,
      )}
    </ol>`;
}

/**
 * The wrappers are drawn from the start and only their content waits for the answers. The history
 * list has no binding inside, so the redraws caused by the customer and the order do not touch its
 * rows.
 */
function view(statusBar: number) {
  const c = state.customer;
  return html`${winHeader('', statusBar)}
    <div class="form" id="customer-content">
      ${c ? html`${row('客户姓名：', plain(c.name))} ${row('客户手机：', plain(c.mobile))}` : nothing}
    </div>
    <section id="cuidan-content">${state.order ? orderView(state.order) : nothing}</section>
    <ul class="history-list" id="recommendHistory-content" aria-label="推荐记录"></ul>`;
}

const update = mountHeaderPage(view, 'customer-page referral-page');

// The customer and the order are requested side by side, neither waiting for the other. Nothing is
// loaded before the host is ready.
host.ready(() => {
  loadCustomer();
  loadOrder();
  history.reload();
  history.attach();
});
