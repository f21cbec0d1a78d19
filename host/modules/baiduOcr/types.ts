/** The Baidu OCR module: access and camera initialisation, ID-card front and bank-card recognition. */
export interface OcrError {
  code: number;
  msg: string;
}

export type OcrCallback<T> = (ret: T, err?: OcrError) => void;

export interface IdCardFrontResult {
  status: boolean;
  result?: { name: string; idNumber: string };
}

export interface BankCardResult {
  status: boolean;
  /** The card number as recognised; it may contain spaces. */
  result?: { bankCardNumber: string };
}

export interface BaiduOcrModule {
  /** Uses the module's keys from the manifest's settings; the app passes nothing. */
  initAccessToken(cb: OcrCallback<{ status: boolean }>): void;
  /** Local quality control of the ID-card capture (Android only). */
  initCameraCapture(cb: OcrCallback<{ status: boolean }>): void;
  idCardFront(cb: OcrCallback<IdCardFrontResult>): void;
  bankCard(cb: OcrCallback<BankCardResult>): void;
}
