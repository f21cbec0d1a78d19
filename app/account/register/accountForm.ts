// Registration and password reset are one form: phone, code, password twice, and on registration
// the agreement. Both sign the user in on success and return to the main window.
import { html, nothing, render } from 'lit-html';
import { host } from '../../../host/bridge';
import { winHeader } from '../../core/common/winHeader';
import { config } from '../../core/config';
import { ajaxRequest } from '../../core/request';
import { openURL } from '../../core/session';
import { accountProblem } from '../common/checks';
import { codeRow, fieldText, phoneRow } from '../common/fields';
import { InFlight } from '../common/inFlight';
import { isSessionKeys } from '../common/loginResult';
import type { SessionKeys } from '../common/loginResult';
import { alertText, BAD_ANSWER, failureText, storeSession } from '../common/session';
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
  const registerModel = { unionid: '', mobile: '', pwd: '', pwd2: '', smscode: '' };
  const state = { statusBar: 0 };
  const flight = new InFlight(update);
  const codeFlight = new InFlight(update);

  function Register(): void {
    if (flight.active) return;
    const agreed = screen.register ? document.querySelector<HTMLInputElement>('#agree')?.checked === true : undefined;
    registerModel.mobile = fieldText('mobile');
    registerModel.pwd = fieldText('password');
    registerModel.pwd2 = fieldText('password2');
    registerModel.smscode = fieldText('sms-code');
    const problem = accountProblem(registerModel, agreed);
    if (problem) return alertText(problem);
    const address = screen.register ? config.registerUrl : config.resetPassword;
    flight.start((done) => {
      ajaxRequest<SessionKeys>(address, 'post', registerModel, (ret, err) => {
        done();
        if (ret.code !== 1) return alertText(failureText(ret, err));
        if (!isSessionKeys(ret.data)) return alertText(BAD_ANSWER);
        const { token, key, uid } = ret.data;
        storeSession({ token, key, uid });
        host.closeToWin('root');
      });
    });
  }

  const agreement = () =>
    html`<div class="agreement">
      <label class="agreement-tick"><input type="checkbox" id="agree" /><span>请先阅读并同意</span></label>
      ${agreementLink('service-agreement', '《Tolvaro用户服务协议》', '/web/privacy/service.html')}<span>及</span>${agreementLink('privacy-agreement', '《Tolvaro隐私保护协议》', '/web/privacy/about.html')}
    </div>`;

  const view = () =>
    html`<div class="account-page">
      ${winHeader(screen.title, state.statusBar)}
      <form
        class="account-form"
        @submit=${(e: Event) => {
          e.preventDefault();
          Register();
        }}
      >
        <div class="form">
          ${phoneRow()} ${codeRow(codeFlight)}
          <label class="form-row">
            <input class="form-input" id="password" type="password" placeholder="密码" autocomplete="new-password" />
          </label>
          <label class="form-row">
            <input
              class="form-input"
              id="password2"
              type="password"
              placeholder="确认密码"
              autocomplete="new-password"
            />
          </label>
        </div>
        ${screen.register ? agreement() : nothing}
        <div class="btn-area">
          <button
            type="submit"
            class="btn btn-primary btn-block"
            id=${screen.buttonId}
            aria-busy=${flight.active ? 'true' : 'false'}
          >
            ${screen.button}
          </button>
        </div>
      </form>
    </div>`;

  const mount = document.createElement('div');
  document.body.append(mount);
  function update(): void {
    render(view(), mount);
  }
  update();

  host.ready(() => {
    if (screen.register) registerModel.unionid = pageUnionid();
    state.statusBar = host.screen().statusBarHeight;
    update();
  });

  return { registerModel, Register };
}
