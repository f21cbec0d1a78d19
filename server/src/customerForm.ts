// The checks of a customer record as the entry and update forms post it. Option ids must belong to
// their group, a building must exist, every text has a bound and holds only what a person types, and a
// number only what a dialler dials.
import { accepted, refused } from './checked';
import type { Checked } from './checked';
import { isTypedText } from './identityChecks';
import { findProject, MSG_NO_PROJECT } from './projects';
import type { CustomerRecord, StoreData } from './records';
import type { Params } from './wire';

/** What a form sets; the rest of a record is the server's. */
export type CustomerFields = Pick<
  CustomerRecord,
  | 'category_id'
  | 'building_id'
  | 'building_name'
  | 'name'
  | 'sex'
  | 'mobile'
  | 'age'
  | 'text1'
  | 'source_id'
  | 'area_id'
  | 'housetype_id'
>;

export const NAME_MAX = 20;
export const MOBILE_MAX = 20;
export const REMARK_MAX = 500;

export const MSG_NO_NAME = '请输入客户姓名';
export const MSG_LONG_NAME = `客户姓名不能超过${NAME_MAX}个字`;
export const MSG_NO_MOBILE = '请输入联系方式';
export const MSG_LONG_MOBILE = `联系方式不能超过${MOBILE_MAX}位`;
export const MSG_LONG_REMARK = `备注不能超过${REMARK_MAX}个字`;
export const MSG_NO_CATEGORY = '请选择客户分类';
export const MSG_BAD_NAME = '客户姓名格式不正确';
export const MSG_BAD_MOBILE = '联系方式只能包含数字、+、-和空格';
export const MSG_BAD_REMARK = '备注格式不正确';

const optionFields = [
  ['category_id', 1, '客户分类'],
  ['source_id', 2, '来源'],
  ['area_id', 3, '面积需求'],
  ['housetype_id', 4, '户型需求'],
] as const;

export const msgBadOption = (label: string): string => `${label}选项不存在`;

/** Characters as a person counts them: an emoji is one. */
const length = (text: string): number => [...text].length;

/**
 * The record a form posts, checked. On an update, `base` is the stored record and a field the body
 * lacks keeps its stored value; an empty option or building clears it.
 */
export function readCustomerForm(data: StoreData, params: Params, base?: CustomerRecord): Checked<CustomerFields> {
  const given = (key: keyof CustomerFields): string | undefined => params[key];
  const fields: CustomerFields = base
    ? {
        category_id: base.category_id,
        building_id: base.building_id,
        building_name: base.building_name,
        name: base.name,
        sex: base.sex,
        mobile: base.mobile,
        age: base.age,
        text1: base.text1,
        source_id: base.source_id,
        area_id: base.area_id,
        housetype_id: base.housetype_id,
      }
    : {
        category_id: null,
        building_id: null,
        building_name: '',
        name: '',
        sex: '1',
        mobile: '',
        age: '',
        text1: '',
        source_id: null,
        area_id: null,
        housetype_id: null,
      };

  const name = given('name');
  if (name !== undefined) fields.name = name.trim();
  if (fields.name === '') return refused(MSG_NO_NAME);
  if (length(fields.name) > NAME_MAX) return refused(MSG_LONG_NAME);
  if (!isTypedText(fields.name)) return refused(MSG_BAD_NAME);

  const mobile = given('mobile');
  if (mobile !== undefined) fields.mobile = mobile.trim();
  if (fields.mobile === '') return refused(MSG_NO_MOBILE);
  if (length(fields.mobile) > MOBILE_MAX) return refused(MSG_LONG_MOBILE);
  if (!/^[\d+\- ]+$/.test(fields.mobile)) return refused(MSG_BAD_MOBILE);

  const remark = given('text1');
  if (remark !== undefined) fields.text1 = remark.trim();
  if (length(fields.text1) > REMARK_MAX) return refused(MSG_LONG_REMARK);
  if (!isTypedText(fields.text1, { lines: true })) return refused(MSG_BAD_REMARK);

  // No control sets these; a value the app never sends is not kept.
  const sex = given('sex');
  if (sex === '1' || sex === '2') fields.sex = sex;
  const age = given('age');
  if (age !== undefined) fields.age = /^\d{1,3}$/.test(age.trim()) ? age.trim() : '';

  for (const [key, group, label] of optionFields) {
    const text = given(key)?.trim();
    if (text === undefined) continue;
    if (text === '') {
      fields[key] = null;
      continue;
    }
    const items = data.customerOptions.find((g) => g.id === group)?.data ?? [];
    const item = /^\d{1,12}$/.test(text) ? items.find((i) => i.id === Number(text)) : undefined;
    if (!item) return refused(msgBadOption(label));
    fields[key] = item.id;
  }
  // The book is kept by category: a customer always has one.
  if (fields.category_id === null) return refused(MSG_NO_CATEGORY);

  const building = given('building_id')?.trim();
  if (building !== undefined) {
    if (building === '' || building === '0') {
      fields.building_id = null;
      fields.building_name = '';
    } else {
      const project = /^\d{1,12}$/.test(building) ? findProject(data, Number(building)) : undefined;
      if (!project) return refused(MSG_NO_PROJECT);
      // The project's own name, whatever text came along with its id.
      fields.building_id = project.id;
      fields.building_name = project.name;
    }
  }
  return accepted(fields);
}
