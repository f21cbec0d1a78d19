// One tab of the building side's order management: the orders of one status, fresh at load, on a
// pull and whenever an order's stage changes, one more page at the bottom of the scroll.
import { html } from 'lit-html';
import { host } from '../../../host/bridge';
import { timestampToTime } from '../../core/common/dates';
import { GetOrderStatus } from '../../core/common/orderStatus';
import { config } from '../../core/config';
import { initDotObj } from '../../core/page/template';
import { EstateListener } from '../../core/listener';
import { isOkLoose, ListPage, listRows, mountPage, plain } from '../../core/page';
import { openCuiDanDetailtWin } from '../../core/router';
import '../customers.css';
import './estate.css';

/** A row of an order list as the server sends it. */
export interface OrderRow {
  id?: unknown;
  customer_id?: unknown;
  building_id?: unknown;
  customer_name?: unknown;
  customer_mobile?: unknown;
  status?: unknown;
  create_time?: unknown;
}

/** What a row hands to the order detail: six values, each as text. */
export function detailParams(row: OrderRow): Record<string, string> {
  return {
    id: plain(row.id),
    customer_id: plain(row.customer_id),
    building_id: plain(row.building_id),
    customer_name: plain(row.customer_name),
    customer_mobile: plain(row.customer_mobile),
    status: plain(row.status),
  };
}

function orderRows(rows: OrderRow[]) {
  return rows.map(
    (row) =>
      html`<li>
        <button type="button" class="order-row" @click=${() => openCuiDanDetailtWin(detailParams(row))}>
          <span class="order-body">
            <span class="order-line">
              <span class="order-name">客户姓名：${plain(row.customer_name)}</span>
              <span class="order-time">${timestampToTime(row.create_time as number | string)}</span>
            </span>
            <span class="order-status">订单状态：${GetOrderStatus(row.status)}</span>
          </span>
          <span class="cell-arrow" aria-hidden="true"></span>
        </button>
      </li>`,
  );
}

// The orders of one status, on the page kit with the template the page bound to `orderList`. Any
// answer other than code 1 (the text "1" counts too) leaves the list as it is; one that never arrived
// says so, a refusal says nothing.
export function orderListPage(status: number | string): ListPage<OrderRow> {
  return new ListPage<OrderRow>({
    stem: 'orderList',
    url: config.CuiDanURL,
    isOk: isOkLoose,
    rows: (data) => listRows(data),
    prepare: (query) => {
      query.status = status;
    },
    emptyPicture: false,
  });
}

/** Runs the frame of the tab whose orders have this status (1, '' or 9). */
export function startOrderList(status: number | string): void {
  mountPage(() => html`<ul class="order-list" id="orderList-content"></ul>`, 'customer-page order-page');
  initDotObj('orderList', orderRows);
  const list = orderListPage(status);
  list.reload();

  host.ready(() => {
    list.attach();
    new EstateListener().recieveOrderUpdateEvent(() => list.reload());
  });
}
