// The Baidu OCR stand-in: the tester is the camera. A sheet shows what would be recognised, pre-filled
// with a demo identity or card; the numbers go to the page only, never to a record.
import type { ModuleContext } from '../context';
import { later, readPreset } from '../context';
import { demoBankCard, demoIdentity } from './demo';
import type { BaiduOcrModule, OcrCallback, OcrError } from './types';

/**
 * What fail answers when given no error. Its text also serves preset errors that bring no message
 * of their own; those keep their own code, or get -1.
 */
const NOT_RECOGNISED = { code: 282103, msg: '识别失败，请重新拍摄' };
const INIT_FAILED = '初始化失败';

export function createBaiduOcr(ctx: ModuleContext): BaiduOcrModule {
  // Both initialisations succeed unless a preset holds an error. They ask the tester nothing and
  // record nothing, and the page hears back only after its own turn.
  const init = (
    key: 'baiduOcr.initAccessToken' | 'baiduOcr.initCameraCapture',
    cb?: OcrCallback<{ status: boolean }>,
  ) => {
    const { err } = readPreset(ctx, key, INIT_FAILED);
    later(() => (err ? cb?.({ status: false }, err) : cb?.({ status: true })));
  };

  /** Answers one recognition and records only whether it succeeded. */
  function recognise<R>(
    kind: 'baiduOcr.idCardFront' | 'baiduOcr.bankCard',
    label: string,
    cb: OcrCallback<{ status: boolean; result?: R }> | undefined,
  ) {
    // Each recognition ends in one of these two, whether a preset or the tester decides it. The
    // outcome is recorded before the page is called, and also when the page passed no callback.
    return {
      ok(result: R) {
        // The detail holds the status alone; the recognised result goes only into the callback
        // below.
        ctx.sideEffect(kind, { status: true }, `${label}：成功`);
        cb?.({ status: true, result });
      },
      // A preset's error is passed in; the sheet's failure button passes nothing and gets the
      // default.
      fail(err: OcrError = NOT_RECOGNISED) {
        ctx.sideEffect(kind, { status: false, code: err.code }, `${label}：失败（${err.code}）`);
        cb?.({ status: false }, err);
      },
    };
  }

  return {
    initAccessToken: (cb) => init('baiduOcr.initAccessToken', cb),
    initCameraCapture: (cb) => init('baiduOcr.initCameraCapture', cb),

    idCardFront(cb) {
      const answer = recognise<{ name: string; idNumber: string }>('baiduOcr.idCardFront', '身份证识别', cb);
      const { preset: outcome, err } = readPreset(ctx, 'baiduOcr.idCardFront', NOT_RECOGNISED.msg);
      // An error preset is settled before the sheet, so automation never waits for a tap.
      if (err) return later(() => answer.fail(err));
      // Missing fields are filled one by one: a preset with only an idNumber keeps the demo name.
      // An empty text counts as given, since ?? replaces only null and undefined.
      if (outcome)
        return later(() =>
          answer.ok({ name: outcome.name ?? demoIdentity.name, idNumber: outcome.idNumber ?? demoIdentity.idNumber }),
        );
      // Buttons count from 1, so 1 answers with the texts and 2 fails. There is no dismissIndex,
      // so a tap beside the sheet leaves it open. The texts are trimmed but not checked: a
      // malformed number reaches the page as typed, which lets the tester try one out.
      ctx.panel(
        {
          title: '身份证识别',
          msg: '模拟相机：填写身份证人像面上要识别出的内容',
          fields: [
            { name: 'name', label: '姓名', value: demoIdentity.name },
            { name: 'idNumber', label: '身份证号', value: demoIdentity.idNumber },
          ],
          buttons: [{ text: '识别', primary: true }, { text: '识别失败' }],
        },
        (i, v) =>
          i === 1 ? answer.ok({ name: v.name?.trim() ?? '', idNumber: v.idNumber?.trim() ?? '' }) : answer.fail(),
      );
    },

    bankCard(cb) {
      const answer = recognise<{ bankCardNumber: string }>('baiduOcr.bankCard', '银行卡识别', cb);
      const { preset: outcome, err } = readPreset(ctx, 'baiduOcr.bankCard', NOT_RECOGNISED.msg);
      if (err) return later(() => answer.fail(err));
      // An empty preset object still counts as an outcome and answers the demo card.
      if (outcome) return later(() => answer.ok({ bankCardNumber: outcome.bankCardNumber ?? demoBankCard }));
      // Works as the identity sheet does. Trimming takes only the outer spaces, so the demo number
      // keeps the spaces between its groups and the page has to cope with them.
      ctx.panel(
        {
          title: '银行卡识别',
          msg: '模拟相机：填写银行卡正面要识别出的卡号',
          fields: [{ name: 'number', label: '卡号', value: demoBankCard }],
          buttons: [{ text: '识别', primary: true }, { text: '识别失败' }],
        },
        (i, v) => (i === 1 ? answer.ok({ bankCardNumber: v.number?.trim() ?? '' }) : answer.fail()),
      );
    },
  };
}
