// The project list: search field, banner (ad list 7), the region and price columns, and the rows.
import { html } from 'lit-html';
import { host } from '../../../host/bridge';
import { searchBar } from '../../core/page/searchBar';
import { CheckFileURLForApp } from '../../core/common/text';
import { UserListener } from '../../core/listener';
import { mountPage, plain } from '../../core/page';
import { openHouseDetailWin, openPriceAreaWin, switchCustomerOperator } from '../../core/router';
import { Banner } from '../common/slides';
import { applyPrice, listState, onListChange, openCitySelector, searchBuilding, startList } from './list';
import { commissionText } from './rows';
import type { Newbuilding } from './rows';
import '../projects.css';

/**
 * Draws the project list's page and connects it to the list logic, which keeps the filters and
 * sends the requests. The view shows the column labels from listState and is redrawn by update
 * whenever the list or the banner reports a change. The rows take another path: houseRows is
 * handed to startList, which renders into the element the view leaves empty. The page is mounted
 * first, then the banner and the list are started, and what depends on the host waits for
 * host.ready.
 */
const userListener = new UserListener();
/**
 * The arrow function reads `update` only when it is called. Passing `update` itself would throw
 * here, as that constant is initialised further down.
 */
const banner = new Banner('house', { interval: 3000, transition: 500 }, () => update());

function openDetail(row: Newbuilding): void {
  openHouseDetailWin({ id: plain(row.id), name: plain(row.name) });
}

/**
 * The recommend button stands beside the main button and not inside it, so tapping it does not
 * open the detail as well.
 */
function houseRows(rows: Newbuilding[]) {
  return rows.map(
    (row) =>
      html`<div class="house-row">
        <button type="button" class="house-main" @click=${() => openDetail(row)}>
          <img class="house-cover" src=${CheckFileURLForApp(row.cover)} alt="" />
          <span class="house-text">
            <strong class="house-name">${plain(row.name)}</strong>
            <span class="house-address">${plain(row.address)}</span>
            <span class="house-tags">
              <span class="tag tag-filled">${plain(row.building_type)}</span>
              <span class="tag tag-outline">佣金${commissionText(row)}</span>
            </span>
            <span class="house-price">${plain(row.price)}元/平</span>
          </span>
        </button>
        <button
          type="button"
          class="recommend-button"
          @click=${() => switchCustomerOperator(plain(row.id), plain(row.name))}
        >
          Tolva
        </button>
      </div>`,
  );
}

// The search bar's clear icon and "取消" have no action: every keystroke searches, so the field's
// text is always the query.
function view() {
  // The list element stays empty in this template because startList fills it by its id; drawing
  // rows here too would put two renderers on one element.
  return html`${searchBar({ id: 'house-search', label: '搜索楼盘', onInput: searchBuilding })}
    ${banner.view('house-banner')}
    <div class="filter-row">
      <button type="button" class="filter-column" id="area-column" @click=${() => openCitySelector()}>
        <span id="area-label">${listState.areaLabel}</span><i class="down-arrow"></i>
      </button>
      <button type="button" class="filter-column" id="price-column" @click=${openPriceAreaWin}>
        <span id="price-label">${listState.priceLabel}</span><i class="down-arrow"></i>
      </button>
    </div>
    <div class="house-list" id="houselist-content"></div>`;
}

/**
 * Mounting comes before startList, whose rows need the element from the view.
 */
const update = mountPage(view);
onListChange(update);

export function getAdListById(id = 7): void {
  banner.load(id);
}

getAdListById(7);
/**
 * Starting the list also sends the first request, for page 1 with the default filters.
 */
const list = startList(houseRows);

// The region data is read once at start; a file the host cannot read is said in an alert.
function readRegions(): void {
  // A failed read and a malformed file end in different alerts. Absent data becomes '', which
  // JSON.parse rejects, so it is reported as a format error.
  host.readFile('res/area.json', (ret, err) => {
    if (!ret?.status) {
      host.alert({ title: '提示', msg: err?.msg || '区域数据读取失败' });
      return;
    }
    try {
      // Parsing serves only as a check of the text; the result is not kept.
      JSON.parse(ret.data ?? '');
    } catch {
      host.alert({ title: '提示', msg: '区域数据格式有误' });
    }
  });
}

// When the keyboard opens or closes, the field being typed in stays in sight.
function keepFocusInView(): void {
  // With nothing focused, or focus on a button, there is no field to keep in sight and the resize
  // is ignored.
  const active = document.activeElement;
  if (!(active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement)) return;
  // The scroll waits for a fresh task, after the running resize handlers. With 'nearest' a field
  // that is already visible does not move.
  setTimeout(() => active.scrollIntoView({ block: 'nearest' }), 0);
}

// Listening for the price event starts here, so a price chosen in the other window reaches
// applyPrice only once the host is ready.
host.ready(() => {
  list.attach();
  userListener.recieveSelectPriceEvent((ret) => applyPrice(ret.data));
  window.addEventListener('resize', keepFocusInView);
  readRegions();
});
