// One article: its title as text and its body as sanitised rich text.
import { html } from 'lit-html';
import type { TemplateResult } from 'lit-html';
import { host } from '../../../host/bridge';
import { richText } from '../../core/page/richText';
import { initDotObj, renderDot } from '../../core/page/template';
import { config } from '../../core/config';
import { failureText, isOk, mountPage, plain } from '../../core/page';
import { ajaxRequest } from '../../core/request';
import '../projects.css';

/**
 * Fetches one article by the id in the page's parameters and draws either the article or a failure
 * message into the same container. The container is mounted and the template registered under the
 * shared name articleDetail while the module loads. The request waits for the host to be ready, so
 * both are in place before an answer is drawn.
 */
export interface ArticleDetail {
  title?: unknown;
  content?: unknown;
}

type Shown = { article: ArticleDetail } | { failed: string };

function detailTemplate(shown: Shown): TemplateResult {
  if ('failed' in shown) return html`<p class="empty" id="article-failed">${shown.failed}</p>`;
  const { title, content } = shown.article;
  // A body that is not a string becomes '', so richText is given a string whatever the server
  // sends.
  return html`<h2 class="article-heading" id="article-title">${plain(title)}</h2>
    ${richText(typeof content === 'string' ? content : '', { id: 'article-body' })}`;
}

mountPage(() => html`<article class="article-detail" id="articleDetail-content"></article>`);
initDotObj('articleDetail', detailTemplate);

export function getArticleDetail(id: unknown): void {
  const params = { id: plain(id), appid: host.settings.articleAppId };
  ajaxRequest<ArticleDetail>(config.article.articleDetailURL, 'get', params, (ret, err) => {
    // typeof null is 'object', hence the separate truth check; a successful code without usable
    // data takes the failure path.
    if (isOk(ret.code) && ret.data && typeof ret.data === 'object') {
      renderDot('articleDetail', { article: ret.data });
      return;
    }
    const failed = failureText(ret, err);
    // With an empty failure text nothing is drawn and the container stays as it was.
    if (failed) renderDot('articleDetail', { failed });
  });
}

host.ready(() => {
  const param = host.pageParam;
  getArticleDetail(typeof param === 'object' ? param.id : undefined);
});
