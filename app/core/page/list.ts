// A list page: one query record, fresh loads (ready, pull, events, a new query) that replace the rows,
// load-more on scroll-to-bottom that appends them, and one in-flight rule for both:
// - a fresh load always goes and supersedes every load before it: their answers leave no trace, not
//   even in the page counter, which only the list moves (it sends a copy of its query);
// - a load-more waits for nothing: it is dropped while any load of the list is out;
// - after a fresh load that failed, the rows shown no longer match the query, so the next load, a
//   scroll-to-bottom included, is fresh again.
import { html } from 'lit-html';
import { host } from '../../../host/bridge';
import { initDotObj, renderDot } from './template';
import type { Template } from './template';
import { UI } from '../controller/ui';
import { ajaxRequest, filter } from '../request';
import type { Answer, ListQuery, Method, PagedData, RequestCallback, RequestError, Params } from '../request';
import { alertFailure, isOk as isOkStrict, toastFailure, toastIfOffline } from './answers';
import type { Update } from './mount';

export const NO_DATA_PICTURE = 'image/nodata.png';

type Send = (address: string, method: Method, params: Params, callback: RequestCallback) => void;

/**
 * What the user is told of a newest answer that did not succeed. Each toasts the network text when
 * the request never arrived; they differ in what a refusal gets: nothing (`'offline'`), its reason
 * toasted (`'toast'`) or its reason in an alert (`'alert'`).
 */
export type ListFailure = 'offline' | 'toast' | 'alert';

const tell: Record<ListFailure, (answer: Answer, err: RequestError) => void> = {
  offline: (a, e) => void toastIfOffline(a, e),
  toast: toastFailure,
  alert: (a, e) => void (toastIfOffline(a, e) || alertFailure(a, e)),
};

export interface ListPageOptions<Row> {
  /** Rows render through this template into the element `${stem}-content`. */
  stem: string;
  /** Without it, the template the page bound to the stem itself (`initDotObj`). */
  template?: Template<Row[]>;
  /** The server path, or a function of the page's state. */
  url: string | (() => string);
  method?: Method;
  /** The query record sent; by default the page's `filter`. */
  query?: ListQuery;
  /** Sets the query's other fields before each fresh load (the kit sets `page` to 1). */
  prepare?: (query: ListQuery) => void;
  /** The request client; `ajaxRequest` by default. */
  send?: Send;
  /** The rows of a code-1 answer; by default `data.data`. */
  rows?: (data: unknown) => Row[] | undefined;
  /** The success check of an answer's code; strict `isOk` by default. */
  isOk?: (code: unknown) => boolean;
  /** The page counter moves on with every code-1 answer (default), or only with one that brings rows. */
  advanceOn?: 'ok' | 'rows';
  /** Only page 1 is asked for: no load-more. */
  firstPageOnly?: boolean;
  /** While this holds, a load-more is dropped; by default while a load of this list is out. */
  busy?: () => boolean;
  /** Pull-to-refresh loads fresh (default), only ends its header, or is not registered at all. */
  pull?: 'reload' | 'end' | 'none';
  /** Whether an empty first page shows the no-data picture (default true). */
  emptyPicture?: boolean;
  /** Whether the picture shows before the first answer (default false). */
  emptyAtStart?: boolean;
  /** After a shown code-1 answer has been rendered (totals, toasts). */
  onAnswer?: (answer: Answer<PagedData<Row>>, fresh: boolean) => void;
  /** What the user is told of a newest answer that did not succeed; `'offline'` by default. */
  failure?: ListFailure;
  /** Further work for such an answer, after the user has been told. */
  onFailure?: (answer: Answer, err: RequestError, fresh: boolean) => void;
  /** The page's own render, called when `empty` or `loading` change. */
  changed?: Update;
}

function defaultRows<Row>(data: unknown): Row[] | undefined {
  const rows = (data as { data?: unknown } | undefined)?.data;
  return Array.isArray(rows) ? (rows as Row[]) : undefined;
}

