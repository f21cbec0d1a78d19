// Banner lists (`BannerItem`): 3 on the home tab; 7 on the project list, the project detail and the
// info book.
import type { Hono } from 'hono';
import type { ServerContext } from './context';
import type { BannerRecord, StoreData } from './records';
import { settingsFor } from './settings';
import { ok, refuse } from './wire';
import type { ApiEnv } from './wire';

export const bannersOf = (data: StoreData, list: number): BannerRecord[] =>
  data.banners.filter((b) => b.list === list).sort((a, b) => a.sort - b.sort || a.id - b.id);

/** A stored path of the product site ("/web/…") becomes an address under the site base; others stay. */
export const targetAddress = (url: string, siteHost: string): string => (url.startsWith('/') ? siteHost + url : url);

export function bannerRoutes(api: Hono<ApiEnv>, ctx: ServerContext): void {
  api.get('/revavi/home/banner', (c) => {
    const id = (c.get('params').id ?? '').trim();
    if (!/^\d+$/.test(id)) return refuse(c, '广告位无效');
    const { siteHost } = settingsFor(ctx.settings, new URL(c.req.url).origin);
    const banner = bannersOf(ctx.store.data, Number(id)).map((b) => ({
      url: targetAddress(b.url, siteHost),
      litpic: b.litpic,
    }));
    return ok(c, { banner });
  });
}
