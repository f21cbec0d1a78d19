// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { setupShell } from '../../testing/harness';
import { demoBankCard, demoIdentity } from './demo';
import type { BaiduOcrModule, OcrError } from './types';

/**
 * Turns a callback-style call into a promise of both callback arguments, so a test can compare the
 * result and the error together. A promise settles once, so a second answer would go unnoticed
 * here.
 */
const answered = <T>(start: (cb: (ret: T, err?: OcrError) => void) => void) =>
  new Promise<[T, OcrError | undefined]>((resolve) => start((ret, err) => resolve([ret, err])));

function setup() {
  const s = setupShell();
  const ocr: BaiduOcrModule = s.page('root').require('baiduOcr');
  // Types into a field of the open sheet. Assigning `value` fires no event by itself, so the input
  // event is sent by hand for the sheet to notice the change.
  const type = (name: string, value: string) => {
    const input = s.overlay().querySelector<HTMLInputElement>(`input[name="${name}"]`) as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new Event('input'));
  };
  return { ...s, ocr, type };
}

describe('Baidu OCR stand-in', () => {
  it('the demo identity and card are valid: check digit and Luhn', () => {
    const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
    const id = demoIdentity.idNumber;
    // Each of the first 17 digits is multiplied by its weight and added up. For the demo number
    // the sum is 249, which leaves 7 when divided by 11, and position 7 of the string below is
    // "5", the number's last character.
    const sum = weights.reduce((s, w, i) => s + w * Number(id[i]), 0);
    expect(id).toMatch(/^\d{17}[\dX]$/);
    expect('10X98765432'[sum % 11]).toBe(id[17]);

    const digits = demoBankCard.replace(/ /g, '');
    // Counted from the right, every second digit is doubled, and a result above 9 loses 9, as 7
    // gives 14 and then 5. The demo card adds up to 60, a multiple of 10.
    const luhn = [...digits].reverse().reduce((s, c, i) => {
      const d = Number(c) * (i % 2 ? 2 : 1);
      return s + (d > 9 ? d - 9 : d);
    }, 0);
    // The spaces are removed only for the sum: the demo card itself keeps them, as the answer to
    // the page may contain them.
    expect(demoBankCard).toContain(' ');
    expect(luhn % 10).toBe(0);
  });

  it('initialisations answer success at once, or a preset failure, with no sheet', async () => {
    const { ocr, test } = setup();
    // The preset names a code but no message, so the answer must carry the module's own text for a
    // failed initialisation.
    test.presets.set('baiduOcr.initCameraCapture', { err: { code: 283502 } });
    const [access] = await answered((cb) => ocr.initAccessToken(cb));
    const camera = await answered((cb) => ocr.initCameraCapture(cb));
    expect(access).toStrictEqual({ status: true });
    expect(camera).toStrictEqual([{ status: false }, { code: 283502, msg: '初始化失败' }]);
    expect(test.dialogs()).toStrictEqual([]);
    expect(
      test
        .hostCalls()
        .filter((c) => c.method === 'module')
        .map((c) => c.detail),
    ).toStrictEqual(['baiduOcr.initAccessToken', 'baiduOcr.initCameraCapture']);
  });

  it('an ID card answers what the tester typed, and the records keep only the status', async () => {
    const { ocr, test, type, button } = setup();
    // The call comes first because it opens the sheet that the next lines type into. Its promise
    // is awaited only after the tap.
    const read = answered((cb) => ocr.idCardFront(cb));
    // The spaces around the name check that the answer is trimmed.
    type('name', ' 李四 ');
    type('idNumber', '11010519900307123X');
    button('识别').click();
    expect(await read).toStrictEqual([
      { status: true, result: { name: '李四', idNumber: '11010519900307123X' } },
      undefined,
    ]);
    expect(test.sideEffects()).toStrictEqual([{ kind: 'baiduOcr.idCardFront', detail: { status: true } }]);
    // Searches the side effects, dialogs and host calls as one text, so that typed data turning up
    // in any of them fails the test, wherever it is nested.
    expect(JSON.stringify([test.sideEffects(), test.dialogs(), test.hostCalls()])).not.toMatch(/李四|123X/);
  });

  it.each([
    ['the demo card as shown', undefined, demoBankCard],
    ['a preset number', { ok: true, bankCardNumber: '6217 0000' } as const, '6217 0000'],
  ])('a bank card answers %s', async (_label, preset, number) => {
    const { ocr, test, button } = setup();
    if (preset) test.presets.set('baiduOcr.bankCard', preset);
    const read = answered((cb) => ocr.bankCard(cb));
    // Without a preset the sheet waits for a tap, and tapping with the field untouched answers its
    // pre-filled number. With a preset the promise settles without a tap.
    if (!preset) button('识别').click();
    expect(await read).toStrictEqual([{ status: true, result: { bankCardNumber: number } }, undefined]);
  });

  // Covers both sources of a failure: the sheet's second button, which carries the module's
  // default error, and a preset, whose code and message pass through unchanged.
  it.each([
    ['"识别失败"', undefined, { code: 282103, msg: '识别失败，请重新拍摄' }],
    ['a preset error', { err: { code: 216633, msg: '识别身份证错误' } }, { code: 216633, msg: '识别身份证错误' }],
  ])('a failed recognition answers status false and the error: %s', async (_label, preset, err) => {
    const { ocr, test } = setup();
    if (preset) test.presets.set('baiduOcr.idCardFront', preset);
    const read = answered((cb) => ocr.idCardFront(cb));
    if (!preset) test.answerDialog('识别失败');
    expect(await read).toStrictEqual([{ status: false }, err]);
    // The record holds the error's code but not its message.
    expect(test.sideEffects()).toStrictEqual([
      { kind: 'baiduOcr.idCardFront', detail: { status: false, code: err.code } },
    ]);
  });
});
