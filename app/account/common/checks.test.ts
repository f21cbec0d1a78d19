/*
 * Feeds both form checks tables of input and compares the alert, or null, exactly. The account
 * rows each change a few fields of one valid record, and the rows with several faults pin which
 * alert wins. The order of the checks is thus part of what is tested, and moving one in checks.ts
 * breaks rows here.
 */
import { describe, expect, it } from 'vitest';
import { accountProblem, smsLoginProblem } from './checks';

/**
 * Passes every check: 11 characters, two equal passwords of 7, a filled code. A row's alert
 * therefore comes from its own change.
 */
const valid = { mobile: '13800000000', pwd: 'secret1', pwd2: 'secret1', smscode: '1234' };

describe('accountProblem', () => {
  it.each([
    ['10 characters', { mobile: '1380000000' }, true, '手机号必须为11位'],
    ['12 characters', { mobile: '138000000000' }, true, '手机号必须为11位'],
    ['11 characters that are not digits', { mobile: 'abcdefghijk' }, true, null],
    ['the number before all else', { mobile: '', pwd: '', smscode: '' }, false, '手机号必须为11位'],
    ['a short password', { pwd: '12345', pwd2: '12345' }, true, '密码至少6位'],
    ['a short confirmation', { pwd2: '12345' }, true, '密码至少6位'],
    ['lengths before the empty code', { pwd2: '1', smscode: '' }, true, '密码至少6位'],
    ['an empty code', { smscode: '' }, true, '请填写验证码'],
    ['the code before the mismatch', { pwd2: 'other12', smscode: '' }, true, '请填写验证码'],
    ['two different passwords', { pwd2: 'other12' }, true, '两次输入密码不一致'],
    ['the mismatch before the agreement', { pwd2: 'other12' }, false, '两次输入密码不一致'],
    ['an unticked agreement, checked last', {}, false, '请先同意协议'],
    ['everything valid', {}, true, null],
    ['no agreement on the screen (reset)', {}, undefined, null],
  ])('%s', (_label, change, agreed, expected) => {
    // An undefined `agreed` passes, since only an explicit false is refused.
    expect(accountProblem({ ...valid, ...change }, agreed)).toBe(expected);
  });
});

describe('smsLoginProblem', () => {
  it.each([
    ['', '', '请输入手机号'],
    ['', '1234', '请输入手机号'],
    ['138', '', '请输入验证码'],
    ['1', '1', null],
  ])('mobile %j, code %j', (mobile, smscode, expected) => {
    // Only emptiness counts here: '138' passes as a phone number, though accountProblem would
    // refuse it for its length.
    expect(smsLoginProblem({ mobile, smscode })).toBe(expected);
  });
});
