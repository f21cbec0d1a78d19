// The user's peers ("同业"): level 2 is whom he invited, level 3 whom one of those invited. He sees no
// one else's network.
import { accepted, refused } from './checked';
import type { Checked } from './checked';
import { findProject } from './projects';
import type { StoreData, UserRecord } from './records';
import type { Store } from './store';
import { fromFen, toFen } from './money';
import { commissionsByUser, ordersById, usersByInviter } from './indexes';
import { pageOf } from './keptIndex';
import { isSelf, MSG_NOT_YOURS, PAGE_SIZE } from './wire';
import type { PagedData } from './wire';

export const MSG_NOT_YOUR_PEER = '只能查看您邀请的同业的推荐明细';
export const MSG_BAD_LEVEL = '同业级别不正确';

/** Whom the user invited, the latest first. */
export const invitees = (data: StoreData, uid: number): readonly UserRecord[] => usersByInviter.of(data.users).get(uid);

/** What the viewer was rewarded for each peer's deals, in fen, by the peer's id: one pass over his entries. */
function rewardsByPeer(store: Store, viewer: UserRecord): Map<number, number> {
  const { data, revision } = store;
  const orders = ordersById.of(data.orders, revision);
  const fen = new Map<number, number>();
  for (const c of commissionsByUser.of(data.commissions, revision).get(viewer.id)) {
    const peer = c.level === 1 ? undefined : orders.get(c.order_id)[0]?.uid;
    if (peer !== undefined) fen.set(peer, (fen.get(peer) ?? 0) + toFen(c.real_commission));
  }
  return fen;
}

/** `PeerAgent`; the amount is what the viewer was rewarded for the peer's deals. */
const peerRow = (data: StoreData, rewards: Map<number, number>, peer: UserRecord) => ({
  id: peer.id,
  header: peer.header,
  username: peer.username,
  mobile: peer.mobile,
  building_name: findProject(data, peer.building_id)?.name ?? '',
  real_commission: fromFen(rewards.get(peer.id) ?? 0),
});

/** A page of the viewer's peers at a level: `uid` is the viewer himself for 2, one of his invitees for 3. */
export function peerPage(
  store: Store,
  viewer: UserRecord,
  level: string | undefined,
  uid: string | undefined,
  page: number,
): Checked<PagedData<ReturnType<typeof peerRow>>> {
  const { data } = store;
  let peers: readonly UserRecord[];
  if (level === '2') {
    if (!isSelf(viewer, uid)) return refused(MSG_NOT_YOURS);
    peers = invitees(data, viewer.id);
  } else if (level === '3') {
    const first = invitees(data, viewer.id).find((u) => String(u.id) === (uid ?? '').trim());
    if (!first) return refused(MSG_NOT_YOUR_PEER);
    peers = invitees(data, first.id);
  } else {
    return refused(MSG_BAD_LEVEL);
  }
  const { rows, total } = pageOf(peers, page, PAGE_SIZE);
  const rewards = rows.length ? rewardsByPeer(store, viewer) : new Map<number, number>();
  return accepted({ data: rows.map((p) => peerRow(data, rewards, p)), current_page: page, total });
}
