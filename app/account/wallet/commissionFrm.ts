// The commission list: the first page of the user's commission entries, asked for once.
import { html, nothing } from 'lit-html';
import { host } from '../../../host/bridge';
import { checkNumber } from '../../core/common/text';
import { config } from '../../core/config';
import { ListPage, mountPage, plain } from '../../core/page';
import './wallet.css';

export interface CommissionItem {
  detail?: { name?: unknown } | null;
  price?: unknown;
  real_price?: unknown;
  real_commission?: unknown;
}

/** The value row shows for null (nothing received yet) and for an amount not below 0. */
export function hasValueRow(value: unknown): boolean {
  if (value === null) return true;
  if (typeof value !== 'number' && typeof value !== 'string') return false;
  const amount = typeof value === 'string' && value.trim() === '' ? 0 : Number(value);
  return Number.isFinite(amount) && amount >= 0;
}

function commissionRows(rows: CommissionItem[]) {
  return rows.map(
    (row) =>
      html`<div class="commission-entry" role="listitem">
        <h2 class="commission-title">${row.detail ? plain(row.detail.name) : ''}</h2>
        <div class="commission-grid"><span>合同金额(元)</span><span>回笼金额(元)</span><span>实收佣金(元)</span></div>
        ${
          hasValueRow(row.real_commission)
            ? html`<div class="commission-grid commission-values">
                <span>${plain(row.price)}</span><span>${plain(row.real_price)}</span
                ><span>${plain(checkNumber(row.real_commission))}</span>
              </div>`
            : nothing
        }
      </div>`,
  );
}

const list = new ListPage<CommissionItem>({
  stem: 'commission',
  template: commissionRows,
  url: config.moneyListURL,
  prepare: (query) => {
    query.type = 'money';
  },
  firstPageOnly: true,
  pull: 'none',
  // The loading toast's long duration is only a backstop: the answer, or the failure, ends it.
  onAnswer: () => host.hideProgress(),
  onFailure: () => host.hideProgress(),
  changed: () => update(),
});

const update = mountPage(
  () =>
    html`<div class="commission-list" id="commission-content" role="list"></div>
      ${list.emptyView()}`,
  'wallet-page',
);

host.showProgress({ title: '加载中', duration: 3000000 });
list.reload();
