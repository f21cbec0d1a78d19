// Referrals: the stage names, the building side's order lists and the choice of how to recommend a
// customer.
import { host } from '../../../host/bridge';
import type { PageAddress } from '../../pages';
import { config } from '../config';
import { failedInTransport, ListPage, isOkLoose, listRows, NET_FAIL } from '../page';
import { filter } from '../request';
import { openInvateCustomerAddWin } from '../router';
import { checkLogin } from '../session';

// The page's order list, on the page kit with the template the page bound to `orderList`. Any answer
// other than code 1 (the text "1" counts too) leaves the list as it is; one that never arrived says
// so, a refusal says nothing.
let orderList: ListPage<unknown> | undefined;

/** Loads one page of orders of a status into the stem `orderList`: fresh (page 1) or appended. */
export function getCuiDanList(status: number | string, loadMore = false): void {
  orderList ??= new ListPage<unknown>({
    stem: 'orderList',
    url: config.CuiDanURL,
    isOk: isOkLoose,
    rows: (data) => listRows(data),
    pull: 'none',
    emptyPicture: false,
    onFailure: (ret, err) => {
      if (failedInTransport(ret, err)) host.toast({ msg: NET_FAIL });
    },
  });
  filter.status = status;
  if (loadMore) orderList.more();
  else orderList.reload();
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
