// Stand-in for the outside bank-card check (three elements: card, ID number, name). It is not part of
// the app's server: its own address under /bank, its own answer form ({code, message, result}), the
// AppCode of the settings instead of a session. Nothing posted to it is logged.
import { timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Hono } from 'hono';
import type { ServerContext } from './context';
import { cardDigits, isCardNumber, isIdNumber, isPersonName } from './identityChecks';
import { mediaType } from './wire';
import type { ApiEnv } from './wire';

export const BANK_VERIFY_PATH = '/bank/bank_card3/verify';

/** A card holder known to the bank. */
export interface BankAccount {
  name: string;
  idcard: string;
  bankcard: string;
}

export interface BankCheck {
  bankcard: string;
  idcard: string;
  name: string;
}

export interface BankAnswer {
  code: string;
  message: string;
  result?: { res: '1' | '2'; description: string };
}

export const BANK_OK = '0';
export const BANK_BAD_APPCODE = '401';
export const BANK_BAD_INPUT = '400';

export const MSG_BANK_MISMATCH = '持卡人姓名、身份证号与银行卡号不一致';

export const defaultBankAccountsFile = new URL('../fixtures/bank/accounts.json', import.meta.url);

export function loadBankAccounts(file: URL | string = defaultBankAccountsFile): BankAccount[] {
  return JSON.parse(readFileSync(file, 'utf8')) as BankAccount[];
}

const badInput = (message: string): BankAnswer => ({ code: BANK_BAD_INPUT, message });

/** The check itself, after the AppCode: malformed input is refused before the bank's records are asked. */
export function checkBankCard(accounts: readonly BankAccount[], input: BankCheck): BankAnswer {
  const name = input.name.trim();
  const idcard = input.idcard.trim().toUpperCase();
  const bankcard = cardDigits(input.bankcard);
  if (!name || !idcard || !bankcard) return badInput('参数不完整：bankcard、idcard、name均为必填');
  if (!isPersonName(name)) return badInput('姓名格式不正确');
  if (!isIdNumber(idcard)) return badInput('身份证号码不正确');
  if (!isCardNumber(bankcard)) return badInput('银行卡号不正确');

  const account = accounts.find((a) => a.bankcard === bankcard);
  const matches = account !== undefined && account.name === name && account.idcard.toUpperCase() === idcard;
  return {
    code: BANK_OK,
    message: '成功',
    result: matches ? { res: '1', description: '认证信息匹配' } : { res: '2', description: MSG_BANK_MISMATCH },
  };
}

function sameCode(expected: string, header: string | undefined): boolean {
  const given = /^APPCODE (\S+)$/.exec(header ?? '')?.[1] ?? '';
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

export function bankRoutes(app: Hono<ApiEnv>, ctx: ServerContext): void {
  app.post(BANK_VERIFY_PATH, async (c) => {
    if (!sameCode(ctx.settings.values.bankCardAppCode, c.req.header('authorization'))) {
      return c.json({ code: BANK_BAD_APPCODE, message: 'AppCode无效，请检查Authorization' } satisfies BankAnswer);
    }
    const form =
      mediaType(c) === 'application/x-www-form-urlencoded'
        ? new URLSearchParams(await c.req.text())
        : new URLSearchParams();
    const text = (key: keyof BankCheck): string => form.get(key) ?? '';
    return c.json(
      checkBankCard(ctx.bankAccounts, { bankcard: text('bankcard'), idcard: text('idcard'), name: text('name') }),
    );
  });
}
