/*
 * Posts identity forms to one path through a test app and reads the profile back, so the stored
 * effect is checked along with the answer. The groups follow the three kinds of post: WeChat
 * binding, certification and bank card. Each test builds its own app, so a binding made in one
 * does not reach the next. The refusal tables also check that the profile still shows its former
 * values, which catches a post that writes before its last check.
 */
import { describe, expect, it } from 'vitest';
import type { AppOptions } from './app';
import { loadBankAccounts, MSG_BANK_MISMATCH } from './bank';
import {
  MSG_BAD_BANK_TEXT,
  MSG_BAD_CARD,
  MSG_BAD_IDCARD,
  MSG_BAD_NAME,
  MSG_NO_CARD_NUMBER,
  MSG_NO_IDCARD,
  MSG_NO_NAME,
  MSG_WX_TAKEN,
} from './identity';
import { MOBILE, testApp } from './testkit';
import { MSG_BAD_UNIONID } from './wechat';

const REAL_NAME = '/revavi/user/real_name';
const WX_LOGIN = '/revavi/login/index_wx';

/** A's identity as his profile gives it, which the binding screen and the me tab send back. */
const A_IDENTITY = { username: '李明', idcard: '650102199001011239', bank_number: '6222020200112233453' };
const EMPTY_IDENTITY = { username: '', idcard: '', bank_number: '' };

/**
 * Signs one user in and ties `post` and `profile` to that session, so both act on the same
 * account. `profile` asks the server anew on each call and so shows what is stored now. The app's
 * own helpers are spread in as well, for calls without a session and for looks into the store.
 */
async function signedIn(mobile: string, options: AppOptions = {}) {
  const t = testApp(options);
  const session = await t.login(mobile);
  const post = (form: Record<string, string>) => t.as(session, 'POST', REAL_NAME, form);
  const profile = async () =>
    (await t.as(session, 'GET', '/revavi/user/userinfo')).data as Record<string, unknown> & { unionid: string };
  return { ...t, post, profile };
}

describe('WeChat binding', () => {
  it('unbinds with the text "null", which the profile then shows, and WeChat no longer signs in', async () => {
    const t = await signedIn(MOBILE.A);
    expect(await t.post({ ...A_IDENTITY, unionid: 'null' })).toMatchObject({ code: 1 });
    expect((await t.profile()).unionid).toBe('null');
    // `call` carries no session: the sign-in has just the union id to go by, and after the
    // unbinding no account holds it.
    expect((await t.call('POST', WX_LOGIN, { unionid: 'wx-union-a' })).code).toBe(0);
  });

  it('binds a free union id, which then signs in', async () => {
    const t = await signedIn(MOBILE.F);
    expect(await t.post({ ...EMPTY_IDENTITY, unionid: 'wx-union-f' })).toMatchObject({ code: 1 });
    expect((await t.profile()).unionid).toBe('wx-union-f');
    expect((await t.call('POST', WX_LOGIN, { unionid: 'wx-union-f' })).code).toBe(1);
  });

  it('binds again after an unbinding, and accepts the union id the user already has', async () => {
    const t = await signedIn(MOBILE.A);
    await t.post({ ...A_IDENTITY, unionid: 'null' });
    // The first post binds an id that is free again. For the second, `holderOf` finds a holder,
    // but it is the poster himself, so the taken check lets it pass.
    expect((await t.post({ ...A_IDENTITY, unionid: 'wx-union-a' })).code).toBe(1);
    expect((await t.post({ ...A_IDENTITY, unionid: 'wx-union-a' })).code).toBe(1);
    expect((await t.profile()).unionid).toBe('wx-union-a');
  });

  it('refuses a union id that another account holds, and leaves both as they were', async () => {
    const t = await signedIn(MOBILE.F);
    expect(await t.post({ ...EMPTY_IDENTITY, unionid: 'wx-union-a' })).toEqual({ code: 0, msg: MSG_WX_TAKEN });
    expect((await t.profile()).unionid).toBe('');
    // Read from the store, because the session is F's and his profile cannot show what account 1
    // holds.
    expect(t.store.data.users.find((u) => u.id === 1)?.unionid).toBe('wx-union-a');
  });

  it('changes only the binding: an empty or different identity along leaves the stored one', async () => {
    const t = await signedIn(MOBILE.A);
    // A filled `unionid` sends the post down the WeChat branch before any other field is looked
    // at, so neither the blank name nor the other card number is read.
    await t.post({ ...EMPTY_IDENTITY, bank_number: '6212260200001234562', unionid: 'null' });
    expect(await t.profile()).toMatchObject({ ...A_IDENTITY, bank_name: '中国工商银行', unionid: 'null', is_true: 1 });
  });

  // The blanks and marks sit inside the id, since the route trims its ends before the form check:
  // "wx-union " would arrive as "wx-union".
  it.each([
    ['65 characters', 'o'.repeat(65)],
    ['an inner space', 'wx union'],
    ['a line break', 'wx-union\nf'],
    ['a zero-width space', 'wx-union\u200bf'],
    ['a direction override', 'wx-union\u202ef'],
  ])('refuses a union id with %s and keeps the binding', async (_name, unionid) => {
    const t = await signedIn(MOBILE.F);
    expect(await t.post({ ...EMPTY_IDENTITY, unionid })).toEqual({ code: 0, msg: MSG_BAD_UNIONID });
    expect((await t.profile()).unionid).toBe('');
  });

  it('needs a session', async () => {
    const answer = await testApp().call('POST', REAL_NAME, { ...A_IDENTITY, unionid: 'null' });
    // A missing session answers 203, apart from the 0 of a refused form.
    expect(answer.code).toBe(203);
  });
});

