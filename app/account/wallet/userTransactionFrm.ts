// The withdrawal request: one amount field and "申请提现". Whatever the server answers is said in an
// alert; the field keeps its value and nothing reloads.
import { html } from 'lit-html';
import { host } from '../../../host/bridge';
import { primaryButton } from '../../core/page/button';
import { headerAction } from '../../core/page/headerAction';
import { amountFromField } from '../../core/common/money';
import { winHeader } from '../../core/page/winHeader';
import { config } from '../../core/config';
import { failureText, FormPage, isOk, mountHeaderPage, plain } from '../../core/page';
import { ajaxRequest } from '../../core/request';
import './wallet.css';

/** The amount field as typed. */
const form = new FormPage({ amount: '' }, () => update());

/** One tap files one request: taps while it is out are ignored. */
export function UserTransaction(): void {
  form.submit((done) => {
    const request = { uid: host.storage.get('uid') ?? '', amount: amountFromField(form.model.amount) };
    ajaxRequest(config.balance.transactionURL, 'post', request, (ret, err) => {
      done();
      // Every answer's message is said. Without one, a failure says why it failed and an accepted
      // request needs no empty alert.
      const said = plain(ret.msg);
      if (said.trim() !== '') return host.alert({ msg: said });
      const why = isOk(ret.code) ? undefined : failureText(ret, err);
      if (why) host.alert({ msg: why });
    });
  });
}

function view(statusBar: number) {
  return html`${winHeader('申请提现', statusBar)}
    <main class="wallet-page">
      <div class="form">
        <label class="form-row">
          <span class="form-label">金额：</span>
          <input
            class="form-input"
            id="amount"
            type="number"
            inputmode="decimal"
            placeholder="提现金额"
            @input=${form.bind('amount')}
          />
        </label>
      </div>
      ${primaryButton({ id: 'transaction-submit', text: '申请提现', flight: form.flight, onTap: UserTransaction })}
    </main>`;
}

const update = mountHeaderPage(view);
headerAction({ id: 'transaction-history-label', label: '历史记录' });
