// The balance window's menu: its icon broadcasts SHOW_POPUP and the frame under it opens the menu.
import { host } from '../../../host/bridge';
import { openCommissionFrmHistoryWin, openTransactionHistoryWin } from '../../core/router';

export const SHOW_POPUP = 'showPopup';

const items: readonly (readonly [string, () => void])[] = [
  ['佣金明细', openCommissionFrmHistoryWin],
  ['提现记录', openTransactionHistoryWin],
];

export function showMenu(): void {
  host.popupMenu({ items: items.map(([text]) => ({ text })) }, (ret) => {
    items[(ret?.buttonIndex ?? 0) - 1]?.[1]();
  });
}
