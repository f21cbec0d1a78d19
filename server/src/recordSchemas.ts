// The form of every stored record, checked when the seed or the data file is read: a record that does
// not fit would fail later in ways far from its cause (a null user fails every sign-in), so the server
// refuses to start and names it. A field beyond these is kept as it is.
import * as v from 'valibot';
import type { CollectionName, StoreData } from './records';

const int = v.pipe(v.number(), v.integer());
const nullableInt = v.nullable(int);
const amount = v.number();
const nullableAmount = v.nullable(amount);
const text = v.string();
const nullableText = v.nullable(text);
const flag = v.picklist([0, 1]);

type Schemas = { [K in CollectionName]?: v.GenericSchema<unknown, Partial<StoreData[K][number]>> };

export const recordSchemas = {
  users: v.object({
    id: int,
    mobile: text,
    password: text,
    username: text,
    idcard: text,
    bank_number: text,
    bank_name: text,
    bank_address: text,
    unionid: text,
    header: text,
    building_id: nullableInt,
    building_ids: v.array(int),
    is_true: flag,
    up_uid: nullableInt,
    create_time: int,
  }),
  sessions: v.object({ token: text, key: text, uid: int, create_time: int }),
  projects: v.object({
    id: int,
    name: text,
    price: amount,
    address: text,
    district1: text,
    district2: text,
    district3: text,
    building_type: text,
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
    description: text,
    lat: nullableAmount,
    lng: nullableAmount,
    img: v.array(v.object({ img: text })),
    house_img: nullableText,
    result_img: nullableText,
    manger_name: nullableText,
    manger_mobile: nullableText,
    commission: amount,
    commission2: amount,
    commission3: amount,
    create_time: int,
  }),
  customers: v.object({
    id: int,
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
  customerOptions: v.object({ id: int, data: v.array(v.object({ id: int, category: text })) }),
  visits: v.object({ id: int, uid: int, customer_id: int, text, create_time: int }),
  orders: v.object({
    id: int,
    uid: int,
    customer_id: int,
    customer_name: text,
    customer_mobile: text,
    customer_idcard: text,
    building_id: int,
    status: int,
    is_show_mobile: flag,
    pre_time: text,
    text,
    notice: flag,
    price: amount,
    real_price: amount,
    commission: amount,
    real_commission: amount,
    commission2: amount,
    real_commission2: amount,
    commission3: amount,
    real_commission3: amount,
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
    status: int,
    create_time: int,
  }),
  favourites: v.object({ id: int, uid: int, building_id: int, create_time: int }),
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
  withdrawals: v.object({ id: int, uid: int, amount, tax: amount, status: v.picklist([0, 1, 2]), create_time: int }),
  articles: v.object({
    id: int,
    typeid: int,
    title: text,
    litpic: text,
    description: text,
    content: text,
    update_time: int,
  }),
  banners: v.object({ id: int, list: int, litpic: text, url: text, sort: int }),
  sms: v.object({ id: int, mobile: text, code: text, create_time: int, used: flag, tries: int }),
} satisfies Schemas;

/** A collection without a schema of its own still holds objects only. */
const anyRecord = v.looseObject({});

const kindOf = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'a list' : value === undefined ? 'missing' : typeof value;

/**
 * What is wrong with the first record of a collection that does not fit, e.g. 'record 4 (id 4): mobile
 * must be string, not number'; null when all fit. Values are never quoted: they may be tokens or ID numbers.
 */
export function recordProblem(name: CollectionName, records: readonly unknown[]): string | null {
  const schema: v.GenericSchema = (recordSchemas as Schemas)[name] ?? anyRecord;
  for (const [index, record] of records.entries()) {
    const result = v.safeParse(schema, record);
    if (result.success) continue;
    const issue = result.issues[0];
    const id = (record as { id?: unknown } | null)?.id;
    const which = `record ${index + 1}${typeof id === 'number' ? ` (id ${id})` : ''}`;
    const field = issue.path?.map((p) => String(p.key)).join('.');
    const received = kindOf(issue.path?.at(-1)?.value ?? issue.input);
    if (received === 'missing') return `${which}: ${field} is missing`;
    return `${which}: ${field ? `${field} ` : ''}must be ${issue.expected ?? 'valid'}, not ${received}`;
  }
  return null;
}
