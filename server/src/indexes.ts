// The store's indexes: records by id, and the kept orders the lists page over. Each is looked up
// through the collection as the store holds it now (`ordersByAgent.of(data.orders)`).
import { keptIndex, newestFirst } from './keptIndex';
import type {
  CommissionRecord,
  CustomerRecord,
  FavouriteRecord,
  OrderLogRecord,
  OrderRecord,
  ProjectRecord,
  UserRecord,
  VisitRecord,
  WithdrawalRecord,
} from './records';

const byId = <R extends { id: number }>() => keptIndex<R>({ fields: ['id'], groups: (r) => [r.id] });

export const usersById = byId<UserRecord>();
export const projectsById = byId<ProjectRecord>();
export const customersById = byId<CustomerRecord>();
export const ordersById = byId<OrderRecord>();
export const visitsById = byId<VisitRecord>();

/** A user's invitees, the latest first. */
export const usersByInviter = keptIndex<UserRecord>({
  fields: ['up_uid', 'create_time', 'id'],
  groups: (u) => (u.up_uid === null ? [] : [u.up_uid]),
  compare: newestFirst,
});

/** The latest change first, as the customer book lists. */
const latestChange = (a: CustomerRecord, b: CustomerRecord): number => b.update_time - a.update_time || b.id - a.id;

/** An agent's book (by his id) and each category of it (`bookCategory`). */
export const customerBook = keptIndex<CustomerRecord>({
  fields: ['uid', 'category_id', 'update_time', 'id'],
  groups: (c) => [c.uid, bookCategory(c.uid, String(c.category_id))],
  compare: latestChange,
});
export const bookCategory = (uid: number, category: string): string => `${uid}:${category}`;

/** The orders an agent made, the latest first. */
export const ordersByAgent = keptIndex<OrderRecord>({
  fields: ['uid', 'create_time', 'id'],
  groups: (o) => [o.uid],
  compare: newestFirst,
});

/** A building's orders (by its id) and those of it at one status (`buildingStatus`), the latest first. */
export const ordersByBuilding = keptIndex<OrderRecord>({
  fields: ['building_id', 'status', 'create_time', 'id'],
  groups: (o) => [o.building_id, buildingStatus(o.building_id, o.status)],
  compare: newestFirst,
});
export const buildingStatus = (building: number, status: number): string => `${building}:${status}`;

/** A customer's orders, in the store's order. */
export const ordersByCustomer = keptIndex<OrderRecord>({ fields: ['customer_id'], groups: (o) => [o.customer_id] });

/** The order log of an agent's customer (`agentCustomer`), the latest first. */
export const orderLogsByCustomer = keptIndex<OrderLogRecord>({
  fields: ['uid', 'customer_id', 'create_time', 'id'],
  groups: (l) => [agentCustomer(l.uid, l.customer_id)],
  compare: newestFirst,
});
export const agentCustomer = (uid: number, customer: number): string => `${uid}:${customer}`;

/** A customer's follow-ups, the latest first. */
export const visitsByCustomer = keptIndex<VisitRecord>({
  fields: ['customer_id', 'create_time', 'id'],
  groups: (v) => [v.customer_id],
  compare: newestFirst,
});

/** A user's favourites, the latest first, and his favourite of one building (`userBuilding`). */
export const favouritesByUser = keptIndex<FavouriteRecord>({
  fields: ['uid', 'building_id', 'create_time', 'id'],
  groups: (f) => [f.uid, userBuilding(f.uid, f.building_id)],
  compare: newestFirst,
});
export const userBuilding = (uid: number, building: number): string => `${uid}:${building}`;

/** A user's commission entries, the latest first. */
export const commissionsByUser = keptIndex<CommissionRecord>({
  fields: ['uid', 'create_time', 'id'],
  groups: (c) => [c.uid],
  compare: newestFirst,
});

/** The commission entries of an order, in the store's order. */
export const commissionsByOrder = keptIndex<CommissionRecord>({ fields: ['order_id'], groups: (c) => [c.order_id] });

/** A user's withdrawal requests, the latest first. */
export const withdrawalsByUser = keptIndex<WithdrawalRecord>({
  fields: ['uid', 'create_time', 'id'],
  groups: (w) => [w.uid],
  compare: newestFirst,
});
