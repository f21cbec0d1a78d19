// "待处理": the new referrals that wait for the building side.
import { startOrderList } from '../orderList';

startOrderList(1);
