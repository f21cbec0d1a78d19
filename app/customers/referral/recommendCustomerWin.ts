// The agent's referrals: header "已推荐客户" and the list frame under it.
import { startFrameWin } from '../../core/page/winHeader';
import '../customers.css';

startFrameWin();
