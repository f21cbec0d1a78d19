/*
 * Drives the OCR controller against a module whose four steps only store the callback they are
 * given. A test then answers a step by hand, which lets it check the state before, between and
 * after the answers. Stored callbacks wait in one list per step and are answered oldest first. The
 * platform is a variable behind a spied getter, so the Android and iOS paths run in the same
 * table.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SystemType } from '../../../host/bridge/types';
import type { BaiduOcrModule, OcrCallback } from '../../../host/bridge';
import { fakeHost, resetHost, setModule } from '../testing/fakeHost';
import { BaiduOcr } from './baiduOcr';

// Callbacks are kept so that each test decides when and how the module answers.
const pending: Record<keyof BaiduOcrModule, OcrCallback<never>[]> = {
  initAccessToken: [],
  initCameraCapture: [],
  idCardFront: [],
  bankCard: [],
};
/**
 * `void` makes the mock return undefined and not the new array length that push gives.
 */
const keep = (name: keyof BaiduOcrModule) => vi.fn((cb: OcrCallback<never>) => void pending[name].push(cb));
/**
 * `satisfies` checks the record against the module's interface but keeps the mock types of the
 * four steps.
 */
const ocr = {
  initAccessToken: keep('initAccessToken'),
  initCameraCapture: keep('initCameraCapture'),
  idCardFront: keep('idCardFront'),
  bankCard: keep('bankCard'),
} satisfies BaiduOcrModule;

/**
 * Takes the oldest waiting callback off the list and calls it. With nothing waiting this does
 * nothing, which the iOS rows below rely on: there the camera step was never started.
 */
const answer = (name: keyof BaiduOcrModule, ret: unknown, err?: { code: number; msg: string }) =>
  pending[name].shift()?.(ret as never, err);

let systemType: SystemType = 'android';
// The variable is read at each access, so a test switches platform by assigning to it, without a
// new spy.
vi.spyOn(fakeHost as { systemType: SystemType }, 'systemType', 'get').mockImplementation(() => systemType);

beforeEach(() => {
  resetHost();
  setModule('baiduOcr', ocr);
  // A test may leave a step unanswered; without this, the next test's answer would go to that
  // stale callback first.
  for (const list of Object.values(pending)) list.length = 0;
});

describe('BaiduOcr.initAccessToken', () => {
  // The expected count follows the platform alone: on Android the camera step runs even after a
  // failed access step, on iOS it is skipped even after a success.
  it.each([
    ['android', 'a success', { status: true }, undefined, 1],
    ['android', 'a failure', { status: false }, { code: 283, msg: 'bad key' }, 1],
    ['ios', 'a success', { status: true }, undefined, 0],
    ['ios', 'a failure', { status: false }, { code: 283, msg: 'bad key' }, 0],
  ] as const)('on %s after %s: camera steps %i, never a callback', (system, _label, ret, err, cameraSteps) => {
    systemType = system;
    const callback = vi.fn();
    new BaiduOcr().initAccessToken(callback);
    expect(ocr.initAccessToken).toHaveBeenCalledTimes(1);
    // The camera step waits for the access step's answer.
    expect(ocr.initCameraCapture).not.toHaveBeenCalled();
    answer('initAccessToken', ret, err);
    expect(ocr.initCameraCapture).toHaveBeenCalledTimes(cameraSteps);
    // On Android this makes the camera step fail, and that failure must reach neither the callback
    // nor the screen. On iOS the list is empty and nothing is answered.
    answer('initCameraCapture', { status: false }, { code: 1, msg: 'no camera' });
    expect(callback).not.toHaveBeenCalled();
    expect(fakeHost.alert).not.toHaveBeenCalled();
    expect(fakeHost.toast).not.toHaveBeenCalled();
  });
});

describe('recognition', () => {
  it('idCardFront hands the answer on, then hides the loading toast', () => {
    const ret = { status: true, result: { name: '张三', idNumber: '110101199001011234' } };
    // The assertion inside the callback pins the order: the screen handles the answer first, and
    // only then is the toast hidden.
    const callback = vi.fn(() => expect(fakeHost.hideProgress).not.toHaveBeenCalled());
    new BaiduOcr().idCardFront(callback);
    expect(fakeHost.hideProgress).not.toHaveBeenCalled();
    answer('idCardFront', ret);
    expect(callback).toHaveBeenCalledWith(ret, undefined);
    expect(fakeHost.hideProgress).toHaveBeenCalledTimes(1);
    // The arguments of all log calls are joined into one text, which must not hold the recognised
    // number.
    expect(fakeHost.log.mock.calls.join()).not.toContain('110101199001011234');
  });

  it('idCardFront hides the toast also when the screen callback throws', () => {
    new BaiduOcr().idCardFront(() => {
      throw new Error('screen');
    });
    // The controller uses try/finally without a catch, so the toast is hidden and the screen's
    // error still reaches whoever delivered the answer.
    expect(() => answer('idCardFront', { status: false }, { code: 2, msg: 'x' })).toThrow('screen');
    expect(fakeHost.hideProgress).toHaveBeenCalledTimes(1);
  });

  it('bankcard uses the bankCard step and hands each answer on unchanged', () => {
    const callback = vi.fn();
    const ocrCtrl = new BaiduOcr();
    ocrCtrl.bankcard(callback);
    answer('bankCard', { status: true, result: { bankCardNumber: '6222 0200 0000' } });
    // A second call is needed because the first answer has already taken its callback off the
    // list.
    ocrCtrl.bankcard(callback);
    answer('bankCard', { status: false }, { code: 216, msg: 'blurred' });
    expect(callback.mock.calls).toEqual([
      [{ status: true, result: { bankCardNumber: '6222 0200 0000' } }, undefined],
      [{ status: false }, { code: 216, msg: 'blurred' }],
    ]);
    // Unlike idCardFront, bankcard leaves the loading toast alone, so a screen that shows one must
    // hide it itself.
    expect(fakeHost.hideProgress).not.toHaveBeenCalled();
  });
});
