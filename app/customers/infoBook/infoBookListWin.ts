// The info book as the customer picker of "从信息本选择": header "信息本" and the info-book frame,
// which gets the project as page parameters and hands them on with every category it opens.
import { startFrameWin } from '../../core/page/winHeader';
import '../customers.css';

startFrameWin();
