// The real-name certification screen: the user's name and ID number, typed or read from the ID card,
// posted as his identity record together with the card number his profile holds.
import { html } from 'lit-html';
import { host } from '../../../host/bridge';
import { headerAction } from '../../core/page/headerAction';
import { winHeader } from '../../core/page/winHeader';
import { config } from '../../core/config';
import { BaiduOcr } from '../../core/controller/baiduOcr';
import { UserListener } from '../../core/listener';
import { alertFailure, isOk, mountHeaderPage } from '../../core/page';
import { ajaxRequest } from '../../core/request';
import { closeWin } from '../../core/session';
import { ProfileGate } from '../common/profileGate';
import { certificationProblem } from './checks';
import type { IdentityRecord } from './fields';
import { IdentityFields, takeIdCard } from './fields';
import { identityRow } from './rows';
import './identity.css';

type Field = 'username' | 'idcard' | 'bankcard';

const fields = new IdentityFields<Field>(() => update());
const userListener = new UserListener();
// Until the profile is here the card number is unknown, and an empty one would replace the stored card.
const profile = new ProfileGate((info) => {
  fields.fill({ username: info.username, idcard: info.idcard, bankcard: info.bank_number });
  update();
});
let ocr: BaiduOcr | undefined;

export function loadProfile(): void {
  profile.load();
}

export function recogniseIdCard(): void {
  ocr?.idCardFront(takeIdCard(fields, 'username', () => update()));
}

function accepted(msg: string | undefined): void {
  // The main-building gate reads this flag; without it the gate would ask again until the next sign-in.
  host.storage.set('is_true', 1);
  userListener.sendUpdateEvent();
  // The alert goes with the window, so the window closes once it has been read.
  if (msg) host.alert({ msg }, () => closeWin());
  else closeWin();
}

const fieldsRecord = (): IdentityRecord => ({
  username: fields.get('username'),
  idcard: fields.get('idcard'),
  bank_number: fields.get('bankcard'),
});

function send(): void {
  // Built once the profile is here, so that the card number is the stored one.
  const record = fieldsRecord();
  const problem = certificationProblem(record);
  if (problem) return host.toast({ msg: problem });
  fields.submit((done) => {
    ajaxRequest(config.verifyUserNameURl, 'post', record, (ret, err) => {
      done();
      if (isOk(ret.code)) return accepted(ret.msg);
      alertFailure(ret, err);
    });
  });
}

export function submit(): void {
  if (fields.flight.active) return;
  const problem = certificationProblem(fieldsRecord());
  if (problem) return host.toast({ msg: problem });
  profile.whenLoaded(send);
}

function view(statusBar: number) {
  return html`${winHeader('实名认证', statusBar)}
    <div class="form identity-form">
      ${identityRow(fields, 'username', { label: '姓名：', placeholder: '姓名', autocomplete: 'name' })}
      ${identityRow(fields, 'idcard', {
        label: '身份证号：',
        camera: { id: 'idcard-camera', label: '拍摄身份证', onTap: recogniseIdCard },
      })}
      ${identityRow(fields, 'bankcard', { label: '银行卡号：', placeholder: '银行卡号', hiddenValue: true })}
    </div>`;
}

const update = mountHeaderPage(view, 'identity-page certification-page');
headerAction({ id: 'certification-submit', label: '提交', onTap: () => submit() });

host.ready(() => {
  ocr = new BaiduOcr();
  loadProfile();
  ocr.initAccessToken();
});
