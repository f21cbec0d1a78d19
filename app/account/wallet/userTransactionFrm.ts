// The withdrawal request: one amount field and "申请提现". Whatever the server answers is said in an
// alert; the field keeps its value and nothing reloads.
import { html } from 'lit-html';
import { host } from '../../../host/bridge';
import { headerAction } from '../../core/common/headerAction';
import { amountFromField } from '../../core/common/money';
import { winHeader } from '../../core/common/winHeader';
import { config } from '../../core/config';
import { ajaxRequest } from '../../core/request';
import { fieldText } from '../common/fields';
import { primaryButton } from '../common/button';
import { InFlight } from '../common/inFlight';
import { mountHeaderPage } from '../common/page';
import { alertText, NET_FAIL } from '../common/session';
import './wallet.css';

const flight = new InFlight(() => update());

/** One tap files one request: taps while it is out are ignored. */
export function UserTransaction(): void {
  flight.start((done) => {
    const model = { uid: host.storage.get('uid') ?? '', amount: amountFromField(fieldText('amount')) };
    ajaxRequest(config.balance.transactionURL, 'post', model, (ret) => {
      done();
      alertText(ret.code === undefined ? NET_FAIL : String(ret.msg ?? ''));
    });
  });
}

function view(statusBar: number) {
  return html`${winHeader('申请提现', statusBar)}
    <main class="wallet-page">
      <div class="form">
        <label class="form-row">
          <span class="form-label">金额：</span>
          <input class="form-input" id="amount" type="number" inputmode="decimal" placeholder="提现金额" />
        </label>
      </div>
      ${primaryButton({ id: 'transaction-submit', text: '申请提现', flight, onTap: UserTransaction })}
    </main>`;
}

const update = mountHeaderPage(view);
headerAction({ id: 'transaction-history-label', label: '历史记录' });
