// The WeChat sign-in chain: authorise, exchange the code for a token, fetch the profile.
// The app id and secret are the WeChat entry's settings on the host, so the calls carry empty ones.
import type { WxError, WxUserInfo } from '../../../host/bridge';
import { host } from '../../../host/bridge';

/** Set exactly when the chain gave no usable profile; `code` is WeChat's when it sent one. */
export interface WxChainError {
  code?: number;
  msg: string;
}

export type WxUserInfoCallback = (ret: WxUserInfo, err?: WxChainError) => void;

export const NO_WX_USER = '未获取到微信用户信息';

function hasUnionid(ret: WxUserInfo): boolean {
  return ret?.status === true && typeof ret.unionid === 'string' && ret.unionid.trim() !== '';
}

// A failed authorisation or token step ends the chain here: one alert, and the caller hears nothing.
function stop(step: string, err: WxError | undefined): void {
  host.log(`wx ${step} failed`);
  host.alert({ msg: String(err?.code ?? '') });
}

export class WX {
  wxUserInfo(callback: WxUserInfoCallback): void {
    const wx = host.require('wx');
    wx.auth({ apiKey: '' }, (auth, authErr) => {
      host.log(`wx auth status ${String(auth?.status)}`);
      if (auth?.status !== true) return stop('auth', authErr);
      wx.getToken({ apiKey: '', apiSecret: '', code: auth.code ?? '' }, (token, tokenErr) => {
        host.log(`wx token status ${String(token?.status)}`);
        if (token?.status !== true) return stop('token', tokenErr);
        wx.getUserInfo({ accessToken: token.accessToken ?? '', openId: token.openId ?? '' }, (ret, err) => {
          const ok = hasUnionid(ret);
          host.log(`wx user info status ${String(ret?.status)}, unionid ${ok ? 'present' : 'missing'}`);
          if (ok) callback(ret, undefined);
          else callback(ret, err?.code === undefined ? { msg: NO_WX_USER } : { code: err.code, msg: NO_WX_USER });
        });
      });
    });
  }
}
