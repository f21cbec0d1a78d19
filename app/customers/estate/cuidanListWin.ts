// The building side's order management: header "订单列表", the three-tab bar and the frame group of
// the three order lists under it.
import { startTabWin } from '../../core/page/tabWin';
import '../customers.css';
import './estate.css';

startTabWin({ pageClass: 'order-win', barClass: 'order-tabs', tabClass: 'order-tab' });
