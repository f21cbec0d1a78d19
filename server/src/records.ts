// What the store keeps. Field names follow the wire where a record goes out nearly as it is stored;
// joins (a building's name on an order, a user's balance) are made when an answer is built.

export interface UserRecord {
  id: number;
  mobile: string;
  /** "scrypt$<salt hex>$<hash hex>" */
  password: string;
  username: string;
  idcard: string;
  bank_number: string;
  bank_name: string;
  bank_address: string;
  /** WeChat union id; empty, or the text "null" after an unbinding, when not bound. */
  unionid: string;
  /** Avatar path behind the file host, e.g. "/header/1.png"; empty for the default picture. */
  header: string;
  /** Main building. */
  building_id: number | null;
  /** Buildings this user manages on the building side. */
  building_ids: number[];
  is_true: 0 | 1;
  /** The inviter. */
  up_uid: number | null;
  create_time: number;
}

/** One current session per user; signing in again replaces it. */
export interface SessionRecord {
  token: string;
  key: string;
  uid: number;
  create_time: number;
}

export interface ProjectImage {
  img: string;
}

export interface ProjectRecord {
  id: number;
  name: string;
  price: number;
  address: string;
  /** Administrative codes of province, city and district. */
  district1: string;
  district2: string;
  district3: string;
  building_type: string;
  /** Commission per unit in yuan; 0 or null shows u_ratio (percent) instead. */
  commission_show: number | null;
  u_ratio: number | null;
  open_time: string;
  house_time: string;
  developers: string | null;
  land_area: number | null;
  decoration_value: string;
  house_year: number;
  house_number: number | null;
  plot_ratio: number | null;
  afforestation_rate: number | null;
  parking_space: number | null;
  property_company: string | null;
  property_fee: string | null;
  project_desc: string | null;
  /** Escaped markup. */
  description: string;
  lat: number | null;
  lng: number | null;
  img: ProjectImage[];
  house_img: string | null;
  result_img: string | null;
  manger_name: string | null;
  manger_mobile: string | null;
  /** What a settled deal pays: the agent, his inviter and the inviter's inviter, in yuan. */
  commission: number;
  commission2: number;
  commission3: number;
  create_time: number;
}

export interface CustomerRecord {
  id: number;
  /** The agent whose book holds the customer. */
  uid: number;
  category_id: number | null;
  building_id: number | null;
  building_name: string;
  name: string;
  sex: string;
  mobile: string;
  age: string;
  text1: string;
  source_id: number | null;
  area_id: number | null;
  housetype_id: number | null;
  create_time: number;
  update_time: number;
}

export interface OptionItem {
  id: number;
  category: string;
}

/** Customer option lists: 1 category, 2 source, 3 area need, 4 layout need. */
export interface OptionGroupRecord {
  id: number;
  data: OptionItem[];
}

export interface VisitRecord {
  id: number;
  uid: number;
  customer_id: number;
  text: string;
  create_time: number;
}

/** A referral order. */
export interface OrderRecord {
  id: number;
  /** The referring agent. */
  uid: number;
  customer_id: number;
  customer_name: string;
  customer_mobile: string;
  customer_idcard: string;
  building_id: number;
  status: number;
  is_show_mobile: 0 | 1;
  /** Appointment, "YYYY-MM-DD hh:mm:ss". */
  pre_time: string;
  text: string;
  /** 1 once the building side has acknowledged the order. */
  notice: 0 | 1;
  price: number;
  real_price: number;
  commission: number;
  real_commission: number;
  commission2: number;
  real_commission2: number;
  commission3: number;
  real_commission3: number;
  /** Index = stage 0..9: when the stage was reached ("YYYY-MM-DD hh:mm:ss"), or null. */
  stage_times: (string | null)[];
  create_time: number;
  update_time: number;
}

export interface OrderLogRecord {
  id: number;
  order_id: number;
  uid: number;
  customer_id: number;
  building_id: number;
  /** The stage reached, or -1 for the building side's acknowledgement. */
  status: number;
  create_time: number;
}

export interface FavouriteRecord {
  id: number;
  uid: number;
  building_id: number;
  create_time: number;
}

/** level 1: the agent's own deal; 2 and 3: rewards for the inviter one and two levels up. */
export interface CommissionRecord {
  id: number;
  uid: number;
  order_id: number;
  building_id: number;
  level: 1 | 2 | 3;
  price: number;
  real_price: number;
  commission: number;
  real_commission: number | null;
  create_time: number;
}

/** status 0 waiting for review, 1 approved, 2 refused. */
export interface WithdrawalRecord {
  id: number;
  uid: number;
  amount: number;
  tax: number;
  status: 0 | 1 | 2;
  create_time: number;
}

/** typeid 58: lecture hall; 11: home news ticker. */
export interface ArticleRecord {
  id: number;
  typeid: number;
  title: string;
  litpic: string;
  description: string;
  /** Escaped markup. */
  content: string;
  update_time: number;
}

/** list 3: home tab; 7: project list, project detail, info book. */
export interface BannerRecord {
  id: number;
  list: number;
  litpic: string;
  /** Target address; one starting with "/" is a page of this server. */
  url: string;
  sort: number;
}

/** A verification code sent to a phone; the phone's inbox is these records too. */
export interface SmsRecord {
  id: number;
  mobile: string;
  code: string;
  create_time: number;
  /** 1 once a sign-in, registration or reset has taken it. */
  used: 0 | 1;
  /** Wrong codes typed against it. */
  tries: number;
}

export interface StoreData {
  users: UserRecord[];
  sessions: SessionRecord[];
  projects: ProjectRecord[];
  customers: CustomerRecord[];
  customerOptions: OptionGroupRecord[];
  visits: VisitRecord[];
  orders: OrderRecord[];
  orderLogs: OrderLogRecord[];
  favourites: FavouriteRecord[];
  commissions: CommissionRecord[];
  withdrawals: WithdrawalRecord[];
  articles: ArticleRecord[];
  banners: BannerRecord[];
  sms: SmsRecord[];
}

export type CollectionName = keyof StoreData;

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
