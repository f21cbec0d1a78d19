/*
 * Pins which message each identity check gives for empty fields, and that the first empty field in
 * order decides it. A single space counts as filled, so those rows expect null.
 */
import { describe, expect, it } from 'vitest';
import { bankCheckProblem, bankRecordProblem, certificationProblem } from './checks';

describe('certificationProblem', () => {
  it.each([
    ['', '', '姓名不能为空'],
    ['', '110101199001011234', '姓名不能为空'],
    ['张三', '', '身份证好不能为空'],
    [' ', ' ', null],
    ['张三', '110101199001011234', null],
  ])('name %j, ID %j', (username, idcard, expected) => {
    expect(certificationProblem({ username, idcard })).toBe(expected);
  });
});

describe('bank card checks', () => {
  // The same values go through both checks. `bankRecordProblem` never sees the ID number, so a
  // name and card without an ID give '身份证必填' before the check and null before the record.
  it.each([
    ['', '', '', '姓名必填', '姓名不能为空'],
    ['', '1', '1', '姓名必填', '姓名不能为空'],
    ['张三', '', '', '身份证必填', '银行卡号不能为空'],
    ['张三', '', '6222', '身份证必填', null],
    ['张三', '1', '', '银行卡号必填', '银行卡号不能为空'],
    [' ', ' ', ' ', null, null],
  ])('name %j, ID %j, card %j', (name, idcard, bankcard, beforeCheck, beforeRecord) => {
    expect(bankCheckProblem({ name, idcard, bankcard })).toBe(beforeCheck);
    expect(bankRecordProblem({ name, bankcard })).toBe(beforeRecord);
  });
});
