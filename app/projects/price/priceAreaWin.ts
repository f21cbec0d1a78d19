// The price panel's window: a close button, no title, and the panel frame under it.
import { startFrameWin } from '../../core/page/winHeader';
import '../projects.css';

startFrameWin();
