/*
 * Checks the profile, the money summary and the choice of a main building through signed requests
 * to an in-process app. Each test starts from a newly seeded store, so the expected figures are
 * those of the demo data and change with it. Where a request changes something, the result is read
 * back through the profile or the summary and not from the store.
 */
import { describe, expect, it } from 'vitest';
import { MSG_NO_PROJECT } from './projects';
import { MSG_NO_BUILDING_CHOSEN } from './user';
import { MOBILE, testApp } from './testkit';

/**
 * Builds an app of its own for each call, so it suits reading the seed's state but not the effect
 * of an earlier request.
 */
async function profileOf(mobile: string, params: Record<string, string> = {}) {
  const t = testApp();
  const answer = await t.as(await t.login(mobile), 'GET', '/revavi/user/userinfo', params);
  expect(answer.code).toBe(1);
  return answer.data as Record<string, unknown>;
}

describe('profile', () => {
  // Sends the uid of another user on purpose: the answer has to follow the session.
  it("gives A his own profile with his main building's detail record, whatever uid is sent", async () => {
    const profile = await profileOf(MOBILE.A, { uid: '2' });
    expect(profile).toMatchObject({
      uid: 1,
      mobile: MOBILE.A,
      username: '李明',
      header: '/header/1.png',
      idcard: '650102199001011239',
      bank_number: '6222020200112233453',
      unionid: 'wx-union-a',
      is_true: 1,
      building_id: 1,
      building_ids: '',
      newbuilding: { id: 1, name: '云玺台', img: [{ img: '/building/1-1.png' }, { img: '/building/1-2.png' }] },
      real_commission: 20000,
      real_commission2: 2000,
      real_commission3: 0,
      // Approved and waiting withdrawals count; the refused one does not.
      get_amount: 8000,
    });
    expect((profile.newbuilding as { collection: number }).collection).toBe(1);
    // Checked apart, because toMatchObject ignores extra fields and would let a commission pass
    // unnoticed.
    expect(profile.newbuilding).not.toHaveProperty('commission');
  });

  // Missing texts come as empty strings and missing sums as 0, while the main building and its
  // record are null.
  it('gives the new user F empty fields and no main building', async () => {
    expect(await profileOf(MOBILE.F)).toMatchObject({
      uid: 3,
      mobile: MOBILE.F,
      username: '',
      header: '',
      idcard: '',
      bank_number: '',
      unionid: '',
      is_true: 0,
      building_id: null,
      building_ids: '',
      newbuilding: null,
      real_commission: 0,
      real_commission2: 0,
      real_commission3: 0,
      get_amount: 0,
    });
  });

  it('gives the building-side user B his managed buildings', async () => {
    expect(await profileOf(MOBILE.B)).toMatchObject({ building_id: 2, building_ids: '2,3' });
  });
});

describe('money summary', () => {
  // Reads both answers with one session on one app, so that their shared figures can be compared.
  // Pass `t` to see the effect of earlier requests; the default is a new app for each call.
  async function moneyOf(mobile: string, t = testApp({ test: true })) {
    const session = await t.login(mobile);
    const money = await t.as(session, 'GET', '/revavi/user/money');
    const profile = await t.as(session, 'GET', '/revavi/user/userinfo');
    expect(money.code).toBe(1);
    return { money: money.data as Record<string, number>, profile: profile.data as Record<string, number> };
  }

  it("gives A his deals, his peers' rewards and his peers, the received figures as his profile has them", async () => {
    const { money, profile } = await moneyOf(MOBILE.A);
    // Compared with toEqual, so a figure added to the answer fails here until it is listed. The
    // commission of 40000 spans both orders, of which 20000 has been received from the settled
    // one.
    expect(money).toEqual({
      // Orders 4 (subscribed) and 5 (settled).
      total_price: 2430000,
      real_commission: 20000,
      commission: 40000,
      // From the settled order 8 of D (4), whom he invited.
      reward: 2000,
      real_reward: 2000,
      real_reward1: 2000,
      real_reward2: 0,
      // F and D (4); D invited users 5 and 6.
      total_users: 2,
      referee: 2,
    });
    expect(money.real_commission).toBe(profile.real_commission);
    // The received reward is the sum of the profile's two reward levels: 2000 + 0.
    expect(money.real_reward).toBe(profile.real_commission2! + profile.real_commission3!);
  });

  it('gives G, who has no deal and no peers, zeros', async () => {
    const { money } = await moneyOf(MOBILE.G);
    // Nine is the number of figures in the summary, so this also fails when one is added or
    // removed.
    expect(Object.values(money)).toEqual(Array(9).fill(0));
  });

  it('follows a settled deal', async () => {
    const t = testApp({ test: true });
    // Settled before the login in `moneyOf`, on the same app, so the summary read there already
    // includes it.
    await t.call('POST', '/__test__/order', { id: '1', status: '9' });
    const { money } = await moneyOf(MOBILE.A, t);
    // Order 1 is at 和园: 9600 元/平 × 100 ㎡, 15000 commission.
    expect(money).toMatchObject({ total_price: 3390000, commission: 55000, real_commission: 35000 });
  });

  it('needs a session', async () => {
    expect((await testApp().call('GET', '/revavi/user/money')).code).toBe(203);
  });
});

describe('main building', () => {
  // Blanks alone count as no choice. The user already has building 1, which is why the save
  // succeeds; the next test sends the same empty value for a user who has none.
  it.each(['', '  '])('keeps the stored building when saved without a new choice (%j)', async (id) => {
    const t = testApp();
    const session = await t.login(MOBILE.A);
    expect((await t.as(session, 'POST', '/revavi/user/edit_user', { building_id: id })).code).toBe(1);
    expect((await t.as(session, 'GET', '/revavi/user/userinfo')).data).toMatchObject({ building_id: 1 });
  });

  it('asks a user without a main building to choose one', async () => {
    const t = testApp();
    const session = await t.login(MOBILE.F);
    expect(await t.as(session, 'POST', '/revavi/user/edit_user', { building_id: '' })).toEqual({
      code: 0,
      msg: MSG_NO_BUILDING_CHOSEN,
    });
  });

  // The second text starts with the id of a real building, so a lenient parse would read 1 and
  // accept it. As 1 is also the stored building, the refusal itself is what proves that the whole
  // text is checked.
  it.each([
    ['an unknown building', '999', MSG_NO_PROJECT],
    ['a text that is no id', '1 OR 1', MSG_NO_PROJECT],
  ])('refuses %s and keeps the stored building', async (_name, id, msg) => {
    const t = testApp();
    const session = await t.login(MOBILE.A);
    expect(await t.as(session, 'POST', '/revavi/user/edit_user', { building_id: id })).toEqual({ code: 0, msg });
    expect((await t.as(session, 'GET', '/revavi/user/userinfo')).data).toMatchObject({ building_id: 1 });
  });

  // This user starts with no main building, so the 4 in the profile can only come from this
  // request.
  it('binds a known building, which the profile then names', async () => {
    const t = testApp();
    const session = await t.login(MOBILE.F);
    expect((await t.as(session, 'POST', '/revavi/user/edit_user', { building_id: '4' })).code).toBe(1);
    const profile = (await t.as(session, 'GET', '/revavi/user/userinfo')).data;
    expect(profile).toMatchObject({ building_id: 4, newbuilding: { id: 4, name: '丝路汇' } });
  });

  // The building is a valid one, so the missing session is the reason for the 203.
  it('needs a session', async () => {
    expect((await testApp().call('POST', '/revavi/user/edit_user', { building_id: '4' })).code).toBe(203);
  });
});
