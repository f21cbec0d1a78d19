// A peer window: the title it was given, and its own level's list frame under the header.
import { startFrameWin } from '../../core/page/winHeader';
import { headerAction } from '../../core/page/headerAction';
import { peerParams, peerWindowTitle } from './params';
import './peers.css';

export function startPeerWin(): void {
  startFrameWin({ title: peerWindowTitle(peerParams()) });
  headerAction({ id: 'peers-right' });
}
