// The building side's order management: header "订单列表", the three-tab bar and the frame group of
// the three order lists under it.
import { startTabWin } from '../../core/page/tabWin';
import type { FrameTab } from '../../core/page/tabWin';
import '../customers.css';
import './estate.css';

export const orderTabs = [
  { name: 'orderListV1Frm', url: 'user/estate/orderList/orderListV1Frm', text: '待处理' },
  { name: 'orderListV2Frm', url: 'user/estate/orderList/orderListV2Frm', text: '处理中' },
  { name: 'orderListV3Frm', url: 'user/estate/orderList/orderListV3Frm', text: '已结佣' },
] as const satisfies readonly FrameTab[];

startTabWin({
  title: '订单列表',
  group: 'estateOrderList',
  tabs: orderTabs,
  first: 0,
  preload: orderTabs.length,
  frameColor: '#ffffff',
  pageClass: 'order-win',
  barClass: 'order-tabs',
  tabClass: 'order-tab',
});
