// The info book: the customer categories, the search bar, the banner (ad list 7) and "信息本录入". It
// is the middle tab of the main window and, under a header of its own window, the picker of the road
// "从信息本选择", whose page parameters its category rows hand on.
import { html } from 'lit-html';
import { host } from '../../../host/bridge';
import { checkAvator } from '../../core/common/text';
import { UI } from '../../core/controller/ui';
import { UserListener } from '../../core/listener';
import { mountHeaderPage, toastIfOffline } from '../../core/page';
import { openCustomerAddWin, openCustomerSearchWin, openInfoBookCustomerListWin } from '../../core/router';
import { Banner } from '../../projects/common/slides';
import { loadOptionGroups } from '../common/options';
import '../customers.css';

export interface CategoryRow {
  id: unknown;
  name: string;
}

/** The rows until the server's group 1 has come (`inintab`). */
export const inintab: readonly CategoryRow[] = [
  { id: 7, name: '住宅' },
  { id: 8, name: '商业' },
  { id: 9, name: '写字楼' },
  { id: 11, name: '酒店公寓' },
  { id: 12, name: '其它' },
];

const ui = new UI();
const userListener = new UserListener();
const banner = new Banner('book', { interval: 3000, transition: 500 }, () => update());

const state = { rows: [...inintab] };
// Under the picker's header the band needs no room for the status bar.
const inTab = host.frameName === 'serviceIndex';

function categoryRow(row: CategoryRow) {
  const icon = checkAvator(row.id);
  return html`<li>
    <button type="button" class="cell category-row" @click=${() => openInfoBookCustomerListWin(String(row.id))}>
      ${icon ? html`<img class="category-icon" src=${icon} alt="" />` : html`<span class="category-icon"></span>`}
      <span class="cell-title">${row.name}</span>
      <span class="cell-arrow" aria-hidden="true"></span>
    </button>
  </li>`;
}

function view(statusBar: number) {
  return html`<header class="book-band" style=${`padding-top:${inTab ? statusBar : 0}px`}>
      <h1 class="book-title">客户信息本</h1>
    </header>
    <div class="search-bar">
      <button type="button" class="search-box book-search tap-area" @click=${() => openCustomerSearchWin()}>
        <i class="search-icon" aria-hidden="true"></i>
        <span class="book-search-hint">请输入搜索内容</span>
        <span class="search-clear" aria-hidden="true"></span>
      </button>
    </div>
    ${banner.view('book-banner', 'book-banner-view')}
    <ul class="cells category-list">
      ${state.rows.map(categoryRow)}
    </ul>
    <div class="btn-area">
      <button type="button" class="btn btn-primary btn-block" @click=${() => openCustomerAddWin()}>信息本录入</button>
    </div>`;
}

const update = mountHeaderPage(view, 'book-page');

/** While a token is stored: the option groups, cached; group 1 becomes the category rows. */
export function getCategory(): void {
  const token = host.storage.get('token');
  if (token === undefined || token === '') return;
  loadOptionGroups((groups, ret, err) => {
    if (!groups) {
      toastIfOffline(ret, err);
      return;
    }
    const first = groups.find((g) => g.id === 1);
    if (!first) return;
    state.rows = first.items.map((item) => ({ id: item.id, name: item.name }));
    update();
  });
}

banner.load(7);

host.ready(() => {
  ui.initPullRefresh(() => {
    getCategory();
    host.refreshHeaderLoadDone();
  });
  host.addEventListener({ name: 'userLogin' }, () => getCategory());
  userListener.recieveUserLoginEvent(() => getCategory());
  getCategory();
});
