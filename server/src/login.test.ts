/*
 * Sends form posts to a test app to check sign-in by password and by SMS code, registration,
 * password reset and the limits on tries and codes. Each test builds its own app, so sessions,
 * codes and counts start afresh. Codes are read from the phone's inbox route, as the message
 * carries them, and waits are played by moving a clock instead of sleeping. Many refusal tests go
 * on to a second, valid post with the same code, which shows that the refusal did not spend it.
 */
import { describe, expect, it } from 'vitest';
import { verifyPassword } from './password';
import { MSG_WX_TAKEN } from './identity';
import { MSG_BAD_LOGIN, MSG_NOT_REGISTERED, MSG_PASSWORD_SHORT, MSG_TAKEN, MSG_TOO_MANY_TRIES } from './login';
import {
  CODES_PER_CLIENT,
  CODES_PER_MOBILE,
  CODES_WINDOW,
  PASSWORD_TRIES_PER_CLIENT,
  PASSWORD_TRIES_PER_MOBILE,
  PASSWORD_WINDOW,
} from './rateLimit';
import {
  MSG_BAD_CODE,
  MSG_BAD_MOBILE,
  MSG_CODES_TOO_OFTEN,
  SMS_CODE_LIFETIME,
  SMS_MAX_TRIES,
  SMS_RESEND_WAIT,
} from './sms';
import { DEMO_PASSWORD, MOBILE, NOW, testApp } from './testkit';
import type { Answer } from './testkit';
import { MSG_BAD_UNIONID } from './wechat';

/**
 * The doubled slash belongs to the path: with a single one the server answers that there is no
 * such interface, as a test below pins down.
 */
const SMS_LOGIN = '/revavi//login/login_code';
const SEND = '/revavi/login/send';
const REGISTER = '/revavi/login/register';
const RESET = '/revavi/login/change_pwd';
const NEW_MOBILE = '13700000099';

/** An app on a clock the test moves. */
function clocked(test = false) {
  // The time sits in an object so that the `now` closure reads the current value at each call. A
  // test moves it with `t.clock.now += …`, after the app has been built.
  const clock = { now: NOW };
  const t = testApp({ now: () => clock.now, test });
  /** A form post that comes over the network from this address. */
  const from = async (remoteAddress: string, path: string, form: Record<string, string>) => {
    const init = {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form).toString(),
    };
    // Hono hands the third argument of `request` to the handlers as their environment. Its shape
    // follows the Node adapter, where the client's address is found at
    // `incoming.socket.remoteAddress`, so one test can play several clients.
    return (await (await t.app.request(path, init, { incoming: { socket: { remoteAddress } } })).json()) as Answer;
  };
  return { ...t, clock, from };
}

type App = ReturnType<typeof testApp>;

/** Asks for a code as the screens do and reads it off the phone, as a person would. */
async function codeFor(t: App, mobile: string): Promise<string> {
  // 110 is the purpose the send route takes; the refusal table below posts 111 and is turned away.
  const sent = await t.call('POST', SEND, { mobile, code: '110' });
  expect(sent).toMatchObject({ code: 1 });
  const inbox = await t.call('GET', '/__phone__/sms');
  // The inbox also holds other numbers' messages and earlier codes, so it is narrowed to this
  // mobile and the last entry taken.
  const last = (inbox.data as { mobile: string; text: string }[]).filter((m) => m.mobile === mobile).at(-1);
  const code = /验证码是(\d{6})，/.exec(last?.text ?? '')?.[1];
  // Stops here with a clear reason if the text has no six-digit code, instead of letting a later
  // post fail with an undefined one.
  if (!code) throw new Error('no code on the phone');
  return code;
}

/**
 * Asks for the profile with the given session; code 1 means the server still accepts it. The
 * parameter is `unknown` so that an answer's untyped `data` can be passed as it is.
 */
const sessionWorks = async (t: App, session: unknown) =>
  (await t.as(session as { token: string; key: string; uid: number }, 'GET', '/revavi/user/userinfo')).code === 1;

