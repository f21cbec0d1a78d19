// The session user's favourite projects: a POST switches one, a GET pages them.
import type { Hono } from 'hono';
import type { ServerContext } from './context';
import { findProject, MSG_NO_PROJECT } from './projects';
import type { FavouriteRecord, ProjectRecord } from './records';
import { requireSession } from './session';
import { favouritesByUser } from './indexes';
import { pageWhere } from './keptIndex';
import { isSelf, MSG_NOT_YOURS, ok, PAGE_SIZE, pageNumber, refuse, sessionUser } from './wire';
import type { ApiEnv } from './wire';

/** `FavouriteItem`: the favourite with a short form of its project. */
const favouriteRow = (f: FavouriteRecord, p: ProjectRecord) => ({
  id: f.id,
  building_id: p.id,
  create_time: f.create_time,
  building: {
    id: p.id,
    name: p.name,
    price: p.price,
    address: p.address,
    img: p.img.map((i) => ({ img: i.img })),
  },
});

export function favouriteRoutes(api: Hono<ApiEnv>, ctx: ServerContext): void {
  api.post('/revavi/user/like', requireSession(ctx), (c) => {
    const params = c.get('params');
    const user = sessionUser(c);
    if (!isSelf(user, params.uid)) return refuse(c, MSG_NOT_YOURS);
    const id = (params.newbuilding_id ?? '').trim();
    // The pattern runs before the lookup, so an empty, signed or decimal id gets the same refusal
    // as an unknown project. Twelve digits at most keep `Number` exact; "007" passes and looks up
    // project 7.
    const project = /^\d{1,12}$/.test(id) ? findProject(ctx.store.data, Number(id)) : undefined;
    if (!project) return refuse(c, MSG_NO_PROJECT);
    // Looks and writes within one synchronous callback, whose result is the state after the
    // switch: 1 when added, 0 when removed. Posting twice for one project thus gives 1, then 0.
    const collection = ctx.store.change((data) => {
      const mine = (f: FavouriteRecord): boolean => f.uid === user.id && f.building_id === project.id;
      if (data.favourites.some(mine)) {
        // Drops every record of this user and project, so duplicates go together; other users'
        // favourites of the project stay.
        data.favourites = data.favourites.filter((f) => !mine(f));
        return 0;
      }
      // Liking again makes a new record with a fresh id and time, so the project returns to the
      // top of the list.
      data.favourites.push({
        id: ctx.store.nextId('favourites'),
        uid: user.id,
        building_id: project.id,
        create_time: ctx.now(),
      });
      return 1;
    });
    return ok(c, { collection }, collection ? '收藏成功' : '已取消收藏');
  });

  // Newest first; a favourite whose project is gone is left out.
  api.get('/revavi/user/like', requireSession(ctx), (c) => {
    const data = ctx.store.data;
    const user = sessionUser(c);
    const page = pageNumber(c.get('params').page);
    const mine = favouritesByUser.of(data.favourites, ctx.store.revision).get(user.id);
    const { rows, total } = pageWhere(mine, (f) => findProject(data, f.building_id) !== undefined, page, PAGE_SIZE);
    // The cast holds because each row passed the same lookup in the filter above, on the same
    // `data` with no await between.
    const shown = rows.map((f) => favouriteRow(f, findProject(data, f.building_id) as ProjectRecord));
    return ok(c, { data: shown, current_page: page, total });
  });
}
