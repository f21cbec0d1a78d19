// The favourites' window: header "我的收藏" and the list frame under it.
import { startFrameWin } from '../../core/page/winHeader';
import '../projects.css';

startFrameWin();
