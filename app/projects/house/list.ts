// The project list's query and loads. Filters and keystrokes start fresh loads at once, so answers
// can overtake each other; the list page shows only the newest, and the page counter moves on only
// with an answer that brings rows.
import type { OptionPickerAnswer } from '../../../host/bridge';
import { host } from '../../../host/bridge';
import type { Template } from '../../core/page/template';
import { config } from '../../core/config';
import { ListPage, listRows } from '../../core/page';
import { ajaxRequestForPage, ajaxStatus, filterPage } from '../../core/request';
import { priceLabel, withCovers } from './rows';
import type { Newbuilding } from './rows';

export const listState = { areaLabel: '区域', priceLabel: '价格' };

let onChange: () => void = () => undefined;
let list: ListPage<Newbuilding> | undefined;

/** The page redraws its labels through this. */
export function onListChange(callback: () => void): void {
  onChange = callback;
}

/** Loads page 1 (fresh, rows replaced) or the next page (rows appended). */
export function getuserNewbuildingSearch(loadMore: boolean): void {
  if (loadMore) list?.more();
  else list?.reload();
}

/** The query at load: the default city and no other bound; then the first fresh load. */
export function startList(template: Template<Newbuilding[]>): ListPage<Newbuilding> {
  Object.assign(filterPage, {
    district1: '',
    district2: '650100',
    district3: '',
    price_start: '',
    price_end: '',
    search: '',
  });
  list = new ListPage<Newbuilding>({
    stem: 'houselist',
    template,
    url: config.NewbuildingSearchURL,
    query: filterPage,
    send: ajaxRequestForPage,
    rows: (data) => withCovers(listRows<Newbuilding>(data)),
    advanceOn: 'rows',
    // The list has no pull, and a fresh load without rows empties it: no placeholder stands in.
    pull: 'none',
    emptyPicture: false,
    // Scroll-to-bottom waits for every request of the page, the banner's included.
    busy: () => ajaxStatus,
    // A refusal's reason is toasted too.
    failure: 'toast',
  });
  list.reload();
  return list;
}

/** Scroll-to-bottom: a further page, unless a request of the page is still out. */
export function loadMore(): void {
  getuserNewbuildingSearch(true);
}

/** The picker's answer: only a confirmation with a province and a city changes the query. */
export function applyRegion(ret: Partial<OptionPickerAnswer> | undefined, err?: { msg: string }): void {
  if (err || ret?.eventType !== 'ok') return;
  const [province, city] = Array.isArray(ret.selectedInfo) ? ret.selectedInfo : [];
  if (!province || !city) return;
  filterPage.district1 = province.value;
  filterPage.district2 = city.value;
  listState.areaLabel = String(city.name);
  onChange();
  getuserNewbuildingSearch(false);
}

/** Opens the region picker, on Xinjiang / Urumqi every time, whatever was chosen before. */
export function openCitySelector(): void {
  host.require('optionPicker').open(
    {
      datas: 'res/area1.json',
      col: 2,
      title: '请选择',
      actives: [30, 0],
      buttons: { cancel: '取消', ok: '确定' },
    },
    (ret, err) => applyRegion(ret, err),
  );
}

/** A price choice of the price panel, taken as it came: numbers for a band, texts for a custom range. */
export function applyPrice(range: { start?: unknown; end?: unknown } | undefined): void {
  filterPage.price_start = range?.start;
  filterPage.price_end = range?.end;
  listState.priceLabel = priceLabel(range?.start, range?.end);
  onChange();
  getuserNewbuildingSearch(false);
}

/** Each input of the search field searches at once with the whole text, untrimmed. */
export function searchBuilding(text: string): void {
  filterPage.search = text;
  getuserNewbuildingSearch(false);
}
