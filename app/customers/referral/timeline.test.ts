/*
 * Checks timelineRows from the raw detail fields to the rows on screen. A table of reached stages
 * drives the back-fill, a mixed detail shows which times survive it, and hand-written flags probe
 * what counts as set. The helpers build a detail from a map of stages and flatten each row to a
 * short string, so one expected list covers label, highlight and time together.
 */
import { describe, expect, it } from 'vitest';
import { timelineRows } from './timeline';

/** A detail with these stages set, each timed "t<N>" unless a time is given. */
function detail(stages: Record<number, string | null>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (let k = 0; k <= 9; k += 1) {
    const set = k in stages;
    // Unset flags alternate between 0 for even stages and null for odd ones, so both forms are
    // exercised: with only stage 4 set, status2 is 0 and status3 is null.
    out[`status${k}`] = set ? 1 : k % 2 === 0 ? 0 : null;
    // A stage mapped to null is set but carries no time.
    out[`status${k}_time`] = set ? (stages[k] ?? null) : null;
  }
  return out;
}

/** Each visible row as "label", "label*" when reached, with "@time" when it shows one. */
const shown = (d: Record<string, unknown>) =>
  timelineRows(d).map((r) => `${r.label}${r.reached ? '*' : ''}${r.time ? `@${r.time}` : ''}`);

describe('stage timeline', () => {
  it.each([
    ['no stage', {}, ['待看房*', '未看房', '未认购', '未首付', '未网签', '按揭中', '已结佣']],
    ['stage 1', { 1: 't1' }, ['待看房*@t1', '未看房', '未认购', '未首付', '未网签', '按揭中', '已结佣']],
    ['stage 2 alone', { 2: 't2' }, ['待看房*@t2', '未看房*@t2', '未认购', '未首付', '未网签', '按揭中', '已结佣']],
    [
      'stage 4 without 3: 已看房 is reached with 4’s time',
      { 4: 't4' },
      ['待看房*@t4', '已看房*@t4', '未认购*@t4', '未首付', '未网签', '按揭中', '已结佣'],
    ],
    ['stage 5', { 5: 't5' }, ['待看房*@t5', '已看房*@t5', '已认购*@t5', '未首付', '未网签', '按揭中', '已结佣']],
    [
      'stage 8: 6 and 7 take its time',
      { 8: 't8' },
      ['待看房*@t8', '已看房*@t8', '已认购*@t8', '已首付*@t8', '已网签*@t8', '按揭中*@t8', '已结佣'],
    ],
    [
      'stage 9',
      { 9: 't9' },
      ['待看房*@t9', '已看房*@t9', '已认购*@t9', '已首付*@t9', '已网签*@t9', '按揭中*@t9', '已结佣*@t9'],
    ],
  ])('%s', (_label, stages, rows) => {
    expect(shown(detail(stages))).toEqual(rows);
  });

  it('keeps every time the server gave and fills only the stages it did not time', () => {
    // The highest stage is 7, so the untimed stages 2, 4 and 6 take t7. Rows for 3 and 5 stand in
    // for 2 and 4, which leaves 已首付 as the one row showing a borrowed time.
    const d = detail({ 1: '2025-06-01 09:00:00', 3: '2025-06-03 10:00:00', 5: '2025-06-05 11:00:00', 7: 't7' });
    expect(shown(d)).toEqual([
      '待看房*@2025-06-01 09:00:00',
      '已看房*@2025-06-03 10:00:00',
      '已认购*@2025-06-05 11:00:00',
      '已首付*@t7',
      '已网签*@t7',
      '按揭中',
      '已结佣',
    ]);
  });

  it.each([
    ['"1" and true are set', { status1: '1', status1_time: 'a', status6: true, status6_time: 'b' }, '已首付*@b'],
    ['"0" and "" are not', { status1: '1', status1_time: 'a', status6: '0', status7: '', status7_time: 'c' }, '未首付'],
  ])('reads flags as values: %s', (_label, d, sixth) => {
    // Stage 1 keeps its own time in both cases. In the second no stage above 1 is set, so nothing
    // is filled back and the time c stays hidden.
    expect(shown(d)[0]).toBe('待看房*@a');
    expect(shown(d)[3]).toBe(sixth);
  });
});
