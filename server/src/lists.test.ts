// Every list route over a large generated book answers as the plain computation does: filter the
// whole collection, sort it, make every row, then page; also after each kind of change.
import { describe, expect, it } from 'vitest';
import { customerRecord } from './customers';
import { generatedBook } from './generatedBook';
import { maskMobile, stageName } from './orders';
import type { OrderRecord, StoreData, UserRecord } from './records';
import { Store } from './store';
import { MOBILE, testApp } from './testkit';
import { paged, pageNumber } from './wire';

type Params = Record<string, string>;

/**
 * Written out here instead of imported from the index module, so a mistake in the shared
 * comparator can't hide by being on both sides of the comparison.
 */
const newest = (a: { create_time: number; id: number }, b: { create_time: number; id: number }) =>
  b.create_time - a.create_time || b.id - a.id;
const projectName = (data: StoreData, id: number | null) => data.projects.find((p) => p.id === id)?.name ?? '';
/**
 * Folds only the letters A to Z, so a search for "WANG" finds "Wang" and other characters are
 * compared as they are.
 */
const fold = (text: string) => text.replace(/[A-Z]/g, (ch) => ch.toLowerCase());
const pageOf = (params: Params) => pageNumber(params.page);

/**
 * The reference answers, one per route, worked out from the whole collections with no index.
 * `filter` gives a new array each time, so the sorts that follow don't reorder the store's own
 * lists.
 */
