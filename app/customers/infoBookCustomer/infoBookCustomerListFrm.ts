// The customers of one category, page by page, newest change first; a fresh load on ready, on pull
// and whenever a customer or a follow-up changes.
import { html } from 'lit-html';
import { host } from '../../../host/bridge';
import { UserListener } from '../../core/listener';
import { mountPage } from '../../core/page';
import { paramRecord } from '../common/customer';
import { customerList } from '../common/customerRows';
import { pickerFields } from '../common/picker';
import '../customers.css';

const params = paramRecord(host.pageParam);
const userListener = new UserListener();

const list = customerList({
  stem: 'customers',
  extra: pickerFields(params),
  full: true,
  prepare: (query) => {
    if (params.category_id !== undefined) query.category_id = params.category_id;
  },
  changed: () => update(),
});

const update = mountPage(
  () =>
    html`${list.emptyView()}
      <ul class="customer-list" id="customers-content"></ul>`,
  'customer-page',
);

list.startOnReady();
host.ready(() => userListener.recieveCustomerUpdateEvent(() => list.reload()));
