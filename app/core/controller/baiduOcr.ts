// ID-card and bank-card recognition over the OCR module; its keys are the host's settings.
import type { BankCardResult, IdCardFrontResult, OcrCallback } from '../../../host/bridge';
import { host } from '../../../host/bridge';

export class BaiduOcr {
  /** Both steps report to the log only; the callback is never called. */
  initAccessToken(_callback?: unknown): void {
    const ocr = host.require('baiduOcr');
    ocr.initAccessToken((ret) => {
      host.log(`baiduOcr initAccessToken status ${String(ret?.status)}`);
      // The camera's local quality check exists in the Android module only.
      if (host.systemType === 'ios') return;
      ocr.initCameraCapture((cam) => host.log(`baiduOcr initCameraCapture status ${String(cam?.status)}`));
    });
  }

  /** Hands the answer on unchanged, then ends the screen's loading toast. */
  idCardFront(callback: OcrCallback<IdCardFrontResult>): void {
    host.require('baiduOcr').idCardFront((ret, err) => {
      try {
        callback(ret, err);
      } finally {
        host.hideProgress();
      }
    });
  }

  bankcard(callback: OcrCallback<BankCardResult>): void {
    host.require('baiduOcr').bankCard((ret, err) => callback(ret, err));
  }
}
