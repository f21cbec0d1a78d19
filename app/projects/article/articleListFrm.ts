// The lecture hall: articles of type 58, a page at a time through the page's list query.
import { html } from 'lit-html';
import { host } from '../../../host/bridge';
import { CheckFileURLForApp } from '../../core/common/text';
import { config } from '../../core/config';
import { ListPage, listRows, mountPage, plain } from '../../core/page';
import { ajaxStatus } from '../../core/request';
import { openArticleDetailWin } from '../../core/router';
import '../projects.css';

export interface ArticleItem {
  id?: unknown;
  litpic?: string | null;
  title?: unknown;
  description?: unknown;
  update_time?: unknown;
}

function articleRows(rows: ArticleItem[]) {
  return rows.map(
    (row) =>
      html`<button type="button" class="article-row" @click=${() => openArticleDetailWin(String(row.id))}>
        <img class="article-picture" src=${CheckFileURLForApp(row.litpic)} alt="" />
        <span class="article-text">
          <strong class="article-title">${plain(row.title)}</strong>
          <span class="article-description">${plain(row.description)}</span>
          <span class="article-date">${plain(row.update_time)}</span>
        </span>
      </button>`,
  );
}

// The list has no empty or end-of-list state: past the last page a scroll simply appends nothing.
mountPage(() => html`<div class="article-list" id="articleList-content"></div>`);

const list = new ListPage<ArticleItem>({
  stem: 'articleList',
  template: articleRows,
  url: config.article.articleListURL,
  prepare: (query) => {
    query.appid = host.settings.articleAppId;
    query.typeid = 58;
  },
  rows: (data) => listRows<ArticleItem>(data),
  emptyPicture: false,
  // A pull only ends the refresh: the list keeps its rows and its page.
  pull: 'end',
  busy: () => ajaxStatus,
  // A refusal's reason is toasted too.
  failure: 'toast',
});

export function getArticleList(loadMore: boolean): void {
  if (loadMore) list.more();
  else list.reload();
}

getArticleList(false);
host.ready(() => list.attach());
