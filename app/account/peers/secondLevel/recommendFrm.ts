// The peer list, second level: the peers one of the user's peers invited; its rows open no further
// level.
import { startPeerList } from '../peerList';

startPeerList({ opensNextLevel: false, noDataAtFirst: true });
