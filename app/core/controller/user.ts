// The signed-in user's profile.
import { host } from '../../../host/bridge';
import { config, fileHost } from '../config';
import { ajaxRequest } from '../request';
import type { RequestCallback } from '../request';

export class USER {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the profile record belongs to the me tab
  getUserInfo(callback: RequestCallback<any>): void {
    ajaxRequest<{ header?: string }>(config.userInfoURL, 'get', {}, (ret, err) => {
      if (ret.code === 1) host.storage.set('userAvatar', fileHost + (ret.data?.header ?? ''));
      callback(ret, err);
    });
  }
}