describe('password sign-in', () => {
  it.each([
    ['certified agent A', MOBILE.A, 1, 1],
    ['new user F', MOBILE.F, 3, 0],
  ])('answers a LoginResult for %s', async (_name, mobile, uid, isTrue) => {
    const answer = await testApp().call('POST', '/revavi/login', { mobile, pwd: DEMO_PASSWORD, unionid: '' });
    expect(answer.code).toBe(1);
    // `toEqual` allows no further fields, so anything added to the login result would fail here.
    expect(answer.data).toEqual({ token: expect.any(String), key: expect.any(String), uid, is_true: isTrue });
  });

  // A wrong password and an unknown mobile get the same message, so the answer does not tell
  // whether a number has an account.
  it.each([
    ['a wrong password', { mobile: MOBILE.A, pwd: 'not-it' }, MSG_BAD_LOGIN],
    ['an unknown mobile', { mobile: '13999999999', pwd: DEMO_PASSWORD }, MSG_BAD_LOGIN],
    ['no mobile', { mobile: '', pwd: DEMO_PASSWORD }, '请输入手机号'],
    ['no password', { mobile: MOBILE.A, pwd: '' }, '请输入密码'],
  ])('refuses %s', async (_name, form, msg) => {
    const t = testApp();
    expect(await t.call('POST', '/revavi/login', { ...form, unionid: '' })).toEqual({ code: 0, msg });
    expect(t.store.data.sessions).toHaveLength(0);
  });

  // The columns are the posted union id, then what F (user 3) and G (user 7) hold afterwards.
  // Signing in succeeds in all three rows: an id that cannot be bound is passed over and does not
  // fail the login.
  it.each([
    ['binds a free union id', 'wx-union-new', 'wx-union-new', 'wx-union-g'],
    ['leaves one that G holds with G', 'wx-union-g', '', 'wx-union-g'],
    ['binds nothing for the text "null"', 'null', '', 'wx-union-g'],
  ])('with a WeChat union id, %s', async (_name, unionid, fHas, gHas) => {
    const t = testApp();
    const answer = await t.call('POST', '/revavi/login', { mobile: MOBILE.F, pwd: DEMO_PASSWORD, unionid });
    expect(answer.code).toBe(1);
    const unionOf = (id: number) => t.store.data.users.find((u) => u.id === id)?.unionid;
    expect([unionOf(3), unionOf(7)]).toEqual([fHas, gHas]);
  });
});

describe('verification codes', () => {
  // The second column is the purpose posted as `code`. In the last row the mobile is good, so the
  // purpose alone is refused.
  it.each([
    ['no mobile', '', '110', '请输入手机号'],
    ['10 digits', '1390000000', '110', MSG_BAD_MOBILE],
    ['12 digits', '139000000011', '110', MSG_BAD_MOBILE],
    ['11 characters that are not a number', '1390000000a', '110', MSG_BAD_MOBILE],
    ['another purpose', MOBILE.A, '111', '短信类型无效'],
  ])('refuses %s', async (_name, mobile, code, msg) => {
    const t = testApp();
    expect(await t.call('POST', SEND, { mobile, code })).toEqual({ code: 0, msg });
    expect(t.store.data.sms).toEqual([]);
  });

  it('sends one code a minute to a mobile, any number to others', async () => {
    const t = clocked();
    await codeFor(t, MOBILE.A);
    // One second short of the wait, which is why the message asks for 1 more second.
    t.clock.now += SMS_RESEND_WAIT - 1;
    expect(await t.call('POST', SEND, { mobile: MOBILE.A, code: '110' })).toEqual({
      code: 0,
      msg: '验证码已发送，请1秒后再试',
    });
    // Sent while A's number still waits, so the wait belongs to the number and not to the whole
    // server.
    await codeFor(t, NEW_MOBILE);
    // The full wait has now passed to the second, and that is enough for the next code.
    t.clock.now += 1;
    await codeFor(t, MOBILE.A);
    expect(t.store.data.sms.map((s) => s.mobile)).toEqual([MOBILE.A, NEW_MOBILE, MOBILE.A]);
  });

  it('puts the message on the phone and never the code in the log', async () => {
    const t = testApp();
    const code = await codeFor(t, MOBILE.A);
    // The whole message is compared, its id, time and text included, so a change of wording that
    // would break the pattern in `codeFor` shows up here too.
    const inbox = await t.call('GET', '/__phone__/sms', { since: '0' });
    expect(inbox).toEqual({
      code: 1,
      msg: '操作成功',
      data: [{ id: 1, mobile: MOBILE.A, text: `【Tolvaro】您的验证码是${code}，10分钟内有效。`, create_time: NOW }],
    });
    // The log lines are joined so that one search covers them all.
    expect(t.log.join('\n')).not.toContain(code);
  });

  it('lists only what came after `since`, and everything again after a reset', async () => {
    const t = clocked();
    await codeFor(t, MOBILE.A);
    await codeFor(t, MOBILE.B);
    const ids = async (since: string) =>
      ((await t.call('GET', '/__phone__/sms', { since })).data as { id: number }[]).map((m) => m.id);
    expect(await ids('1')).toEqual([2]);
    expect(await ids('2')).toEqual([]);
    // After the reset the ids start at 1 again, while a phone may still ask for what came after 2.
    // A plain "id above `since`" would give it nothing, yet message 1 is expected.
    t.store.reset();
    await codeFor(t, MOBILE.A);
    expect(await ids('2')).toEqual([1]);
  });
});

