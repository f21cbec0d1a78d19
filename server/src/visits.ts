// Follow-ups (`CustomerVisit`) of the agent's own customers. Another agent's answer as missing ones.
import type { Hono } from 'hono';
import type { ServerContext } from './context';
import { findCustomer, MSG_NO_CUSTOMER } from './customers';
import { isTypedText } from './identityChecks';
import { visitsByCustomer, visitsById } from './indexes';
import { MSG_TOO_OFTEN } from './rateLimit';
import type { VisitRecord } from './records';
import { requireSession } from './session';
import { ok, paged, refuse, sessionUser } from './wire';
import type { ApiEnv } from './wire';

export const VISIT_MIN = 2;
export const VISIT_MAX = 500;
/**
 * Built from the limit, so the message follows when the limit changes.
 */
export const MSG_SHORT_VISIT = `跟进备注至少${VISIT_MIN}个字`;
export const MSG_LONG_VISIT = `跟进备注不能超过${VISIT_MAX}个字`;
export const MSG_BAD_VISIT = '跟进备注格式不正确';

/**
 * Copies the fields one by one, which keeps the record's `uid` out of the answers.
 */
const visitRow = (v: VisitRecord) => ({
  id: v.id,
  customer_id: v.customer_id,
  text: v.text,
  create_time: v.create_time,
});

/**
 * Registers the add, delete and list routes. The handlers read `params`, so readParams must have
 * run before them, and requireSession must stay on each route because sessionUser throws when no
 * user is set.
 */
export function visitRoutes(api: Hono<ApiEnv>, ctx: ServerContext): void {
  api.post('/revavi/user/customer_visit', requireSession(ctx), (c) => {
    const params = c.get('params');
    const user = sessionUser(c);
    // Looked up before the text is checked, so a bad customer id gets its own message whatever the
    // note says.
    const customer = findCustomer(ctx.store, user, params.customer_id);
    if (!customer) return refuse(c, MSG_NO_CUSTOMER);
    // A missing text counts as empty and is refused as too short.
    const text = params.text ?? '';
    // Counted as the entry screen counts: UTF-16 units, blanks included.
    if (text.length < VISIT_MIN) return refuse(c, MSG_SHORT_VISIT);
    if ([...text].length > VISIT_MAX) return refuse(c, MSG_LONG_VISIT);
    // The `lines` option lets a note run over several lines; other control and invisible
    // characters, such as NUL or a zero-width space, are refused.
    if (!isTypedText(text, { lines: true })) return refuse(c, MSG_BAD_VISIT);
    const now = ctx.now();
    // Asked only after every other check, so a refused note never reaches the limiter. The key is
    // per agent: user 7 counts under `visit:7`.
    if (!ctx.limits.writesByAgent.take(`visit:${user.id}`, now)) return refuse(c, MSG_TOO_OFTEN);
    const visit = ctx.store.change((data) => {
      // Takes the ids from the records found, not from the posted text, so they are stored as
      // numbers. The time is the same `now` the limiter was given.
      const record: VisitRecord = {
        id: ctx.store.nextId('visits'),
        uid: user.id,
        customer_id: customer.id,
        text,
        create_time: now,
      };
      data.visits.push(record);
      return record;
    });
    return ok(c, visitRow(visit), '跟进已保存');
  });

  api.delete('/revavi/user/customer_visit', requireSession(ctx), (c) => {
    const user = sessionUser(c);
    const id = (c.get('params').id ?? '').trim();
    // Only 1 to 12 digits are looked up, which Number holds exactly; an empty id would otherwise
    // turn into 0.
    const visit = /^\d{1,12}$/.test(id)
      ? visitsById.of(ctx.store.data.visits, ctx.store.revision).get(Number(id))[0]
      : undefined;
    // The note must be the user's own and its customer still within his reach. All failures share
    // one message, so the answer doesn't tell a foreign note from a missing one.
    if (!visit || visit.uid !== user.id || !findCustomer(ctx.store, user, String(visit.customer_id))) {
      return refuse(c, MSG_NO_CUSTOMER);
    }
    ctx.store.change((data) => (data.visits = data.visits.filter((v) => v.id !== visit.id)));
    return ok(c, undefined, '删除成功');
  });

  // The whole timeline at once, newest first; the detail asks for no pages.
  api.get('/revavi/user/customer_visit_list', requireSession(ctx), (c) => {
    const user = sessionUser(c);
    const customer = findCustomer(ctx.store, user, c.get('params').customer_id);
    if (!customer) return refuse(c, MSG_NO_CUSTOMER);
    // The rows keep the order the index gives; nothing is sorted here. The filter drops notes on
    // this customer that another user wrote.
    const rows = visitsByCustomer
      .of(ctx.store.data.visits, ctx.store.revision)
      .get(customer.id)
      .filter((v) => v.uid === user.id)
      .map(visitRow);
    // One page as large as the list: 3 rows give slice(0, 3). The floor of 1 keeps the size
    // positive for an empty list, which still answers with no rows and a total of 0.
    return ok(c, paged(rows, 1, Math.max(rows.length, 1)));
  });
}
