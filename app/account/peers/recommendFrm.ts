// The peer list, first level: the peers the user invited; a row opens that peer's own list.
import { startPeerList } from './peerList';

startPeerList({ opensNextLevel: true, noDataAtFirst: false });
