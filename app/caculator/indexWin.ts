// The calculator window: header with "设置", the three-tab bar, and the loan tabs' frame group under
// them. It opens on the commercial tab.
import { headerAction } from '../core/page/headerAction';
import { startTabWin } from '../core/page/tabWin';
import { openSetting } from '../core/router';
import './caculator.css';

startTabWin({ pageClass: 'calc-win', barClass: 'calc-tabs', tabClass: 'calc-tab' });
headerAction({ id: 'calc-setting', label: '设置', onTap: openSetting });
