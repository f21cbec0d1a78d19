// "资料更新": edits one customer. The rows come with the record; the option rows pick from the cached
// option lists, the building from the building picker. A save that the server refuses, or one that
// never arrives, keeps the window open with the edits.
import { html, nothing } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { host } from '../../../host/bridge';
import { primaryButton } from '../../core/page/button';
import { getCategoryName } from '../../core/common/customerOptions';
import { pickOption } from '../../core/page/optionPicker';
import { winHeader } from '../../core/page/winHeader';
import { userCustomerItemUrl } from '../../core/config';
import { UserListener } from '../../core/listener';
import {
  alertFailure,
  alertThen,
  failedInTransport,
  FormPage,
  isOk,
  mountHeaderPage,
  plain,
  toastFailure,
} from '../../core/page';
import { ajaxRequest } from '../../core/request';
import { closeWin } from '../../core/session';
import { ownBuildingPicker } from '../common/buildingChoice';
import { emptyUpdate, isRecord, paramRecord, updateFieldsOf } from '../common/customer';
import type { CustomerUpdate } from '../common/customer';
import { readOptions } from '../common/options';
import type { OptionKey } from '../common/options';
import '../customers.css';

export const MSG_MOBILE = '请输入正确的手机号';
export const MSG_NO_OPTIONS = '暂无可选项，请稍后重试';

/**
 * The fields that hold an option's id. `labels` and `keyOf` are both keyed by this type, so a
 * field added here does not compile until each has an entry for it.
 */
type PickField = 'category_id' | 'area_id' | 'housetype_id' | 'source_id';
type TextField = 'name' | 'mobile' | 'text1';

const id = plain(paramRecord(host.pageParam).id);
const userListener = new UserListener();
/**
 * The page and `Customer` share this one model object. It has to be changed in place; putting a
 * new object into `Customer` would leave the page's field bindings on the old one.
 */
const page = new FormPage<CustomerUpdate>(emptyUpdate(), () => update());
const Customer = page.model;

/** The texts the option rows show: the cached label at first, the picked item's name after a pick. */
const labels: Record<PickField, string> = { category_id: '', area_id: '', housetype_id: '', source_id: '' };
/**
 * Set once the record has arrived. It decides whether the fields are drawn and whether `save` does
 * anything.
 */
const state = { loaded: false };

/**
 * The record and the option cache use different names, for example `housetype_id` and `huxing`.
 * Both the first labels and the picker go through this map, so they read the same list.
 */
const keyOf: Record<PickField, OptionKey> = {
  category_id: 'category',
  area_id: 'mianji',
  housetype_id: 'huxing',
  source_id: 'laiyuan',
};

/** Opens the option picker over a row's cached list; "确定" takes the item, "取消" changes nothing. */
export function pick(field: PickField): void {
  // Read at each tap, so a list that reaches the cache after the page opened can be used without
  // opening it again.
  const items = readOptions(keyOf[field]);
  if (items.length === 0) {
    host.toast({ msg: MSG_NO_OPTIONS });
    return;
  }
  // The first function marks the item on which the wheel starts, by strict comparison: a record's
  // '43' would not match a cached 43. With ids 43 and 44 and the record at 43, it starts on index
  // 0.
  pickOption(
    items,
    (item) => item.id === Customer[field],
    (item) => {
      // The id is what gets saved and the label is what the row shows, so both must change
      // together.
      Customer[field] = item.id;
      labels[field] = plain(item.name);
      update();
    },
  );
}

/**
 * Name and id are set together, since the row shows the name while the save sends both.
 */
const openPicker = ownBuildingPicker((choice) => {
  Customer.building_name = plain(choice.name);
  Customer.building_id = choice.id;
  update();
});

/**
 * `live` compares with the field's present DOM value and not with the last rendered one, so a
 * render after typing still leaves the field equal to the model. The textarea's fixed id follows
 * the same `update-` pattern that the label's `for` uses.
 */