describe('SMS sign-in at the doubled-slash path', () => {
  it('signs in with the code, once, and ends the earlier session', async () => {
    const t = clocked();
    const earlier = await t.login(MOBILE.A);
    // The form is kept because it is posted twice: the first post signs in and spends the code, so
    // the second gets the message of a wrong code.
    const form = { mobile: MOBILE.A, smscode: await codeFor(t, MOBILE.A) };
    const answer = await t.call('POST', SMS_LOGIN, form);
    expect(answer).toMatchObject({ code: 1, data: { uid: 1, is_true: 1 } });
    expect(await sessionWorks(t, answer.data)).toBe(true);
    expect(await sessionWorks(t, earlier)).toBe(false);
    expect(await t.call('POST', SMS_LOGIN, form)).toEqual({ code: 0, msg: MSG_BAD_CODE });
  });

  // The lifetime includes its last second: a code is taken at exactly `SMS_CODE_LIFETIME` and
  // refused one second after.
  it.each([
    ['at the end of its ten minutes', SMS_CODE_LIFETIME, 1],
    ['a second later', SMS_CODE_LIFETIME + 1, 0],
  ])('takes a code %s', async (_name, later, code) => {
    const t = clocked();
    const smscode = await codeFor(t, MOBILE.A);
    t.clock.now += later;
    expect((await t.call('POST', SMS_LOGIN, { mobile: MOBILE.A, smscode })).code).toBe(code);
  });

  it('takes only the newest code', async () => {
    const t = clocked();
    const first = await codeFor(t, MOBILE.A);
    // Without this step the second request would fall within the resend wait and `codeFor` would
    // fail.
    t.clock.now += SMS_RESEND_WAIT;
    const second = await codeFor(t, MOBILE.A);
    // Two codes may happen to be equal, and then the first text is also the newest code, so the
    // refusal is tested only when they differ. That one wrong try must leave the second code
    // usable.
    if (first !== second) expect((await t.call('POST', SMS_LOGIN, { mobile: MOBILE.A, smscode: first })).code).toBe(0);
    expect((await t.call('POST', SMS_LOGIN, { mobile: MOBILE.A, smscode: second })).code).toBe(1);
  });

  it(`spends a code after ${SMS_MAX_TRIES} wrong ones`, async () => {
    const t = clocked();
    const smscode = await codeFor(t, MOBILE.A);
    // Chosen to differ from the real code whatever that is: 111111 when the code is 000000, and
    // 000000 otherwise.
    const wrong = smscode === '000000' ? '111111' : '000000';
    for (let i = 0; i < SMS_MAX_TRIES; i++) await t.call('POST', SMS_LOGIN, { mobile: MOBILE.A, smscode: wrong });
    // Even the right code fails now, with the same message as a wrong one, so the answer does not
    // reveal that it was spent.
    expect(await t.call('POST', SMS_LOGIN, { mobile: MOBILE.A, smscode })).toEqual({ code: 0, msg: MSG_BAD_CODE });
  });

  // In the last row the code is wrong as well, but the answer names the missing account: the
  // account is looked up before the code is judged.
  it.each([
    ['no mobile', { mobile: '', smscode: '123456' }, '请输入手机号'],
    ['no code', { mobile: MOBILE.A, smscode: '' }, '请输入验证码'],
    ['a wrong code', { mobile: MOBILE.A, smscode: 'wrong' }, MSG_BAD_CODE],
    ['a mobile without an account', { mobile: NEW_MOBILE, smscode: 'code' }, MSG_NOT_REGISTERED],
  ])('refuses %s', async (_name, form, msg) => {
    const t = clocked();
    // A live code exists in every row, so none is refused for want of one. The row without a
    // mobile falls back to A, since no code can be sent to an empty number.
    await codeFor(t, form.mobile || MOBILE.A);
    expect(await t.call('POST', SMS_LOGIN, form)).toEqual({ code: 0, msg });
    expect(t.store.data.sessions).toEqual([]);
  });

  it('keeps the code of a number without an account for its registration', async () => {
    const t = clocked();
    const smscode = await codeFor(t, NEW_MOBILE);
    // The code is right and the account is missing. This refusal must leave the code unspent, or a
    // newcomer who tried to sign in first would have to wait for another before registering.
    expect((await t.call('POST', SMS_LOGIN, { mobile: NEW_MOBILE, smscode })).msg).toBe(MSG_NOT_REGISTERED);
    const form = { unionid: '', mobile: NEW_MOBILE, pwd: 'secret1', pwd2: 'secret1', smscode };
    expect((await t.call('POST', REGISTER, form)).code).toBe(1);
  });

  it('is not reached through a single slash', async () => {
    const answer = await testApp().call('POST', '/revavi/login/login_code', { mobile: MOBILE.A, smscode: '4711' });
    expect(answer).toEqual({ code: 0, msg: '接口不存在' });
  });
});

