// What the store keeps. Field names follow the wire where a record goes out nearly as it is stored;
// joins (a building's name on an order, a user's balance) are made when an answer is built. Each
// record's form, with what its fields mean, is its schema in recordSchemas.ts; the types are read from it.
import type { CollectionName, RecordOf } from './recordSchemas';

export type { CollectionName } from './recordSchemas';

export type UserRecord = RecordOf<'users'>;
export type SessionRecord = RecordOf<'sessions'>;
export type ProjectRecord = RecordOf<'projects'>;
export type ProjectImage = ProjectRecord['img'][number];
export type CustomerRecord = RecordOf<'customers'>;
export type OptionGroupRecord = RecordOf<'customerOptions'>;
export type OptionItem = OptionGroupRecord['data'][number];
export type VisitRecord = RecordOf<'visits'>;
export type OrderRecord = RecordOf<'orders'>;
export type OrderLogRecord = RecordOf<'orderLogs'>;
export type FavouriteRecord = RecordOf<'favourites'>;
export type CommissionRecord = RecordOf<'commissions'>;
export type WithdrawalRecord = RecordOf<'withdrawals'>;
export type ArticleRecord = RecordOf<'articles'>;
export type BannerRecord = RecordOf<'banners'>;
export type SmsRecord = RecordOf<'sms'>;

export type StoreData = { [K in CollectionName]: RecordOf<K>[] };

/** Collections whose records carry a numeric id. */
export type IdCollection = Exclude<CollectionName, 'sessions'>;

export function emptyData(): StoreData {
  return {
    users: [],
    sessions: [],
    projects: [],
    customers: [],
    customerOptions: [],
    visits: [],
    orders: [],
    orderLogs: [],
    favourites: [],
    commissions: [],
    withdrawals: [],
    articles: [],
    banners: [],
    sms: [],
  };
}
