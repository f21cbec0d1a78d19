// The project list's query and loads. Filters and keystrokes start fresh loads at once, so answers
// can overtake each other: only the answer to the newest load is shown, and an answer that a newer
// fresh load superseded leaves no trace, not even in the page counter.
import type { OptionPickerAnswer } from '../../../host/modules/optionPicker/types';
import { host } from '../../../host/bridge';
import { renderDot } from '../../core/common/template';
import { config } from '../../core/config';
import { ajaxRequestForPage, ajaxStatus, filterPage } from '../../core/request';
import type { ListQuery, PagedData } from '../../core/request';
import { toastFailure } from '../common/failure';
import { priceLabel, withCovers } from './rows';
import type { Newbuilding } from './rows';

/** Newest-load bookkeeping for a query whose page the request client moves on by itself. */
export class LoadGenerations {
  private generation = 0;
  // The page as the newest query left it; a superseded answer's advance is put back to it.
  private settledPage: number;

  constructor(private readonly query: ListQuery) {
    this.settledPage = query.page;
  }

  /** Starts a load and gives its ticket; a fresh load asks for page 1 and supersedes all before it. */
  begin(fresh: boolean): number {
    if (fresh) {
      this.generation += 1;
      this.query.page = 1;
      this.settledPage = 1;
    }
    return this.generation;
  }

  /** True when the ticket's load is still the newest; otherwise its page advance is undone. */
  settle(ticket: number): boolean {
    if (ticket !== this.generation) {
      this.query.page = this.settledPage;
      return false;
    }
    this.settledPage = this.query.page;
    return true;
  }
}

export const listState = { areaLabel: '区域', priceLabel: '价格' };

let onChange: () => void = () => undefined;

/** The page redraws its labels through this. */
export function onListChange(callback: () => void): void {
  onChange = callback;
}

const loads = new LoadGenerations(filterPage);

/** Loads page 1 (fresh, rows replaced) or the next page (rows appended). */
export function getuserNewbuildingSearch(loadMore: boolean): void {
  const ticket = loads.begin(!loadMore);
  ajaxRequestForPage<PagedData<Newbuilding>>(config.NewbuildingSearchURL, 'get', filterPage, (ret, err) => {
    if (!loads.settle(ticket)) return;
    if (ret.code !== 1) {
      toastFailure(ret, err);
      return;
    }
    const rows = withCovers(Array.isArray(ret.data?.data) ? ret.data.data : []);
    // A fresh load without rows empties the list; no placeholder stands in for them.
    renderDot('houselist', rows, { append: loadMore });
  });
}

/** The query at load: the default city and no other bound. */
export function startList(): void {
  Object.assign(filterPage, {
    district1: '',
    district2: '650100',
    district3: '',
    price_start: '',
    price_end: '',
    search: '',
  });
  getuserNewbuildingSearch(false);
}

/** Scroll-to-bottom: a further page, unless a request of the page is still out. */
export function loadMore(): void {
  if (!ajaxStatus) getuserNewbuildingSearch(true);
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
