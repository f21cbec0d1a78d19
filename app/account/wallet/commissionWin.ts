// The commission list's window: header "佣金明细" and the list frame under it.
import { startFrameWin } from '../../core/page/winHeader';
import { headerAction } from '../../core/page/headerAction';
import './wallet.css';

startFrameWin();
headerAction({ id: 'commission-right' });
