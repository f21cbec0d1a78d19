// The lecture hall's window: header "项目讲堂" and the list frame under it.
import { startFrameWin } from '../../core/page/winHeader';
import '../projects.css';

startFrameWin();
