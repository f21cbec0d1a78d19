// The first level of the user's peers.
import { startPeerWin } from './peerWin';

startPeerWin();
