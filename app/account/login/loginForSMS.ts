// The SMS sign-in window: phone number and a one-time code instead of a password.
import { html } from 'lit-html';
import { host } from '../../../host/bridge';
import { winHeader } from '../../core/page/winHeader';
import { config } from '../../core/config';
import { sendSignedInEvent } from '../../core/listener';
import { alertFailure, BAD_ANSWER, FormPage, InFlight, isOk, mountHeaderPage } from '../../core/page';
import { ajaxRequest } from '../../core/request';
import { smsLoginProblem } from '../common/checks';
import { codeRow, phoneRow, signInForm } from '../common/fields';
import { isLoginResult } from '../common/loginResult';
import type { LoginResult } from '../common/loginResult';
import { storeSession } from '../common/session';
import '../account.css';

/** The sign-in request, bound to the phone and code fields. */
export const loginModel = { mobile: '', smscode: '' };

const form = new FormPage(loginModel, () => update());
const codeFlight = new InFlight(() => update());

export function loginBySMS(): void {
  if (form.flight.active) return;
  const problem = smsLoginProblem(loginModel);
  if (problem) return host.alert({ msg: problem });
  form.submit((done) => {
    ajaxRequest<LoginResult>(config.loginCodeUrl, 'post', loginModel, (ret, err) => {
      done();
      if (!isOk(ret.code)) return alertFailure(ret, err);
      if (!isLoginResult(ret.data)) return host.alert({ msg: BAD_ANSWER });
      storeSession(ret.data);
      sendSignedInEvent();
      // Back to the main window: this window and the sign-in window beneath it close.
      host.closeToWin('root');
    });
  });
}

function view(statusBar: number) {
  return html`<div class="account-page">
    ${winHeader('短信登录', statusBar)}
    ${signInForm({
      rows: html`${phoneRow(form.bind('mobile'))}
      ${codeRow({ flight: codeFlight, onInput: form.bind('smscode'), mobile: () => loginModel.mobile })}`,
      buttonId: 'login-button',
      button: '登录',
      flight: form.flight,
      submit: loginBySMS,
    })}
  </div>`;
}

const update = mountHeaderPage(view);
