// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setupShell, tick } from '../../testing/harness';
import { answerOf, choose, clampSelection, columnsOf } from './columns';
import type { OptionPickerAnswer, OptionPickerModule, PickerEntry } from './types';

/**
 * The sub lists hold three, two and no entries, so the last valid second position is 2, 1 or none
 * depending on the province. The positions expected in the tests below rest on these lengths and
 * on this order.
 */
const entries: PickerEntry[] = [
  {
    name: '甲省',
    value: 1,
    sub: [
      { name: '甲一', value: 11 },
      { name: '甲二', value: 12 },
      { name: '甲三', value: 13 },
    ],
  },
  {
    name: '乙省',
    value: 2,
    sub: [
      { name: '乙一', value: 21 },
      { name: '乙二', value: 22 },
    ],
  },
  { name: '丙省', value: 3 },
];

// The file tests replace globalThis.fetch, and without this the replacement would still be in
// place for the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('picker columns', () => {
  // The second position is limited by the sub list of the first position after that one has been
  // clamped. So [9, 9] becomes 2 for the first column, and as 丙省 has no sub list the second falls
  // to 0, while [1, 7] stops at 1 because 乙省 has two entries. With one column the second number is
  // dropped.
  it.each([
    ['nothing given', 2, undefined, [0, 0]],
    ['positions past the ends', 2, [9, 9], [2, 0]],
    ['a second position past a short column', 2, [1, 7], [1, 1]],
    ['a second position past its column', 2, [0, 7], [0, 2]],
    ['negative and non-numeric positions', 2, [-3, 'x'], [0, 0]],
    ['one column', 1, [1, 5], [1]],
  ] as const)('clamps the preselection: %s', (_label, col, wanted, selected) => {
    expect(clampSelection(entries, col, wanted)).toStrictEqual(selected);
  });

  it('links the second column to the first, starting it over when the first changes', () => {
    expect(columnsOf(entries, 2, [0, 0])[1]?.map((e) => e.name)).toStrictEqual(['甲一', '甲二', '甲三']);
    // An entry without a sub list gives an empty second column, not a missing one.
    expect(columnsOf(entries, 2, [2, 0])[1]).toStrictEqual([]);
    // The last two arguments are the column and the position tapped in it. Moving the first column
    // from 0 to 1 puts the second back to 0.
    expect(choose(entries, 2, [0, 1], 0, 1)).toStrictEqual([1, 0]);
    // A tap on the row that is already chosen is no change of the first column, so the second
    // keeps its position 2.
    expect(choose(entries, 2, [0, 2], 0, 0)).toStrictEqual([0, 2]);
    expect(choose(entries, 2, [0, 0], 1, 2)).toStrictEqual([0, 2]);
  });

  it('answers the chosen entries without their sub lists, and only columns with an entry', () => {
    // toStrictEqual also fails on a key that is present but undefined, so `sub` has to be left out
    // of the answer altogether.
    expect(answerOf(entries, 2, [0, 1])).toStrictEqual({
      eventType: 'ok',
      selectedInfo: [
        { name: '甲省', value: 1 },
        { name: '甲二', value: 12 },
      ],
    });
    // Position 0 of an empty column points at no entry, so the answer has one element instead of a
    // hole.
    expect(answerOf(entries, 2, [2, 0]).selectedInfo).toStrictEqual([{ name: '丙省', value: 3 }]);
  });

  it('opens the region file at Xinjiang / Urumqi with [30, 0]', () => {
    // The path is relative to the working directory, so the tests have to run from the folder that
    // holds app/. The expectation depends on the order of the provinces in that file.
    const regions = JSON.parse(readFileSync('app/res/area1.json', 'utf8')) as PickerEntry[];
    const [province, city] = answerOf(regions, 2, clampSelection(regions, 2, [30, 0])).selectedInfo;
    expect([province?.name, province?.value, city?.name, city?.value]).toStrictEqual([
      '新疆维吾尔自治区',
      650000,
      '乌鲁木齐市',
      650100,
    ]);
  });
});

