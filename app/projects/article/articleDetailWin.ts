// An article's window: header "详情" and the detail frame, handed the article's id.
import { startFrameWin } from '../../core/page/winHeader';
import '../projects.css';

startFrameWin();
