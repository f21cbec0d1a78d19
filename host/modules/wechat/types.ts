/** The WeChat module: sign-in chain (authorise, token, profile) and the two shares. */
export interface WxError {
  /** WeChat's error code, shown to the user by the sign-in chain. */
  code: number;
  msg?: string;
}

export type WxCallback<T> = (ret: T, err?: WxError) => void;

export interface WxAuthResult {
  status: boolean;
  /** The authorisation code, on success. */
  code?: string;
}

export interface WxTokenResult {
  status: boolean;
  accessToken?: string;
  openId?: string;
  refreshToken?: string;
  expires?: number;
}

export interface WxUserInfo {
  status: boolean;
  unionid?: string;
  openid?: string;
  nickname?: string;
  headimgurl?: string;
}

/** "session": a chat; "timeline": the moments. */
export type WxScene = 'session' | 'timeline';

export interface WxShareWebpageParams {
  apiKey?: string;
  scene: WxScene;
  title: string;
  description: string;
  /** A picture address or a file of the app's file area. */
  thumb: string;
  contentUrl: string;
}

export interface WxShareImageParams {
  apiKey?: string;
  scene: WxScene;
  /** The picture to share: a file of the app's file area or an address. */
  contentUrl: string;
  thumb?: string;
}

export interface WeChatModule {
  auth(params: { apiKey: string }, cb: WxCallback<WxAuthResult>): void;
  getToken(params: { apiKey: string; apiSecret: string; code: string }, cb: WxCallback<WxTokenResult>): void;
  getUserInfo(params: { accessToken: string; openId: string }, cb: WxCallback<WxUserInfo>): void;
  shareWebpage(params: WxShareWebpageParams, cb?: WxCallback<{ status: boolean }>): void;
  shareImage(params: WxShareImageParams, cb?: WxCallback<{ status: boolean }>): void;
}
