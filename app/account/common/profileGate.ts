// A screen that posts the whole stored identity may post only once the profile has given it: an
// early post would replace the stored name, ID number or card with empty texts.
import { host } from '../../../host/bridge';
import { config } from '../../core/config';
import { isOk } from '../../core/page';
import { ajaxRequest } from '../../core/request';
import type { UserInfo } from '../me/userInfo';

export const PROFILE_LOADING = '正在加载用户信息，请稍候';

export class ProfileGate {
  private state: 'loading' | 'loaded' | 'failed' = 'loading';

  /** `take` copies what the screen needs from a code-1 profile. */
  constructor(private readonly take: (info: UserInfo) => void) {}

  load(): void {
    this.state = 'loading';
    ajaxRequest<UserInfo>(config.userInfoURL, 'get', {}, (ret) => {
      if (!isOk(ret.code) || !ret.data) {
        this.state = 'failed';
        return;
      }
      this.take(ret.data);
      this.state = 'loaded';
    });
  }

  /** True once the profile is here; otherwise the user is told to wait, and a failed load is asked again. */
  passes(): boolean {
    if (this.state === 'loaded') return true;
    if (this.state === 'failed') this.load();
    host.toast({ msg: PROFILE_LOADING });
    return false;
  }
}
