// The building picker's window: its header, and the picker frame filling the rest; the frame gets
// no page parameters.
import { startFrameWin } from '../../core/page/winHeader';

startFrameWin();
