// The peer list's window, first level: the peers the user invited.
import { startPeerWin } from './peerWin';

startPeerWin();
