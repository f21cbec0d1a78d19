// The building brief's window: header "楼盘详情" and the brief's frame under it.
import { startFrameWin } from '../../core/page/winHeader';
import '../projects.css';

startFrameWin();
