// The customer search: header "客户信息本" and the search frame, which gets the window's own (empty)
// page parameters.
import { startFrameWin } from '../../core/page/winHeader';
import '../customers.css';

startFrameWin();
