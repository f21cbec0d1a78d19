// The withdrawal history: the user's requests, whole, in the order the server gives them.
import { html } from 'lit-html';
import { host } from '../../../host/bridge';
import { getLocalTime } from '../../core/common/dates';
import { headerAction } from '../../core/common/headerAction';
import { returnWithDrawStatus } from '../../core/common/text';
import { initDotObj, renderDot } from '../../core/common/template';
import { winHeader } from '../../core/common/winHeader';
import { config } from '../../core/config';
import { ajaxRequest } from '../../core/request';
import { isOk } from '../../projects/common/failure';
import { mountHeaderPage } from '../common/page';
import { plain } from '../common/text';
import './wallet.css';

export interface WithdrawalRecord {
  amount?: unknown;
  tax?: unknown;
  status?: unknown;
  create_time?: unknown;
}

/** No tax shows 0: absent, null, empty or zero in any writing. */
export function taxText(tax: unknown): string {
  if (tax === null || tax === undefined || String(tax).trim() === '' || Number(tax) === 0) return '0';
  return String(tax);
}

function transactionRows(rows: WithdrawalRecord[]) {
  return rows.map(
    (row) =>
      html`<div class="withdraw-row">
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

mountHeaderPage(
  (statusBar) =>
    html`${winHeader('申请提现', statusBar)}
      <main class="wallet-page"><div class="withdraw-list" id="transactions-content"></div></main>`,
);
headerAction({ id: 'transaction-records-label', label: '提现记录' });
initDotObj('transactions', transactionRows);

export function getUserTransactions(): void {
  ajaxRequest<WithdrawalRecord[]>(
    config.balance.transactionURL,
    'get',
    { uid: host.storage.get('uid') ?? '' },
    (ret) => {
      if (isOk(ret.code) && Array.isArray(ret.data)) renderDot('transactions', ret.data);
    },
  );
}

host.ready(() => getUserTransactions());
