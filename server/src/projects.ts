// Projects (`Newbuilding`) as the app reads them: the searchable list and the detail record. Both are
// public; a valid session only adds the user's favourite state to the detail.
import type { Hono } from 'hono';
import type { ServerContext } from './context';
import { favouritesByUser, projectsById, userBuilding } from './indexes';
import type { ProjectRecord, StoreData, UserRecord } from './records';
import { optionalSession } from './session';
import { ok, PAGE_SIZE, pageNumber, refuse } from './wire';
import type { ApiEnv, PagedData, Params } from './wire';

export const MSG_NO_PROJECT = '楼盘不存在';

export const findProject = (data: StoreData, id: number | null): ProjectRecord | undefined =>
  id === null ? undefined : projectsById.of(data.projects).get(id)[0];

/** The detail record; `collection` is the favourite state of the given user. */
export function projectDetail(data: StoreData, project: ProjectRecord, user: UserRecord | null) {
  // What a settled deal pays is the server's own bookkeeping; the app shows commission_show and u_ratio.
  const { commission: _c1, commission2: _c2, commission3: _c3, ...shown } = project;
  const collection = user && favouritesByUser.of(data.favourites).get(userBuilding(user.id, project.id)).length ? 1 : 0;
  return { ...shown, collection };
}

/** The row of the project list and the building picker. */
export type ListRow = ReturnType<typeof listRow>;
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

const DISTRICTS = ['district1', 'district2', 'district3'] as const;
type District = (typeof DISTRICTS)[number];

/** The fields the search reads, one list per field, in some order of the projects. */
interface Columns {
  id: number[];
  name: string[];
  price: number[];
  district1: string[];
  district2: string[];
  district3: string[];
}

function columnsOf(projects: readonly ProjectRecord[]): Columns {
  const pick = <K extends keyof Columns>(key: K) => projects.map((p) => p[key]) as Columns[K];
  return {
    id: pick('id'),
    name: pick('name'),
    price: pick('price'),
    district1: pick('district1'),
    district2: pick('district2'),
    district3: pick('district3'),
  };
}

/**
 * The projects as the search reads them: sorted by id once, their searched fields in lists of that
 * order, the names folded once, and the positions of each district's projects. It stands while the
 * store's list holds the same records: a project added, removed or replaced, a reset or a data file read
 * rebuilds it on the next search. Rows are made from the records themselves, so an edit in place shows
 * in the answer at once; only the searched fields (id, name, price, districts) must not be edited in
 * place: a change to those replaces the record (`{ ...project, price }`). No route edits them today.
 */
class SearchIndex {
  readonly sorted: ProjectRecord[];
  readonly columns: Columns;
  readonly folded: string[];
  readonly byDistrict: Record<District, Map<string, number[]>>;
  private readonly source: ProjectRecord[];

  constructor(projects: readonly ProjectRecord[]) {
    this.source = [...projects];
    this.sorted = [...projects].sort((a, b) => a.id - b.id);
    this.columns = columnsOf(this.sorted);
    this.folded = this.columns.name.map(foldLatin);
    this.byDistrict = { district1: new Map(), district2: new Map(), district3: new Map() };
    for (const key of DISTRICTS) {
      const index = this.byDistrict[key];
      this.columns[key].forEach((code, at) => {
        const list = index.get(code);
        if (list) list.push(at);
        else index.set(code, [at]);
      });
    }
  }

  /** True while the list holds the records it was built from, in the same order. */
  holds(projects: readonly ProjectRecord[]): boolean {
    if (projects.length !== this.source.length) return false;
    for (let i = 0; i < projects.length; i += 1) if (projects[i] !== this.source[i]) return false;
    return true;
  }
}

/** One page of the projects that match, in id order, and how many match in all. */
function searchPage(index: SearchIndex, params: Params, page: number): { rows: ProjectRecord[]; total: number } {
  const wanted = DISTRICTS.map((key) => ({ column: index.columns[key], key, code: (params[key] ?? '').trim() })).filter(
    (w) => w.code,
  );
  // The narrowest district's projects are the candidates; with more than one district asked, each
  // candidate is checked against the others too.
  let candidates: number[] | undefined;
  for (const { key, code } of wanted) {
    const list = index.byDistrict[key].get(code) ?? [];
    if (!candidates || list.length < candidates.length) candidates = list;
  }
  const needle = foldLatin((params.search ?? '').trim());
  let low = priceBound(params.price_start);
  let high = priceBound(params.price_end);
  // The custom range goes out as typed, so a reversed pair is the user's range the other way round.
  if (low !== null && high !== null && low > high) [low, high] = [high, low];

  const first = (page - 1) * PAGE_SIZE;
  const { price } = index.columns;
  const rows: ProjectRecord[] = [];
  let total = 0;
  const count = candidates ? candidates.length : index.sorted.length;
  for (let i = 0; i < count; i += 1) {
    const at = candidates ? (candidates[i] as number) : i;
    if (wanted.length > 1 && !wanted.every(({ column, code }) => column[at] === code)) continue;
    if (needle && !(index.folded[at] as string).includes(needle)) continue;
    if (low !== null && !((price[at] as number) >= low)) continue;
    if (high !== null && !((price[at] as number) <= high)) continue;
    if (total >= first && rows.length < PAGE_SIZE) rows.push(index.sorted[at] as ProjectRecord);
    total += 1;
  }
  return { rows, total };
}

/** The project search of one server; only the asked page's rows are made into list rows. */
export function projectSearch(): (projects: readonly ProjectRecord[], params: Params) => PagedData<ListRow> {
  let index: SearchIndex | undefined;
  return (projects, params) => {
    if (!index?.holds(projects)) index = new SearchIndex(projects);
    const page = pageNumber(params.page);
    const { rows, total } = searchPage(index, params, page);
    return { data: rows.map(listRow), current_page: page, total };
  };
}

export function projectRoutes(api: Hono<ApiEnv>, ctx: ServerContext): void {
  const search = projectSearch();
  api.get('/revavi/home/newbuilding_search', optionalSession(ctx), (c) =>
    ok(c, search(ctx.store.data.projects, c.get('params'))),
  );

  // The app appends the id to "…/Newbuilding_detail?id=", so it arrives as the query parameter.
  api.get('/revavi/home/Newbuilding_detail', optionalSession(ctx), (c) => {
    const id = c.get('params').id ?? '';
    const project = /^\d+$/.test(id) ? findProject(ctx.store.data, Number(id)) : undefined;
    if (!project) return refuse(c, MSG_NO_PROJECT);
    return ok(c, projectDetail(ctx.store.data, project, c.get('user')));
  });
}
