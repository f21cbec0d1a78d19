// A customer row of the category list and of the search: the category icon (opens the detail with
// the id alone), the body (opens it with the whole row) and the call icon (dials the stored number).
import { html, nothing } from 'lit-html';
import { ListPage, plain } from '../../core/page';
import { dial } from '../../core/common/phone';
import { checkAvator } from '../../core/common/text';
import { config } from '../../core/config';
import type { ListPageOptions } from '../../core/page';
import type { PagedData } from '../../core/request';
import { openCustomerDetailWin } from '../../core/router';
import type { CustomerRow } from './customer';
import { isRecord } from './customer';
import { phoneIcon } from './icons';

/** The rows of an answer that holds a `PagedData`, whatever its code; anything else has none. */
export function pagedRows(data: unknown): CustomerRow[] | undefined {
  if (!isRecord(data) || !Array.isArray(data.data)) return undefined;
  return (data as unknown as PagedData<unknown>).data.filter(
    (row): row is CustomerRow => isRecord(row) && row.id !== undefined && row.id !== null,
  );
}

export interface RowOptions {
  /** The picker road's fields, handed on with either opening. */
  extra: Record<string, unknown>;
  /** The category list shows the change time and the building; the search only the name. */
  full: boolean;
}

/** The picture of a customer's category, or a blank square for a category without one. */
export function categoryPicture(categoryId: unknown) {
  const icon = checkAvator(categoryId);
  return icon ? html`<img src=${icon} alt="" />` : html`<span class="customer-icon-blank"></span>`;
}

/** The call button at a customer row's end: dials the number's digits, "+" and "-". */
export function callButton(name: string, mobile: string) {
  return html`<button
    type="button"
    class="icon-button customer-call"
    aria-label=${`拨打${name}的电话`}
    @click=${() => dial(mobile)}
  >
    ${phoneIcon}
  </button>`;
}

export function customerRow(row: CustomerRow, opts: RowOptions) {
  const name = plain(row.name);
  return html`<li class="customer-row">
    <button
      type="button"
      class="icon-button customer-icon"
      aria-label=${`${name}的资料`}
      @click=${() => openCustomerDetailWin({ id: String(row.id), ...opts.extra })}
    >
      ${categoryPicture(row.category_id)}
    </button>
    <button type="button" class="customer-body" @click=${() => openCustomerDetailWin({ ...row, ...opts.extra })}>
      <span class="customer-line">
        <strong class="customer-name">${name}</strong>
        ${opts.full ? html`<span class="customer-time">${plain(row.update_time)}</span>` : nothing}
      </span>
      ${opts.full ? html`<span class="customer-building">${plain(row.building_name)}</span>` : nothing}
    </button>
    ${callButton(name, plain(row.mobile))}
  </li>`;
}

type CustomerListOptions = Pick<ListPageOptions<CustomerRow>, 'stem' | 'prepare' | 'send' | 'changed'> & RowOptions;

/**
 * A list of the customer book: the rows of any answer that holds a page are used; an answer that
 * never arrived is told, anything else leaves the list as it was without a word.
 */
export function customerList(opts: CustomerListOptions): ListPage<CustomerRow> {
  const rowOpts: RowOptions = { extra: opts.extra, full: opts.full };
  return new ListPage<CustomerRow>({
    stem: opts.stem,
    template: (rows) => rows.map((row) => customerRow(row, rowOpts)),
    url: config.userCustomerUrl,
    ...(opts.prepare ? { prepare: opts.prepare } : {}),
    ...(opts.send ? { send: opts.send } : {}),
    ...(opts.changed ? { changed: opts.changed } : {}),
    isOk: () => true,
    rows: pagedRows,
  });
}