const plain = {
  mylist(data: StoreData, user: UserRecord, params: Params) {
    const rows = data.orders
      .filter((o) => o.uid === user.id)
      .sort(newest)
      .map((o) => {
        // The customer must still belong to the order's agent. If he is gone or has moved, the row
        // stays, with the name and mobile kept on the order, and just leaves out `customer_info`.
        const customer = data.customers.find((c) => c.id === o.customer_id && c.uid === o.uid);
        return {
          id: o.id,
          customer_id: o.customer_id,
          customer_name: o.customer_name,
          customer_mobile: o.customer_mobile,
          building_id: o.building_id,
          building_name: projectName(data, o.building_id),
          status: o.status,
          noticeorder_create_time: o.create_time,
          ...(customer
            ? { customer_info: { id: customer.id, name: customer.name, category_id: customer.category_id } }
            : {}),
        };
      });
    return paged(rows, pageOf(params));
  },

  orderlog(data: StoreData, user: UserRecord, params: Params) {
    const id = Number(params.customer_id);
    const rows = data.orderLogs
      .filter((l) => l.customer_id === id && l.uid === user.id)
      .sort(newest)
      .map((l) => ({
        id: l.id,
        order_id: l.order_id,
        status: stageName(l.status),
        create_time: l.create_time,
        newbuilding: { id: l.building_id, name: projectName(data, l.building_id) },
      }));
    return paged(rows, pageOf(params));
  },

  customers(data: StoreData, user: UserRecord, params: Params) {
    let rows = data.customers.filter((c) => c.uid === user.id);
    // A blank category means no filter. The comparison is between texts after trimming, so " 11 "
    // matches category 11.
    const category = (params.category_id ?? '').trim();
    if (category !== '') rows = rows.filter((c) => String(c.category_id) === category);
    const needle = fold((params.search ?? '').trim());
    if (needle !== '') rows = rows.filter((c) => fold(c.name).includes(needle) || c.mobile.includes(needle));
    // Ordered by last update, unlike the other lists, so editing a customer brings him forward.
    rows.sort((a, b) => b.update_time - a.update_time || b.id - a.id);
    return paged(rows.map(customerRecord), pageOf(params));
  },

  orders(data: StoreData, user: UserRecord, params: Params) {
    const wanted = (params.status ?? '').trim();
    // No status asks for orders in progress, meaning neither 1 nor 9. A text that is no number
    // becomes NaN, which equals no status, so the answer is an empty list.
    const keep = (o: OrderRecord) => (wanted === '' ? o.status !== 1 && o.status !== 9 : o.status === Number(wanted));
    // A number is masked only when the order hides it and someone else placed the order; the agent
    // sees his own in full.
    const hidden = (o: OrderRecord) => !o.is_show_mobile && o.uid !== user.id;
    const rows = data.orders
      .filter((o) => user.building_ids.includes(o.building_id) && keep(o))
      .sort(newest)
      .map((o) => ({
        id: o.id,
        customer_id: o.customer_id,
        building_id: o.building_id,
        customer_name: o.customer_name,
        customer_mobile: hidden(o) ? maskMobile(o.customer_mobile) : o.customer_mobile,
        is_show_mobile: o.is_show_mobile,
        status: o.status,
        pre_time: o.pre_time,
        create_time: o.create_time,
      }));
    return paged(rows, pageOf(params));
  },

  favourites(data: StoreData, user: UserRecord, params: Params) {
    const rows = data.favourites
      .filter((f) => f.uid === user.id)
      .sort(newest)
      .flatMap((f) => {
        const p = data.projects.find((project) => project.id === f.building_id);
        // Dropped before paging, so a favourite whose project is gone counts neither in the total
        // nor towards a page.
        if (!p) return [];
        const building = { id: p.id, name: p.name, price: p.price, address: p.address, img: p.img };
        return [{ id: f.id, building_id: p.id, create_time: f.create_time, building }];
      });
    return paged(rows, pageOf(params));
  },

  commissions(data: StoreData, user: UserRecord, params: Params) {
    const rows = data.commissions
      .filter((c) => c.uid === user.id)
      .sort(newest)
      .map((c) => {
        const p = data.projects.find((project) => project.id === c.building_id);
        // `uid` is taken off because the row sent out doesn't carry it; the other fields pass
        // through as stored.
        const { uid: _uid, ...row } = c;
        return { ...row, ...(p ? { detail: { id: p.id, name: p.name } } : {}) };
      });
    return paged(rows, pageOf(params));
  },

  withdrawals(data: StoreData, user: UserRecord) {
    return data.withdrawals
      .filter((w) => w.uid === user.id)
      .sort(newest)
      .map((w) => ({ id: w.id, amount: w.amount, tax: w.tax, status: w.status, create_time: w.create_time }));
  },

  peers(data: StoreData, user: UserRecord, params: Params) {
    const invitees = (uid: number) => data.users.filter((u) => u.up_uid === uid).sort(newest);
    // An `up_uid` of "2" lists those the user invited himself; other values list those invited by
    // the peer named in `uid`.
    const peers = params.up_uid === '2' ? invitees(user.id) : invitees(Number(params.uid));
    const rows = peers.map((peer) => {
      const deals = new Set(data.orders.filter((o) => o.uid === peer.id).map((o) => o.id));
      // The rewards are the user's own, not the peer's: commissions above or below level 1 that he
      // got on orders the peer placed.
      const rewards = data.commissions.filter((c) => c.uid === user.id && c.level !== 1 && deals.has(c.order_id));
      // Summed in whole hundredths to avoid floating-point drift: 0.1 and 0.2 become 10 + 20 = 30,
      // then 0.3. A commission with no real amount yet counts as 0.
      const fen = rewards.reduce((sum, c) => sum + Math.round((c.real_commission ?? 0) * 100), 0);
      return {
        id: peer.id,
        header: peer.header,
        username: peer.username,
        mobile: peer.mobile,
        building_name: projectName(data, peer.building_id),
        real_commission: fen / 100,
      };
    });
    return paged(rows, pageOf(params));
  },

  visits(data: StoreData, user: UserRecord, params: Params) {
    const id = Number(params.customer_id);
    const rows = data.visits
      .filter((v) => v.customer_id === id && v.uid === user.id)
      .sort(newest)
      .map((v) => ({ id: v.id, customer_id: v.customer_id, text: v.text, create_time: v.create_time }));
    // Not paged by request: the page is as long as the list, and at least 1 so that an empty list
    // doesn't give a page size of 0.
    return paged(rows, 1, Math.max(rows.length, 1));
  },
};

type Route = keyof typeof plain;

/**
 * `commissions` and `peers` share a path, so their cases differ by parameters: the first send
 * `type`, the second `up_uid`. The record type makes a route added to `plain` without a path a
 * type error.
 */
const PATHS: Record<Route, string> = {
  mylist: '/revavi/service/mylist',
  orderlog: '/revavi/service/orderlog',
  customers: '/revavi/user/customer',
  orders: '/revavi/user/noticeorder',
  favourites: '/revavi/user/like',
  commissions: '/revavi/user/money_list',
  withdrawals: '/revavi/user/get_amount',
  peers: '/revavi/user/money_list',
  visits: '/revavi/user/customer_visit_list',
};

