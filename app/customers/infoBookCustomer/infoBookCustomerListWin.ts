// The customer list of one category: header "信息本" and the list frame, which gets the window's
// page parameters (the category, and on the picker road the project).
import { startFrameWin } from '../../core/page/winHeader';
import '../customers.css';

startFrameWin();
