// Sign-in, registration and password reset. These paths answer without a session.
import type { Hono } from 'hono';
import { accepted, refused } from './checked';
import type { Checked } from './checked';
import { clientKey } from './client';
import type { ServerContext } from './context';
import { MSG_WX_TAKEN, UNBOUND } from './identity';
import { hashPassword, verifyPassword } from './password';
import type { StoreData, UserRecord } from './records';
import { openSession } from './session';
import { isMobile, MSG_BAD_CODE, takeCode } from './sms';
import { bindIfFree, encipherAnswer, holderOf, isUnionid, isUnionidForm, MSG_BAD_UNIONID } from './wechat';
import { ok, refuse } from './wire';
import type { ApiEnv, Params } from './wire';

export const MSG_BAD_LOGIN = '手机号或密码错误';
export const MSG_NOT_REGISTERED = '该手机号尚未注册';
export const MSG_TAKEN = '该手机号已注册';
export const MSG_NO_WX_ACCOUNT = '该微信尚未绑定账号';
export const MSG_PASSWORD_SHORT = '密码至少6位';
export const MSG_TOO_MANY_TRIES = '密码错误次数过多，请稍后再试';
export const MSG_NO_UNIONID = '未获取到微信用户信息';
/**
 * The WeChat sign-in's answer when no union id came along: not 0, on which the app would open the
 * registration for that empty union id, and not 1; the app shows nothing for it.
 */
export const CODE_NO_UNIONID = 2;

export interface LoginResult {
  token: string;
  key: string;
  uid: number;
  is_true: 0 | 1;
}

const findByMobile = (data: StoreData, mobile: string): UserRecord | undefined =>
  data.users.find((u) => u.mobile === mobile);

/**
 * A new session for the user, which ends his earlier one. A union id that comes along is bound to him
 * unless another account holds it: a sign-in never takes WeChat from someone else.
 */
function signIn(ctx: ServerContext, user: UserRecord, unionid = ''): LoginResult {
  return ctx.store.change((data) => {
    bindIfFree(data, user, unionid);
    const session = openSession(data, user.id, ctx.now());
    return { token: session.token, key: session.key, uid: user.id, is_true: user.is_true };
  }, user);
}

/** The registration and reset form: the checks of the screens, in their order. */
interface AccountForm {
  unionid: string;
  mobile: string;
  pwd: string;
  pwd2: string;
  smscode: string;
}

function readAccountForm(params: Params): Checked<AccountForm> {
  const text = (key: keyof AccountForm): string => params[key] ?? '';
  const form: AccountForm = {
    unionid: text('unionid').trim(),
    mobile: text('mobile').trim(),
    pwd: text('pwd'),
    pwd2: text('pwd2'),
    smscode: text('smscode').trim(),
  };
  if (form.mobile.length !== 11) return refused('手机号必须为11位');
  if (!isMobile(form.mobile)) return refused('手机号格式不正确');
  if (form.pwd.length < 6 || form.pwd2.length < 6) return refused(MSG_PASSWORD_SHORT);
  if (!form.smscode) return refused('请填写验证码');
  if (form.pwd !== form.pwd2) return refused('两次输入密码不一致');
  return accepted(form);
}

/** A registration's union id: none (empty or "null"), or one that no account holds yet. */
function freeUnionid(data: StoreData, unionid: string): Checked<string> {
  if (unionid === '' || unionid === UNBOUND) return accepted(unionid);
  if (!isUnionidForm(unionid)) return refused(MSG_BAD_UNIONID);
  return holderOf(data, unionid) ? refused(MSG_WX_TAKEN) : accepted(unionid);
}

