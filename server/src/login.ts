// Sign-in. These paths answer without a session.
import type { Hono } from 'hono';
import type { ServerContext } from './context';
import { verifyPassword } from './password';
import type { StoreData, UserRecord } from './records';
import { openSession } from './session';
import { ok, refuse } from './wire';
import type { ApiContext, ApiEnv } from './wire';

export const MSG_BAD_LOGIN = '手机号或密码错误';

/** How long, in seconds, an SMS code stays good. */
export const SMS_CODE_LIFETIME = 600;

/** A WeChat account belongs to one user at a time. */
function bindUnionid(data: StoreData, user: UserRecord, unionid: string): void {
  for (const other of data.users) if (other.unionid === unionid) other.unionid = '';
  user.unionid = unionid;
}

/** Answers a sign-in with a new `LoginResult`; the user's earlier token stops working. */
function signIn(c: ApiContext, ctx: ServerContext, user: UserRecord, unionid = ''): Response {
  const session = ctx.store.change((data) => {
    // A WeChat user without an account signs in by password to bind it.
    if (unionid.trim() && unionid.trim() !== 'null') bindUnionid(data, user, unionid.trim());
    return openSession(data, user.id, ctx.now());
  });
  return ok(c, { token: session.token, key: session.key, uid: user.id, is_true: user.is_true }, '登录成功');
}

export function loginRoutes(api: Hono<ApiEnv>, ctx: ServerContext): void {
  api.post('/revavi/login', async (c) => {
    const { mobile = '', pwd = '', unionid = '' } = c.get('params');
    if (!mobile.trim()) return refuse(c, '请输入手机号');
    if (!pwd) return refuse(c, '请输入密码');
    const user = ctx.store.data.users.find((u) => u.mobile === mobile.trim());
    if (!user || !(await verifyPassword(pwd, user.password))) return refuse(c, MSG_BAD_LOGIN);
    return signIn(c, ctx, user, unionid);
  });

  // The path table writes this one with two slashes.
  api.post('/revavi//login/login_code', (c) => {
    const { mobile = '', smscode = '' } = c.get('params');
    if (!mobile.trim()) return refuse(c, '请输入手机号');
    if (!smscode.trim()) return refuse(c, '请输入验证码');
    const data = ctx.store.data;
    const last = data.sms.filter((s) => s.mobile === mobile.trim()).at(-1);
    if (!last || last.code !== smscode.trim()) return refuse(c, '验证码错误');
    if (ctx.now() - last.create_time > SMS_CODE_LIFETIME) return refuse(c, '验证码已过期，请重新获取');
    const user = data.users.find((u) => u.mobile === mobile.trim());
    if (!user) return refuse(c, '该手机号尚未注册');
    // A code signs in once.
    ctx.store.change((d) => (d.sms = d.sms.filter((s) => s !== last)));
    return signIn(c, ctx, user);
  });
}
