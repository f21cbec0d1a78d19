// The invitation window: header "邀请" with the share icon, and the invitation frame under it.
import { host } from '../../../host/bridge';
import { startFrameWin } from '../../core/page/winHeader';
import { headerAction } from '../../core/page/headerAction';
import { shareIcon } from './icons';
import { SHARE } from './inviteShare';
import './peers.css';

startFrameWin();
headerAction({ id: 'invite-share', icon: shareIcon, ariaLabel: '分享', onTap: () => host.sendEvent(SHARE, {}) });
