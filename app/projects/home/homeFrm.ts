// The home tab: header, banner (ad list 3), news ticker (articles of type 11), entry grid and the two
// money cards. Each load renders only its own slot; a pull and a sign-in send the three loads again.
import { html } from 'lit-html';
import type { SVGTemplateResult } from 'lit-html';
import { host } from '../../../host/bridge';
import { initDotObj, renderDot } from '../../core/page/template';
import { config } from '../../core/config';
import { followSignIn } from '../../core/listener';
import { AD } from '../../core/controller/ad';
import { UI } from '../../core/controller/ui';
import { failedInTransport, isOk, isOkLoose, mountHeaderPage, NET_FAIL, plain } from '../../core/page';
import { ajaxRequest } from '../../core/request';
import type { Answer, PagedData, RequestError } from '../../core/request';
import {
  openArticleDetailWin,
  openArticleIndexWin,
  openCommissionFrmHistoryWin,
  openFangDaiJISuanWin,
  openHouseList,
  openRecommendFrmHistoryWin,
  openUserInviteStaffWin,
} from '../../core/router';
import { Carousel } from '../common/carousel';
import { slideTemplate, slidesOf } from '../common/slides';
import type { Slide } from '../common/slides';
import { gfjhs, notice, xinloupan, xmjt, yqth } from './icons';
import { DefaultMoney, initMoney, rewardFigures, salesFigures } from './money';
import type { CardFigures, MoneySummary } from './money';
import '../projects.css';
import './home.css';

/**
 * Both fields come from the server unchecked, so they stay `unknown` and become text only where a
 * row is drawn or tapped.
 */
interface TickerLine {
  id?: unknown;
  title?: unknown;
}

const ad = new AD();
const ui = new UI();
/**
 * Milliseconds that `start` waits after the slides are first painted before it mounts the show
 * over them.
 */
const CAROUSEL_DELAY = 300;
const bannerShow = new Carousel('banner', { interval: 5000, transition: 300, dots: 'banner-dots' });
/**
 * Without `dots` the carousel finds no box and draws none. Its lines move vertically, one every 15
 * s, each over about 300 ms (300 / 20 = 15 as Embla's duration).
 */
const tickerShow = new Carousel('ticker-view', { interval: 15000, transition: 300, axis: 'y' });

/**
 * Counts only, read by `view` to hide an empty section. The rows themselves are drawn by
 * `renderDot`, so a changed count shows only after `update()`.
 */
const page = { slides: 0, lines: 0 };

interface Entry {
  label: string;
  icon: SVGTemplateResult;
  id: string;
  open: () => void;
}

const entries: readonly Entry[] = [
  { label: '新楼盘', icon: xinloupan, id: 'entry-house', open: () => openHouseList() },
  { label: '邀请同行', icon: yqth, id: 'entry-invite', open: () => openUserInviteStaffWin() },
  { label: '购房计划书', icon: gfjhs, id: 'entry-plan', open: () => openFangDaiJISuanWin() },
  { label: '项目讲堂', icon: xmjt, id: 'entry-lecture', open: () => openArticleIndexWin() },
];

function openRewards(): void {
  openRecommendFrmHistoryWin(host.storage.get('uid') ?? '', 2, '推荐明细');
}

/**
 * The `banner-content`, `notice-content` and `money-content` elements stay empty here because
 * `renderDot` fills them by stem. They hold no template expressions, so a later `update()` leaves
 * their rows in place. Renaming one of these ids means changing its stem too.
 */
function view(statusBar: number) {
  return html`<header class="header home-header" style=${`padding-top:${statusBar}px`}>
      <h1 class="header-title">Tolvaro</h1>
    </header>
    <section class="home-banner" ?hidden=${page.slides === 0}>
      <div class="carousel banner-view" id="banner"><div class="carousel-track" id="banner-content"></div></div>
      <div class="carousel-dots" id="banner-dots"></div>
    </section>
    <section class="ticker" id="ticker" aria-label="新闻" ?hidden=${page.lines === 0}>
      <svg class="ticker-icon" viewBox="0 0 24 24" aria-hidden="true">${notice}</svg>
      <div class="carousel ticker-view" id="ticker-view">
        <div class="carousel-track vertical" id="notice-content"></div>
      </div>
    </section>
    <nav class="home-grid">
      ${entries.map(
        (entry) =>
          html`<button type="button" class="grid-entry" id=${entry.id} @click=${entry.open}>
            <svg class="grid-icon" viewBox="0 0 24 24" aria-hidden="true">${entry.icon}</svg>
            <span>${entry.label}</span>
          </button>`,
      )}
    </nav>
    <section class="money-cards" id="money-content"></section>`;
}

/**
 * The `slide` class is what the carousel collects when it mounts; a line without it would not be
 * part of the show.
 */
function tickerTemplate(lines: TickerLine[]) {
  return lines.map(
    (line) =>
      html`<button type="button" class="slide ticker-line" @click=${() => openArticleDetailWin(String(line.id))}>
        ${plain(line.title)}
      </button>`,
  );
}

/**
 * `labels` pairs by position with the figures: the first goes under `left`, the second under
 * `right`.
 */
