// The balance frame: the card of the profile's amounts and "申请提现", once the profile has come.
// It loads once: fresh figures come the next time the window opens.
import { html } from 'lit-html';
import { host } from '../../../host/bridge';
import { initDotObj, renderDot } from '../../core/page/template';
import { config } from '../../core/config';
import { isOkLoose, mountPage, toastIfOffline } from '../../core/page';
import { ajaxRequest } from '../../core/request';
import { openTransactionApplyWin } from '../../core/router';
import { balanceFigures } from './balance';
import type { BalanceInfo } from './balance';
import { SHOW_POPUP, showMenu } from './menu';
import './wallet.css';

/**
 * Asks for the profile as soon as the module loads and draws the balance card from it. The empty
 * container is mounted and balanceCard registered under 'balance' before the request goes out, so
 * that the answer finds both in place. The menu is independent of this: a broadcast from the
 * window opens it whether or not the profile came.
 */
function balanceCard(info: BalanceInfo) {
  const figures = balanceFigures(info);
  // The button is part of the card's template, so nobody can apply for a withdrawal here before
  // the profile has arrived.
  return html`<section class="balance-card">
      <p class="balance-label" role="term" id="balance-available-label">可用余额</p>
      <p class="balance-figure" id="balance-available" role="definition" aria-labelledby="balance-available-label">
        ${figures.available}
      </p>
      <p class="balance-line">实收佣金（元）：<span id="balance-commission">${figures.commission}</span></p>
      <p class="balance-line">实收奖励（元）：<span id="balance-reward">${figures.reward}</span></p>
      <p class="balance-line">已提现金额（元）：<span id="balance-withdrawn">${figures.withdrawn}</span></p>
    </section>
    <div class="btn-area">
      <button type="button" class="btn btn-primary btn-block" id="apply-withdraw" @click=${openTransactionApplyWin}>
        申请提现
      </button>
    </div>`;
}

mountPage(() => html`<div id="balance-content"></div>`, 'wallet-page');
initDotObj('balance', balanceCard);

ajaxRequest(config.userInfoURL, 'get', {}, (ret, err) => {
  // The null check is needed because typeof null is 'object', and balanceFigures would throw on
  // reading its amounts.
  if (isOkLoose(ret.code) && ret.data !== null && typeof ret.data === 'object')
    renderDot('balance', ret.data as BalanceInfo);
  else toastIfOffline(ret, err);
});

host.ready(() => {
  // Listens outside the request's callback, so a refused or failed profile still leaves the menu
  // working.
  host.addEventListener({ name: SHOW_POPUP }, () => showMenu());
});