describe('option picker sheet', () => {
  function setup() {
    const s = setupShell();
    const picker: OptionPickerModule = s.page('root').require('optionPicker');
    const answers: [OptionPickerAnswer | undefined, { msg: string } | undefined][] = [];
    // Every callback call is kept with both of its arguments, so an empty `answers` proves that
    // the callback never ran. The tick lets the sheet appear before a test looks into it.
    const open = async (datas: PickerEntry[] | string, actives?: number[]) => {
      picker.open({ datas, col: 2, title: '请选择', actives }, (ret, err) => answers.push([ret, err]));
      await tick();
    };
    // The rows are looked up afresh on each call, so `names` and `chosen` show the sheet as it
    // stands after a tap. A column that isn't there reads as an empty list.
    const column = (i: number) =>
      [...s.overlay().querySelectorAll('.wheel-column')][i]?.querySelectorAll<HTMLButtonElement>('.wheel-row') ?? [];
    const names = (i: number) => [...column(i)].map((b) => b.textContent?.trim());
    const chosen = (i: number) => [...column(i)].find((b) => b.classList.contains('chosen'))?.textContent?.trim();
    return { ...s, picker, answers, open, names, chosen };
  }

  it('shows names on row buttons, follows taps and answers "确定" with the entries', async () => {
    const { open, names, chosen, button, answers, test } = setup();
    await open(entries, [0, 1]);
    expect(names(0)).toStrictEqual(['甲省', '乙省', '丙省']);
    expect([chosen(0), chosen(1)]).toStrictEqual(['甲省', '甲二']);

    // The sheet opened on 甲二, position 1, which 乙省 has as well. Finding 乙一 chosen therefore shows
    // a restart at 0, not a clamped old position.
    button('乙省').click();
    expect(names(1)).toStrictEqual(['乙一', '乙二']);
    expect(chosen(1)).toBe('乙一');
    button('确定').click();
    expect(answers).toStrictEqual([
      [
        {
          eventType: 'ok',
          selectedInfo: [
            { name: '乙省', value: 2 },
            { name: '乙一', value: 21 },
          ],
        },
        undefined,
      ],
    ]);
    // The recorded answer counts the buttons from 1, so 2 is "确定".
    expect(test.dialogs()).toMatchObject([{ kind: 'picker', title: '请选择', buttons: ['取消', '确定'], answer: 2 }]);
  });

  it('"取消", a tap beside it and close() answer nothing', async () => {
    const { open, picker, button, overlay, answers } = setup();
    await open(entries);
    button('取消').click();
    await open(entries);
    overlay().querySelector<HTMLElement>('.sheet-mask')?.click();
    await open(entries);
    picker.close();
    // The second call finds no sheet and must neither throw nor answer.
    picker.close();
    expect(overlay().querySelector('.wheel-sheet')).toBeNull();
    expect(answers).toStrictEqual([]);
  });

  // Each row holds a function, so its response is made only when the test fetches. A rejected
  // promise created in the table itself would count as unhandled before its test ran.
  it.each([
    ['a missing file', () => new Response('', { status: 404 })],
    ['a file that is not JSON', () => new Response('[{', { headers: { 'content-type': 'application/json' } })],
    ['no answer', () => Promise.reject(new TypeError('offline'))],
  ])('%s answers err "文件读取失败" and opens nothing', async (_label, respond) => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => respond());
    const { open, answers, overlay } = setup();
    await open('res/area1.json');
    // `open` has waited one tick already; the second leaves time for the failed read to reach the
    // callback.
    await tick();
    expect(answers).toStrictEqual([[undefined, { msg: '文件读取失败' }]]);
    expect(overlay().querySelector('.wheel-sheet')).toBeNull();
  });

  it('reads a package file from the root', async () => {
    const fetched = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(JSON.stringify(entries), { headers: { 'content-type': 'application/json' } }));
    const { open, chosen } = setup();
    await open('res/area1.json', [1, 0]);
    await tick();
    // new URL without a base throws on a relative address, so this also checks that the fetched
    // address is absolute.
    expect(new URL(String(fetched.mock.calls[0]?.[0])).pathname).toBe('/res/area1.json');
    expect(chosen(0)).toBe('乙省');
  });

  it.each([
    [
      'confirms clamped positions',
      { ok: [1, 9] },
      [
        [
          {
            eventType: 'ok',
            selectedInfo: [
              { name: '乙省', value: 2 },
              { name: '乙二', value: 22 },
            ],
          },
          undefined,
        ],
      ],
    ],
    ['cancels', { cancel: true } as const, []],
  ])('a preset %s without a sheet', async (_label, preset, expected) => {
    const { open, answers, test } = setup();
    // The preset must be in place before `open` is called. Its [1, 9] is clamped to [1, 1], hence
    // 乙二 in the answer.
    test.presets.set('optionPicker.open', preset);
    await open(entries);
    expect(answers).toStrictEqual(expected);
    expect(test.dialogs()).toStrictEqual([]);
  });
});
