// The new-customer screen of a project: header "新增客户" and the form frame, which gets the
// project's id and name.
import { startFrameWin } from '../../core/page/winHeader';
import '../customers.css';

startFrameWin();
