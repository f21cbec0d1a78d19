// The choices of the fee settings: deed-tax rates and maintenance-fund rules, texts as shown.
import { asNumber } from './loan';
import type { FeeSettings } from './loan';

export interface FeeOption {
  text: string;
  value: number;
  /** The fund's rule: "je" a share of the price, "mj" yuan per m². */
  type?: 'je' | 'mj';
}

export const qishuiOptions: readonly FeeOption[] = [
  { text: '房价总额X1%（90㎡以下）', value: 0.01 },
  { text: '房价总额X1.5%（首套房90㎡以上）', value: 0.015 },
  { text: '房价总额X2%（两套房90㎡以上）', value: 0.02 },
  { text: '房价总额X3%（非普通住宅）', value: 0.03 },
];

export const weixiujijingOptions: readonly FeeOption[] = [
  { text: '房价总额X2%', value: 0.02, type: 'je' },
  { text: ' 房价总额X3%', value: 0.03, type: 'je' },
  { text: '面积 X 162 元/㎡（配备电梯）', value: 162, type: 'mj' },
  { text: '面积 X 108元/㎡（未配置电梯）', value: 108, type: 'mj' },
];

export const NOT_SET = ' 请设置';

/** The index of the last option whose field equals the value, −1 when none does. */
export function find<T extends object, K extends keyof T>(list: readonly T[], field: K, value: T[K]): number {
  for (let i = list.length - 1; i >= 0; i--) if (list[i]?.[field] === value) return i;
  return -1;
}

/** The option a stored value stands for; an absent or empty value matches none. */
export function storedOption(list: readonly FeeOption[], stored: string | undefined): number {
  if (stored === undefined || stored.trim() === '') return -1;
  return find(list, 'value', asNumber(stored));
}

/** What the settings store when an option is confirmed. */
export function choiceStorage(list: 'qishui' | 'weixiujijing', option: FeeOption): FeeSettings {
  if (list === 'qishui') return { qishui: String(option.value) };
  return { wxjj_type: option.type ?? 'je', wxjj: String(option.value) };
}