function card(
  id: string,
  title: string,
  largeLabel: string,
  figures: CardFigures,
  labels: [string, string],
  open: () => void,
) {
  return html`<button type="button" class="money-card" id=${id} @click=${open}>
    <span class="money-card-title">${title}</span>
    <span class="money-large-label">${largeLabel}</span>
    <strong class="money-large">${figures.large}</strong>
    <span class="money-columns">
      <span class="money-column"><em>${figures.left}</em>${labels[0]}</span>
      <span class="money-column"><em>${figures.right}</em>${labels[1]}</span>
    </span>
  </button>`;
}

function moneyTemplate(money: MoneySummary) {
  return html`${card(
    'money-sales',
    '销售业绩',
    '成交额 （元）',
    salesFigures(money),
    ['实收佣金(元)', '总共佣金(元)'],
    () => openCommissionFrmHistoryWin(),
  )}
  ${card('money-reward', '推荐奖励', '推荐奖励 （元）', rewardFigures(money), ['实收奖励(元)', '推荐人数'], openRewards)}`;
}

const update = mountHeaderPage(view, 'home');

// Registered before the first load, because a load may render at once: without a token the money
// cards are drawn in the same call, with no request between.
initDotObj('banner', slideTemplate);
initDotObj('notice', tickerTemplate);
initDotObj('money', moneyTemplate);

/**
 * The loads started together (start-up, a pull): however many of them fail in transport, the
 * network toast shows once.
 */
class Round {
  /**
   * Shared by the loads that were handed the same round. It never goes back to false; a later pull
   * gets its message from a new `Round`.
   */
  private told = false;

  /** True when the answer never arrived; the first such answer of the round toasts. */
  lost(ret: Answer, err?: RequestError): boolean {
    if (!failedInTransport(ret, err)) return false;
    // If three loads of a round fail in transport, the first shows the toast and the other two
    // only return true.
    if (!this.told) host.toast({ msg: NET_FAIL });
    this.told = true;
    return true;
  }
}

/** Whether the cards show a server's answer (or its zero stand-in): a lost request then keeps them. */
let moneyShown = false;

/** The news ticker. */
export function getBanner(round = new Round()): void {
  // A call without a round makes its own, so its failure is told independently of other loads.
  const params = { appid: host.settings.articleAppId, typeid: 11 };
  ajaxRequest<PagedData<TickerLine>>(config.article.articleListURL, 'get', params, (ret, err) => {
    // `lost` comes first so that a transport failure is told before the code is looked at. A
    // refused answer ends here too, without a toast, and the lines already shown keep running.
    if (round.lost(ret, err) || !isOk(ret.code)) return;
    // Data that is not a list counts as no lines: the slot is emptied and the ticker section
    // hides.
    const lines = Array.isArray(ret.data?.data) ? ret.data.data : [];
    // The old show ends before its slides are replaced, so Embla and its timer never work on rows
    // that are being swapped out.
    tickerShow.stop();
    renderDot('notice', lines);
    page.lines = lines.length;
    // The section must be visible before the show mounts, since Embla measures the slides and a
    // hidden section has no size.
    update();
    tickerShow.start(CAROUSEL_DELAY);
  });
}

export function getMoneny(round = new Round()): void {
  // A missing and an empty token both mean no session: zeros are drawn without a request, and they
  // count as shown, so a request lost later leaves them there.
  const token = host.storage.get('token');
  if (token === undefined || token === '') {
    renderDot('money', initMoney);
    moneyShown = true;
    return;
  }
  // The answer has three outcomes: good data is drawn; a lost request keeps what is shown, or
  // draws zeros if nothing is; a refusal draws the zeros even over earlier figures.
  ajaxRequest<MoneySummary>(config.userMoneyURL, 'get', {}, (ret, err) => {
    // The figures last shown stay; the zeros stand in only while the cards have shown nothing.
    if (round.lost(ret, err) && moneyShown) return;
    renderDot('money', isOk(ret.code) && ret.data ? ret.data : DefaultMoney);
    moneyShown = true;
  });
}

/**
 * Same order as the ticker: stop, render, count, update, start. With no slides the section hides,
 * and the start ends without mounting a show.
 */
export function getAdListById(id = 3, round = new Round()): void {
  ad.getAdListById({ id }, (ret, err) => {
    if (round.lost(ret, err) || !isOkLoose(ret.code)) return;
    const slides: Slide[] = slidesOf(ret.data);
    bannerShow.stop();
    renderDot('banner', slides);
    page.slides = slides.length;
    update();
    bannerShow.start(CAROUSEL_DELAY);
  });
}

/**
 * One round for all three requests is what limits a dropped network to a single toast. The loads
 * share nothing else, so their answers may come in any order.
 */
function loadAll(): void {
  const round = new Round();
  getBanner(round);
  getMoneny(round);
  getAdListById(3, round);
}

// The cards belong to whoever is signed in: the tab loads at start-up and again on every sign-in.
followSignIn(loadAll);

// The pull header closes as soon as the requests are sent; it does not wait for their answers.
host.ready(() => {
  ui.initPullRefresh(() => {
    loadAll();
    host.refreshHeaderLoadDone();
  });
});
