// The bank-card screen: name, ID number and card number, typed or read with the camera, checked
// together at the bank service and only then posted as the user's identity record.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { host } from '../../../host/bridge';
import { winHeader } from '../../core/common/winHeader';
import { config } from '../../core/config';
import { BaiduOcr } from '../../core/controller/baiduOcr';
import { USER } from '../../core/controller/user';
import { ajaxRequest } from '../../core/request';
import { closeWin } from '../../core/session';
import { InFlight } from '../common/inFlight';
import { alertText, failureText, NET_FAIL } from '../common/session';
import type { UserInfo } from '../me/userInfo';
import { checkBankCard } from './bankCheck';
import type { BankCardInput } from './checks';
import { bankCheckProblem, bankRecordProblem } from './checks';
import type { IdentityRecord } from './fields';
import { cameraIcon, IdentityFields, recognitionFailure } from './fields';
import './identity.css';

type Field = 'bank_name' | 'idcard' | 'bank_number';

const fields = new IdentityFields<Field>();
const user = new USER();
const state = { statusBar: 0 };
const saveFlight = new InFlight(update);
let ocr: BaiduOcr | undefined;

export function recogniseIdCard(): void {
  ocr?.idCardFront((ret, err) => {
    if (!ret?.status || !ret.result) return alertText(recognitionFailure(err));
    fields.set('idcard', ret.result.idNumber);
    fields.set('bank_name', ret.result.name);
    update();
  });
}

export function recogniseBankCard(): void {
  ocr?.bankcard((ret, err) => {
    host.hideProgress();
    if (!ret?.status || !ret.result) return alertText(recognitionFailure(err));
    fields.set('bank_number', ret.result.bankCardNumber.replace(/\s/g, ''));
    update();
  });
}

function postRecord(input: BankCardInput, done: () => void): void {
  const problem = bankRecordProblem(input);
  if (problem) {
    host.toast({ msg: problem });
    return done();
  }
  const record: IdentityRecord = {
    username: input.name,
    bank_name: input.name,
    idcard: input.idcard,
    bank_number: input.bankcard,
    bank_address: ' ',
  };
  host.showProgress({ title: '保存中' });
  ajaxRequest(config.verifyUserNameURl, 'post', record, (ret, err) => {
    host.hideProgress();
    done();
    // Nothing arrived: the window stays with what the user typed, so that he can save again.
    if (ret.code === undefined) return alertText(NET_FAIL);
    // Accepted or refused, the window closes once its answer has been read.
    const msg = ret.code === 1 ? (ret.msg ?? '') : failureText(ret, err);
    if (msg) host.alert({ msg }, () => closeWin());
    else closeWin();
  });
}

export function save(): void {
  saveFlight.start((done) => {
    // The values that pass the check are the ones posted, whatever is typed meanwhile.
    const input: BankCardInput = {
      name: fields.get('bank_name'),
      idcard: fields.get('idcard'),
      bankcard: fields.get('bank_number'),
    };
    const problem = bankCheckProblem(input);
    if (problem) {
      alertText(problem);
      return done();
    }
    checkBankCard(input, (res) => {
      if (res.code !== 1) {
        alertText(res.msg);
        return done();
      }
      postRecord(input, done);
    });
  });
}

function typed(name: Field, event: Event): void {
  fields.set(name, (event.target as HTMLInputElement).value);
}

function typedDigits(event: Event): void {
  const input = event.target as HTMLInputElement;
  const digits = input.value.replace(/\D/g, '');
  if (digits !== input.value) input.value = digits;
  fields.set('bank_number', digits);
}

function cameraButton(id: string, label: string, onTap: () => void) {
  return html`<button type="button" class="camera-button" id=${id} aria-label=${label} @click=${onTap}>
    <svg viewBox="0 0 24 24" aria-hidden="true">${cameraIcon}</svg>
  </button>`;
}

function view() {
  return html`${winHeader('绑定银行卡', state.statusBar)}
    <div class="form identity-form">
      <label class="form-row">
        <span class="form-label">真实姓名：</span>
        <input
          class="form-input"
          id="bank_name"
          type="text"
          placeholder="姓名"
          autocomplete="name"
          .value=${live(fields.get('bank_name'))}
          @input=${(e: Event) => typed('bank_name', e)}
        />
      </label>
      <div class="form-row">
        <label class="form-label" for="idcard">身份证号：</label>
        <input
          class="form-input"
          id="idcard"
          type="text"
          placeholder="********"
          autocomplete="off"
          .value=${live(fields.get('idcard'))}
          @input=${(e: Event) => typed('idcard', e)}
        />
        ${cameraButton('idcard-camera', '拍摄身份证', recogniseIdCard)}
      </div>
      <div class="form-row">
        <label class="form-label" for="bank_number">银行卡号：</label>
        <input
          class="form-input"
          id="bank_number"
          type="text"
          inputmode="numeric"
          pattern="[0-9]*"
          placeholder="银行卡号"
          autocomplete="off"
          .value=${live(fields.get('bank_number'))}
          @input=${typedDigits}
        />
        ${cameraButton('bankcard-camera', '拍摄银行卡', recogniseBankCard)}
      </div>
    </div>
    <div class="btn-area identity-actions">
      <button
        type="button"
        class="btn btn-primary btn-block"
        id="bank-save"
        aria-busy=${saveFlight.active ? 'true' : 'false'}
        @click=${() => save()}
      >
        保存
      </button>
    </div>`;
}

const mount = document.createElement('div');
mount.className = 'identity-page bank-card-page';
document.body.append(mount);

function update(): void {
  render(view(), mount);
}

update();

host.showProgress({ title: '加载中' });
user.getUserInfo((ret) => {
  host.hideProgress();
  const info = ret.data as UserInfo | undefined;
  if (ret.code !== 1 || !info || typeof info !== 'object') return;
  fields.fill({ bank_name: info.username, idcard: info.idcard, bank_number: info.bank_number });
  update();
});

host.ready(() => {
  state.statusBar = host.screen().statusBarHeight;
  ocr = new BaiduOcr();
  update();
  ocr.initAccessToken(() => undefined);
});
