// The building picker's frame: the user's main building, then the searchable project list. A tap on
// either broadcasts `buildingSelect` and closes the picker.
import { html } from 'lit-html';
import { host } from '../../../host/bridge';
import { config, newbuildingDetailUrl } from '../../core/config';
import { ListPage, isOk, isOkLoose, listRows, mountPage, plain } from '../../core/page';
import { ajaxRequest, filter } from '../../core/request';
import { closeWin } from '../../core/session';
import { initDotObj, renderDot } from '../../core/page/template';
import { CheckFileURLForApp } from '../../core/common/text';
import './buildingSearch.css';

type Id = string | number;

interface Picture {
  img?: string | null;
}

/** A row of the search answer; the detail record carries its pictures as `img` instead of `imgs`. */
interface Newbuilding {
  id: Id;
  name: string;
  address?: string | null;
  imgs?: Picture[] | null;
  img?: Picture[] | null;
}

interface Shown {
  id: Id;
  name: string;
  address: string;
  cover: string;
}

interface Profile {
  building_id?: Id | null;
  newbuilding?: unknown;
}

export const MORE_TOAST = '请在输入框搜索要查找的楼盘，默认显示10条数据';

const state = {
  text: '',
  buttonGone: false,
  hasMain: false,
};

function shown(row: Newbuilding, pictures: Picture[] | null | undefined): Shown {
  return {
    id: row.id,
    name: row.name,
    address: plain(row.address),
    cover: CheckFileURLForApp(Array.isArray(pictures) ? pictures[0]?.img : undefined),
  };
}

function buildingRow(b: Shown) {
  return html`<li>
    <button
      type="button"
      class="building-row"
      data-id=${String(b.id)}
      @click=${() => selectBuildingAndSendListen(b.id, b.name)}
    >
      <img class="building-cover" src=${b.cover} alt="" />
      <span class="building-text">
        <span class="building-name">${b.name}</span>
        <span class="building-address">${b.address}</span>
      </span>
      <span class="building-select">选择</span>
    </button>
  </li>`;
}

function searchBar() {
  const hasText = state.text !== '';
  return html`<div class="search-bar">
    <label class="search-field">
      <input
        id="search-input"
        type="text"
        enterkeyhint="search"
        placeholder="请输入楼盘名字"
        aria-label="楼盘名字"
        autocomplete="off"
        @input=${onInput}
        @focus=${showButton}
        @click=${showButton}
        @keydown=${onKey}
      />
      <button type="button" id="search-clear" aria-label="清除" ?hidden=${!hasText} @click=${onClear}></button>
    </label>
    <button
      type="button"
      id="search-button"
      class=${`search-button tap-area${hasText ? ' active' : ''}${state.buttonGone ? ' gone' : ''}`}
      aria-hidden=${state.buttonGone ? 'true' : 'false'}
      tabindex=${state.buttonGone ? -1 : 0}
      @click=${onButton}
    >
      ${hasText ? '搜索' : '取消'}
    </button>
  </div>`;
}

function view() {
  return html`${searchBar()}
    <section
      id="main-building"
      class="building-section"
      aria-labelledby="main-building-heading"
      ?hidden=${!state.hasMain}
    >
      <h2 class="building-heading" id="main-building-heading">我的绑定主楼盘</h2>
      <ul class="building-list" id="mainBuilding-content"></ul>
    </section>
    <section class="building-section" aria-labelledby="buildings-heading">
      <h2 class="building-heading" id="buildings-heading">楼盘列表</h2>
      <ul class="building-list" id="buildings-content"></ul>
    </section>`;
}

const update = mountPage(view, 'building-search');

const input = (): HTMLInputElement | null => document.querySelector<HTMLInputElement>('#search-input');

function onInput(): void {
  state.text = input()?.value ?? '';
  update();
}

function showButton(): void {
  if (!state.buttonGone) return;
  state.buttonGone = false;
  update();
}

function onKey(e: KeyboardEvent): void {
  if (e.key === 'Enter' && state.text !== '') onButton();
}

function onClear(): void {
  const field = input();
  if (field) field.value = '';
  state.text = '';
  update();
}

function onButton(): void {
  const field = input();
  if (state.text === '') {
    // "取消": the rows of the last search stay, and load-more goes on with it.
    state.buttonGone = true;
    if (field) field.value = '';
    field?.blur();
    update();
    return;
  }
  field?.blur();
  filter.search = state.text;
  getuserNewbuildingSearch(false);
}

// A list answer other than code 1 changes nothing and says nothing, and one that never arrived says
// the network text; a load-more answer with code 1 reminds that search is the way to find a building,
// also when it brings no rows.
const list = new ListPage<Shown>({
  stem: 'buildings',
  template: (rows) => rows.map(buildingRow),
  url: config.NewbuildingSearchURL,
  isOk: isOkLoose,
  rows: (data) => listRows<Newbuilding>(data).map((row) => shown(row, row.imgs)),
  pull: 'none',
  emptyPicture: false,
  onAnswer: (_answer, fresh) => {
    if (!fresh) host.toast({ msg: MORE_TOAST });
  },
});

/** Sends the list query; a fresh load replaces the rows, a load-more appends them. */
export function getuserNewbuildingSearch(loadMore: boolean): void {
  if (loadMore) list.more();
  else list.reload();
}

function isSet(id: Id | null | undefined): id is Id {
  return id !== undefined && id !== null && String(id).trim() !== '';
}

/** Loads the user's main building into its section; without one the section stays out. */
export function getUserInfo(): void {
  ajaxRequest<Profile>(config.userInfoURL, 'get', {}, (ret, err) => {
    if (err.msg !== undefined) return;
    if (!isOk(ret.code)) {
      host.alert({ msg: plain(ret.msg) });
      return;
    }
    const profile = ret.data;
    if (!profile?.newbuilding || !isSet(profile.building_id)) return;
    ajaxRequest<Newbuilding>(newbuildingDetailUrl(profile.building_id), 'get', {}, (detail) => {
      if (!isOk(detail.code) || !detail.data) return;
      state.hasMain = true;
      update();
      renderDot('mainBuilding', shown(detail.data, detail.data.img));
    });
  });
}

export function selectBuildingAndSendListen(id: Id, name: string): void {
  host.sendEvent('buildingSelect', { name, id });
  closeWin();
}

initDotObj('mainBuilding', buildingRow);

filter.district2 = '650100';
filter.district3 = '';
filter.search = '';
getuserNewbuildingSearch(false);
getUserInfo();

host.ready(() => list.attach());
