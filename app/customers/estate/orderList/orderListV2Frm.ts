// "处理中": sent with an empty status; which orders that is, the server decides.
import { startOrderList } from '../orderList';

startOrderList('');