function textRow(field: TextField, label: string, hint: string) {
  const multi = field === 'text1';
  const onInput = page.bind(field);
  return html`<div class=${multi ? 'form-row form-row-top' : 'form-row'}>
    <label class="form-label" for=${`update-${field}`}>${label}</label>
    ${
      multi
        ? html`<textarea
            class="form-input"
            id="update-text1"
            placeholder=${hint}
            .value=${live(plain(Customer.text1))}
            @input=${onInput}
          ></textarea>`
        : html`<input
            class="form-input"
            id=${`update-${field}`}
            type="text"
            placeholder=${hint}
            autocomplete="off"
            .value=${live(plain(Customer[field]))}
            @input=${onInput}
          />`
    }
  </div>`;
}

/**
 * The row shows the text from `labels`, so a change to the id alone would not be visible.
 */
function pickRow(field: PickField, label: string) {
  return html`<button type="button" class="form-row pick-row" @click=${() => pick(field)}>
    <span class="form-label">${label}</span>
    <span class="form-value">${labels[field]}</span>
    <span class="cell-arrow" aria-hidden="true"></span>
  </button>`;
}

function buildingRow() {
  const name = plain(Customer.building_name);
  return html`<div class="form-row">
    <span class="form-label">意向楼盘：</span>
    <button type="button" class="form-value cell-arrow" id="update-building" @click=${() => openPicker()}>
      ${name === '' ? '请选择楼盘' : name}
    </button>
  </div>`;
}

/**
 * Until the record is there, just the header and the save button are drawn, and `save` returns
 * early, so the blank starting model cannot overwrite the customer.
 */
function view(statusBar: number) {
  return html`${winHeader('资料更新', statusBar)}
  ${
    state.loaded
      ? html`<div class="form customer-form">
            ${textRow('name', '客户姓名：', '客户姓名')} ${textRow('mobile', '联系方式：', '联系方式')}
            ${pickRow('category_id', '客户分类：')} ${buildingRow()}
          </div>
          <div class="form customer-form">
            ${pickRow('area_id', '面积需求：')} ${pickRow('housetype_id', '户型需求：')}
            ${pickRow('source_id', '来源：')} ${textRow('text1', '备注：', '备注')}
          </div>`
      : nothing
  }
  ${primaryButton({ text: '保存', flight: page.flight, onTap: () => save() })}`;
}

const update = mountHeaderPage(view, 'customer-page update-page');

export function loadRecord(): void {
  ajaxRequest(userCustomerItemUrl(id), 'get', {}, (ret, err) => {
    // On a failed load `loaded` stays false: the fields do not appear and saving does nothing.
    if (!isRecord(ret.data)) {
      toastFailure(ret, err);
      return;
    }
    // Copies into the shared model instead of replacing it, which keeps `page` and `Customer` on
    // the same object.
    Object.assign(Customer, updateFieldsOf(ret.data));
    for (const field of Object.keys(labels) as PickField[]) {
      // An id without a match in the cached list gives an empty label. The id itself stays in the
      // model and is saved unchanged.
      labels[field] = getCategoryName(keyOf[field], ret.data[field]);
    }
    state.loaded = true;
    update();
  });
}

/** Puts all nine fields; on success the other screens reload and the window closes. */
export function save(): void {
  if (!state.loaded) return;
  // Checks the length alone, not that the characters are digits. `String` also covers values that
  // are not text: the number 13812340004 passes with 11 characters, while null becomes "null" and
  // is refused with 4.
  if (String(Customer.mobile).length !== 11) {
    host.alert({ msg: MSG_MOBILE });
    return;
  }
  // The body is a copy made when the request starts, so it holds the nine fields as they were at
  // that moment.
  page.submit((done) =>
    ajaxRequest(userCustomerItemUrl(id), 'put', { ...Customer }, (ret, err) => {
      // Runs first on each outcome, so the button is free again after a refusal or a lost
      // connection and the same edits can be sent once more.
      done();
      // Depends on whether the server answered, not on success: a refusal also sends the event, a
      // transport failure does not.
      if (!failedInTransport(ret, err)) userListener.sendCustomerUpdateEvent({});
      if (!isOk(ret.code)) {
        alertFailure(ret, err);
        return;
      }
      // The alert belongs to this page: the window closes once it has been read.
      alertThen(plain(ret.msg), () => closeWin());
    }),
  );
}

// The one place that loads the record; unlike the detail page, this form does not reload on
// events, so edits in progress are not overwritten.
host.ready(() => loadRecord());
