// "信息本录入": a new customer of the book. What the agent types is kept as a draft (`customer`) until
// a save succeeds, so a window closed mid-entry, or a save that failed, loses nothing.
import { html } from 'lit-html';
import { host } from '../../../host/bridge';
import { config } from '../../core/config';
import { UI } from '../../core/controller/ui';
import { alertFailure, FormPage, isOk, mountPage, plain } from '../../core/page';
import { ajaxRequest } from '../../core/request';
import type { Answer, RequestCallback, RequestError } from '../../core/request';
import { openCuiDanAddWin, openCustomerDetailWin } from '../../core/router';
import { ownBuildingPicker } from '../common/buildingChoice';
import { isRecord, newCustomer } from '../common/customer';
import { entryFormView, entryOptions } from '../common/entryForm';
import type { EntryForm, TextField } from '../common/entryForm';
import '../customers.css';

export const DRAFT_KEY = 'customer';
export const MSG_MOBILE = '手机号码必须11位';

const ui = new UI();
const page = new FormPage(newCustomer(), () => update());
const Customer = page.model;
const options = entryOptions(Customer, () => update());

function writeDraft(): void {
  host.storage.set(DRAFT_KEY, JSON.stringify(Customer));
}

/** `listenIput`: the record takes the field's whole text, then the draft is written. */
function listenIput(field: TextField, text: string): void {
  Customer[field] = text;
  writeDraft();
}

const form: EntryForm = {
  model: Customer,
  options,
  flight: page.flight,
  mobile: 'tel',
  get building() {
    const name = plain(Customer.building_name);
    return html`<button type="button" class="form-value cell-arrow" id="customer-building" @click=${() => openPicker()}>
      ${name === '' ? '请选择楼盘' : name}
    </button>`;
  },
  onText: listenIput,
  // A chosen option goes into the record and the draft, like a typed field.
  onSelect: (field, item) => {
    Customer[field] = item.id;
    writeDraft();
  },
  save: () => addCustomer(),
  saveAndRecommend: () => addCustomerAndRecommend(),
};

const update = mountPage(() => entryFormView(form), 'customer-page');

// The building choice is not part of the draft.
const openPicker = ownBuildingPicker((choice) => {
  Customer.building_name = plain(choice.name);
  Customer.building_id = choice.id;
  update();
});

/** The option groups: the selects, their presets and the caches; a failure says so and can be retried. */
export function getCategory(): void {
  options.load();
}

function restoreDraft(): void {
  const text = host.storage.get(DRAFT_KEY);
  if (!text) return;
  let draft: unknown;
  try {
    draft = JSON.parse(text);
  } catch {
    return;
  }
  if (!isRecord(draft)) return;
  for (const field of ['name', 'mobile', 'text1'] as const) Customer[field] = plain(draft[field]);
  update();
}

/**
 * Checks the mobile and posts the record; the draft goes only once the customer is saved. The answer
 * (or the check's refusal) goes to the callback.
 */
export function SaveCustomer(callback: RequestCallback<Record<string, unknown>>): void {
  if (plain(Customer.mobile).length !== 11) {
    callback({ code: 0, msg: MSG_MOBILE }, {});
    return;
  }
  host.showProgress({ title: '保存中', duration: 20000 });
  ajaxRequest<Record<string, unknown>>(config.userCustomerUrl, 'post', { ...Customer }, (ret, err) => {
    host.hideProgress();
    if (isOk(ret.code)) host.storage.set(DRAFT_KEY, '');
    callback(ret, err);
  });
}

function save(then: (created: Record<string, unknown>) => void): void {
  page.submit((done) =>
    SaveCustomer((ret: Answer<Record<string, unknown>>, err: RequestError) => {
      done();
      if (isOk(ret.code)) then(isRecord(ret.data) ? ret.data : {});
      else alertFailure(ret, err);
    }),
  );
}

export function addCustomer(): void {
  save((created) => openCustomerDetailWin(created));
}

export function addCustomerAndRecommend(): void {
  save((created) => openCuiDanAddWin(JSON.stringify(created)));
}

getCategory();

host.ready(() => {
  restoreDraft();
  // A pull asks for the option groups again (the way out after they failed to load).
  ui.initPullRefresh(() => {
    options.load();
    host.refreshHeaderLoadDone();
  });
  ui.scrolltobottom(() => host.refreshHeaderLoadDone());
});
