// The entry form's window: header "新增客户" and the form frame under it.
import { startFrameWin } from '../../core/page/winHeader';
import '../customers.css';

startFrameWin();