// The screens' own checks, in their order; the server makes them again.
const FORM_REFUSALS: [string, Record<string, string>, string][] = [
  ['a 10-digit mobile', { mobile: '1370000009' }, '手机号必须为11位'],
  ['a 12-digit mobile', { mobile: '137000000999' }, '手机号必须为11位'],
  ['11 characters that are not a mobile', { mobile: '1370000009x' }, '手机号格式不正确'],
  ['a 5-character password', { pwd: '12345', pwd2: '123456' }, MSG_PASSWORD_SHORT],
  ['a 5-character confirmation', { pwd: '123456', pwd2: '12345' }, MSG_PASSWORD_SHORT],
  ['no code', { smscode: '' }, '请填写验证码'],
  ['two passwords', { pwd: '123456', pwd2: '654321' }, '两次输入密码不一致'],
  ['a short password before a missing code', { pwd: '1', smscode: '' }, MSG_PASSWORD_SHORT],
];

// Both flows share their form checks and run the same cases. The numbers differ because
// registration needs one without an account and the reset needs one that has it.
describe.each([
  ['registration', REGISTER, NEW_MOBILE],
  ['password reset', RESET, MOBILE.F],
])('%s', (_name, path, mobile) => {
  it.each(FORM_REFUSALS)('refuses %s', async (_case, change, msg) => {
    const t = clocked();
    // The row's change is laid over a complete, valid form, so only the changed fields can cause
    // the refusal. The same code then goes into the unchanged form, which would fail had the first
    // post spent it.
    const good = { unionid: '', mobile, pwd: 'secret1', pwd2: 'secret1', smscode: await codeFor(t, mobile) };
    expect(await t.call('POST', path, { ...good, ...change })).toEqual({ code: 0, msg });
    // The code stays good for the corrected form.
    expect((await t.call('POST', path, good)).code).toBe(1);
  });

  it('refuses a wrong code, and the code of another number', async () => {
    const t = clocked();
    const other = await codeFor(t, MOBILE.B);
    const form = { unionid: '', mobile, pwd: 'secret1', pwd2: 'secret1' };
    // No code has gone to this number yet, so what is refused is the one sent to B. The next post
    // meets a live code of its own and fails because the text is wrong.
    expect(await t.call('POST', path, { ...form, smscode: other })).toEqual({ code: 0, msg: MSG_BAD_CODE });
    await codeFor(t, mobile);
    expect(await t.call('POST', path, { ...form, smscode: 'nope' })).toEqual({ code: 0, msg: MSG_BAD_CODE });
  });

  it('sets the password and signs in', async () => {
    const t = clocked();
    const form = { unionid: '', mobile, pwd: 'new-secret', pwd2: 'new-secret', smscode: await codeFor(t, mobile) };
    const answer = await t.call('POST', path, form);
    expect(answer).toMatchObject({ code: 1, data: { token: expect.any(String), key: expect.any(String) } });
    expect(await sessionWorks(t, answer.data)).toBe(true);
    // Signing in with the new password must lead to the same account that the form answered with.
    expect((await t.login(mobile, 'new-secret')).uid).toBe((answer.data as { uid: number }).uid);
    const stored = t.store.data.users.find((u) => u.mobile === mobile)!;
    // Two sides of the stored password: it does not contain the plain text, and `verifyPassword`
    // still accepts the plain text against it.
    expect(stored.password).not.toContain('new-secret');
    expect(await verifyPassword('new-secret', stored.password)).toBe(true);
  });
});

