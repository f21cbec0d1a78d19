// The form of every stored record: the record types (records.ts) are read from these, and they are
// checked when the seed or the data file is read: a record that does not fit would fail later in ways
// far from its cause (a null user fails every sign-in), so the server refuses to start and names it.
// A field beyond these is kept as it is.
import * as v from 'valibot';
import { accepted, refused } from './checked';
import type { Checked } from './checked';

const int = v.pipe(v.number(), v.integer());
const nullableInt = v.nullable(int);
const amount = v.number();
const nullableAmount = v.nullable(amount);
const text = v.string();
const nullableText = v.nullable(text);
const flag = v.picklist([0, 1]);

export const recordSchemas = {
  users: v.object({
    id: int,
    mobile: text,
    /** "scrypt$<salt hex>$<hash hex>" */
    password: text,
    username: text,
    idcard: text,
    bank_number: text,
    bank_name: text,
    bank_address: text,
    /** WeChat union id; empty, or the text "null" after an unbinding, when not bound. */
    unionid: text,
    /** Avatar path behind the file host, e.g. "/header/1.png"; empty for the default picture. */
    header: text,
    /** Main building. */
    building_id: nullableInt,
    /** Buildings this user manages on the building side. */
    building_ids: v.array(int),
    is_true: flag,
    /** The inviter. */
    up_uid: nullableInt,
    create_time: int,
  }),
  /** One current session per user; signing in again replaces it. */
  sessions: v.object({ token: text, key: text, uid: int, create_time: int }),
  projects: v.object({
    id: int,
    name: text,
    price: amount,
    address: text,
    /** Administrative codes of province, city and district. */
    district1: text,
    district2: text,
    district3: text,
    building_type: text,
    /** Commission per unit in yuan; 0 or null shows u_ratio (percent) instead. */
    commission_show: nullableAmount,
    u_ratio: nullableAmount,
    open_time: text,
    house_time: text,
    developers: nullableText,
    land_area: nullableAmount,
    decoration_value: text,
    house_year: int,
    house_number: nullableInt,
    plot_ratio: nullableAmount,
    afforestation_rate: nullableAmount,
    parking_space: nullableInt,
    property_company: nullableText,
    property_fee: nullableText,
    project_desc: nullableText,
    /** Escaped markup. */
    description: text,
    lat: nullableAmount,
    lng: nullableAmount,
    img: v.array(v.object({ img: text })),
    house_img: nullableText,
    result_img: nullableText,
    manger_name: nullableText,
    manger_mobile: nullableText,
    /** What a settled deal pays: the agent, his inviter and the inviter's inviter, in yuan. */
    commission: amount,
    commission2: amount,
    commission3: amount,
    create_time: int,
  }),
  customers: v.object({
    id: int,
    /** The agent whose book holds the customer. */
    uid: int,
    category_id: nullableInt,
    building_id: nullableInt,
    building_name: text,
    name: text,
    sex: text,
    mobile: text,
    age: text,
    text1: text,
    source_id: nullableInt,
    area_id: nullableInt,
    housetype_id: nullableInt,
    create_time: int,
    update_time: int,
  }),
  /** Customer option lists: 1 category, 2 source, 3 area need, 4 layout need. */
  customerOptions: v.object({ id: int, data: v.array(v.object({ id: int, category: text })) }),
  visits: v.object({ id: int, uid: int, customer_id: int, text, create_time: int }),
  /** A referral order. */
  orders: v.object({
    id: int,
    /** The referring agent. */
    uid: int,
    customer_id: int,
    customer_name: text,
    customer_mobile: text,
    customer_idcard: text,
    building_id: int,
    status: int,
    is_show_mobile: flag,
    /** Appointment, "YYYY-MM-DD hh:mm:ss". */
    pre_time: text,
    text,
    /** 1 once the building side has acknowledged the order. */
    notice: flag,
    price: amount,
    real_price: amount,
    commission: amount,
    real_commission: amount,
    commission2: amount,
    real_commission2: amount,
    commission3: amount,
    real_commission3: amount,
    /** Index = stage 0..9: when the stage was reached ("YYYY-MM-DD hh:mm:ss"), or null. */
    stage_times: v.array(nullableText),
    create_time: int,
    update_time: int,
  }),
  orderLogs: v.object({
    id: int,
    order_id: int,
    uid: int,
    customer_id: int,
    building_id: int,
    /** The stage reached, or -1 for the building side's acknowledgement. */
    status: int,
    create_time: int,
  }),
  favourites: v.object({ id: int, uid: int, building_id: int, create_time: int }),
  /** level 1: the agent's own deal; 2 and 3: rewards for the inviter one and two levels up. */
  commissions: v.object({
    id: int,
    uid: int,
    order_id: int,
    building_id: int,
    level: v.picklist([1, 2, 3]),
    price: amount,
    real_price: amount,
    commission: amount,
    real_commission: nullableAmount,
    create_time: int,
  }),
  /** status 0 waiting for review, 1 approved, 2 refused. */
  withdrawals: v.object({ id: int, uid: int, amount, tax: amount, status: v.picklist([0, 1, 2]), create_time: int }),
  /** typeid 58: lecture hall; 11: home news ticker. */
  articles: v.object({
    id: int,
    typeid: int,
    title: text,
    litpic: text,
    description: text,
    /** Escaped markup. */
    content: text,
    update_time: int,
  }),
  /** list 3: home tab; 7: project list, project detail, info book. */
  banners: v.object({
    id: int,
    list: int,
    litpic: text,
    /** Target address; one starting with "/" is a page of this server. */
    url: text,
    sort: int,
  }),
  /** A verification code sent to a phone; the phone's inbox is these records too. */
  sms: v.object({
    id: int,
    mobile: text,
    code: text,
    create_time: int,
    /** 1 once a sign-in, registration or reset has taken it. */
    used: flag,
    /** Wrong codes typed against it. */
    tries: int,
  }),
};

export type CollectionName = keyof typeof recordSchemas;

/** A stored record of a collection, as its schema reads it. */
export type RecordOf<K extends CollectionName> = v.InferOutput<(typeof recordSchemas)[K]>;

const kindOf = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'a list' : value === undefined ? 'missing' : typeof value;

/**
 * The records of a collection, as given, when all fit; else what is wrong with the first that does not,
 * e.g. 'record 4 (id 4): mobile must be string, not number'. Values are never quoted: they may be tokens
 * or ID numbers.
 */
export function checkRecords<K extends CollectionName>(name: K, records: readonly unknown[]): Checked<RecordOf<K>[]> {
  const schema: v.GenericSchema = recordSchemas[name];
  for (const [index, record] of records.entries()) {
    const result = v.safeParse(schema, record);
    if (result.success) continue;
    const issue = result.issues[0];
    const id = (record as { id?: unknown } | null)?.id;
    const which = `record ${index + 1}${typeof id === 'number' ? ` (id ${id})` : ''}`;
    const field = issue.path?.map((p) => String(p.key)).join('.');
    const received = kindOf(issue.path?.at(-1)?.value ?? issue.input);
    if (received === 'missing') return refused(`${which}: ${field} is missing`);
    return refused(`${which}: ${field ? `${field} ` : ''}must be ${issue.expected ?? 'valid'}, not ${received}`);
  }
  return accepted(records as RecordOf<K>[]);
}