describe('certification', () => {
  it("stores the name and ID number and certifies; the card is not the post's to change", async () => {
    const t = await signedIn(MOBILE.F);
    // Without `bank_name` or `bank_address` this counts as certification, so the card number is
    // not read. The name loses its outer spaces and the final x is stored as X.
    const form = { username: ' 陈静 ', idcard: '65010219950303123x', bank_number: '6222020200112233453' };
    expect(await t.post(form)).toMatchObject({ code: 1 });
    expect(await t.profile()).toMatchObject({
      username: '陈静',
      idcard: '65010219950303123X',
      bank_number: '',
      unionid: '',
      is_true: 1,
    });
  });

  it("keeps a certified user's card when his post carries none", async () => {
    const t = await signedIn(MOBILE.A);
    // An empty card number alone does not make a bank post; the route looks for the `bank_name`
    // and `bank_address` keys.
    expect((await t.post({ ...A_IDENTITY, bank_number: '' })).code).toBe(1);
    expect(await t.profile()).toMatchObject(A_IDENTITY);
  });

  // Each row overrides part of a valid form. With both fields empty the name is reported first.
  // For 65010219900307123 the weighted sum is 249, and 249 % 11 = 7 selects check character 5, so
  // a final 4 fails. The 30 February number has a fitting check character (235 % 11 = 4 selects
  // 8), so its date alone refuses it.
  it.each([
    ['both fields empty', { username: '', idcard: '' }, MSG_NO_NAME],
    ['a name of spaces', { username: '   ' }, MSG_NO_NAME],
    ['an empty ID number', { idcard: '' }, MSG_NO_IDCARD],
    ['a name with digits', { username: '陈静2' }, MSG_BAD_NAME],
    ['an ID number of 17 digits', { idcard: '65010219950303123' }, MSG_BAD_IDCARD],
    ['an ID number with a wrong check character', { idcard: '650102199003071234' }, MSG_BAD_IDCARD],
    ['an ID number with an impossible birth date', { idcard: '650102199002301238' }, MSG_BAD_IDCARD],
  ])('refuses %s and changes nothing', async (_name, change, msg) => {
    const t = await signedIn(MOBILE.F);
    expect(await t.post({ username: '陈静', idcard: '65010219950303123X', bank_number: '', ...change })).toEqual({
      code: 0,
      msg,
    });
    expect(await t.profile()).toMatchObject({ username: '', idcard: '', is_true: 0 });
  });
});

describe('bank card', () => {
  /** The OCR stand-in's demo identity, as the bank-card screen posts it. */
  const DEMO = { username: '张三', idcard: '650102199003071235', bank_number: '6222 0202 0011 2233 446' };
  // The two bank keys make it a bank post, even with a blank branch, because the route tests for
  // their presence and not their value. The blank branch is trimmed to nothing.
  const bankPost = (identity: Record<string, string>) => ({
    ...identity,
    bank_name: identity.username!,
    bank_address: ' ',
  });

  it('binds a card the bank confirms, and certifies', async () => {
    const t = await signedIn(MOBILE.F);
    // The posted card has spaces between its groups; `cardDigits` removes them before the checks,
    // and the profile shows the 19 bare digits.
    expect(await t.post(bankPost(DEMO))).toMatchObject({ code: 1 });
    expect(await t.profile()).toMatchObject({
      username: '张三',
      idcard: '650102199003071235',
      bank_number: '6222020200112233446',
      bank_name: '张三',
      bank_address: '',
      is_true: 1,
    });
  });

  // The first two cards pass the Luhn check and fail at the bank. The third sums to 59 where the
  // valid number ending in 6 gives 60. The holder name is one character over `BANK_TEXT_MAX`.
  it.each([
    ["another holder's card", { bank_number: '6222020200112233453' }, MSG_BANK_MISMATCH],
    ['a card the bank does not know', { bank_number: '6212260200001234562' }, MSG_BANK_MISMATCH],
    ['a card failing the Luhn check', { bank_number: '6222020200112233445' }, MSG_BAD_CARD],
    ['no card', { bank_number: '' }, MSG_NO_CARD_NUMBER],
    ['no ID number', { idcard: '' }, MSG_NO_IDCARD],
    ['a holder name of 51 characters', { bank_name: '张'.repeat(51) }, MSG_BAD_BANK_TEXT],
    ['a branch with a line break', { bank_address: '天山区\n支行' }, MSG_BAD_BANK_TEXT],
    ['a branch with a direction override', { bank_address: '天山区\u202e支行' }, MSG_BAD_BANK_TEXT],
  ])('refuses %s and binds nothing', async (_name, change, msg) => {
    const t = await signedIn(MOBILE.F);
    expect(await t.post({ ...bankPost(DEMO), ...change })).toEqual({ code: 0, msg });
    expect(await t.profile()).toMatchObject({ username: '', bank_number: '', is_true: 0 });
  });

  it('keeps the branch of the card it belongs to, and drops it with a new card', async () => {
    const second = '6212260200001234562';
    // The second card must be among the bank's accounts under the same name and ID number, or the
    // check would refuse it before the branch rule is reached.
    const t = await signedIn(MOBILE.A, {
      bankAccounts: [...loadBankAccounts(), { name: '李明', idcard: A_IDENTITY.idcard, bankcard: second }],
    });
    // Same card, blank branch: the stored branch stays. The next post brings another number with a
    // blank branch, and the old one is cleared.
    expect((await t.post(bankPost(A_IDENTITY))).code).toBe(1);
    expect((await t.profile()).bank_address).toBe('乌鲁木齐天山区支行');
    expect((await t.post(bankPost({ ...A_IDENTITY, bank_number: second }))).code).toBe(1);
    expect(await t.profile()).toMatchObject({ bank_number: second, bank_address: '' });
  });
});
