// The withdrawal history: the user's requests, whole, in the order the server gives them.
import { html } from 'lit-html';
import { host } from '../../../host/bridge';
import { getLocalTime } from '../../core/common/dates';
import { headerAction } from '../../core/page/headerAction';
import { returnWithDrawStatus } from '../../core/common/text';
import { winHeader } from '../../core/page/winHeader';
import { config } from '../../core/config';
import { isOkLoose, ListPage, mountHeaderPage, plain } from '../../core/page';
import { ajaxRequest } from '../../core/request';
import './wallet.css';

/**
 * Loads the user's withdrawal records and draws one row for each. Once the host is ready,
 * getUserTransactions reloads the list: the stored uid is put into the query, the request is sent,
 * the answer's data is taken as the rows, and transactionRows turns them into markup inside the
 * mounted container.
 */
export interface WithdrawalRecord {
  amount?: unknown;
  tax?: unknown;
  status?: unknown;
  create_time?: unknown;
}

/** No tax shows 0: absent, null, empty or zero in any writing. */
export function taxText(tax: unknown): string {
  // The first checks matter for undefined, which would otherwise be shown as the word itself.
  // '0.00' becomes '0', '20.5' stays as it is, and a text that is no number gives NaN and is shown
  // unchanged.
  if (tax === null || tax === undefined || String(tax).trim() === '' || Number(tax) === 0) return '0';
  return String(tax);
}

function transactionRows(rows: WithdrawalRecord[]) {
  return rows.map(
    (row) =>
      html`<div class="withdraw-row" role="listitem">
        <p class="withdraw-line">
          <strong class="withdraw-amount">${plain(row.amount)}</strong>
          <span class="withdraw-tax">税费：${taxText(row.tax)}</span>
        </p>
        <p class="withdraw-line">
          <span class="withdraw-status">${returnWithDrawStatus(row.status)}</span>
          <span class="withdraw-date">${getLocalTime(row.create_time)}</span>
        </p>
      </div>`,
  );
}

// The list comes whole: one page, asked for with the user's id alone, its rows the answer's data.
const list = new ListPage<WithdrawalRecord>({
  stem: 'transactions',
  template: transactionRows,
  url: config.balance.transactionURL,
  query: { page: 1, uid: '' },
  // Reads the uid when a query is prepared, not when the module loads; without a stored one it is
  // an empty text.
  prepare: (query) => {
    query.uid = host.storage.get('uid') ?? '';
  },
  // Builds a new object so that the page number in the list's query stays out of the request.
  send: (url, method, query, callback) => ajaxRequest(url, method, { uid: query.uid }, callback),
  isOk: isOkLoose,
  // Data that is no array gives undefined, because transactionRows calls map on what it receives.
  rows: (data) => (Array.isArray(data) ? (data as WithdrawalRecord[]) : undefined),
  firstPageOnly: true,
  pull: 'none',
  emptyPicture: false,
});

// The container's id is the list's stem plus "-content"; change the two together.
mountHeaderPage(
  (statusBar) =>
    html`${winHeader('申请提现', statusBar)}
      <main class="wallet-page"><div class="withdraw-list" id="transactions-content" role="list"></div></main>`,
);
headerAction({ id: 'transaction-records-label', label: '提现记录' });

export function getUserTransactions(): void {
  list.reload();
}

// Ready callbacks run after this module has loaded, so the container is mounted before the first
// request.
host.ready(() => getUserTransactions());
