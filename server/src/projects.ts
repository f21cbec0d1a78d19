// Projects (`Newbuilding`) as the app reads them: the searchable list and the detail record. Both are
// public; a valid session only adds the user's favourite state to the detail.
import type { Hono } from 'hono';
import type { ServerContext } from './context';
import type { ProjectRecord, StoreData, UserRecord } from './records';
import { optionalSession } from './session';
import { ok, paged, pageNumber, refuse } from './wire';
import type { ApiEnv, Params } from './wire';

export const MSG_NO_PROJECT = '楼盘不存在';

export const findProject = (data: StoreData, id: number | null): ProjectRecord | undefined =>
  id === null ? undefined : data.projects.find((p) => p.id === id);

/** The detail record; `collection` is the favourite state of the given user. */
export function projectDetail(data: StoreData, project: ProjectRecord, user: UserRecord | null) {
  // What a settled deal pays is the server's own bookkeeping; the app shows commission_show and u_ratio.
  const { commission: _c1, commission2: _c2, commission3: _c3, ...shown } = project;
  const collection = user
    ? data.favourites.some((f) => f.uid === user.id && f.building_id === project.id)
      ? 1
      : 0
    : 0;
  return { ...shown, collection };
}

/** The row of the project list and the building picker. */
export const listRow = (p: ProjectRecord) => ({
  id: p.id,
  name: p.name,
  address: p.address,
  price: p.price,
  imgs: p.img.map((i) => ({ img: i.img })),
  building_type: p.building_type,
  commission_show: p.commission_show,
  u_ratio: p.u_ratio,
});

// Only A-Z fold: other scripts compare as typed.
const foldLatin = (text: string): string => text.replace(/[A-Z]/g, (ch) => ch.toLowerCase());

/** A price bound as the list sends it: empty, 0 and anything not a number mean no bound. */
function priceBound(text: string | undefined): number | null {
  const t = (text ?? '').trim();
  if (!/^[+-]?\d+(\.\d+)?$/.test(t)) return null;
  const n = Number(t);
  return n === 0 ? null : n;
}

export function searchProjects(data: StoreData, params: Params): ProjectRecord[] {
  let rows = [...data.projects].sort((a, b) => a.id - b.id);
  for (const key of ['district1', 'district2', 'district3'] as const) {
    const wanted = (params[key] ?? '').trim();
    if (wanted) rows = rows.filter((p) => p[key] === wanted);
  }
  const needle = foldLatin((params.search ?? '').trim());
  if (needle) rows = rows.filter((p) => foldLatin(p.name).includes(needle));

  let low = priceBound(params.price_start);
  let high = priceBound(params.price_end);
  // The custom range goes out as typed, so a reversed pair is the user's range the other way round.
  if (low !== null && high !== null && low > high) [low, high] = [high, low];
  if (low !== null) rows = rows.filter((p) => p.price >= low);
  if (high !== null) rows = rows.filter((p) => p.price <= high);
  return rows;
}

export function projectRoutes(api: Hono<ApiEnv>, ctx: ServerContext): void {
  api.get('/revavi/home/newbuilding_search', optionalSession(ctx), (c) => {
    const params = c.get('params');
    return ok(c, paged(searchProjects(ctx.store.data, params).map(listRow), pageNumber(params.page)));
  });

  // The app appends the id to "…/Newbuilding_detail?id=", so it arrives as the query parameter.
  api.get('/revavi/home/Newbuilding_detail', optionalSession(ctx), (c) => {
    const id = c.get('params').id ?? '';
    const project = /^\d+$/.test(id) ? findProject(ctx.store.data, Number(id)) : undefined;
    if (!project) return refuse(c, MSG_NO_PROJECT);
    return ok(c, projectDetail(ctx.store.data, project, c.get('user')));
  });
}
