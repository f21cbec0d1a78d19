// Referrals: the stage names, the building side's order lists and the choice of how to recommend a
// customer.
import { host } from '../../../host/bridge';
import type { PageAddress } from '../../pages';
import { config } from '../config';
import { ajaxRequest, filter } from '../request';
import type { PagedData } from '../request';
import { openInvateCustomerAddWin } from '../router';
import { checkLogin } from '../session';
import { renderDot } from './template';

/** Loads one page of orders of a status into the stem `orderList`: fresh (page 1) or appended. */
export function getCuiDanList(status: number | string, loadMore = false): void {
  filter.status = status;
  if (!loadMore) filter.page = 1;
  ajaxRequest<PagedData>(config.CuiDanURL, 'get', filter, (ret) => {
    if (ret.code !== 1 && (ret.code as unknown) !== '1') return;
    renderDot('orderList', ret.data?.data ?? [], { append: loadMore });
  });
}

export function switchCustomerOperator(id: string | number, name: string): void {
  host.confirm({ title: '提示', msg: '请选择推荐方式', buttons: ['推荐新客户', '从信息本选择'] }, (ret) => {
    if (ret?.buttonIndex === 1) {
      openInvateCustomerAddWin(id, name);
    } else if (ret?.buttonIndex === 2 && checkLogin()) {
      host.openWin({
        name: 'infoBookListWin',
        url: 'index/infoBookListWin' satisfies PageAddress,
        pageParam: { sourceType: 'update', select_building_id: id, select_building_name: name },
      });
    }
  });
}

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
