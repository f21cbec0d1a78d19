import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as fake from '../../core/testing/fakeHost';
import { fetchMock, offline, reply, wireFetch } from '../../core/testing/page';
import { checkBankCard } from './bankCheck';
import type { ResMode } from './bankCheck';

const input = { name: '张三', idcard: '650102199003071235', bankcard: '6222020200112233446' };

const run = () => new Promise<ResMode>((resolve) => checkBankCard(input, resolve));
const status = (body: unknown, code: number) => new Response(JSON.stringify(body), { status: code });

beforeEach(() => {
  fake.resetHost();
  wireFetch();
});

afterEach(() => vi.unstubAllGlobals());

describe('checkBankCard', () => {
  it('posts the form to the service with its AppCode and none of the app headers', async () => {
    reply({ code: '0', result: { res: '1' } });
    await run();
    const [url, init] = fetchMock.mock.calls[0] ?? [];
    expect(url).toBe('http://bank.test/bank_card3/verify');
    expect(init?.method).toBe('POST');
    expect(init?.headers).toEqual({
      Authorization: 'APPCODE code',
      'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
    });
    expect(init?.body).toBe('bankcard=6222020200112233446&idcard=650102199003071235&name=%E5%BC%A0%E4%B8%89');
  });

  const mismatch = { res: '2', description: '持卡人信息不一致' };
  it.each([
    [
      'code "0", res "1"',
      { code: '0', result: { res: '1', description: '一致' } },
      1,
      '',
      { res: '1', description: '一致' },
    ],
    ['code "0", res "2"', { code: '0', result: mismatch }, 0, '持卡人信息不一致', mismatch],
    [
      'code "0", res "2" without a description',
      { code: '0', result: { res: '2' } },
      0,
      '请填写正确的信息',
      { res: '2' },
    ],
    ['code "0", no res', { code: '0', result: {} }, 1, '', {}],
    ['code "0", no result', { code: '0' }, 1, '', {}],
    ['code 0 as a number', { code: 0, message: '参数错误', result: { res: '1' } }, 0, '参数错误', {}],
    ['another code', { code: '401', message: 'AppCode无效' }, 0, 'AppCode无效', {}],
    ['another code without a message', { code: '500' }, 0, '请填写正确的信息', {}],
    ['HTTP 401', status({ code: '0', result: { res: '1' } }, 401), 0, '请填写正确的信息', {}],
    ['an answer that is not JSON', new Response('<html>'), 0, '请填写正确的信息', {}],
    ['no answer', offline(), 0, '请填写正确的信息', {}],
  ])('%s', async (_label, answer, code, msg, data) => {
    reply(answer);
    expect(await run()).toEqual({ code, msg, data });
    const logged = fake.fakeHost.log.mock.calls.join('\n');
    expect(logged).not.toContain(input.idcard);
    expect(logged).not.toContain(input.bankcard);
  });
});
