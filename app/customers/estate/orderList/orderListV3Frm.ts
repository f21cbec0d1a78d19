// "已结佣": the orders whose commission is settled.
import { startOrderList } from '../orderList';

startOrderList(9);
