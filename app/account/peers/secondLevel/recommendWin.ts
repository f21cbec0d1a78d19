// The peer list's window, second level: the peers that one of the user's peers invited.
import { startPeerWin } from '../peerWin';

startPeerWin();
