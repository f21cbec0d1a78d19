// The real-name certification screen: the user's name and ID number, typed or read from the ID card,
// posted as his identity record together with the card number his profile holds.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { host } from '../../../host/bridge';
import { winHeader } from '../../core/common/winHeader';
import { config } from '../../core/config';
import { BaiduOcr } from '../../core/controller/baiduOcr';
import { UserListener } from '../../core/listener';
import { ajaxRequest } from '../../core/request';
import { closeWin } from '../../core/session';
import { InFlight } from '../common/inFlight';
import { alertText, failureText, PROFILE_LOADING } from '../common/session';
import type { UserInfo } from '../me/userInfo';
import { headerAction } from '../../core/common/headerAction';
import { certificationProblem } from './checks';
import type { IdentityRecord } from './fields';
import { cameraIcon, IdentityFields, recognitionFailure } from './fields';
import './identity.css';

type Field = 'username' | 'idcard' | 'bankcard';

const fields = new IdentityFields<Field>();
const userListener = new UserListener();
const state = { statusBar: 0, profile: 'loading' as 'loading' | 'loaded' | 'failed' };
const submitFlight = new InFlight(update);
let ocr: BaiduOcr | undefined;

export function loadProfile(): void {
  state.profile = 'loading';
  ajaxRequest<UserInfo>(config.userInfoURL, 'get', {}, (ret) => {
    if (ret.code !== 1 || !ret.data) {
      state.profile = 'failed';
      return;
    }
    fields.fill({ username: ret.data.username, idcard: ret.data.idcard, bankcard: ret.data.bank_number });
    state.profile = 'loaded';
    update();
  });
}

export function recogniseIdCard(): void {
  ocr?.idCardFront((ret, err) => {
    if (!ret?.status || !ret.result) return alertText(recognitionFailure(err));
    fields.set('idcard', ret.result.idNumber);
    fields.set('username', ret.result.name);
    update();
  });
}

function accepted(msg: string | undefined): void {
  // The main-building gate reads this flag; without it the gate would ask again until the next sign-in.
  host.storage.set('is_true', 1);
  userListener.sendUpdateEvent();
  // The alert goes with the window, so the window closes once it has been read.
  if (msg) host.alert({ msg }, () => closeWin());
  else closeWin();
}

export function submit(): void {
  if (submitFlight.active) return;
  const record: IdentityRecord = {
    username: fields.get('username'),
    idcard: fields.get('idcard'),
    bank_number: fields.get('bankcard'),
  };
  const problem = certificationProblem(record);
  if (problem) return host.toast({ msg: problem });
  // Until the profile is here the card number is unknown, and an empty one would replace the stored card.
  if (state.profile !== 'loaded') {
    if (state.profile === 'failed') loadProfile();
    return host.toast({ msg: PROFILE_LOADING });
  }
  submitFlight.start((done) => {
    ajaxRequest(config.verifyUserNameURl, 'post', record, (ret, err) => {
      done();
      if (ret.code === 1) return accepted(ret.msg);
      alertText(failureText(ret, err));
    });
  });
}

function typed(name: Field, event: Event): void {
  fields.set(name, (event.target as HTMLInputElement).value);
}

function view() {
  return html`${winHeader('实名认证', state.statusBar)}
    <div class="form identity-form">
      <label class="form-row">
        <span class="form-label">姓名：</span>
        <input
          class="form-input"
          id="username"
          type="text"
          placeholder="姓名"
          autocomplete="name"
          .value=${live(fields.get('username'))}
          @input=${(e: Event) => typed('username', e)}
        />
      </label>
      <div class="form-row">
        <label class="form-label" for="idcard">身份证号：</label>
        <input
          class="form-input"
          id="idcard"
          type="text"
          autocomplete="off"
          .value=${live(fields.get('idcard'))}
          @input=${(e: Event) => typed('idcard', e)}
        />
        <button
          type="button"
          class="camera-button"
          id="idcard-camera"
          aria-label="拍摄身份证"
          @click=${() => recogniseIdCard()}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">${cameraIcon}</svg>
        </button>
      </div>
      <label class="form-row" hidden>
        <span class="form-label">银行卡号：</span>
        <input
          class="form-input"
          id="bankcard"
          type="text"
          placeholder="银行卡号"
          readonly
          .value=${live(fields.get('bankcard'))}
        />
      </label>
    </div>`;
}

const mount = document.createElement('div');
mount.className = 'identity-page certification-page';
document.body.append(mount);

function update(): void {
  render(view(), mount);
}

update();
headerAction({ id: 'certification-submit', label: '提交', onTap: () => submit() });

host.ready(() => {
  state.statusBar = host.screen().statusBarHeight;
  ocr = new BaiduOcr();
  update();
  loadProfile();
  ocr.initAccessToken();
});
