// The bank-card screen: name, ID number and card number, typed or read with the camera, checked
// together at the bank service and only then posted as the user's identity record.
import { html } from 'lit-html';
import { host } from '../../../host/bridge';
import { primaryButton } from '../../core/page/button';
import { winHeader } from '../../core/page/winHeader';
import { config } from '../../core/config';
import { BaiduOcr } from '../../core/controller/baiduOcr';
import { USER } from '../../core/controller/user';
import { alertIfOffline, failureText, isOk, mountHeaderPage, plain, toastIfOffline } from '../../core/page';
import { ajaxRequest } from '../../core/request';
import { closeWin } from '../../core/session';
import type { UserInfo } from '../me/userInfo';
import { checkBankCard } from './bankCheck';
import type { BankCardInput } from './checks';
import { bankCheckProblem, bankRecordProblem } from './checks';
import type { IdentityRecord } from './fields';
import { IdentityFields, recognitionFailure, takeIdCard } from './fields';
import { identityRow } from './rows';
import './identity.css';

type Field = 'bank_name' | 'idcard' | 'bank_number';

/**
 * The arrow looks `update` up only when called. It is a const assigned further down, so passing it
 * directly would throw while the module loads.
 */
const fields = new IdentityFields<Field>(() => update());
const user = new USER();
/**
 * Undefined until the host is ready; before that the `?.` calls make a camera tap do nothing.
 */
let ocr: BaiduOcr | undefined;

export function recogniseIdCard(): void {
  ocr?.idCardFront(takeIdCard(fields, 'bank_name', () => update()));
}

/**
 * A failed read returns before `set`, so the field keeps its value. On success the blanks between
 * digit groups are removed: '6222 0202' becomes '62220202'.
 */
export function recogniseBankCard(): void {
  ocr?.bankcard((ret, err) => {
    host.hideProgress();
    if (!ret?.status || !ret.result) return host.alert({ msg: recognitionFailure(err) });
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
    if (alertIfOffline(ret, err)) return;
    // Accepted or refused, the window closes once its answer has been read.
    const msg = isOk(ret.code) ? plain(ret.msg) : failureText(ret, err);
    if (msg) host.alert({ msg }, () => closeWin());
    else closeWin();
  });
}

/**
 * One submission covers both requests, the bank check and then the record. `done` is called here
 * when a field is empty or the check fails; otherwise it is handed to `postRecord`. A new exit has
 * to call it too, or the submission never ends.
 */
export function save(): void {
  fields.submit((done) => {
    // The values that pass the check are the ones posted, whatever is typed meanwhile.
    const input: BankCardInput = {
      name: fields.get('bank_name'),
      idcard: fields.get('idcard'),
      bankcard: fields.get('bank_number'),
    };
    const problem = bankCheckProblem(input);
    if (problem) {
      host.alert({ msg: problem });
      return done();
    }
    // Any code but 1 stops here with the service's message or the default text, and the typed
    // values stay for another try.
    checkBankCard(input, (res) => {
      if (res.code !== 1) {
        host.alert({ msg: res.msg });
        return done();
      }
      postRecord(input, done);
    });
  });
}

/**
 * The ID row leaves `digits` off: a mainland ID number may end in X, which that option would
 * strip.
 */
function view(statusBar: number) {
  return html`${winHeader('绑定银行卡', statusBar)}
    <div class="form identity-form">
      ${identityRow(fields, 'bank_name', { label: '真实姓名：', placeholder: '姓名', autocomplete: 'name' })}
      ${identityRow(fields, 'idcard', {
        label: '身份证号：',
        placeholder: '********',
        camera: { id: 'idcard-camera', label: '拍摄身份证', onTap: recogniseIdCard },
      })}
      ${identityRow(fields, 'bank_number', {
        label: '银行卡号：',
        placeholder: '银行卡号',
        digits: true,
        camera: { id: 'bankcard-camera', label: '拍摄银行卡', onTap: recogniseBankCard },
      })}
    </div>
    ${primaryButton({ id: 'bank-save', text: '保存', flight: fields.flight, onTap: save })}`;
}

/**
 * Has to run before the profile request below, whose callback calls `update`.
 */
const update = mountHeaderPage(view, 'identity-page bank-card-page');

host.showProgress({ title: '加载中' });
// If the profile fails, the form stays usable: everything the record needs can be typed, so `save`
// doesn't wait for this answer.
user.getUserInfo((ret, err) => {
  host.hideProgress();
  toastIfOffline(ret, err);
  const info = ret.data as UserInfo | undefined;
  if (!isOk(ret.code) || !info || typeof info !== 'object') return;
  // The profile's `username` fills `bank_name`. Fields already typed or recognised are skipped, so
  // a late answer can't undo the user's input.
  fields.fill({ bank_name: info.username, idcard: info.idcard, bank_number: info.bank_number });
  update();
});

// Recognition waits for the host to be ready, while the profile request above has already been
// started.
host.ready(() => {
  ocr = new BaiduOcr();
  ocr.initAccessToken(() => undefined);
});
