// The page parameters of a peer list {uid, up_uid, title}: up_uid is the level, the number 2 or 3.
import { host } from '../../../host/bridge';

export interface PeerParams {
  uid?: unknown;
  up_uid?: unknown;
  title?: unknown;
}

/** The page parameters as a record; a page opened without them has none. */
export function peerParams(): PeerParams {
  const param = host.pageParam;
  return param !== null && typeof param === 'object' ? param : {};
}

/** Level 2 lists the signed-in user's own network, level 3 that of the peer the page was given. */
export function peerQuery(param: PeerParams, storedUid: string | undefined): { up_uid: unknown; uid: unknown } {
  const level = param.up_uid;
  const uid = level === 2 ? storedUid : level === 3 ? param.uid : undefined;
  return { up_uid: level, uid: uid ?? '' };
}

export function peerWindowTitle(param: PeerParams): string {
  return param.title === undefined || param.title === null ? '我的同业' : String(param.title);
}
