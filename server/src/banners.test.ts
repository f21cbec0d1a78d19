/*
 * Covers the banner lists of the API and the static pages of the product site that their targets
 * lead to. `bannerAnswer` asks with a full address because, with no site base configured, the
 * request's own origin becomes the base, and the expected targets are built from that same
 * `ORIGIN`. A case that needs other settings or extra banners passes its own app; the others get a
 * new one per call.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultFilesDir } from './app';
import { resolveSettings } from './settings';
import { testApp } from './testkit';

const BANNER = '/revavi/home/banner';
const ORIGIN = 'http://phone.test:8080';

async function bannerAnswer(id: string, t = testApp()) {
  const res = await t.app.request(`${ORIGIN}${BANNER}?id=${id}`);
  // `data` is optional because a refusal carries only `code` and `msg`.
  return (await res.json()) as { code: number; msg: string; data?: { banner: { url: string; litpic: string }[] } };
}

describe('banner lists', () => {
  // Pictures and targets are parallel: in list 3 the third picture, 5.png, belongs to the activity
  // with id 5.
  it.each([
    ['3', 'the home tab', ['/banner/1.png', '/banner/2.png', '/banner/5.png'], [1, 2, 5]],
    ['7', 'the project list', ['/banner/3.png', '/banner/4.png'], [3, 4]],
  ])('gives list %s of %s in order, targets under the site base', async (id, _where, pictures, targets) => {
    const answer = await bannerAnswer(id);
    expect(answer.code).toBe(1);
    // The exact comparison fixes the order and also keeps `id`, `list` and `sort` out of the
    // answer.
    expect(answer.data?.banner).toEqual(
      pictures.map((litpic, i) => ({
        litpic,
        url: `${ORIGIN}/web/h5/html/activity.html?id=${targets[i]}`,
      })),
    );
    // The API only passes the stored path on, so a banner whose picture is missing on disk would
    // otherwise go unnoticed.
    for (const { litpic } of answer.data?.banner ?? []) expect(existsSync(join(defaultFilesDir, litpic))).toBe(true);
  });

  it('puts the targets under a configured site base, and leaves full addresses as they are', async () => {
    // The configured base ends in a slash while stored paths begin with one; the single slash
    // expected below shows that the base loses its own before the two are joined.
    const settings = resolveSettings({ env: { TOLVARO_SITE_HOST: 'https://www.example.com/' } });
    const t = testApp({ settings });
    // Sort 9 puts it behind the two existing slides. Its address does not begin with "/", so no
    // base is put before it.
    t.store.data.banners.push({ id: 9, list: 7, litpic: '/banner/1.png', url: 'https://other.example.com/x', sort: 9 });
    const urls = (await bannerAnswer('7', t)).data?.banner.map((b) => b.url);
    expect(urls).toEqual([
      'https://www.example.com/web/h5/html/activity.html?id=3',
      'https://www.example.com/web/h5/html/activity.html?id=4',
      'https://other.example.com/x',
    ]);
  });

  // A number without slides is a success with an empty array; only an id that is not all digits,
  // the empty one included, is refused.
  it.each([
    ['a list without slides', '4', { code: 1, msg: '操作成功', data: { banner: [] } }],
    ['no id', '', { code: 0, msg: '广告位无效' }],
    ['an id that is not a number', 'x', { code: 0, msg: '广告位无效' }],
  ])('answers %s', async (_name, id, answer) => {
    expect(await bannerAnswer(id)).toEqual(answer);
  });
});

describe('product site', () => {
  // The queries are for the page itself and must not affect which file is found. The title tells
  // the pages apart, since status and type are alike for all.
  it.each([
    ['/web/privacy/service.html', 'Tolvaro用户服务协议'],
    ['/web/privacy/about.html', 'Tolvaro隐私保护协议'],
    ['/web/h5/html/activity.html?id=1', 'Tolvaro活动'],
    ['/web/h5/html/register.html?up_uid=1', 'Tolvaro邀请注册'],
  ])('serves %s under the site base', async (path, title) => {
    const res = await testApp().app.request(`${ORIGIN}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain(`<title>${title}</title>`);
  });

  // An unknown page must be a real 404, not another page served with status 200.
  it('has nothing else there', async () => {
    expect((await testApp().app.request('/web/privacy/none.html')).status).toBe(404);
  });
});
