// The three-element check of a bank card (holder's name, ID number, card number) at the outside bank
// service. It is not the app's server: a plain request with the service's AppCode, no signed headers.
import { host } from '../../../host/bridge';
import type { BankCardInput } from './checks';

const VERIFY_PATH = '/bank_card3/verify';
export const CHECK_FAILED = '请填写正确的信息';

/** The screen's result of the check: `code` 1 passed, 0 not; `msg` is what the user is shown then. */
export interface ResMode {
  code: 0 | 1;
  data: Record<string, unknown>;
  msg: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const failed = (msg: unknown): ResMode => ({
  code: 0,
  data: {},
  msg: typeof msg === 'string' && msg !== '' ? msg : CHECK_FAILED,
});

/** Reads the service's answer record; anything that is not one counts as a failed request. */
export function readBankAnswer(answer: unknown): ResMode {
  if (!isRecord(answer)) return failed(undefined);
  // Only the text "0" means the check was carried out.
  if (answer.code !== '0') return failed(answer.message);
  const result = isRecord(answer.result) ? answer.result : {};
  if (result.res === '2') return { ...failed(result.description), data: result };
  return { code: 1, data: result, msg: '' };
}

function requestInit(input: BankCardInput): RequestInit {
  const body = new URLSearchParams();
  body.append('bankcard', input.bankcard);
  body.append('idcard', input.idcard);
  body.append('name', input.name);
  return {
    method: 'POST',
    headers: {
      Authorization: `APPCODE ${host.settings.bankCardAppCode}`,
      'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
    },
    body: body.toString(),
    cache: 'no-store',
  };
}

/** The answer's JSON, or undefined when none came, the status was an error or the body is not JSON. */
async function ask(input: BankCardInput): Promise<unknown> {
  let response: Response;
  try {
    response = await fetch(host.settings.bankCardServiceBase + VERIFY_PATH, requestInit(input));
  } catch {
    host.log('bank card check failed: no answer');
    return undefined;
  }
  if (!response.ok) {
    host.log(`bank card check failed: HTTP ${response.status}`);
    return undefined;
  }
  try {
    return JSON.parse(await response.text());
  } catch {
    host.log('bank card check failed: the answer is not JSON');
    return undefined;
  }
}

/** Sends the check; the callback runs once. Nothing of the input reaches the log. */
export function checkBankCard(input: BankCardInput, callback: (res: ResMode) => void): void {
  void ask(input).then((answer) => {
    const res = readBankAnswer(answer);
    host.log(`bank card check: passed ${res.code}`);
    callback(res);
  });
}
