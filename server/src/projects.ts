// Projects (`Newbuilding`) as the app reads them.
import type { ProjectRecord, StoreData, UserRecord } from './records';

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
