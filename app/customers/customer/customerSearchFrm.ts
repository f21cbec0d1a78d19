// The customer search: every change of the field searches the book by name or number (a newer search
// supersedes one still out); scrolling down brings the next page. An empty field lists nothing and
// asks nothing; "取消" leaves the search.
import { html, nothing } from 'lit-html';
import { host } from '../../../host/bridge';
import { searchBar } from '../../core/page/searchBar';
import { UserListener } from '../../core/listener';
import { mountPage } from '../../core/page';
import { ajaxRequest } from '../../core/request';
import type { RequestCallback } from '../../core/request';
import { closeWin } from '../../core/session';
import { paramRecord } from '../common/customer';
import { customerList } from '../common/customerRows';
import { pickerFields } from '../common/picker';
import '../customers.css';

const userListener = new UserListener();
const state = { text: '' };

const noRows = { code: 1, msg: '', data: { data: [], current_page: 1, total: 0 } };

const list = customerList({
  stem: 'found',
  extra: pickerFields(paramRecord(host.pageParam)),
  full: false,
  prepare: (query) => {
    query.search = state.text;
  },
  send: (url, method, params, callback: RequestCallback) => {
    if (params.search === '') callback(noRows, {});
    else ajaxRequest(url, method, params, callback);
  },
  changed: () => update(),
});

/** `customerSearch(text, loadMore)`: a fresh search with the text, or its next page. */
export function customerSearch(text: string, loadMore = false): void {
  state.text = text;
  if (loadMore) list.more();
  else list.reload();
}

const field = (): HTMLInputElement | null => document.querySelector<HTMLInputElement>('#customer-search');

function onClear(): void {
  const input = field();
  if (input) input.value = '';
  customerSearch('');
  input?.focus();
}

function view() {
  return html`${searchBar({
      id: 'customer-search',
      label: '搜索客户',
      onInput: customerSearch,
      onSubmit: customerSearch,
      onClear,
      hasText: state.text !== '',
      onCancel: () => closeWin(),
    })}
    ${state.text === '' ? nothing : list.emptyView()}
    <ul class="customer-list" id="found-content"></ul>`;
}

const update = mountPage(view, 'customer-page');

host.ready(() => {
  list.attach();
  field()?.focus();
  // A customer changed or deleted behind the search shows its new state when the agent comes back.
  userListener.recieveCustomerUpdateEvent(() => {
    if (state.text !== '') customerSearch(state.text);
  });
});
