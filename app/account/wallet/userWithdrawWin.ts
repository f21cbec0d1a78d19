// The balance window: header "我的佣金" with the menu icon, and the balance frame under it.
import { host } from '../../../host/bridge';
import { startFrameWin } from '../../core/page/winHeader';
import { headerAction } from '../../core/page/headerAction';
import { menuIcon } from './icons';
import { SHOW_POPUP } from './menu';
import './wallet.css';

startFrameWin();
headerAction({ id: 'withdraw-menu', icon: menuIcon, ariaLabel: '菜单', onTap: () => host.sendEvent(SHOW_POPUP, {}) });
