/*
 * Feeds each row of a shared table to `stageMove` and compares the whole answer, refusal or stage
 * number.
 */
import { describe, expect, it } from 'vitest';
import { stageMove } from './orders';
import { STAGE_MOVES } from './testkit';

describe('the stage machine', () => {
  it.each(STAGE_MOVES)('moves an order at stage %i, sent "%s": %s', (stored, sent, refusal) => {
    expect(stageMove(stored, sent)).toEqual(refusal ? { ok: false, refusal } : { ok: true, value: Number(sent) });
  });
});
