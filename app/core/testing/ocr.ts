// An OCR module for the tests of the card-reading pages: each recognition waits until the test answers it.
import { vi } from 'vitest';
import type { BaiduOcrModule, OcrCallback, OcrError } from '../../../host/bridge';

export function heldOcr() {
  const waiting = { idCardFront: [] as OcrCallback<never>[], bankCard: [] as OcrCallback<never>[] };
  const module: BaiduOcrModule = {
    initAccessToken: vi.fn(),
    initCameraCapture: vi.fn(),
    idCardFront: (cb) => void waiting.idCardFront.push(cb as OcrCallback<never>),
    bankCard: (cb) => void waiting.bankCard.push(cb as OcrCallback<never>),
  };
  const answer = (kind: keyof typeof waiting, ret: unknown, err?: OcrError) => {
    const cb = waiting[kind].shift();
    if (!cb) throw new Error(`no ${kind} recognition is waiting`);
    cb(ret as never, err);
  };
  return { module, answer };
}
