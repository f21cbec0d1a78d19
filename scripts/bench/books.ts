// Generated books for the benchmark's large stores: the demo data with one agent (the demo agent, id 1)
// grown to `size` customers and as many referrals, each with its log, and his other lists in
// proportion. The building-side demo manager (id 2) handles two of the demo buildings, so about half of
// the referrals land in his order lists. Seeded, so that a store of a given size is the same on every run.
import type {
  CommissionRecord,
  CustomerRecord,
  FavouriteRecord,
  OrderLogRecord,
  OrderRecord,
  StoreData,
  UserRecord,
  WithdrawalRecord,
} from '../../server/src/records';
import { UNPRICED } from '../../server/src/orders';
import { loadSeed } from '../../server/src/store';
import { generateProjects } from './projects';

export const BOOK_AGENT = 1;

const SURNAMES = ['张', '王', '李', '赵', '刘', '陈', '杨', '黄', '周', '吴'];
const GIVEN = ['伟', '芳', '娜', '敏', '静', '磊', 'Lee', 'Amy', '强', '洋'];
const DAY = 86_400;
const pad = (n: number): string => String(n).padStart(2, '0');
const dayText = (unix: number): string => {
  const d = new Date(unix * 1000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} 10:00:00`;
};

const nextIdOf = (rows: readonly { id: number }[]): number => Math.max(0, ...rows.map((r) => r.id)) + 1;

/** The share of the agent's lists beside his customers and referrals. */
export const SHARE = { peers: 10, favourites: 10, withdrawals: 10, commissions: 2 } as const;

export function generatedBooks(size: number): StoreData {
  const data = loadSeed();
  const agent = data.users.find((u) => u.id === BOOK_AGENT) as UserRecord;
  const start = 1_700_000_000;

  // Enough projects for the favourites, and referrals spread over the demo buildings.
  const favourites = Math.floor(size / SHARE.favourites);
  const extra = Math.max(0, favourites - data.projects.length);
  data.projects.push(...generateProjects(data.projects, { firstId: nextIdOf(data.projects), count: extra }));
  const demoBuildings = loadSeed().projects.map((p) => p.id);
  const managed = (data.users.find((u) => u.id === 2) as UserRecord).building_ids;

  const templates = data.customers.filter((c) => c.uid === BOOK_AGENT);
  let customerId = nextIdOf(data.customers);
  let orderId = nextIdOf(data.orders);
  let logId = nextIdOf(data.orderLogs);
  for (let i = 0; i < size; i += 1) {
    const template = templates[i % templates.length] as CustomerRecord;
    const created = start + i * 600;
    const customer: CustomerRecord = {
      ...template,
      id: customerId++,
      uid: BOOK_AGENT,
      name: `${SURNAMES[i % SURNAMES.length]}${GIVEN[Math.floor(i / SURNAMES.length) % GIVEN.length]}${i}`,
      mobile: `138${String(10_000_000 + i).slice(-8)}`,
      create_time: created,
      update_time: created + (i % 7) * DAY,
    };
    data.customers.push(customer);
    // Every other referral at one of the manager's buildings, the rest anywhere.
    const building =
      i % 2 === 0 ? (managed[(i / 2) % managed.length] as number) : (demoBuildings[i % demoBuildings.length] as number);
    const status = 1 + (i % 9);
    const stageTimes: (string | null)[] = Array.from({ length: 10 }, (_, s) =>
      s >= 1 && s <= status ? dayText(created + s * DAY) : null,
    );
    const order: OrderRecord = {
      id: orderId++,
      uid: BOOK_AGENT,
      customer_id: customer.id,
      customer_name: customer.name,
      customer_mobile: customer.mobile,
      customer_idcard: '',
      building_id: building,
      status,
      is_show_mobile: (i % 2) as 0 | 1,
      pre_time: dayText(created + DAY),
      text: '',
      notice: (i % 3 === 0 ? 1 : 0) as 0 | 1,
      ...UNPRICED,
      stage_times: stageTimes,
      create_time: created + 60,
      update_time: created + 60,
    };
    data.orders.push(order);
    const log = (s: number, at: number): OrderLogRecord => ({
      id: logId++,
      order_id: order.id,
      uid: BOOK_AGENT,
      customer_id: customer.id,
      building_id: building,
      status: s,
      create_time: at,
    });
    data.orderLogs.push(log(1, created + 60), log(status, created + status * DAY));
  }

  const orders = data.orders.filter((o) => o.uid === BOOK_AGENT);
  let commissionId = nextIdOf(data.commissions);
  for (let i = 0; i < Math.floor(size / SHARE.commissions); i += 1) {
    const order = orders[i % orders.length] as OrderRecord;
    const entry: CommissionRecord = {
      id: commissionId++,
      uid: BOOK_AGENT,
      order_id: order.id,
      building_id: order.building_id,
      level: 1,
      price: 1_000_000 + i,
      real_price: 1_000_000 + i,
      commission: 10_000,
      real_commission: i % 4 === 0 ? null : 10_000,
      create_time: order.create_time + DAY,
    };
    data.commissions.push(entry);
  }

  let withdrawalId = nextIdOf(data.withdrawals);
  for (let i = 0; i < Math.floor(size / SHARE.withdrawals); i += 1) {
    const entry: WithdrawalRecord = {
      id: withdrawalId++,
      uid: BOOK_AGENT,
      amount: 100 + (i % 50),
      tax: 0,
      status: (i % 3) as 0 | 1 | 2,
      create_time: start + i * 3_600,
    };
    data.withdrawals.push(entry);
  }

  data.favourites = data.favourites.filter((f) => f.uid !== BOOK_AGENT);
  let favouriteId = nextIdOf(data.favourites);
  data.projects.slice(0, favourites).forEach((project, i) => {
    const entry: FavouriteRecord = {
      id: favouriteId++,
      uid: BOOK_AGENT,
      building_id: project.id,
      create_time: start + i * 3_600,
    };
    data.favourites.push(entry);
  });

  let userId = nextIdOf(data.users);
  for (let i = 0; i < Math.floor(size / SHARE.peers); i += 1) {
    data.users.push({
      ...agent,
      id: userId,
      mobile: `137${String(10_000_000 + i).slice(-8)}`,
      username: `同业${i}`,
      unionid: '',
      building_ids: [],
      up_uid: BOOK_AGENT,
      create_time: start + i * 3_600,
    });
    userId += 1;
  }
  return data;
}
