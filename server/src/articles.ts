// Articles: the lecture hall (typeid 58, paged) and the home tab's news ticker (typeid 11, all at
// once). Public, but only for the app's own application id.
import type { Hono } from 'hono';
import { accepted, refused } from './checked';
import type { Checked } from './checked';
import type { ServerContext } from './context';
import type { ArticleRecord, StoreData } from './records';
import { formatTime } from './time';
import { ok, paged, pageNumber, refuse } from './wire';
import type { ApiEnv, Params } from './wire';

export const TYPE_LECTURES = 58;
export const TYPE_NEWS = 11;

export const MSG_NO_APPID = '缺少应用标识 appid';
export const MSG_BAD_APPID = '应用标识 appid 无效';
export const MSG_NO_ARTICLE = '文章不存在';

/** The app's application id, which every request for articles carries. */
function checkAppid(ctx: ServerContext, params: Params): Checked<string> {
  const appid = (params.appid ?? '').trim();
  if (!appid) return refused(MSG_NO_APPID);
  return appid === ctx.settings.values.articleAppId ? accepted(appid) : refused(MSG_BAD_APPID);
}

/** Newest first. */
export const articlesOfType = (data: StoreData, typeid: number): ArticleRecord[] =>
  data.articles.filter((a) => a.typeid === typeid).sort((a, b) => b.update_time - a.update_time || b.id - a.id);

// The app shows the date as it comes.
const dateOf = (seconds: number): string => formatTime(seconds).slice(0, 10);

const listRow = (a: ArticleRecord) => ({
  id: a.id,
  typeid: a.typeid,
  title: a.title,
  litpic: a.litpic,
  description: a.description,
  update_time: dateOf(a.update_time),
});

export function articleRoutes(api: Hono<ApiEnv>, ctx: ServerContext): void {
  api.get('/revavi/home/newslist', (c) => {
    const params = c.get('params');
    const appid = checkAppid(ctx, params);
    if (!appid.ok) return refuse(c, appid.refusal);
    const typeid = (params.typeid ?? '').trim();
    if (!/^\d+$/.test(typeid)) return refuse(c, '文章分类无效');
    const rows = articlesOfType(ctx.store.data, Number(typeid)).map(listRow);
    // The ticker asks without a page and shows every line.
    if (Number(typeid) === TYPE_NEWS) return ok(c, paged(rows, 1, Math.max(rows.length, 1)));
    return ok(c, paged(rows, pageNumber(params.page)));
  });

  api.get('/revavi/home/news_detail', (c) => {
    const params = c.get('params');
    const appid = checkAppid(ctx, params);
    if (!appid.ok) return refuse(c, appid.refusal);
    const id = (params.id ?? '').trim();
    const article = /^\d+$/.test(id) ? ctx.store.data.articles.find((a) => a.id === Number(id)) : undefined;
    if (!article) return refuse(c, MSG_NO_ARTICLE);
    return ok(c, {
      id: article.id,
      title: article.title,
      content: article.content,
      update_time: dateOf(article.update_time),
    });
  });
}
