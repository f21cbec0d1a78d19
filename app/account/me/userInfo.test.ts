/*
 * Pins down how loosely typed profile and order answers become what the me tab shows and stores.
 * The cases call the pure functions of userInfo directly, mostly through tables that set missing,
 * null, empty and zero values beside real ones. No page or request is involved, and the time is
 * passed in as a number, so the results are fixed.
 */
import { describe, expect, it } from 'vitest';
import { identityCopy, isBound, managesBuildings, nameLine, pendingMark, storageCopies } from './userInfo';

describe('profile copies', () => {
  // The placeholder belongs to the display only: an unnamed user is stored with an empty name, not
  // with "未实名".
  it.each([
    ['a name', '张三', '张三', '张三'],
    ['an empty name', '', '未实名', ''],
    ['a null name', null, '未实名', ''],
    ['no name', undefined, '未实名', ''],
  ])('%s: name line and stored name', (_label, username, line, stored) => {
    expect(nameLine(username)).toBe(line);
    expect(storageCopies({ username, mobile: '13900000001', header: '/h/1.png' }, 42)).toEqual({
      username: stored,
      mobile: '13900000001',
      avatar: 'http://files.test/h/1.png?time=42',
    });
  });

  it.each([
    ['an empty', ''],
    ['a blank', ' '],
    ['a null', null],
    ['no', undefined],
  ])('%s picture path stores no avatar, so the default picture shows', (_label, header) => {
    // The blank path matters because the header is trimmed first; untrimmed, it would yield an
    // address made of the host, a blank and the time.
    expect(storageCopies({ username: '', mobile: '13900000003', header }, 42).avatar).toBe('');
  });

  it('the identity copy takes the four fields as text and leaves a missing union id out', () => {
    expect(identityCopy({ username: null, idcard: '1101', bank_number: '6222', unionid: null })).toEqual({
      username: '',
      idcard: '1101',
      bank_number: '6222',
    });
    expect(identityCopy({ unionid: 'u-1' }).unionid).toBe('u-1');
  });
});

describe('bind state', () => {
  // Only the empty string, one single blank and the text "null" count as unbound. Two blanks are
  // therefore bound, as the last row fixes.
  it.each([
    [undefined, false],
    ['', false],
    [null, false],
    ['null', false],
    [' ', false],
    ['wx-union-a', true],
    ['  ', true],
  ])('unionid %j is bound: %s', (unionid, bound) => {
    expect(isBound(unionid)).toBe(bound);
  });
});

describe('building-side user', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['0', false],
    [[], false],
    ['2,3', true],
    [[2], true],
    [5, true],
  ])('building_ids %j sets the row: %s', (ids, shown) => {
    expect(managesBuildings(ids)).toBe(shown);
  });
});

describe('pending-order mark', () => {
  // "text" and undefined differ: the first clears a dot, the second keeps what shows. A code given
  // as the text "1" falls in the second group.
  it.each([
    ['rows', { code: 1, msg: '', data: { data: [{ id: 1 }], current_page: 1, total: 1 } }, 'dot'],
    ['no rows', { code: 1, msg: '', data: { data: [], current_page: 1, total: 0 } }, 'text'],
    ['no page', { code: 1, msg: '' }, 'text'],
    ['a refusal', { code: 0, msg: '请登录' }, undefined],
    ['a code in text', { code: '1', msg: '', data: { data: [{ id: 1 }], current_page: 1, total: 1 } }, undefined],
    ['a transport failure', {}, undefined],
  ])('%s', (_label, ret, mark) => {
    // The cast lets incomplete answers such as {} past the type check.
    expect(pendingMark(ret as never)).toBe(mark);
  });
});
