// Verification codes by SMS, and the stand-in for the phone network: the phone reads its messages
// from /__phone__/sms. A code never goes into the request log.
import { randomInt } from 'node:crypto';
import type { Hono } from 'hono';
import { clientAddress, clientKey, isLoopback } from './client';
import type { ServerContext } from './context';
import type { SmsRecord } from './records';
import type { Store } from './store';
import { ok, readParams, refuse } from './wire';
import type { ApiEnv } from './wire';

/** How long, in seconds, a code stays good. */
export const SMS_CODE_LIFETIME = 600;
/** How long, in seconds, a mobile waits before it gets another code. */
export const SMS_RESEND_WAIT = 60;
/** Wrong codes after which the code is spent, so that it cannot be guessed. */
export const SMS_MAX_TRIES = 5;
/** The one purpose the app sends with every code request. */
export const SMS_PURPOSE = '110';

export const MSG_BAD_CODE = '验证码错误或已过期';
export const MSG_BAD_MOBILE = '请输入正确的11位手机号';
export const MSG_CODES_TOO_OFTEN = '验证码发送过于频繁，请稍后再试';

export const isMobile = (text: string): boolean => /^1\d{10}$/.test(text);

export const smsText = (code: string): string => `【Tolvaro】您的验证码是${code}，10分钟内有效。`;

const latestFor = (store: Store, mobile: string): SmsRecord | undefined =>
  store.data.sms.filter((s) => s.mobile === mobile).at(-1);

/**
 * Takes the mobile's latest code when `code` is it: good for ten minutes and for one use. A newer code
 * replaces an older one; a wrong code counts against the latest.
 */
export function takeCode(store: Store, mobile: string, code: string, now: number): boolean {
  const last = latestFor(store, mobile);
  if (!last || last.used || last.tries >= SMS_MAX_TRIES || now - last.create_time > SMS_CODE_LIFETIME) return false;
  return store.change(() => {
    if (last.code !== code) {
      last.tries += 1;
      return false;
    }
    last.used = 1;
    return true;
  }, last);
}

export function smsRoutes(api: Hono<ApiEnv>, ctx: ServerContext): void {
  api.post('/revavi/login/send', (c) => {
    const { mobile = '', code = '' } = c.get('params');
    const to = mobile.trim();
    if (!to) return refuse(c, '请输入手机号');
    if (!isMobile(to)) return refuse(c, MSG_BAD_MOBILE);
    if (code !== SMS_PURPOSE) return refuse(c, '短信类型无效');
    const now = ctx.now();
    const last = latestFor(ctx.store, to);
    const waited = last ? now - last.create_time : Infinity;
    if (waited < SMS_RESEND_WAIT) return refuse(c, `验证码已发送，请${SMS_RESEND_WAIT - waited}秒后再试`);
    const { codesByMobile, codesByClient } = ctx.limits;
    if (!codesByMobile.take(to, now)) return refuse(c, MSG_CODES_TOO_OFTEN);
    if (!codesByClient.take(clientKey(c), now)) {
      codesByMobile.giveBack(to);
      return refuse(c, MSG_CODES_TOO_OFTEN);
    }

    const sent = String(randomInt(0, 1_000_000)).padStart(6, '0');
    ctx.store.change((data) =>
      data.sms.push({ id: ctx.store.nextId('sms'), mobile: to, code: sent, create_time: now, used: 0, tries: 0 }),
    );
    return ok(c, undefined, '验证码已发送，10分钟内有效');
  });
}

export const MSG_FEED_LOCAL = '短信收件箱只对本机开放';

/**
 * The phone's inbox: GET /__phone__/sms?since=N gives the messages after id N, oldest first. A `since`
 * past the newest id (the server was reset) gives them all, so a poller that keeps the highest id it
 * saw never misses one. It holds every code of every number, so it answers this machine only.
 */
export function phoneRoutes(app: Hono<ApiEnv>, ctx: ServerContext): void {
  app.use('/__phone__/*', readParams);
  app.get('/__phone__/sms', (c) => {
    const from = clientAddress(c);
    if (from !== undefined && !isLoopback(from)) return c.json({ code: 0, msg: MSG_FEED_LOCAL }, 403);
    const since = Number(c.get('params').since);
    const all = ctx.store.data.sms;
    const newest = all.reduce((m, s) => Math.max(m, s.id), 0);
    const after = Number.isFinite(since) && since <= newest ? since : 0;
    return ok(
      c,
      all
        .filter((s) => s.id > after)
        .map((s) => ({ id: s.id, mobile: s.mobile, text: smsText(s.code), create_time: s.create_time })),
    );
  });
}
