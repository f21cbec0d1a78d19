// The SMS sign-in window: phone number and a one-time code instead of a password.
import { html } from 'lit-html';
import { host } from '../../../host/bridge';
import { winHeader } from '../../core/common/winHeader';
import { config } from '../../core/config';
import { ajaxRequest } from '../../core/request';
import { smsLoginProblem } from '../common/checks';
import { codeRow, fieldText, phoneRow, signInForm } from '../common/fields';
import { InFlight } from '../common/inFlight';
import { isLoginResult } from '../common/loginResult';
import type { LoginResult } from '../common/loginResult';
import { mountHeaderPage } from '../common/page';
import { alertText, BAD_ANSWER, failureText, storeSession } from '../common/session';
import '../account.css';

export const loginModel = { mobile: '', smscode: '' };

const loginFlight = new InFlight(() => update());
const codeFlight = new InFlight(() => update());

export function loginBySMS(): void {
  if (loginFlight.active) return;
  loginModel.mobile = fieldText('mobile');
  loginModel.smscode = fieldText('sms-code');
  const problem = smsLoginProblem(loginModel);
  if (problem) return alertText(problem);
  loginFlight.start((done) => {
    ajaxRequest<LoginResult>(config.loginCodeUrl, 'post', loginModel, (ret, err) => {
      done();
      if (ret.code !== 1) return alertText(failureText(ret, err));
      if (!isLoginResult(ret.data)) return alertText(BAD_ANSWER);
      storeSession(ret.data);
      // Back to the main window: this window and the sign-in window beneath it close.
      host.closeToWin('root');
    });
  });
}

function view(statusBar: number) {
  return html`<div class="account-page">
    ${winHeader('短信登录', statusBar)}
    ${signInForm({
      rows: html`${phoneRow()} ${codeRow(codeFlight)}`,
      buttonId: 'login-button',
      button: '登录',
      flight: loginFlight,
      submit: loginBySMS,
    })}
  </div>`;
}

const update = mountHeaderPage(view);