describe('registration', () => {
  // `extra` is spread last, so a test can replace the union id or the mobile and keep the rest
  // valid.
  const form = (smscode: string, extra: Record<string, string> = {}) => ({
    unionid: '',
    mobile: NEW_MOBILE,
    pwd: 'secret1',
    pwd2: 'secret1',
    smscode,
    ...extra,
  });

  it('makes a new, uncertified account bound to the WeChat user that came with it', async () => {
    const t = clocked();
    const answer = await t.call('POST', REGISTER, form(await codeFor(t, NEW_MOBILE), { unionid: 'wx-union-new' }));
    expect(answer).toMatchObject({ code: 1, data: { uid: 8, is_true: 0 } });
    // The new account is appended to the list, hence `at(-1)`. Its name is empty and it is tied to
    // no project and no other user until later steps fill these in.
    expect(t.store.data.users.at(-1)).toMatchObject({
      id: 8,
      mobile: NEW_MOBILE,
      unionid: 'wx-union-new',
      is_true: 0,
      username: '',
      building_id: null,
      up_uid: null,
      create_time: NOW,
    });
  });

  it.each([
    ['that another account holds', 'wx-union-a', MSG_WX_TAKEN],
    ['with a blank inside', 'wx union', MSG_BAD_UNIONID],
    ['of 65 characters', 'o'.repeat(65), MSG_BAD_UNIONID],
  ])('refuses a union id %s, without spending the code', async (_name, unionid, msg) => {
    const t = clocked();
    const smscode = await codeFor(t, NEW_MOBILE);
    // Counted before the post, so that an account made in spite of the refusal would show.
    const users = t.store.data.users.length;
    expect(await t.call('POST', REGISTER, form(smscode, { unionid }))).toEqual({ code: 0, msg });
    expect(t.store.data.users).toHaveLength(users);
    expect(t.store.data.users.find((u) => u.id === 1)?.unionid).toBe('wx-union-a');
    // The same code with an empty union id goes through, which proves that the union id is checked
    // before the code is spent.
    expect((await t.call('POST', REGISTER, form(smscode))).code).toBe(1);
  });

  it('binds nothing for the text "null"', async () => {
    const t = clocked();
    expect((await t.call('POST', REGISTER, form(await codeFor(t, NEW_MOBILE), { unionid: 'null' }))).code).toBe(1);
    // On the identity path "null" is stored as it stands to mark an unbinding. Here the new
    // account gets an empty union id instead.
    expect(t.store.data.users.at(-1)?.unionid).toBe('');
  });

  it('refuses a number that has an account, without spending its code', async () => {
    const t = clocked();
    const smscode = await codeFor(t, MOBILE.F);
    expect(await t.call('POST', REGISTER, form(smscode, { mobile: MOBILE.F }))).toEqual({ code: 0, msg: MSG_TAKEN });
    // The code asked for before registering also signs in by SMS, so it is tied to the number and
    // not to the screen that requested it.
    expect((await t.call('POST', SMS_LOGIN, { mobile: MOBILE.F, smscode })).code).toBe(1);
  });
});

