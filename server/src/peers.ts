// The user's peers ("同业"): level 2 is whom he invited, level 3 whom one of those invited. He sees no
// one else's network.
import { findProject } from './projects';
import type { StoreData, UserRecord } from './records';
import { fromFen, sumFen } from './money';
import { isSelf, MSG_NOT_YOURS, paged } from './wire';
import type { PagedData } from './wire';

export const MSG_NOT_YOUR_PEER = '只能查看您邀请的同业的推荐明细';
export const MSG_BAD_LEVEL = '同业级别不正确';

export const invitees = (data: StoreData, uid: number): UserRecord[] =>
  data.users.filter((u) => u.up_uid === uid).sort((a, b) => b.create_time - a.create_time || b.id - a.id);

/** `PeerAgent`; the amount is what the viewer was rewarded for the peer's deals. */
function peerRow(data: StoreData, viewer: UserRecord, peer: UserRecord) {
  const dealsOfPeer = new Set(data.orders.filter((o) => o.uid === peer.id).map((o) => o.id));
  const rewards = data.commissions.filter((c) => c.uid === viewer.id && c.level !== 1 && dealsOfPeer.has(c.order_id));
  return {
    id: peer.id,
    header: peer.header,
    username: peer.username,
    mobile: peer.mobile,
    building_name: findProject(data, peer.building_id)?.name ?? '',
    real_commission: fromFen(sumFen(rewards, (c) => c.real_commission)),
  };
}

export type PeerPage = { page: PagedData<ReturnType<typeof peerRow>> } | { refusal: string };

/** A page of the viewer's peers at a level: `uid` is the viewer himself for 2, one of his invitees for 3. */
export function peerPage(
  data: StoreData,
  viewer: UserRecord,
  level: string | undefined,
  uid: string | undefined,
  page: number,
): PeerPage {
  let peers: UserRecord[];
  if (level === '2') {
    if (!isSelf(viewer, uid)) return { refusal: MSG_NOT_YOURS };
    peers = invitees(data, viewer.id);
  } else if (level === '3') {
    const first = invitees(data, viewer.id).find((u) => String(u.id) === (uid ?? '').trim());
    if (!first) return { refusal: MSG_NOT_YOUR_PEER };
    peers = invitees(data, first.id);
  } else {
    return { refusal: MSG_BAD_LEVEL };
  }
  return {
    page: paged(
      peers.map((p) => peerRow(data, viewer, p)),
      page,
    ),
  };
}