const COUNT = 3000;
const seed = generatedBook(COUNT);
// Out of id order, so that the lists' own order is what the answers show.
seed.customers.reverse();
// Odd positions first, then even ones: a, b, c, d becomes b, d, a, c.
seed.orders = seed.orders.filter((_, i) => i % 2).concat(seed.orders.filter((_, i) => !(i % 2)));

// Customers and peers that the generated book gives several rows.
const busiest = (ids: number[]) => {
  // Counts each id and returns the most frequent as text, the form request parameters take. The
  // sort is stable, so a tie goes to the id met first; an empty input would throw.
  const counts = new Map<number, number>();
  for (const id of ids) counts.set(id, (counts.get(id) ?? 0) + 1);
  return String([...counts].sort((a, b) => b[1] - a[1])[0]![0]);
};
/**
 * Counted among user 1's rows only, because the route matches on both the customer and the agent.
 */
const referred = busiest(seed.orderLogs.filter((l) => l.uid === 1).map((l) => l.customer_id));
const followed = busiest(seed.visits.filter((v) => v.uid === 1).map((v) => v.customer_id));
/**
 * Leaves out those user 1 invited, so the result is someone else with invitees of his own.
 */
const peer = busiest(seed.users.filter((u) => u.up_uid !== null && u.up_uid !== 1).map((u) => u.up_uid as number));

/**
 * Test name, route, mobile to sign in with, and request parameters.
 */
const CASES: [string, Route, string, Params][] = [
  ['his referrals', 'mylist', MOBILE.A, { page: '1' }],
  ['a later page of them', 'mylist', MOBILE.A, { page: '37' }],
  ['a page past their end', 'mylist', MOBILE.A, { page: '9999' }],
  ["G's referrals", 'mylist', MOBILE.G, { page: '2' }],
  ["a customer's referral history", 'orderlog', MOBILE.A, { customer_id: referred, page: '1' }],
  ['the whole book', 'customers', MOBILE.A, { page: '1' }],
  ['a later page of the book', 'customers', MOBILE.A, { page: '120' }],
  ['a category', 'customers', MOBILE.A, { category_id: '9', page: '3' }],
  ['a category with blanks round it', 'customers', MOBILE.A, { category_id: ' 11 ', page: '1' }],
  ['a category no customer has', 'customers', MOBILE.A, { category_id: '10', page: '1' }],
  ['a search by name part', 'customers', MOBILE.A, { search: '张', page: '4' }],
  ['a search in Latin capitals', 'customers', MOBILE.A, { search: 'WANG', page: '1' }],
  ['a search by number part', 'customers', MOBILE.A, { search: '0123', page: '1' }],
  ['a search found nowhere', 'customers', MOBILE.A, { search: '没有', page: '1' }],
  ['waiting orders', 'orders', MOBILE.B, { status: '1', page: '1' }],
  ['orders in progress', 'orders', MOBILE.B, { status: '', page: '5' }],
  ['settled orders', 'orders', MOBILE.B, { status: '9', page: '2' }],
  ['orders at another code', 'orders', MOBILE.B, { status: '3', page: '1' }],
  ['orders at a code that is no number', 'orders', MOBILE.B, { status: 'x', page: '1' }],
  ['orders of someone who manages none', 'orders', MOBILE.A, { status: '', page: '1' }],
  ['favourites', 'favourites', MOBILE.A, { page: '1' }],
  ['a later page of favourites', 'favourites', MOBILE.A, { page: '3' }],
  ['commissions', 'commissions', MOBILE.A, { type: 'money', page: '1' }],
  ['a later page of commissions', 'commissions', MOBILE.A, { type: 'money', page: '20' }],
  ['withdrawals', 'withdrawals', MOBILE.A, {}],
  ['peers he invited', 'peers', MOBILE.A, { up_uid: '2', uid: '1', page: '2' }],
  ['peers his peer invited', 'peers', MOBILE.A, { up_uid: '3', uid: peer, page: '1' }],
  ["a customer's follow-ups", 'visits', MOBILE.A, { customer_id: followed }],
];