/** The rows of a code-1 list answer, for screens that take one without a list as no rows. */
export function listRows<Row>(data: unknown): Row[] {
  return defaultRows<Row>(data) ?? [];
}

export class ListPage<Row> {
  readonly query: ListQuery;
  /** True while the no-data picture shows. */
  empty: boolean;
  private generation = 0;
  private inFlight = 0;
  private stale = false;
  private readonly opts: ListPageOptions<Row>;

  constructor(opts: ListPageOptions<Row>) {
    this.opts = opts;
    this.query = opts.query ?? filter;
    this.empty = opts.emptyAtStart === true && opts.emptyPicture !== false;
    if (opts.template) initDotObj(opts.stem, opts.template);
  }

  /** True while a load of this list is out. */
  get loading(): boolean {
    return this.inFlight > 0;
  }

  /** Registers pull-to-refresh and scroll-to-bottom; call once the page is ready. */
  attach(): this {
    const ui = new UI();
    const pull = this.opts.pull ?? 'reload';
    if (pull === 'reload') ui.initPullRefresh(() => this.reload());
    else if (pull === 'end') ui.initPullRefresh(() => host.refreshHeaderLoadDone());
    if (!this.opts.firstPageOnly) ui.scrolltobottom(() => this.more());
    return this;
  }

  /** Attaches and loads page 1 when the page is ready. */
  startOnReady(): this {
    host.ready(() => {
      this.attach();
      this.reload();
    });
    return this;
  }

  /** A fresh load: page 1, rows replaced. */
  reload(): void {
    this.load(true);
  }

  /** The next page, appended; fresh instead after a failed fresh load. */
  more(): void {
    if (this.stale) return this.reload();
    if (this.opts.firstPageOnly || (this.opts.busy ? this.opts.busy() : this.loading)) return;
    this.load(false);
  }

  private load(fresh: boolean): void {
    if (fresh) {
      this.generation += 1;
      this.opts.prepare?.(this.query);
      this.query.page = 1;
    }
    const ticket = this.generation;
    const sentPage = Number(this.query.page);
    const url = typeof this.opts.url === 'function' ? this.opts.url() : this.opts.url;
    const send = this.opts.send ?? ajaxRequest;
    this.inFlight += 1;
    this.opts.changed?.();
    send(url, this.opts.method ?? 'get', { ...this.query }, (ret: Answer, err: RequestError) => {
      this.inFlight -= 1;
      if (ticket === this.generation) this.settle(ret as Answer<PagedData<Row>>, err, fresh, sentPage);
      this.opts.changed?.();
    });
  }

  private settle(ret: Answer<PagedData<Row>>, err: RequestError, fresh: boolean, sentPage: number): void {
    const rows = (this.opts.isOk ?? isOkStrict)(ret.code) ? (this.opts.rows ?? defaultRows<Row>)(ret.data) : undefined;
    if (!rows) {
      if (fresh) this.stale = true;
      tell[this.opts.failure ?? 'offline'](ret, err);
      this.opts.onFailure?.(ret, err, fresh);
      return;
    }
    const advance = this.opts.advanceOn === 'rows' ? rows.length > 0 : true;
    this.query.page = advance ? sentPage + 1 : sentPage;
    if (fresh) {
      this.stale = false;
      if (this.opts.emptyPicture !== false) this.empty = rows.length === 0;
    } else if (rows.length > 0) {
      this.empty = false;
    }
    renderDot(this.opts.stem, rows, { append: !fresh });
    this.opts.onAnswer?.(ret, fresh);
  }

  /** The no-data picture, shown while `empty`. */
  emptyView(id = `${this.opts.stem}-nodata`): unknown {
    return html`<img class="no-data" id=${id} src=${NO_DATA_PICTURE} alt="暂无数据" ?hidden=${!this.empty} />`;
  }
}
