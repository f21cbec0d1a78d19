// The first level of the user's peers: a row opens that peer's own list.
import { startPeerList } from './peerList';

startPeerList({ opensNextLevel: true, noDataAtFirst: false });
