// The identity record (`IdentityRecord`): real name, ID card, bank card and the WeChat binding, all
// posted to one path. Every post carries the whole identity as the profile gave it; what a post may
// change depends on its kind:
// - WeChat binding or unbinding (a `unionid`): the binding only;
// - bank card (`bank_name`, `bank_address` along): name, ID number and card, once the bank's check passes;
// - certification (neither): name and ID number.
// A field posted empty keeps what is stored, so a screen that posts before its profile arrived wipes
// nothing. The card changes only through the bank post, so every stored card has passed the check.
import type { Hono } from 'hono';
import { BANK_OK, checkBankCard } from './bank';
import { accepted, refused } from './checked';
import type { Checked } from './checked';
import type { ServerContext } from './context';
import { cardDigits, isCardNumber, isIdNumber, isPersonName, isShortText } from './identityChecks';
import type { UserRecord } from './records';
import { requireSession } from './session';
import { holderOf, isUnionidForm, MSG_BAD_UNIONID } from './wechat';
import { ok, refuse, sessionUser } from './wire';
import type { ApiContext, ApiEnv, Params } from './wire';

export const MSG_WX_TAKEN = '该微信已绑定其他账号';
/** What an unbinding posts, and what the profile then shows. */
export const UNBOUND = 'null';

export const MSG_NO_NAME = '姓名不能为空';
export const MSG_NO_IDCARD = '身份证号不能为空';
export const MSG_NO_CARD_NUMBER = '银行卡号不能为空';
export const MSG_BAD_NAME = '姓名格式不正确';
export const MSG_BAD_IDCARD = '身份证号格式不正确';
export const MSG_BAD_CARD = '银行卡号格式不正确';
export const MSG_BAD_BANK_TEXT = '开户信息格式不正确';
/** Bounds of the stored card holder's name and branch. */
export const BANK_TEXT_MAX = 50;

interface Identity {
  username: string;
  idcard: string;
}

/** Name and ID number as posted, trimmed; both required and checked. */
function readIdentity(params: Params): Checked<Identity> {
  const username = (params.username ?? '').trim();
  const idcard = (params.idcard ?? '').trim().toUpperCase();
  if (!username) return refused(MSG_NO_NAME);
  if (!idcard) return refused(MSG_NO_IDCARD);
  if (!isPersonName(username)) return refused(MSG_BAD_NAME);
  if (!isIdNumber(idcard)) return refused(MSG_BAD_IDCARD);
  return accepted({ username, idcard });
}

function wechatPost(c: ApiContext, ctx: ServerContext, user: UserRecord, unionid: string): Response {
  if (unionid !== UNBOUND) {
    if (!isUnionidForm(unionid)) return refuse(c, MSG_BAD_UNIONID);
    const holder = holderOf(ctx.store.data, unionid);
    if (holder && holder.id !== user.id) return refuse(c, MSG_WX_TAKEN);
  }
  ctx.store.change(() => (user.unionid = unionid), user);
  return ok(c, undefined, unionid === UNBOUND ? '已解除微信绑定' : '微信绑定成功');
}

function certificationPost(c: ApiContext, ctx: ServerContext, user: UserRecord): Response {
  const read = readIdentity(c.get('params'));
  if (!read.ok) return refuse(c, read.refusal);
  const identity = read.value;
  ctx.store.change(() => Object.assign(user, identity, { is_true: 1 } satisfies Partial<UserRecord>), user);
  return ok(c, undefined, '实名认证成功');
}

function bankPost(c: ApiContext, ctx: ServerContext, user: UserRecord): Response {
  const params = c.get('params');
  const read = readIdentity(params);
  if (!read.ok) return refuse(c, read.refusal);
  const identity = read.value;
  const bankNumber = cardDigits(params.bank_number ?? '');
  if (!bankNumber) return refuse(c, MSG_NO_CARD_NUMBER);
  if (!isCardNumber(bankNumber)) return refuse(c, MSG_BAD_CARD);
  const bankName = (params.bank_name ?? '').trim();
  const bankAddress = (params.bank_address ?? '').trim();
  if (!isShortText(bankName, BANK_TEXT_MAX) || !isShortText(bankAddress, BANK_TEXT_MAX)) {
    return refuse(c, MSG_BAD_BANK_TEXT);
  }
  // The app checked the card with the bank before posting; its word alone does not bind a card.
  const check = checkBankCard(ctx.bankAccounts, {
    bankcard: bankNumber,
    idcard: identity.idcard,
    name: identity.username,
  });
  if (check.code !== BANK_OK) return refuse(c, check.message);
  if (check.result?.res !== '1') return refuse(c, check.result?.description ?? check.message);

  ctx.store.change(() => {
    // The branch belongs to the card: a new card without one drops the old card's.
    if (bankAddress) user.bank_address = bankAddress;
    else if (bankNumber !== user.bank_number) user.bank_address = '';
    if (bankName) user.bank_name = bankName;
    Object.assign(user, identity, { bank_number: bankNumber, is_true: 1 } satisfies Partial<UserRecord>);
  }, user);
  return ok(c, undefined, '银行卡绑定成功');
}

export function identityRoutes(api: Hono<ApiEnv>, ctx: ServerContext): void {
  api.post('/revavi/user/real_name', requireSession(ctx), (c) => {
    const params = c.get('params');
    const user = sessionUser(c);
    const unionid = (params.unionid ?? '').trim();
    if (unionid) return wechatPost(c, ctx, user, unionid);
    if ('bank_name' in params || 'bank_address' in params) return bankPost(c, ctx, user);
    return certificationPost(c, ctx, user);
  });
}
