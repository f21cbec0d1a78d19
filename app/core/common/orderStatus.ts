// The stage names of a referral's order.
export const OrderStatus: Readonly<Record<number, string>> = {
  0: '已登记',
  1: '待看房',
  2: '未看房',
  3: '已看房',
  4: '未认购',
  5: '已认购',
  6: '已首付',
  7: '已网签',
  8: '按揭中',
  9: '已结佣',
};

/** The stage text of a code 0-9 given as a number or its text ('' counts as 0); '' otherwise. */
export function GetOrderStatus(code: unknown): string {
  if (typeof code !== 'number' && typeof code !== 'string') return '';
  const value = Number(code);
  return Number.isInteger(value) ? (OrderStatus[value] ?? '') : '';
}
