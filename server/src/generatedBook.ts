// A large book for one agent over the demo data: his customers, referrals with their logs, follow-ups,
// favourites, commissions, withdrawals and invited peers, with repeated times (so that the id decides
// among equals), every status, names in Latin letters of either case, and a favourite of a project that
// is gone. The lists' equivalence test reads it, and a benchmark may.
import type {
  CommissionRecord,
  CustomerRecord,
  FavouriteRecord,
  OrderLogRecord,
  OrderRecord,
  StoreData,
  UserRecord,
  VisitRecord,
  WithdrawalRecord,
} from './records';
import { UNPRICED } from './orders';
import { loadSeed } from './store';
import { formatTime } from './time';

/** A small, seeded generator, so that a book of a given size is the same on every run. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SURNAMES = ['张', '王', '李', '赵', '刘', '陈', 'Li', 'LI', 'Wang', 'wang'];
const GIVEN = ['伟', '芳', '磊', '静', 'Ming', 'ming', '丽', '强', 'Anna', '婷'];
const CATEGORIES = [7, 8, 9, 11, 12];
const START = 1_740_000_000;

export interface BookOptions {
  /** The agent whose book grows; by default A (1). */
  uid?: number;
  seed?: number;
}

/** The demo data with `count` more customers and `count` more referrals for one agent. */
export function generatedBook(count: number, options: BookOptions = {}): StoreData {
  const data = loadSeed();
  const next = random(options.seed ?? 7);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
  const uid = options.uid ?? 1;
  const nextId = (rows: { id: number }[]): number => Math.max(0, ...rows.map((r) => r.id)) + 1;
  // Times on a coarse grid, so that many records share one.
  const time = (): number => START + Math.floor(next() * count) * 600;
  const projects = data.projects.map((p) => p.id);

  const firstCustomer = nextId(data.customers);
  const customers: CustomerRecord[] = Array.from({ length: count }, (_, i) => {
    const id = firstCustomer + i;
    const building = next() < 0.1 ? null : pick(projects);
    const created = time();
    return {
      id,
      uid: next() < 0.9 ? uid : 7,
      category_id: pick(CATEGORIES),
      building_id: building,
      building_name: data.projects.find((p) => p.id === building)?.name ?? '',
      name: `${pick(SURNAMES)}${pick(GIVEN)}${id % 97}`,
      sex: '1',
      mobile: `138${String(10_000_000 + id).slice(-8)}`,
      age: '',
      text1: '',
      source_id: 21,
      area_id: 31,
      housetype_id: 41,
      create_time: created,
      update_time: created + Math.floor(next() * 4) * 600,
    };
  });
  data.customers.push(...customers);

  const firstOrder = nextId(data.orders);
  const firstLog = nextId(data.orderLogs);
  const orders: OrderRecord[] = [];
  const logs: OrderLogRecord[] = [];
  for (let i = 0; i < count; i += 1) {
    const customer = pick(customers);
    const status = Math.floor(next() * 10);
    const created = time();
    const order: OrderRecord = {
      id: firstOrder + i,
      uid: customer.uid,
      customer_id: customer.id,
      customer_name: customer.name,
      customer_mobile: customer.mobile,
      customer_idcard: '',
      building_id: customer.building_id ?? pick(projects),
      status,
      is_show_mobile: next() < 0.5 ? 1 : 0,
      pre_time: formatTime(created + 86_400),
      text: '',
      notice: next() < 0.5 ? 1 : 0,
      ...UNPRICED,
      stage_times: Array.from({ length: 10 }, (_, k) => (k === 1 || k === status ? formatTime(created) : null)),
      create_time: created,
      update_time: created,
    };
    orders.push(order);
    for (const stage of status > 1 ? [1, status] : [status]) {
      logs.push({
        id: firstLog + logs.length,
        order_id: order.id,
        uid: order.uid,
        customer_id: order.customer_id,
        building_id: order.building_id,
        status: stage,
        create_time: created + (stage > 1 ? 3600 : 0),
      });
    }
  }
  data.orders.push(...orders);
  data.orderLogs.push(...logs);

  const firstVisit = nextId(data.visits);
  const visits: VisitRecord[] = Array.from({ length: Math.ceil(count / 2) }, (_, i) => {
    const customer = pick(customers);
    return { id: firstVisit + i, uid: customer.uid, customer_id: customer.id, text: '电话沟通', create_time: time() };
  });
  data.visits.push(...visits);

  // One of them names a project that is gone.
  const firstFavourite = nextId(data.favourites);
  const favourites: FavouriteRecord[] = Array.from({ length: Math.ceil(count / 20) }, (_, i) => ({
    id: firstFavourite + i,
    uid: next() < 0.8 ? uid : 7,
    building_id: i === 0 ? 999 : pick(projects),
    create_time: time(),
  }));
  data.favourites.push(...favourites);

  // Invited peers, and peers they invited.
  const firstUser = nextId(data.users);
  const template = data.users.find((u) => u.id === 4) as UserRecord;
  const peers: UserRecord[] = [];
  for (let i = 0; i < Math.ceil(count / 50); i += 1) {
    const id = firstUser + i;
    const up = i < 10 || peers.length === 0 || next() < 0.5 ? uid : pick(peers).id;
    peers.push({
      ...structuredClone(template),
      id,
      mobile: `137${String(10_000_000 + id).slice(-8)}`,
      username: `同业${id}`,
      up_uid: up,
      building_id: pick(projects),
      create_time: time(),
    });
  }
  data.users.push(...peers);

  // His own commissions, and rewards for his peers' deals.
  const firstCommission = nextId(data.commissions);
  const commissions: CommissionRecord[] = Array.from({ length: Math.ceil(count / 5) }, (_, i) => {
    const order = pick(orders);
    const level = next() < 0.6 ? 1 : next() < 0.5 ? 2 : 3;
    if (level !== 1) order.uid = pick(peers).id;
    return {
      id: firstCommission + i,
      uid,
      order_id: order.id,
      building_id: order.building_id,
      level,
      price: 1_000_000,
      real_price: 1_000_000,
      commission: 10_000,
      real_commission: next() < 0.5 ? 10_000 : null,
      create_time: time(),
    };
  });
  data.commissions.push(...commissions);

  const firstWithdrawal = nextId(data.withdrawals);
  const withdrawals: WithdrawalRecord[] = Array.from({ length: Math.ceil(count / 20) }, (_, i) => ({
    id: firstWithdrawal + i,
    uid: next() < 0.8 ? uid : 7,
    amount: 100,
    tax: 0,
    status: pick([0, 1, 2] as const),
    create_time: time(),
  }));
  data.withdrawals.push(...withdrawals);
  return data;
}
