// The `Customer` record as the screens send it: the eleven fields of a create, in their order, and
// the nine of an update.
export const CREATE_FIELDS = [
  'category_id',
  'building_id',
  'building_name',
  'name',
  'sex',
  'mobile',
  'age',
  'text1',
  'source_id',
  'area_id',
  'housetype_id',
] as const;

export const UPDATE_FIELDS = [
  'category_id',
  'building_id',
  'building_name',
  'name',
  'mobile',
  'source_id',
  'area_id',
  'housetype_id',
  'text1',
] as const;

export type CreateField = (typeof CREATE_FIELDS)[number];
export type UpdateField = (typeof UPDATE_FIELDS)[number];

/** Values as they came: ids stay numbers, so that the option labels match them. */
export type NewCustomer = Record<CreateField, unknown>;
export type CustomerUpdate = Record<UpdateField, unknown>;

/** A customer row or record of an answer; `id` names it in every path. */
export interface CustomerRow extends Record<string, unknown> {
  id: number | string;
}

export function newCustomer(): NewCustomer {
  const record = Object.fromEntries(CREATE_FIELDS.map((f) => [f, ''])) as NewCustomer;
  record.sex = '1';
  return record;
}

export function emptyUpdate(): CustomerUpdate {
  return Object.fromEntries(UPDATE_FIELDS.map((f) => [f, ''])) as CustomerUpdate;
}

/** The nine update fields of a record, in their order. */
export function updateFieldsOf(record: Record<string, unknown>): CustomerUpdate {
  return Object.fromEntries(UPDATE_FIELDS.map((f) => [f, record[f]])) as CustomerUpdate;
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The page parameters of a page as a record (a text parameter reads as none). */
export function paramRecord(param: unknown): Record<string, unknown> {
  return isRecord(param) ? param : {};
}

/** What a customer screen hands the referral form and the follow-up entry. */
export function handOver(record: Record<string, unknown>): Record<string, unknown> {
  return {
    mobile: record.mobile,
    name: record.name,
    id: record.id,
    building_id: record.building_id,
    building_name: record.building_name,
  };
}
