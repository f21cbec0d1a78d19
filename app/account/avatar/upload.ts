// The upload of a saved crop as the user's new avatar.
import { host } from '../../../host/bridge';
import { config, fileHost } from '../../core/config';
import { isOk, plain, toastIfOffline } from '../../core/page';
import { ajaxUploadFile } from '../../core/request';

const UPLOAD_TOAST_MS = 10000;

/** Sends the file at `path`; on success `shown` gets the new picture's address, fresh past any cache. */
export function uploadAvatar(path: string, shown: (address: string) => void): void {
  host.showProgress({ title: '上传中...', duration: UPLOAD_TOAST_MS });
  ajaxUploadFile<{ url?: unknown }>(config.uploadUserAvatarURL, path, (ret, err) => {
    host.hideProgress();
    // A refusal keeps the old picture without a word; a failed upload says the network failed.
    if (toastIfOffline(ret, err) || !isOk(ret.code)) return;
    shown(`${fileHost}${plain(ret.data?.url)}?=${Date.now()}`);
  });
}
