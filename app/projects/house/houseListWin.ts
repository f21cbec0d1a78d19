// The project list's window: header "新楼盘" and the list frame under it.
import { startFrameWin } from '../../core/page/winHeader';
import '../projects.css';

startFrameWin();
