/*
 * Checks the favourites list and the star toggle with two agents logged in to one app, so that a
 * change by one can be looked for in the other's view. A POST to LIKE flips the star of a project,
 * a GET on the same path pages the starred ones, and the project's detail reports the star as
 * collection. Changes are read back through both views; for refusals the stored favourites are
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { MSG_NO_PROJECT } from './projects';
import { MOBILE, testApp } from './testkit';
import { MSG_NOT_YOURS } from './wire';
import type { PagedData } from './wire';

const LIKE = '/revavi/user/like';
const DETAIL = '/revavi/home/Newbuilding_detail';

interface Item {
  id: number;
  building_id: number;
  building: { id: number; name: string; price: number; address: string; img: { img: string }[] };
}

async function setup() {
  const t = testApp();
  const a = await t.login(MOBILE.A);
  const g = await t.login(MOBILE.G);
  // Without arguments this is A's first page; tests pass another session to see that user's list.
  const list = async (who = a, page = '1') => (await t.as(who, 'GET', LIKE, { page })).data as PagedData<Item>;
  const starred = async (who: typeof a, id: number) =>
    ((await t.as(who, 'GET', `${DETAIL}?id=${id}`)).data as { collection: number }).collection;
  return { t, a, g, list, starred };
}

describe('favourites', () => {
  it("pages A's favourites newest first with the project's short form", async () => {
    const { list } = await setup();
    const page = await list();
    expect(page).toMatchObject({ current_page: 1, total: 3 });
    expect(page.data.map((f) => f.building.id)).toEqual([5, 2, 1]);
    // toEqual allows no further fields, so this pins the short form of a project; price and
    // address are checked by type only.
    expect(page.data[2]!.building).toEqual({
      id: 1,
      name: '云玺台',
      price: expect.any(Number),
      address: expect.any(String),
      img: [{ img: '/building/1-1.png' }, { img: '/building/1-2.png' }],
    });
    // A project without pictures gives an empty array, not a missing field.
    expect(page.data[0]!.building.img).toEqual([]);
  });

  it('switches the star on and off for the session user only', async () => {
    const { t, a, g, list, starred } = await setup();
    expect(await t.as(a, 'POST', LIKE, { newbuilding_id: '3', uid: '1' })).toEqual({
      code: 1,
      msg: '收藏成功',
      data: { collection: 1 },
    });
    expect(await starred(a, 3)).toBe(1);
    expect(await starred(g, 3)).toBe(0);
    expect((await list()).data[0]!.building.id).toBe(3);

    // The same request again takes the star off: collection in the answer is the state after the
    // call, 1 and then 0, and the total returns to 3.
    expect(await t.as(a, 'POST', LIKE, { newbuilding_id: '3', uid: '1' })).toMatchObject({
      msg: '已取消收藏',
      data: { collection: 0 },
    });
    expect(await starred(a, 3)).toBe(0);
    expect((await list()).total).toBe(3);
    // G's own favourite is untouched by A's toggles.
    expect((await list(g)).data.map((f) => f.building.id)).toEqual([4]);
  });

  // The first row names project 3, which exists, so the foreign uid alone causes its refusal.
  it.each([
    ["another user's uid", { newbuilding_id: '3', uid: '7' }, MSG_NOT_YOURS],
    ['a missing project', { newbuilding_id: '999', uid: '1' }, MSG_NO_PROJECT],
    ['no project', { uid: '1' }, MSG_NO_PROJECT],
  ])('refuses %s and changes nothing', async (_name, form, msg) => {
    const { t, a } = await setup();
    const before = structuredClone(t.store.data.favourites);
    expect(await t.as(a, 'POST', LIKE, form)).toEqual({ code: 0, msg });
    expect(t.store.data.favourites).toEqual(before);
  });

  it('gives a user without favourites an empty first page, and 203 without a session', async () => {
    const { t, list } = await setup();
    expect(await list(await t.login(MOBILE.B))).toEqual({ data: [], current_page: 1, total: 0 });
    expect((await t.call('POST', LIKE, { newbuilding_id: '1', uid: '' })).code).toBe(203);
    expect((await t.call('GET', LIKE, { page: '1' })).code).toBe(203);
  });
});
