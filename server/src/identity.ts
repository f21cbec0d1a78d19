// The identity record (`IdentityRecord`): real name, ID card, bank card and the WeChat binding, all
// posted to one path. Screens that change one part send the rest as the profile gave it, and a screen
// that posts before the profile arrived sends empty texts: an empty field keeps what is stored.
import type { Hono } from 'hono';
import type { ServerContext } from './context';
import type { UserRecord } from './records';
import { requireSession } from './session';
import { holderOf } from './wechat';
import { ok, refuse, sessionUser } from './wire';
import type { ApiEnv } from './wire';

export const MSG_WX_TAKEN = '该微信已绑定其他账号';
/** What an unbinding posts, and what the profile then shows. */
export const UNBOUND = 'null';

const TEXT_FIELDS = ['username', 'idcard', 'bank_number', 'bank_name', 'bank_address'] as const;
type TextField = (typeof TEXT_FIELDS)[number];

export function identityRoutes(api: Hono<ApiEnv>, ctx: ServerContext): void {
  api.post('/revavi/user/real_name', requireSession(ctx), (c) => {
    const params = c.get('params');
    const user = sessionUser(c);
    const given: Partial<Record<TextField, string>> = {};
    for (const key of TEXT_FIELDS) {
      const value = (params[key] ?? '').trim();
      if (value) given[key] = key === 'bank_number' ? value.replace(/\s+/g, '') : value;
    }
    if (given.idcard !== undefined && !/^\d{17}[\dX]$/i.test(given.idcard)) return refuse(c, '身份证号格式不正确');
    if (given.bank_number !== undefined && !/^\d{12,19}$/.test(given.bank_number))
      return refuse(c, '银行卡号格式不正确');

    const unionid = (params.unionid ?? '').trim();
    if (unionid && unionid !== UNBOUND) {
      const holder = holderOf(ctx.store.data, unionid);
      if (holder && holder.id !== user.id) return refuse(c, MSG_WX_TAKEN);
    }

    ctx.store.change(() => {
      Object.assign(user, given satisfies Partial<UserRecord>);
      if (unionid) user.unionid = unionid;
      // Name and ID number together are the real-name certification.
      if (given.username && given.idcard) user.is_true = 1;
    });
    if (unionid === UNBOUND) return ok(c, undefined, '已解除微信绑定');
    if (unionid) return ok(c, undefined, '微信绑定成功');
    return ok(c, undefined, '提交成功');
  });
}
