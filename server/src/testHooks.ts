// Hooks for the browser tests; they exist only in test mode.
import type { Hono } from 'hono';
import type { ServerContext } from './context';
import { clearLimits } from './rateLimit';
import { findOrder, MSG_NO_ORDER, stageOrder } from './orders';
import { ok, readParams, refuse } from './wire';
import type { ApiEnv } from './wire';

export function testHookRoutes(app: Hono<ApiEnv>, ctx: ServerContext): void {
  app.use('/__test__/*', readParams);

  app.post('/__test__/reset', (c) => {
    ctx.store.reset();
    // The limits sit beside the store in the context, so resetting the store leaves them as they
    // were; they need clearing separately.
    clearLimits(ctx.limits);
    return ok(c);
  });

  // The back office: any stage, 6 to 9 included; 9 settles the commission.
  app.post('/__test__/order', (c) => {
    const { id, status } = c.get('params');
    const order = findOrder(ctx.store, id);
    if (!order) return refuse(c, MSG_NO_ORDER);
    // Exactly one digit passes, so "10", "-1" and a missing status become NaN and are refused
    // before the change starts. Number alone would turn an empty status into 0.
    const stage = /^\d$/.test((status ?? '').trim()) ? Number(status) : NaN;
    if (Number.isNaN(stage)) return refuse(c, '订单状态无效');
    // Naming the order lets the store copy its fields for undo and journal its new state.
    ctx.store.change(() => stageOrder(ctx.store, order, stage, ctx.now()), order);
    return ok(c, { id: order.id, status: order.status });
  });

  app.get('/__test__/sms', (c) => {
    const mobile = c.get('params').mobile ?? '';
    const last = ctx.store.data.sms.filter((s) => s.mobile === mobile).at(-1);
    if (!last) return refuse(c, '没有发给这个号码的验证码');
    return ok(c, { mobile: last.mobile, code: last.code });
  });
}
