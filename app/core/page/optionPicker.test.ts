/*
 * Runs pickOption against a fake host picker that answers synchronously, inside `open`, so the
 * assertions can follow the call directly. The parameters of the latest call land in `opened`,
 * which is cleared together with the host before each case. What is checked is both ends of the
 * exchange: the row at which the wheel opens, and the item that comes back for it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OptionPickerModule, OptionPickerParams } from '../../../host/bridge';
import { resetHost, setModule } from '../testing/fakeHost';
import { pickOption } from './optionPicker';

const items = [
  { id: 31, name: '90平以下' },
  { id: 32, name: '90-120平' },
  { id: 33, name: '120-144平' },
];

let opened: OptionPickerParams | undefined;
/** A wheel on which the person presses "确定" at once: it answers the row it opened at. */
const confirmAtOnce: OptionPickerModule = {
  open: vi.fn((params: OptionPickerParams, cb) => {
    opened = params;
    const rows = params.datas as { name: string; index: number }[];
    const row = rows[params.actives?.[0] ?? 0];
    cb(row ? { eventType: 'ok', selectedInfo: [row] } : undefined);
  }),
  close: vi.fn(),
};

beforeEach(() => {
  resetHost();
  opened = undefined;
  setModule('optionPicker', confirmAtOnce);
});

describe('pickOption', () => {
  // For '33' the comparison with the numeric id 33 fails, findIndex gives -1 and activeIndex
  // raises it to 0, so confirming answers the top item, 31.
  it.each([
    ['the current value in the middle', 32, [1], 32],
    ['the current value last', 33, [2], 33],
    ['no value yet', '', [0], 31],
    ['a value of another type', '33', [0], 31],
    ['a value no longer offered', 39, [0], 31],
  ])('opens at %s, and "确定" at once keeps it', (_label, current, actives, kept) => {
    const picked = vi.fn();
    pickOption(items, (item) => item.id === current, picked);
    expect(opened).toMatchObject({ col: 1, title: '请选择', actives, buttons: { cancel: '取消', ok: '确定' } });
    expect(picked).toHaveBeenCalledWith(items.find((i) => i.id === kept));
  });

  it('lists the names and gives back the item of the list itself; no answer changes nothing', () => {
    const picked = vi.fn();
    pickOption(items, () => false, picked);
    expect(opened?.datas).toEqual([
      { name: '90平以下', index: 0 },
      { name: '90-120平', index: 1 },
      { name: '120-144平', index: 2 },
    ]);
    expect(picked.mock.calls[0]?.[0]).toBe(items[0]);
    // An empty list still opens at 0, but has no row there: the fake answers undefined and
    // `picked` keeps its one earlier call.
    pickOption([], () => true, picked);
    expect(opened?.actives).toEqual([0]);
    expect(picked).toHaveBeenCalledTimes(1);
  });
});
