// The user's money: balance, withdrawal requests and their history, the commission list. Every figure
// is the session user's; a `uid` the app sends along must be his.
import type { Hono } from 'hono';
import type { ServerContext } from './context';
import { fromFen, parseAmount, sumFen } from './money';
import type { AmountRefusal } from './money';
import { peerPage } from './peers';
import { findProject } from './projects';
import type { CommissionRecord, StoreData, WithdrawalRecord } from './records';
import { requireSession } from './session';
import { commissionsByUser, withdrawalsByUser } from './indexes';
import { pageOf } from './keptIndex';
import { isSelf, MSG_NOT_YOURS, ok, PAGE_SIZE, pageNumber, refuse, sessionUser } from './wire';
import type { ApiEnv } from './wire';

export const MSG_NO_CARD = '请先绑定银行卡';
export const MSG_OVER_BALANCE = '提现金额超过可用余额';
export const MSG_WITHDRAWN = '提现申请已提交，请等待审核';

/**
 * Typed over every AmountRefusal, so a new reason in the parser won't compile until it has a
 * message here. An amount too large to parse reads the same as one over the balance.
 */
const amountRefusals: Record<AmountRefusal, string> = {
  form: '请输入正确的提现金额',
  'not-positive': '提现金额必须大于0',
  fraction: '提现金额最多保留两位小数',
  'too-large': MSG_OVER_BALANCE,
};

/** Received commission and rewards, and what is withdrawn or under review (a refused request gives back), in fen. */
function balanceFen(data: StoreData, uid: number) {
  const mine = commissionsByUser.of(data.commissions).get(uid);
  // Sums what was actually received at one commission level, from `real_commission` rather than
  // `commission`.
  const received = (level: CommissionRecord['level']): number =>
    sumFen(
      mine.filter((c) => c.level === level),
      (c) => c.real_commission,
    );
  // Status 2 is a refused request. Leaving it out is what gives the money back, with no entry to
  // reverse.
  const withdrawn = withdrawalsByUser
    .of(data.withdrawals)
    .get(uid)
    .filter((w) => w.status !== 2);
  const [own, second, third] = [received(1), received(2), received(3)];
  const out = sumFen(withdrawn, (w) => w.amount);
  // With 100 and 20 yuan received at levels 1 and 2, a new request for 30 and a refused one for
  // 50, `out` is 3000 fen and `available` is 12000 - 3000 = 9000.
  return { own, second, third, out, available: own + second + third - out };
}

/** The balance fields of `UserInfo`, in yuan. */
export function balanceOf(data: StoreData, uid: number) {
  // `get_amount` is the sum withdrawn or under review, not what can still be withdrawn;
  // `available` stays on the server.
  const b = balanceFen(data, uid);
  return {
    real_commission: fromFen(b.own),
    real_commission2: fromFen(b.second),
    real_commission3: fromFen(b.third),
    get_amount: fromFen(b.out),
  };
}

const historyRow = (w: WithdrawalRecord) => ({
  id: w.id,
  amount: w.amount,
  tax: w.tax,
  status: w.status,
  create_time: w.create_time,
});

/** `CommissionItem`: the entry with its project's name. */
function commissionRow(data: StoreData, c: CommissionRecord) {
  // When no project is found, the `detail` key is left out altogether instead of being sent as
  // null.
  const project = findProject(data, c.building_id);
  return {
    id: c.id,
    order_id: c.order_id,
    building_id: c.building_id,
    level: c.level,
    price: c.price,
    real_price: c.real_price,
    commission: c.commission,
    real_commission: c.real_commission,
    create_time: c.create_time,
    ...(project ? { detail: { id: project.id, name: project.name } } : {}),
  };
}

/**
 * Registers the withdrawal request, its history and the money lists. All handlers take the user
 * from the session, so each route needs requireSession in front.
 */
export function walletRoutes(api: Hono<ApiEnv>, ctx: ServerContext): void {
  api.post('/revavi/user/get_amount', requireSession(ctx), (c) => {
    const params = c.get('params');
    const user = sessionUser(c);
    // An absent or blank `uid` passes as the session's user; any other must be his own id.
    if (!isSelf(user, params.uid)) return refuse(c, MSG_NOT_YOURS);
    const amount = parseAmount(params.amount);
    if (!amount.ok) return refuse(c, amountRefusals[amount.refusal]);
    if (!user.bank_number) return refuse(c, MSG_NO_CARD);
    // Both sides are in fen. The whole balance may be taken: with 9000 available, 90.00 passes and
    // 90.01 (9001) is refused. No await stands between this check and the push below; one would
    // let another request in between them.
    if (amount.value > balanceFen(ctx.store.data, user.id).available) return refuse(c, MSG_OVER_BALANCE);
    // The amount goes back to yuan, the unit of the stored records. Status 0 isn't the refused
    // status, so balanceFen counts the request as withdrawn from the start.
    ctx.store.change((data) =>
      data.withdrawals.push({
        id: ctx.store.nextId('withdrawals'),
        uid: user.id,
        amount: fromFen(amount.value),
        tax: 0,
        status: 0,
        create_time: ctx.now(),
      }),
    );
    return ok(c, undefined, MSG_WITHDRAWN);
  });

  // The whole history, newest first; the screen asks for no pages.
  api.get('/revavi/user/get_amount', requireSession(ctx), (c) => {
    const user = sessionUser(c);
    if (!isSelf(user, c.get('params').uid)) return refuse(c, MSG_NOT_YOURS);
    // Answers with a plain array, without the page fields the commission list has.
    return ok(c, withdrawalsByUser.of(ctx.store.data.withdrawals, ctx.store.revision).get(user.id).map(historyRow));
  });

  // One path for two lists: `type` "money" is the commission list, `up_uid` 2 or 3 a peer list.
  api.get('/revavi/user/money_list', requireSession(ctx), (c) => {
    const params = c.get('params');
    const user = sessionUser(c);
    const data = ctx.store.data;
    // A missing, zero or non-numeric page becomes 1.
    const page = pageNumber(params.page);
    // Tested before `type`, so a request with both gets the peer list. An empty `up_uid` counts as
    // absent.
    if ((params.up_uid ?? '') !== '') {
      const peers = peerPage(ctx.store, user, params.up_uid, params.uid, page);
      return peers.ok ? ok(c, peers.value) : refuse(c, peers.refusal);
    }
    if (params.type !== 'money') return refuse(c, '请求参数不正确');
    // Cut to the page first, so project names are looked up only for the rows sent.
    const { rows, total } = pageOf(
      commissionsByUser.of(data.commissions, ctx.store.revision).get(user.id),
      page,
      PAGE_SIZE,
    );
    // The page object is built by hand because the rows are already cut. Passing them through
    // `paged` would slice again: page 2 would take slice(10, 20) of at most 10 rows and come out
    // empty.
    return ok(c, { data: rows.map((row) => commissionRow(data, row)), current_page: page, total });
  });
}
