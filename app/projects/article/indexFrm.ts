// The lecture hall: articles of type 58, a page at a time through the page's list query.
import { html, render } from 'lit-html';
import { host } from '../../../host/bridge';
import { CheckFileURLForApp } from '../../core/common/text';
import { initDotObj, renderDot } from '../../core/common/template';
import { config } from '../../core/config';
import { UI } from '../../core/controller/ui';
import { ajaxRequest, ajaxStatus, filter } from '../../core/request';
import type { PagedData } from '../../core/request';
import { openArticleDetailWin } from '../../core/router';
import { toastFailure } from '../common/failure';
import '../projects.css';

export interface ArticleItem {
  id?: unknown;
  litpic?: string | null;
  title?: unknown;
  description?: unknown;
  update_time?: unknown;
}

const ui = new UI();
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

function articleRows(rows: ArticleItem[]) {
  return rows.map(
    (row) =>
      html`<button type="button" class="article-row" @click=${() => openArticleDetailWin(String(row.id))}>
        <img class="article-picture" src=${CheckFileURLForApp(row.litpic)} alt="" />
        <span class="article-text">
          <strong class="article-title">${text(row.title)}</strong>
          <span class="article-description">${text(row.description)}</span>
          <span class="article-date">${text(row.update_time)}</span>
        </span>
      </button>`,
  );
}

// The list has no empty or end-of-list state: past the last page a scroll simply appends nothing.
const mount = document.createElement('div');
document.body.append(mount);
render(html`<div class="article-list" id="articleList-content"></div>`, mount);

initDotObj('articleList', articleRows);

export function getArticleList(loadMore: boolean): void {
  filter.appid = host.settings.articleAppId;
  filter.typeid = 58;
  ajaxRequest<PagedData<ArticleItem>>(config.article.articleListURL, 'get', filter, (ret, err) => {
    if (ret.code !== 1) {
      toastFailure(ret, err);
      return;
    }
    const rows = Array.isArray(ret.data?.data) ? ret.data.data : [];
    renderDot('articleList', rows, { append: loadMore });
  });
}

getArticleList(false);

host.ready(() => {
  // A pull only ends the refresh: the list keeps its rows and its page.
  ui.initPullRefresh(() => host.refreshHeaderLoadDone());
  ui.scrolltobottom(() => {
    if (!ajaxStatus) getArticleList(true);
  });
});
