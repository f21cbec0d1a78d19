/*
 * Checks the money routes on the seeded accounts: who may read or withdraw what, the peer lists,
 * the refusals and bookkeeping of withdrawals, and the commission list. `signedIn` builds an app
 * of its own per call and binds the helpers to one session, through which the cases then act. The
 * figures follow from the seed: A (user 1) has 22000 received and 8000 out, hence 14000 to
 * withdraw, and G (user 7) starts with no commission received on deals of his own.
 */
import { describe, expect, it } from 'vitest';
import { MSG_BAD_LEVEL, MSG_NOT_YOUR_PEER } from './peers';
import { MOBILE, NOW, testApp } from './testkit';
import { MSG_NO_CARD, MSG_OVER_BALANCE, MSG_WITHDRAWN } from './wallet';
import { MSG_NOT_YOURS } from './wire';

const AMOUNT = '/revavi/user/get_amount';
const MONEY_LIST = '/revavi/user/money_list';

async function signedIn(mobile: string) {
  const t = testApp();
  const session = await t.login(mobile);
  const get = (path: string, params: Record<string, string> = {}) => t.as(session, 'GET', path, params);
  // Sends the user's own `uid`, so a refusal seen through it comes from the amount, the card or
  // the balance, not from ownership.
  const withdraw = (amount: string) => t.as(session, 'POST', AMOUNT, { uid: String(session.uid), amount });
  const profile = async () => (await get('/revavi/user/userinfo')).data as Record<string, unknown>;
  return { ...t, session, get, withdraw, profile };
}

describe('ownership', () => {
  // With `up_uid` 2 the `uid` has to be the caller himself; with 3 it names one of his direct
  // invitees, whose peers are listed. So A may pass 4 (D) at level 3, but not 1, 5 or 7.
  it.each([
    ['G withdraws from A', MOBILE.G, 'POST', AMOUNT, { uid: '1', amount: '1' }, MSG_NOT_YOURS],
    ["G reads A's withdrawals", MOBILE.G, 'GET', AMOUNT, { uid: '1' }, MSG_NOT_YOURS],
    ["G reads A's peers", MOBILE.G, 'GET', MONEY_LIST, { up_uid: '2', uid: '1', page: '1' }, MSG_NOT_YOURS],
    ["G reads the peers of A's peer D", MOBILE.G, 'GET', MONEY_LIST, { up_uid: '3', uid: '4' }, MSG_NOT_YOUR_PEER],
    [
      "A reads G's peers, whom he did not invite",
      MOBILE.A,
      'GET',
      MONEY_LIST,
      { up_uid: '3', uid: '7' },
      MSG_NOT_YOUR_PEER,
    ],
    ['A reads himself as a second level', MOBILE.A, 'GET', MONEY_LIST, { up_uid: '3', uid: '1' }, MSG_NOT_YOUR_PEER],
    [
      "A goes a level deeper, to D's invitee",
      MOBILE.A,
      'GET',
      MONEY_LIST,
      { up_uid: '3', uid: '5' },
      MSG_NOT_YOUR_PEER,
    ],
    ['A asks for a level 3 without a peer', MOBILE.A, 'GET', MONEY_LIST, { up_uid: '3' }, MSG_NOT_YOUR_PEER],
    ['A asks for another level', MOBILE.A, 'GET', MONEY_LIST, { up_uid: '4', uid: '1' }, MSG_BAD_LEVEL],
  ])('refuses: %s', async (_name, mobile, method, path, params, msg) => {
    const t = await signedIn(mobile);
    // A deep copy, because filing a withdrawal pushes into the live array and a plain reference
    // would still compare equal.
    const before = structuredClone(t.store.data);
    expect(await t.as(t.session, method, path, params)).toEqual({ code: 0, msg });
    expect(t.store.data.withdrawals).toEqual(before.withdrawals);
  });

  it.each([
    ['POST', AMOUNT, { uid: '1', amount: '1' }],
    ['GET', AMOUNT, { uid: '1' }],
    ['GET', MONEY_LIST, { type: 'money', page: '1' }],
    ['GET', MONEY_LIST, { up_uid: '2', uid: '1', page: '1' }],
  ])('needs a session: %s %s', async (method, path, params) => {
    // Parameters that would suit user 1 still end at code 203 when no session comes with them.
    expect((await testApp().call(method, path, params)).code).toBe(203);
  });
});

describe('peers', () => {
  it("lists A's invitees, newest first, with what each brought him, and their total", async () => {
    const t = await signedIn(MOBILE.A);
    // F (3) stands before D (4), so the order is not that of falling ids. F has brought nothing
    // and is still listed, with 0.
    expect((await t.get(MONEY_LIST, { up_uid: '2', uid: '1', page: '1' })).data).toEqual({
      current_page: 1,
      total: 2,
      data: [
        { id: 3, header: '', username: '', mobile: MOBILE.F, building_name: '', real_commission: 0 },
        // The reward of D's settled order 8.
        { id: 4, header: '', username: '赵强', mobile: '13900000004', building_name: '丝路汇', real_commission: 2000 },
      ],
    });
  });

  it("lists the peers of A's invitee D at level 3, and nobody for G", async () => {
    const a = await signedIn(MOBILE.A);
    const second = (await a.get(MONEY_LIST, { up_uid: '3', uid: '4', page: '1' })).data as { data: { id: number }[] };
    expect(second).toMatchObject({ total: 2 });
    // Sorted here, so the test fixes who is listed but not in which order.
    expect(second.data.map((p) => p.id).sort()).toEqual([5, 6]);
    const g = await signedIn(MOBILE.G);
    // G invited nobody, which is an empty page and not a refusal.
    expect((await g.get(MONEY_LIST, { up_uid: '2', uid: '7', page: '1' })).data).toEqual({
      current_page: 1,
      total: 0,
      data: [],
    });
  });
});

