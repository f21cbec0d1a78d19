/*
 * Checks the article list and detail as a client sees them, then the demo articles in the store.
 * Most list cases go through the articles helper, which adds a valid application id and insists on
 * a successful answer, so refusals are tested through call instead. The expected counts, titles
 * and dates come from the demo data and have to change along with it.
 */
import { describe, expect, it } from 'vitest';
import { MSG_BAD_APPID, MSG_NO_APPID, MSG_NO_ARTICLE } from './articles';
import { resolveSettings } from './settings';
import { MOBILE, testApp } from './testkit';
import type { PagedData } from './wire';

const LIST = '/revavi/home/newslist';
const DETAIL = '/revavi/home/news_detail';

/**
 * The fields a list row should carry. The type only serves the cast in the helper and checks
 * nothing at run time; the exact comparison of one row does that.
 */
interface Row {
  id: number;
  typeid: number;
  title: string;
  litpic: string;
  description: string;
  update_time: string;
}

function articles() {
  // An empty environment keeps the machine's own variables out of the settings. The app and the id
  // sent to it must come from this same object, or the requests would be refused.
  const settings = resolveSettings({ env: {} });
  const t = testApp({ settings });
  const appid = settings.values.articleAppId;
  const list = async (params: Record<string, string>) => {
    // The caller's parameters are spread last, so a case could override the id.
    const answer = await t.call('GET', LIST, { appid, ...params });
    expect(answer.code).toBe(1);
    return answer.data as PagedData<Row>;
  };
  return { ...t, appid, list };
}

describe('application id', () => {
  it.each([
    ['no appid', {}, MSG_NO_APPID],
    ['an empty appid', { appid: '' }, MSG_NO_APPID],
    ['another application', { appid: 'f'.repeat(32) }, MSG_BAD_APPID],
  ])('refuses %s for the list and the detail', async (_name, form, msg) => {
    const t = testApp();
    expect(await t.call('GET', LIST, { typeid: '58', page: '1', ...form })).toEqual({ code: 0, msg });
    expect(await t.call('GET', DETAIL, { id: '1', ...form })).toEqual({ code: 0, msg });
  });
});

describe('article list', () => {
  it('pages the lecture hall by ten, newest first, each article once', async () => {
    const t = articles();
    const first = await t.list({ typeid: '58', page: '1' });
    const second = await t.list({ typeid: '58', page: '2' });
    expect(first).toMatchObject({ current_page: 1, total: 13 });
    expect([first.data.length, second.data.length]).toEqual([10, 3]);
    const rows = [...first.data, ...second.data];
    // Thirteen different ids over pages of 10 and 3 rows show that no article is repeated or
    // skipped at the page border.
    expect(new Set(rows.map((r) => r.id)).size).toBe(13);
    expect(rows.every((r) => r.typeid === 58)).toBe(true);
    const dates = rows.map((r) => r.update_time);
    // Dates written year first sort as text in time order. The copy is needed because sort works
    // in place and would otherwise reorder the very list being checked.
    expect(dates).toEqual([...dates].sort().reverse());
    expect((await t.list({ typeid: '58', page: '3' })).data).toEqual([]);
  });

  it('gives the row the screens read, the date as text in China time', async () => {
    const rows = (await articles().list({ typeid: '58', page: '2' })).data;
    // With the newest first, the last row of the last page is the oldest article. The comparison
    // covers the whole row, so an additional field with a value would fail it.
    expect(rows.at(-1)).toEqual({
      id: 1,
      typeid: 58,
      title: '新房带看的五个要点',
      litpic: '/article/1.png',
      description: '从预约到回访，一次带看的完整流程。',
      update_time: '2025-05-10',
    });
  });

  it('gives the whole ticker without a page, and whatever page is asked', async () => {
    const t = articles();
    const ticker = await t.list({ typeid: '11' });
    expect(ticker.data.map((r) => r.title)).toEqual(['六月经纪人培训通知', '和园推荐奖励上调', '云玺台二期即将开盘']);
    expect(ticker.total).toBe(3);
    // Compares the whole answer, paging fields included, so a page number must change nothing
    // here.
    expect(await t.list({ typeid: '11', page: '2' })).toEqual(ticker);
  });

  it('answers alike signed in and out, and refuses a category that is not a number', async () => {
    const t = articles();
    const signedIn = await t.as(await t.login(MOBILE.A), 'GET', LIST, { appid: t.appid, typeid: '11' });
    expect(signedIn.data).toEqual(await t.list({ typeid: '11' }));
    expect(await t.call('GET', LIST, { appid: t.appid, typeid: '' })).toEqual({ code: 0, msg: '文章分类无效' });
    // An unused but numeric category is an empty list and not an error, unlike the empty text
    // above.
    expect((await t.list({ typeid: '56' })).data).toEqual([]);
  });
});

describe('article detail', () => {
  it('gives the title and the escaped content', async () => {
    const t = articles();
    const answer = await t.call('GET', DETAIL, { id: '1', appid: t.appid });
    expect(answer.data).toMatchObject({
      title: '新房带看的五个要点',
      content: expect.stringMatching(/^&lt;p&gt;带看前确认客户需求/),
    });
  });

  // An unknown number, empty text, a word and a fraction all get the same message as a missing
  // article.
  it.each(['999', '', 'abc', '1.5'])('refuses the id "%s"', async (id) => {
    const t = articles();
    expect(await t.call('GET', DETAIL, { id, appid: t.appid })).toEqual({ code: 0, msg: MSG_NO_ARTICLE });
  });
});

describe('demo articles', () => {
  // Read while the tests are being collected, before any case runs; the case below only reads it.
  const { articles: all } = testApp().store.data;

  it('escape every content, with hostile payloads there only as text', () => {
    // The title is passed as the message, so a failure names the article.
    for (const a of all) expect(a.content, a.title).not.toMatch(/[<>]/);
    const contents = all.map((a) => a.content).join('\n');
    // Makes sure the demo data still holds these samples; without them the check for raw brackets
    // would pass while proving little.
    for (const payload of ['&lt;img src=x onerror=', '&lt;script&gt;', 'href=&quot;javascript:']) {
      expect(contents).toContain(payload);
    }
  });
});