describe('password reset', () => {
  it('refuses a number without an account', async () => {
    const t = clocked();
    // The code is genuine and the passwords agree, which leaves the missing account as the one
    // reason to refuse.
    const form = {
      unionid: '',
      mobile: NEW_MOBILE,
      pwd: 'secret1',
      pwd2: 'secret1',
      smscode: await codeFor(t, NEW_MOBILE),
    };
    expect(await t.call('POST', RESET, form)).toEqual({ code: 0, msg: MSG_NOT_REGISTERED });
  });

  it('ends the old password and the old session, and binds no union id', async () => {
    const t = clocked();
    const earlier = await t.login(MOBILE.F);
    const smscode = await codeFor(t, MOBILE.F);
    // `wx-union-new` is free and a password sign-in would bind it, so the empty union id at the
    // end shows that the reset ignores the field.
    const form = { unionid: 'wx-union-new', mobile: MOBILE.F, pwd: 'secret1', pwd2: 'secret1', smscode };
    expect((await t.call('POST', RESET, form)).code).toBe(1);
    expect(await sessionWorks(t, earlier)).toBe(false);
    expect((await t.call('POST', '/revavi/login', { mobile: MOBILE.F, pwd: DEMO_PASSWORD, unionid: '' })).msg).toBe(
      MSG_BAD_LOGIN,
    );
    expect(t.store.data.users.find((u) => u.id === 3)?.unionid).toBe('');
  });
});