describe('withdrawal', () => {
  // A has a card and a balance, so the amount alone is at fault. 14000.01 is a single fen too
  // much: 1400001 against 1400000.
  it.each([
    ['0', '提现金额必须大于0'],
    ['0.00', '提现金额必须大于0'],
    ['-5', '提现金额必须大于0'],
    ['', '请输入正确的提现金额'],
    ['1e3', '请输入正确的提现金额'],
    ['abc', '请输入正确的提现金额'],
    ['0.001', '提现金额最多保留两位小数'],
    // A has 20000 + 2000 received and 8000 out or under review.
    ['14000.01', MSG_OVER_BALANCE],
    ['99999999999999999999', MSG_OVER_BALANCE],
  ])('refuses %j and files nothing', async (amount, msg) => {
    const t = await signedIn(MOBILE.A);
    expect(await t.withdraw(amount)).toEqual({ code: 0, msg });
    expect(t.store.data.withdrawals).toHaveLength(3);
  });

  it('needs a bound card', async () => {
    const t = await signedIn(MOBILE.F);
    // The amount is well formed, so the card is the first thing to fail; it is checked ahead of
    // the balance.
    expect(await t.withdraw('1')).toEqual({ code: 0, msg: MSG_NO_CARD });
  });

  it('files the whole balance as waiting, first in the history, and then nothing more', async () => {
    const t = await signedIn(MOBILE.A);
    // Asking for exactly what is available passes, as only a larger amount is refused.
    expect(await t.withdraw('14000')).toEqual({ code: 1, msg: MSG_WITHDRAWN });
    // 8000 + 14000: a waiting request counts as taken out at once.
    expect(await t.profile()).toMatchObject({ get_amount: 22000 });
    const history = (await t.get(AMOUNT, { uid: '1' })).data as { id: number }[];
    expect(history[0]).toEqual({ id: 4, amount: 14000, tax: 0, status: 0, create_time: NOW });
    // The rest newest first; the refused one (3) is listed but gave its amount back.
    expect(history.map((w) => w.id)).toEqual([4, 2, 3, 1]);
    expect(await t.withdraw('0.01')).toEqual({ code: 0, msg: MSG_OVER_BALANCE });
  });

  it('reckons to the fen: 0.1 + 0.2 received is 0.3, all of it can go, and not a fen more', async () => {
    const t = await signedIn(MOBILE.G);
    // In floating point 0.1 + 0.2 comes out slightly above 0.3. Summed in fen it is 10 + 20 = 30,
    // which leaves 20 after the first withdrawal of 10: then 21 is refused, 20 goes through, and
    // after that even 1 is too much.
    t.store.change((d) => {
      for (const [id, real] of [
        [90, 0.1],
        [91, 0.2],
      ] as const) {
        d.commissions.push({
          id,
          uid: 7,
          order_id: 6,
          building_id: 4,
          level: 1,
          price: 0,
          real_price: 0,
          commission: real,
          real_commission: real,
          create_time: NOW,
        });
      }
    });
    expect(await t.profile()).toMatchObject({ real_commission: 0.3 });
    expect((await t.withdraw('0.1')).code).toBe(1);
    expect((await t.withdraw('0.21')).msg).toBe(MSG_OVER_BALANCE);
    expect((await t.withdraw('0.20')).code).toBe(1);
    expect(await t.profile()).toMatchObject({ real_commission: 0.3, get_amount: 0.3 });
    expect((await t.withdraw('0.01')).msg).toBe(MSG_OVER_BALANCE);
  });
});

describe('commission list', () => {
  it("pages A's entries newest first, with each project's name, a pending one with null", async () => {
    const t = await signedIn(MOBILE.A);
    const page = (await t.get(MONEY_LIST, { type: 'money', page: '1' })).data as {
      total: number;
      data: { id: number; detail?: { name: string }; real_commission: number | null }[];
    };
    expect(page.total).toBe(3);
    // The ids neither rise nor fall: the creation time decides. Entry 4 has nothing received yet,
    // and its null is not turned into 0.
    expect(page.data.map((r) => [r.id, r.detail?.name, r.real_commission])).toEqual([
      [3, '和园', 2000],
      [1, '锦城', 20000],
      [4, '云玺台', null],
    ]);
    // A page past the end is empty, yet keeps the total.
    expect((await t.get(MONEY_LIST, { type: 'money', page: '2' })).data).toMatchObject({ data: [], total: 3 });
  });

  it('refuses a query that is neither list', async () => {
    const t = await signedIn(MOBILE.A);
    expect((await t.get(MONEY_LIST, { page: '1' })).code).toBe(0);
  });
});
