// Registration and password reset are one form: phone, code, password twice, and on registration
// the agreement. Both sign the user in on success and return to the main window.
import { html, nothing } from 'lit-html';
import { host } from '../../../host/bridge';
import { winHeader } from '../../core/page/winHeader';
import { config } from '../../core/config';
import { sendSignedInEvent } from '../../core/listener';
import { alertFailure, BAD_ANSWER, FormPage, InFlight, isOk, mountHeaderPage } from '../../core/page';
import { ajaxRequest } from '../../core/request';
import { openURL } from '../../core/router';
import { accountProblem } from '../common/checks';
import { codeRow, passwordRow, phoneRow, signInForm } from '../common/fields';
import { isSessionKeys } from '../common/loginResult';
import type { SessionKeys } from '../common/loginResult';
import { storeSession } from '../common/session';
import '../account.css';

export interface AccountScreen {
  title: string;
  button: string;
  buttonId: string;
  /** Registration shows the agreement and takes a union id from its page parameters. */
  register: boolean;
}

export interface AccountPage {
  registerModel: { unionid: string; mobile: string; pwd: string; pwd2: string; smscode: string };
  Register(): void;
}

/** An agreement is a page of the product site, shown in the in-app web page window. */
const agreementLink = (id: string, title: string, path: string) =>
  html`<button type="button" class="link-button" id=${id} @click=${() => openURL(host.settings.siteHost + path)}>
    ${title}
  </button>`;

function pageUnionid(): string {
  const param = host.pageParam;
  const value = typeof param === 'object' && param !== null ? param.unionid : undefined;
  return typeof value === 'string' ? value : '';
}

export function startAccountPage(screen: AccountScreen): AccountPage {
  // The request record, bound to the fields; the agreement tick is not sent.
  const registerModel = { unionid: '', mobile: '', pwd: '', pwd2: '', smscode: '' };
  const agreement = { ticked: false };
  const form = new FormPage(registerModel, () => update());
  const codeFlight = new InFlight(() => update());

  function Register(): void {
    if (form.flight.active) return;
    const problem = accountProblem(registerModel, screen.register ? agreement.ticked : undefined);
    if (problem) return host.alert({ msg: problem });
    const address = screen.register ? config.registerUrl : config.resetPassword;
    form.submit((done) => {
      ajaxRequest<SessionKeys>(address, 'post', registerModel, (ret, err) => {
        done();
        if (!isOk(ret.code)) return alertFailure(ret, err);
        if (!isSessionKeys(ret.data)) return host.alert({ msg: BAD_ANSWER });
        const { token, key, uid } = ret.data;
        storeSession({ token, key, uid });
        sendSignedInEvent();
        host.closeToWin('root');
      });
    });
  }

  // The text wraps in its own column beside the tick.
  const agreementRow = () =>
    html`<div class="agreement">
      <input
        class="check tap-area"
        type="checkbox"
        id="agree"
        @change=${(e: Event) => (agreement.ticked = (e.target as HTMLInputElement).checked)}
      />
      <p class="agreement-text">
        <label for="agree">请先阅读并同意</label
        >${agreementLink('service-agreement', '《Tolvaro用户服务协议》', '/web/privacy/service.html')}<span>及</span>${agreementLink('privacy-agreement', '《Tolvaro隐私保护协议》', '/web/privacy/about.html')}
      </p>
    </div>`;

  const view = (statusBar: number) =>
    html`<div class="account-page">
      ${winHeader(screen.title, statusBar)}
      ${signInForm({
        rows: html`${phoneRow(form.bind('mobile'))}
        ${codeRow({ flight: codeFlight, onInput: form.bind('smscode'), mobile: () => registerModel.mobile })}
        ${passwordRow({ id: 'password', placeholder: '密码', autocomplete: 'new-password', onInput: form.bind('pwd') })}
        ${passwordRow({
          id: 'password2',
          placeholder: '确认密码',
          autocomplete: 'new-password',
          onInput: form.bind('pwd2'),
        })}`,
        between: screen.register ? agreementRow() : nothing,
        buttonId: screen.buttonId,
        button: screen.button,
        flight: form.flight,
        submit: Register,
      })}
    </div>`;

  const update = mountHeaderPage(view);

  host.ready(() => {
    if (screen.register) registerModel.unionid = pageUnionid();
  });

  return { registerModel, Register };
}
