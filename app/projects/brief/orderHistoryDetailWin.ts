// The building brief's window: header "楼盘详情" and the brief's frame under it.
import { startFrameWin } from '../../core/page/winHeader';
import '../projects.css';

startFrameWin({
  title: '楼盘详情',
  frame: 'orderHistoryDetailFrm',
  page: 'user/estate/orderHistoryDetailFrm',
  bounces: true,
});