describe('list routes over a generated book', () => {
  // One app and store for the whole suite: the read-only cases run first, and the test that
  // changes data comes last.
  const t = testApp({ store: new Store({ seed }) });
  // Keeps the promise of each login, so a number signs in once. A second login would end the first
  // session and leave the token held here useless.
  const sessions = new Map<string, Promise<Awaited<ReturnType<typeof t.login>>>>();
  const sessionOf = (mobile: string) => {
    if (!sessions.has(mobile)) sessions.set(mobile, t.login(mobile));
    return sessions.get(mobile)!;
  };
  // The user and the expected rows are read from the store after the request, so both sides
  // describe the same state, even once a reset has replaced the records.
  const answers = async (route: Route, mobile: string, params: Params) => {
    const session = await sessionOf(mobile);
    const answer = await t.as(session, 'GET', PATHS[route], params);
    const user = t.store.data.users.find((u) => u.id === session.uid)!;
    expect(answer.code, answer.msg).toBe(1);
    expect(answer.data).toEqual(plain[route](t.store.data, user, params));
  };

  it.each(CASES)('answer %s as the plain computation does', async (_name, route, mobile, params) => {
    await answers(route, mobile, params);
  });

  it('answer as the store is now after each kind of change', async () => {
    // Running the cases one after another also brings the indexes up to date, so the next change
    // meets indexes already in use.
    const check = async () => {
      for (const [, route, mobile, params] of CASES) await answers(route, mobile, params);
    };
    const data = () => t.store.data;
    const a = await sessionOf(MOBILE.A);
    const b = await sessionOf(MOBILE.B);
    // Through the routes: a customer edited (moves to the top of the book and changes category)…
    const edited = data().customers.find((c) => c.uid === 1 && c.category_id === 9)!;
    // Moves a customer from category 9 to 11, both of which have a case, and the new name gives
    // the search for "WANG" a match.
    const put = await t.as(a, 'PUT', `${PATHS.customers}/${edited.id}`, { name: 'Wang 改名', category_id: '11' });
    expect(put.code, put.msg).toBe(1);
    await check();
    // …an order moved on by the manager, a follow-up and a customer added, a customer deleted.
    const waiting = data().orders.find((o) => [2, 3].includes(o.building_id) && o.status === 1)!;
    // Going from 1 to 3 takes the order out of the waiting list and into both the list in progress
    // and the one for code 3.
    await t.as(b, 'PUT', PATHS.orders, { id: String(waiting.id), status: '3', price: '0', real_price: '0' });
    await t.as(a, 'POST', '/revavi/user/customer_visit', { customer_id: followed, text: '新的跟进' });
    // Name and category are chosen so that the new customer belongs in the search for 张 and in
    // category 9.
    await t.as(a, 'POST', PATHS.customers, { name: '张新', mobile: '13500000000', category_id: '9' });
    await t.as(a, 'DELETE', `${PATHS.customers}/${data().customers.find((c) => c.uid === 1)!.id}`);
    await check();
    // In the store itself: records edited in place, swapped, replaced and appended, and an undone change.
    t.store.change((d) => {
      const order = d.orders.find((o) => o.uid === 1)!;
      order.create_time += 7 * 86_400;
      order.status = 9;
      [d.orders[0], d.orders[1]] = [d.orders[1]!, d.orders[0]!];
      // A new object in the same place: the index has to notice the changed identity, and the time
      // of 1 sends the row towards the end.
      d.commissions[3] = { ...d.commissions[3]!, create_time: 1 };
      d.favourites.push({ id: 99_999, uid: 1, building_id: 2, create_time: 2_000_000_000 });
      d.users.push({ ...d.users.find((u) => u.id === 4)!, id: 99_999, up_uid: 1, create_time: 1 });
    });
    await check();
    expect(() =>
      t.store.change((d) => {
        // An edited sort field and a reordered list, both made before the throw, so the undo has
        // to bring back values as well as positions.
        d.customers[0]!.update_time = 2_000_000_000;
        d.orderLogs.reverse();
        throw new Error('undone');
      }),
    ).toThrow('undone');
    await check();
    t.store.reset();
    // Sessions are opened in the store's data, so those from before the reset can't be relied on;
    // clearing the map makes the next check sign in again.
    sessions.clear();
    await check();
  });
});
