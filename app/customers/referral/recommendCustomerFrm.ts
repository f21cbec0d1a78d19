// The agent's referrals, newest first as the server sends them: the customer, the stage and when the
// referral was made; a tap opens its detail, the phone button calls the customer. The list is not
// reloaded while it is open; a pull only ends its header.
import { html } from 'lit-html';
import { ListPage, mountPage, plain } from '../../core/page';
import { timestampToTime } from '../../core/common/dates';
import { GetOrderStatus } from '../../core/common/orderStatus';
import { config } from '../../core/config';
import { ajaxStatus } from '../../core/request';
import { openRecommendCustomerDetailWin } from '../../core/router';
import { isRecord } from '../common/customer';
import { callButton, categoryPicture } from '../common/customerRows';
import '../customers.css';
import './referral.css';

export const DEFAULT_PHOTO = 'image/defaultphoto.jpg';

/** A row of the agent's referral list, handed whole to the detail. */
export interface ReferralListItem extends Record<string, unknown> {
  id?: unknown;
  customer_id?: unknown;
  customer_name?: unknown;
  customer_mobile?: unknown;
  status?: unknown;
  noticeorder_create_time?: unknown;
  customer_info?: { category_id?: unknown } | null;
}

/** The creation time, or '' when the row has none. */
export function checkTimeStamp(value: unknown): string {
  if (value === undefined || value === null || value === '' || Number(value) === 0) return '';
  return timestampToTime(Math.trunc(Number(value)));
}

function picture(row: ReferralListItem) {
  return isRecord(row.customer_info)
    ? categoryPicture(row.customer_info.category_id)
    : html`<img src=${DEFAULT_PHOTO} alt="" />`;
}

function referralRow(row: ReferralListItem) {
  const name = plain(row.customer_name);
  const open = () => openRecommendCustomerDetailWin(row);
  return html`<li class="customer-row referral-row">
    <button type="button" class="icon-button customer-icon" aria-label=${`${name}的推荐详情`} @click=${open}>
      ${picture(row)}
    </button>
    <button type="button" class="customer-body" @click=${open}>
      <strong class="customer-name">${name}</strong>
      <span class="customer-time"
        >订单状态：${GetOrderStatus(row.status)} ${checkTimeStamp(row.noticeorder_create_time)}</span
      >
    </button>
    ${callButton(name, plain(row.customer_mobile))}
  </li>`;
}

const list = new ListPage<ReferralListItem>({
  stem: 'customer',
  template: (rows) => rows.map(referralRow),
  url: config.user.hasRecommendCustomerListURL,
  // Any answer that carries rows is drawn, whatever its code; one without leaves the list as it was.
  isOk: () => true,
  rows: (data) => (isRecord(data) && Array.isArray(data.data) ? data.data.filter(isRecord) : undefined),
  busy: () => ajaxStatus,
  pull: 'end',
  changed: () => update(),
});

const update = mountPage(
  () =>
    html`<ul class="customer-list" id="customer-content"></ul>
      ${list.emptyView()}`,
  'customer-page',
);

list.startOnReady();