describe('rate limits', () => {
  const signIn = (mobile: string, pwd: string) => ({ mobile, pwd, unionid: '' });
  const wrong = (mobile: string) => signIn(mobile, 'not-it');

  it(`holds a number off after ${PASSWORD_TRIES_PER_MOBILE} wrong passwords, also for the right one, until the window has passed`, async () => {
    const t = clocked();
    // Every try up to the limit still gets the plain wrong-password answer; holding off begins
    // with the one after it.
    for (let i = 0; i < PASSWORD_TRIES_PER_MOBILE; i++) {
      expect((await t.call('POST', '/revavi/login', wrong(MOBILE.A))).msg).toBe(MSG_BAD_LOGIN);
    }
    const right = signIn(MOBILE.A, DEMO_PASSWORD);
    expect(await t.call('POST', '/revavi/login', right)).toEqual({ code: 0, msg: MSG_TOO_MANY_TRIES });
    // Other numbers are not held off.
    expect((await t.call('POST', '/revavi/login', signIn(MOBILE.B, DEMO_PASSWORD))).code).toBe(1);
    // The clock stood still during the tries, so they all share one moment and a full window puts
    // every one of them in the past.
    t.clock.now += PASSWORD_WINDOW;
    expect((await t.call('POST', '/revavi/login', right)).code).toBe(1);
  });

  it('counts only wrong passwords: a right one starts the count afresh', async () => {
    const t = clocked();
    for (let round = 0; round < 2; round++) {
      // Starts at 1 and so stops one short of the limit. If the right password did not clear the
      // count, the second round would add to the first and its own right password would be held
      // off.
      for (let i = 1; i < PASSWORD_TRIES_PER_MOBILE; i++) await t.call('POST', '/revavi/login', wrong(MOBILE.A));
      expect((await t.call('POST', '/revavi/login', signIn(MOBILE.A, DEMO_PASSWORD))).code).toBe(1);
    }
  });

  it('lets no more guesses through when they come all at once', async () => {
    const t = clocked();
    // All 12 posts are started before any answer is awaited. A server that counted a try only
    // after its password check had finished would let them all pass the limit together, so the
    // split into refused and held off must be exact.
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => t.call('POST', '/revavi/login', wrong(MOBILE.A))),
    );
    expect(answers.filter((a) => a.msg === MSG_BAD_LOGIN)).toHaveLength(PASSWORD_TRIES_PER_MOBILE);
    expect(answers.filter((a) => a.msg === MSG_TOO_MANY_TRIES)).toHaveLength(12 - PASSWORD_TRIES_PER_MOBILE);
  });

  it(`holds a client off after ${PASSWORD_TRIES_PER_CLIENT} wrong passwords for any numbers; others still sign in`, async () => {
    const t = clocked();
    // Builds valid 11-digit mobiles: 7 becomes 13800000007. Each number is tried once, so its own
    // count stays at one and the client's count is what fills up.
    const number = (i: number) => `1380000${String(i).padStart(4, '0')}`;
    for (let i = 0; i < PASSWORD_TRIES_PER_CLIENT; i++) await t.from('10.0.0.5', '/revavi/login', wrong(number(i)));
    expect(await t.from('10.0.0.5', '/revavi/login', signIn(MOBILE.A, DEMO_PASSWORD))).toEqual({
      code: 0,
      msg: MSG_TOO_MANY_TRIES,
    });
    // The form refused a moment ago passes from another address, so it was the client that was
    // held off and not A's number.
    expect((await t.from('10.0.0.6', '/revavi/login', signIn(MOBILE.A, DEMO_PASSWORD))).code).toBe(1);
  });

  it(`sends ${CODES_PER_MOBILE} codes an hour to a number`, async () => {
    const t = clocked();
    for (let i = 0; i < CODES_PER_MOBILE; i++) {
      await codeFor(t, MOBILE.A);
      // Steps over the resend wait, whose refusal has a different message. The step after the last
      // code matters too: it leaves the hourly limit as the only thing in the way of the next
      // request.
      t.clock.now += SMS_RESEND_WAIT;
    }
    const send = { mobile: MOBILE.A, code: '110' };
    expect(await t.call('POST', SEND, send)).toEqual({ code: 0, msg: MSG_CODES_TOO_OFTEN });
    expect((await t.call('POST', SEND, { mobile: MOBILE.B, code: '110' })).code).toBe(1);
    t.clock.now += CODES_WINDOW;
    expect((await t.call('POST', SEND, send)).code).toBe(1);
  });

  it(`sends ${CODES_PER_CLIENT} codes an hour for a client, whatever the numbers`, async () => {
    const t = clocked();
    const number = (i: number) => `1380000${String(i).padStart(4, '0')}`;
    // A new number for every code avoids both the resend wait and the limit per number, so the
    // clock need not move.
    for (let i = 0; i < CODES_PER_CLIENT; i++) {
      expect((await t.from('10.0.0.5', SEND, { mobile: number(i), code: '110' })).code).toBe(1);
    }
    const next = { mobile: number(CODES_PER_CLIENT), code: '110' };
    expect(await t.from('10.0.0.5', SEND, next)).toEqual({ code: 0, msg: MSG_CODES_TOO_OFTEN });
    // The number refused for the first client gets its code through the second, so the refused
    // request left no wait behind on it.
    expect((await t.from('10.0.0.6', SEND, next)).code).toBe(1);
  });

  it("are forgotten by the browser tests' reset", async () => {
    const t = clocked(true);
    // `<=` makes one try more than the limit, so the number is already held off. As the clock
    // stays put, nothing but the reset can free it.
    for (let i = 0; i <= PASSWORD_TRIES_PER_MOBILE; i++) await t.call('POST', '/revavi/login', wrong(MOBILE.A));
    await t.call('POST', '/__test__/reset');
    expect((await t.call('POST', '/revavi/login', signIn(MOBILE.A, DEMO_PASSWORD))).code).toBe(1);
  });
});
