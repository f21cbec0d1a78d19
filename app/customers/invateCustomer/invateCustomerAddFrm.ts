// A new customer for the project the agent came from: the entry form with the project as its fixed
// building, no draft and no check of the mobile's length.
import { html } from 'lit-html';
import { host } from '../../../host/bridge';
import { config } from '../../core/config';
import { UI } from '../../core/controller/ui';
import { alertThen, failureText, FormPage, isOk, mountPage, plain } from '../../core/page';
import { ajaxRequest } from '../../core/request';
import type { Answer, RequestError } from '../../core/request';
import { openCuiDanAddWin, openCustomerDetailWin } from '../../core/router';
import { closeWin } from '../../core/session';
import { isRecord, newCustomer, paramRecord } from '../common/customer';
import { entryFormView, entryOptions } from '../common/entryForm';
import type { EntryForm } from '../common/entryForm';
import '../customers.css';

const PROGRESS_MS = 20000;
const PROGRESS_SHOWN_MS = 3000;
const HANDLE_DELAY_MS = 100;

const ui = new UI();
const params = paramRecord(host.pageParam);
const page = new FormPage(newCustomer(), () => update());
const Customer = page.model;
const options = entryOptions(Customer, () => update());

const form: EntryForm = {
  model: Customer,
  options,
  flight: page.flight,
  mobile: 'text',
  get building() {
    return html`<span class="form-value" id="customer-building">${plain(Customer.building_name)}</span>`;
  },
  // Typed text and chosen options go into the record only: this form keeps no draft.
  onText: (field, text) => {
    Customer[field] = text;
  },
  onSelect: (field, item) => {
    Customer[field] = item.id;
  },
  save: () => SaveCustomer(),
  saveAndRecommend: () => addCustomerAndRecommend(),
};

const update = mountPage(() => entryFormView(form), 'customer-page');

export function getCategory(): void {
  options.load();
}

/** An answer whose `msg` is 1 (the number, or a text that reads as it) only closes the screen. */
export function msgIsOne(msg: unknown): boolean {
  if (typeof msg !== 'number' && (typeof msg !== 'string' || msg.trim() === '')) return false;
  return Number(msg) === 1;
}

type Handle = (ret: Answer<Record<string, unknown>>, err: RequestError) => void;

/** Posts the record as typed; the button's own handling follows the answer. */
function send(handle: Handle): void {
  page.submit((done) => {
    host.showProgress({ title: '保存中', duration: PROGRESS_MS });
    const shown = setTimeout(() => host.hideProgress(), PROGRESS_SHOWN_MS);
    ajaxRequest<Record<string, unknown>>(config.userCustomerUrl, 'post', { ...Customer }, (ret, err) => {
      clearTimeout(shown);
      host.hideProgress();
      if (msgIsOne(ret.msg)) {
        closeWin();
        return;
      }
      setTimeout(() => {
        done();
        handle(ret, err);
      }, HANDLE_DELAY_MS);
    });
  });
}

const created = (ret: Answer<Record<string, unknown>>): Record<string, unknown> => (isRecord(ret.data) ? ret.data : {});

/** "保存": the server's message first; once it is dismissed a saved customer's detail opens. */
export function SaveCustomer(): void {
  send((ret, err) => {
    const saved = isOk(ret.code);
    alertThen(saved ? plain(ret.msg) : failureText(ret, err), () => {
      if (saved) openCustomerDetailWin(created(ret));
    });
  });
}

/** "保存并推荐": a saved customer goes straight on to the referral form. */
export function addCustomerAndRecommend(): void {
  send((ret, err) => {
    if (isOk(ret.code)) {
      openCuiDanAddWin(JSON.stringify(created(ret)));
      return;
    }
    const msg = failureText(ret, err);
    if (msg) host.alert({ msg });
  });
}

getCategory();

host.ready(() => {
  Customer.building_id = params.id ?? '';
  Customer.building_name = plain(params.name);
  update();
  // A pull asks for the option groups again (the way out after they failed to load).
  ui.initPullRefresh(() => {
    options.load();
    host.refreshHeaderLoadDone();
  });
  ui.scrolltobottom(() => host.refreshHeaderLoadDone());
});
