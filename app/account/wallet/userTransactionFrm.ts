// The withdrawal request: one amount field and "申请提现". Whatever the server answers is said in an
// alert; the field keeps its value and nothing reloads.
import { html, render } from 'lit-html';
import { host } from '../../../host/bridge';
import { amountFromField } from '../../core/common/money';
import { winHeader } from '../../core/common/winHeader';
import { config } from '../../core/config';
import { ajaxRequest } from '../../core/request';
import { fieldText } from '../common/fields';
import { InFlight } from '../common/inFlight';
import { alertText, NET_FAIL } from '../common/session';
import { headerAction } from '../../core/common/headerAction';
import './wallet.css';

const state = { statusBar: 0 };
const flight = new InFlight(update);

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

function view() {
  return html`${winHeader('申请提现', state.statusBar)}
    <main class="wallet-page">
      <div class="form">
        <label class="form-row">
          <span class="form-label">金额：</span>
          <input class="form-input" id="amount" type="number" inputmode="decimal" placeholder="提现金额" />
        </label>
      </div>
      <div class="btn-area">
        <button
          type="button"
          class="btn btn-primary btn-block"
          id="transaction-submit"
          aria-busy=${flight.active ? 'true' : 'false'}
          @click=${UserTransaction}
        >
          申请提现
        </button>
      </div>
    </main>`;
}

const mount = document.createElement('div');
document.body.append(mount);
function update(): void {
  render(view(), mount);
}
update();
headerAction({ id: 'transaction-history-label', label: '历史记录' });

host.ready(() => {
  state.statusBar = host.screen().statusBarHeight;
  update();
});
