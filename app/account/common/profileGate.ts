// A screen that posts the whole stored identity may post only once the profile has given it: an
// early post would replace the stored name, ID number or card with empty texts.
import { host } from '../../../host/bridge';
import { config } from '../../core/config';
import { isOk, toastFailure, toastIfOffline } from '../../core/page';
import { ajaxRequest } from '../../core/request';
import type { UserInfo } from '../me/userInfo';

export const PROFILE_LOADING = '正在加载用户信息，请稍候';

export class ProfileGate {
  private state: 'loading' | 'loaded' | 'failed' = 'loading';

  /** `take` copies what the screen needs from a code-1 profile. */
  constructor(private readonly take: (info: UserInfo) => void) {}

  /** Loads the profile; `then` runs once it is here. */
  load(then?: () => void): void {
    this.state = 'loading';
    ajaxRequest<UserInfo>(config.userInfoURL, 'get', {}, (ret, err) => {
      if (isOk(ret.code) && ret.data) {
        this.take(ret.data);
        this.state = 'loaded';
        then?.();
        return;
      }
      this.state = 'failed';
      // Asked for by a tap, every failure is told (a lost session by the request client's toast
      // alone); the load at start tells only a transport failure.
      if (then) toastFailure(ret, err);
      else toastIfOffline(ret, err);
    });
  }

  /** Runs `action` once the profile is here: at once, or after loading it again when the last load failed. */
  whenLoaded(action: () => void): void {
    if (this.state === 'loaded') return action();
    if (this.state === 'failed') return this.load(action);
    host.toast({ msg: PROFILE_LOADING });
  }
}
