// One referral order on the building side: who was referred by whom, the stage, the amounts and the
// time, and "处理该提醒", which acknowledges the order or, once confirmed, moves it to the stage picked.
// The stage that counts is the one of the detail just loaded: a list row may be older.
import { html, nothing } from 'lit-html';
import { host } from '../../../host/bridge';
import {
  alertIfOffline,
  alertThen,
  failureText,
  InFlight,
  isOk,
  mountHeaderPage,
  plain,
  toastIfOffline,
} from '../../core/page';
import { primaryButton } from '../../core/page/button';
import { timestampToTime } from '../../core/common/dates';
import { GetOrderStatus } from '../../core/common/orderStatus';
import { callPhoneV2 } from '../../core/common/phone';
import { winHeader } from '../../core/page/winHeader';
import { config } from '../../core/config';
import { EstateListener } from '../../core/listener';
import { ajaxRequest, filter } from '../../core/request';
import type { Answer, RequestError } from '../../core/request';
import { closeWin } from '../../core/session';
import { isRecord, paramRecord } from '../common/customer';
import { phoneIcon } from '../common/icons';
import { hidStr } from './hidStr';
import '../customers.css';
import './estate.css';

export const MSG_NO_RIGHT = '你无权限处理该状态，请联系管理人员';
/** The picker's entry that acknowledges the order; never sent as a stage. */
export const ACKNOWLEDGE = -1;
const LAST_STAGE = 5;
const CLOSE_DELAY_MS = 300;

const params = paramRecord(host.pageParam);
const estateListener = new EstateListener();
const flight = new InFlight(() => update());

/** The stage form, sent whole: the picked stage, or the order's own; the amounts always 0. */
export const updateData: { id: string; status: string | number; price: number; real_price: number } = {
  id: plain(params.id),
  status: plain(params.status),
  price: 0,
  real_price: 0,
};

const state: { detail?: Record<string, unknown>; picked?: string } = {};

/** Alerts what an answer says (the server's message, or the network text). */
function say(ret: Answer, err: RequestError, then?: () => void): void {
  alertThen(isOk(ret.code) ? plain(ret.msg) : failureText(ret, err), then);
}

/** Loads the order; `then` runs once it is shown. */
export function getUserCuidanById(then?: () => void): void {
  host.showProgress({ title: '加载中' });
  ajaxRequest(config.CuiDanURL, 'get', { ...filter, act: 'detail', id: updateData.id }, (ret, err) => {
    host.hideProgress();
    if (!isOk(ret.code) || !isRecord(ret.data)) {
      // Without a detail the page shows nothing; a tap of the button asks for it again.
      if (then) say(ret, err);
      else toastIfOffline(ret, err);
      return;
    }
    state.detail = ret.data;
    state.picked = undefined;
    updateData.status = Number(ret.data.status);
    update();
    then?.();
  });
}

export function openOrderStatusSelector(): void {
  if (Number(updateData.status) >= LAST_STAGE) {
    host.alert({ msg: MSG_NO_RIGHT });
    return;
  }
  host
    .require('optionPicker')
    .open(
      { datas: 'res/orderstatus.json', col: 1, title: '请选择', buttons: { cancel: '取消', ok: '确定' } },
      (ret, err) => {
        if (err) {
          host.alert({ msg: err.msg });
          return;
        }
        const entry = ret?.selectedInfo[0];
        const code = Number(entry?.status);
        if (ret?.eventType !== 'ok' || !entry || !Number.isInteger(code)) return;
        updateData.status = code;
        state.picked = plain(entry.name);
        update();
      },
    );
}

/** The acknowledgement: the order stays as it is and no list is told. */
function send(id: string): void {
  flight.start((done) =>
    ajaxRequest(config.send_notice_doing.url, 'post', { id }, (ret, err) => {
      // Nothing arrived: the order stays open, and the button can be tapped again.
      if (alertIfOffline(ret, err)) return done();
      say(ret, err, () => closeWin());
    }),
  );
}

function putStage(): void {
  flight.start((done) =>
    ajaxRequest(config.CuiDanURL, 'put', { ...updateData }, (ret, err) => {
      // Whatever came of it, the lists and badges count again.
      estateListener.sendOrderUpdateEvent();
      if (!isOk(ret.code)) {
        // A refused change leaves the page as it was, to pick again or go back.
        done();
        say(ret, err);
        return;
      }
      say(ret, err, () => setTimeout(() => closeWin(), CLOSE_DELAY_MS));
    }),
  );
}

/** "处理该提醒". */
export function updateCuiDanList(): void {
  if (flight.active) return;
  if (!state.detail) {
    getUserCuidanById(() => updateCuiDanList());
    return;
  }
  const status = Number(updateData.status);
  if (status > LAST_STAGE) {
    host.alert({ msg: MSG_NO_RIGHT });
    return;
  }
  if (updateData.status === ACKNOWLEDGE) {
    send(updateData.id);
    return;
  }
  host.confirm({ title: '提醒', msg: '是否确认该状态？', buttons: ['否', '是'] }, (answer) => {
    if (answer?.buttonIndex === 2) putStage();
  });
}

const row = (label: string, value: unknown, end: unknown = nothing) =>
  html`<div class="form-row">
    <span class="form-label" role="term" id=${`label-${label}`}>${label}</span
    ><span class="form-value" role="definition" aria-labelledby=${`label-${label}`}>${value}</span>${end}
  </div>`;

function detailView(d: Record<string, unknown>) {
  // A hidden referral shows the number masked (the server masks it too; masking again changes nothing).
  const shownMobile = Number(d.is_show_mobile) ? plain(d.customer_mobile) : hidStr(d.customer_mobile);
  const agentMobile = plain(d.mobile);
  const building = isRecord(d.newbuilding) ? d.newbuilding : {};
  return html`<div class="form order-detail">
    ${row('客户姓名：', plain(d.customer_name))} ${row('客户手机：', shownMobile)}
    ${row('推荐楼盘：', plain(building.name))} ${row('业务员：', plain(d.username))}
    ${row(
      '业务员手机：',
      agentMobile,
      html`<button type="button" class="row-icon" aria-label="拨打业务员电话" @click=${() => callPhoneV2(agentMobile)}>
        ${phoneIcon}
      </button>`,
    )}
    <button type="button" class="form-row pick-row" aria-haspopup="dialog" @click=${() => openOrderStatusSelector()}>
      <span class="form-label">Tolva状态：</span>
      <span class="form-value pick-value" id="status">${state.picked ?? GetOrderStatus(d.status)}</span>
      <span class="cell-arrow" aria-hidden="true"></span>
    </button>
    ${row('合同金额：', plain(d.price))} ${row('实收金额：', plain(d.real_price))}
    ${row('Tolva时间：', timestampToTime(d.create_time as number | string))}
  </div>`;
}

function view(statusBar: number) {
  return html`${winHeader('', statusBar)}
    <section id="cuidan-content">${state.detail ? detailView(state.detail) : nothing}</section>
    ${primaryButton({ text: '处理该提醒', flight, onTap: () => updateCuiDanList() })}`;
}

const update = mountHeaderPage(view, 'customer-page order-detail-page');

host.ready(() => getUserCuidanById());
