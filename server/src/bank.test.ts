/*
 * Tests the bank-card check twice: as a plain function over the fixture accounts, and as a service
 * posted to through the app. Two kinds of "no" must stay apart: malformed input gets an error code
 * and no result, while a mismatch is a successful call with code "0" and res "2". The service
 * cases add what the function knows nothing of, namely the AppCode in the Authorization header,
 * the form body and the request log.
 */
import { describe, expect, it } from 'vitest';
import { BANK_BAD_APPCODE, BANK_BAD_INPUT, BANK_VERIFY_PATH, checkBankCard, loadBankAccounts } from './bank';
import { resolveSettings } from './settings';
import { MOBILE, testApp } from './testkit';

const accounts = loadBankAccounts();
const A = { name: '李明', idcard: '650102199001011239', bankcard: '6222020200112233453' };
/**
 * The spaces are part of the case: the card is reduced to its digits before the lookup.
 */
const DEMO = { name: '张三', idcard: '650102199003071235', bankcard: '6222 0202 0011 2233 446' };

describe('bank-card check', () => {
  // Each "2" row swaps in one value that is itself well formed, so it passes the format checks and
  // fails only at the comparison. The unknown card finds no account at all, and gets the same res
  // as a wrong name.
  it.each([
    ["A's stored identity", A, '1'],
    ["the OCR stand-in's demo identity, the card with its spaces", DEMO, '1'],
    ["another holder's name", { ...A, name: '张三' }, '2'],
    ["another holder's ID number", { ...A, idcard: DEMO.idcard }, '2'],
    ['a valid card the bank does not know', { ...A, bankcard: '4111111111111111' }, '2'],
  ])('answers code "0" for %s, with res %s', (_name, input, res) => {
    const answer = checkBankCard(accounts, input);
    expect(answer.code).toBe('0');
    expect(answer.result?.res).toBe(res);
    expect(answer.result?.description).not.toBe('');
  });

  it('reads a lower-case x of an ID number as the X the bank holds', () => {
    // The X is the check digit of this number. Input is upper-cased before both validation and
    // comparison, so the small x passes each.
    const holder = { name: '陈静', idcard: '65010219950303123X', bankcard: '4111111111111111' };
    expect(checkBankCard([holder], { ...holder, idcard: '65010219950303123x' }).result?.res).toBe('1');
  });

  // Each row spoils one field of an identity that otherwise matches. The blank ID number is
  // trimmed to nothing and counts as missing; the wrong check digit differs from A's number only
  // in its last place, 4 for 9.
  it.each([
    ['no name', { ...A, name: '' }],
    ['no ID number', { ...A, idcard: ' ' }],
    ['no card', { ...A, bankcard: '' }],
    ['a name with digits', { ...A, name: '李明1' }],
    ['an ID number with a wrong check digit', { ...A, idcard: '650102199001011234' }],
    ['a card failing Luhn', { ...A, bankcard: '6222020200112233445' }],
  ])('refuses %s with its own code and a message, before any lookup', (_name, input) => {
    const answer = checkBankCard(accounts, input);
    // An answer that had reached the lookup would carry a `result` and fail this comparison.
    expect(answer).toEqual({ code: BANK_BAD_INPUT, message: expect.any(String) });
  });
});

describe('bank-card service', () => {
  // Padded to 32 characters, the same length as the wrong code tried below, so that one is turned
  // down on its bytes and not merely on its length.
  const settings = resolveSettings({ env: { TOLVARO_BANK_CARD_APP_CODE: 'c0ffee'.padEnd(32, '0') } });
  const verify = (form: Record<string, string>, authorization?: string) => {
    const t = testApp({ settings });
    const headers: Record<string, string> = authorization === undefined ? {} : { authorization };
    // The answer is returned as a pending promise beside the app, so that a case can also read the
    // app's log.
    return { t, answer: t.call('POST', BANK_VERIFY_PATH, form, headers) };
  };
  const good = `APPCODE ${settings.values.bankCardAppCode}`;

  it('checks a form with the AppCode, without a session, in its own answer form', async () => {
    expect(await verify(A, good).answer).toEqual({
      code: '0',
      message: '成功',
      result: { res: '1', description: expect.any(String) },
    });
  });

  // The last two rows hold the right code, but without the word APPCODE before it nothing is
  // extracted, and the empty text cannot equal the setting.
  it.each([
    ['no Authorization', undefined],
    ['another AppCode', 'APPCODE ' + '0'.repeat(32)],
    ['the code without the scheme word', settings.values.bankCardAppCode],
    ['the code with another scheme word', `Bearer ${settings.values.bankCardAppCode}`],
  ])('refuses %s', async (_name, authorization) => {
    expect(await verify(A, authorization).answer).toEqual({ code: BANK_BAD_APPCODE, message: expect.any(String) });
  });

  it('answers malformed input with a message', async () => {
    const answer = await verify({ ...A, idcard: '650102199001011234' }, good).answer;
    expect(answer).toMatchObject({ code: BANK_BAD_INPUT, message: '身份证号码不正确' });
  });

  it('logs none of the posted numbers or the AppCode', async () => {
    const { t, answer } = verify(A, good);
    // The log line carries the status, so it is complete only after the answer.
    await answer;
    expect(t.log).toEqual([expect.stringMatching(/^POST \/bank\/bank_card3\/verify 200 /)]);
    for (const secret of [A.idcard, A.bankcard, A.name, settings.values.bankCardAppCode]) {
      expect(t.log.join('\n')).not.toContain(secret);
    }
  });

  // Even with a valid session the path gets the app server's `{code, msg}` form, not the bank's
  // `{code, message}`.
  it('is no path of the app server', async () => {
    const t = testApp({ settings });
    expect(await t.as(await t.login(MOBILE.A), 'POST', '/revavi/bank_card3/verify', A)).toEqual({
      code: 0,
      msg: '接口不存在',
    });
  });
});
