// Referral shortcuts: the building side's order lists and the choice of how to recommend a customer.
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