export function loginRoutes(api: Hono<ApiEnv>, ctx: ServerContext): void {
  const data = (): StoreData => ctx.store.data;

  api.post('/revavi/login', async (c) => {
    const { mobile = '', pwd = '', unionid = '' } = c.get('params');
    if (!mobile.trim()) return refuse(c, '请输入手机号');
    if (!pwd) return refuse(c, '请输入密码');
    const number = mobile.trim();
    const client = clientKey(c);
    const now = ctx.now();
    const { passwordByMobile, passwordByClient } = ctx.limits;
    if (!passwordByMobile.take(number, now)) return refuse(c, MSG_TOO_MANY_TRIES);
    if (!passwordByClient.take(client, now)) {
      passwordByMobile.giveBack(number);
      return refuse(c, MSG_TOO_MANY_TRIES);
    }
    const user = findByMobile(data(), number);
    if (!user || !(await verifyPassword(pwd, user.password))) return refuse(c, MSG_BAD_LOGIN);
    // Only wrong passwords count.
    passwordByMobile.forget(number);
    passwordByClient.giveBack(client);
    return ok(c, signIn(ctx, user, unionid), '登录成功');
  });

  // The path table writes this one with two slashes.
  api.post('/revavi//login/login_code', (c) => {
    const { mobile = '', smscode = '' } = c.get('params');
    if (!mobile.trim()) return refuse(c, '请输入手机号');
    if (!smscode.trim()) return refuse(c, '请输入验证码');
    // Before the code, so that a code sent to a number without an account stays good for registering.
    const user = findByMobile(data(), mobile.trim());
    if (!user) return refuse(c, MSG_NOT_REGISTERED);
    if (!takeCode(ctx.store, user.mobile, smscode.trim(), ctx.now())) return refuse(c, MSG_BAD_CODE);
    return ok(c, signIn(ctx, user), '登录成功');
  });

  api.post('/revavi/login/index_wx', (c) => {
    const unionid = (c.get('params').unionid ?? '').trim();
    if (!isUnionid(unionid)) return c.json({ code: CODE_NO_UNIONID, msg: MSG_NO_UNIONID });
    const user = holderOf(data(), unionid);
    if (!user) return refuse(c, MSG_NO_WX_ACCOUNT);
    const { wxAesKey, wxAesIv } = ctx.settings.values;
    return ok(c, encipherAnswer(signIn(ctx, user), wxAesKey, wxAesIv), '登录成功');
  });

  api.post('/revavi/login/register', async (c) => {
    const read = readAccountForm(c.get('params'));
    if (!read.ok) return refuse(c, read.refusal);
    const form = read.value;
    if (findByMobile(data(), form.mobile)) return refuse(c, MSG_TAKEN);
    const wechat = freeUnionid(data(), form.unionid);
    if (!wechat.ok) return refuse(c, wechat.refusal);
    if (!takeCode(ctx.store, form.mobile, form.smscode, ctx.now())) return refuse(c, MSG_BAD_CODE);
    const password = await hashPassword(form.pwd);
    // Hashing yields the turn, so the number or the union id may have been taken meanwhile.
    const made = ctx.store.change((d): Checked<UserRecord> => {
      if (findByMobile(d, form.mobile)) return refused(MSG_TAKEN);
      if (!freeUnionid(d, form.unionid).ok) return refused(MSG_WX_TAKEN);
      const created: UserRecord = {
        id: ctx.store.nextId('users'),
        mobile: form.mobile,
        password,
        username: '',
        idcard: '',
        bank_number: '',
        bank_name: '',
        bank_address: '',
        unionid: isUnionid(form.unionid) ? form.unionid : '',
        header: '',
        building_id: null,
        building_ids: [],
        is_true: 0,
        up_uid: null,
        create_time: ctx.now(),
      };
      d.users.push(created);
      return accepted(created);
    });
    if (!made.ok) return refuse(c, made.refusal);
    return ok(c, signIn(ctx, made.value), '注册成功');
  });

  // The reset screen sends an empty union id; one that comes along anyway binds nothing.
  api.post('/revavi/login/change_pwd', async (c) => {
    const read = readAccountForm(c.get('params'));
    if (!read.ok) return refuse(c, read.refusal);
    const form = read.value;
    const user = findByMobile(data(), form.mobile);
    if (!user) return refuse(c, MSG_NOT_REGISTERED);
    if (!takeCode(ctx.store, user.mobile, form.smscode, ctx.now())) return refuse(c, MSG_BAD_CODE);
    const password = await hashPassword(form.pwd);
    ctx.store.change(() => (user.password = password), user);
    return ok(c, signIn(ctx, user), '密码已重置');
  });
}
