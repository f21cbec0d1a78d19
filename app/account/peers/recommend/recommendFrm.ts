// The second level's list: its rows open no further level.
import { startPeerList } from '../peerList';

startPeerList({ opensNextLevel: false, noDataAtFirst: true });
