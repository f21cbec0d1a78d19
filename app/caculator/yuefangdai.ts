// The mortgage list: the first monthly payment, the total and the interest, and every period under
// the collapsible "还款明细", from the schedule handed over as page parameters.
import { html } from 'lit-html';
import { host } from '../../host/bridge';
import { initDotObj, renderDot } from '../core/page/template';
import { winHeader } from '../core/page/winHeader';
import { mountHeaderPage } from '../core/page';
import { asSchedule, mortgageFigures } from './figures';
import type { MortgageFigures } from './figures';
import './caculator.css';

/**
 * The template adds only the units: 元 for the monthly figure and for each period, 万 for total and
 * interest. The figures must arrive already converted and rounded for display.
 */
function yuefangdai(f: MortgageFigures) {
  return html`<section class="result-card result-monthly">
      <p class="result-caption" role="term" id="monthly-label">每月需还款(仅供参考)</p>
      <p class="result-figure" id="monthly" role="definition" aria-labelledby="monthly-label">
        ${f.monthly}<small>元</small>
      </p>
    </section>
    <section class="result-card">
      <div class="result-line">
        <span role="term" id="total-label">还款总额</span
        ><span id="total" role="definition" aria-labelledby="total-label">${f.total}万</span>
      </div>
      <div class="result-line">
        <span role="term" id="interest-label">支付利息</span
        ><span id="interest" role="definition" aria-labelledby="interest-label">${f.interest}万</span>
      </div>
    </section>
    <details class="result-detail" id="detail">
      <summary>还款明细</summary>
      <ol>
        ${f.rows.map((r) => html`<li><span>${r.period}</span><span>${r.payment}元</span></li>`)}
      </ol>
    </details>`;
}

// The page is mounted with an empty main element, so the header is there before any figures are;
// the figures are rendered separately below.
mountHeaderPage(
  (statusBar) =>
    html`${winHeader('房贷清单', statusBar)}
      <main id="yuefangdai-content"></main>`,
  'calc-result',
);
// The template has to be registered under this name before the ready callback renders by the same
// name.
initDotObj('yuefangdai', yuefangdai);

// The page parameters are read inside the callback, not while the module loads. They pass through
// asSchedule first, since mortgageFigures works on a schedule.
host.ready(() => renderDot('yuefangdai', mortgageFigures(asSchedule(host.pageParam))));
