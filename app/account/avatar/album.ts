// The avatar change starts here: the photos permission, then one picture from the album, then the
// crop window on it.
import { host } from '../../../host/bridge';
import { openImageClipWin } from '../../core/router';

export const NO_PHOTOS_PERMISSION = "未授权'相册'权限，请授权该权限";

function photosGranted(): boolean {
  return host.hasPermission(['photos']).some((state) => state.name === 'photos' && state.granted);
}

export function openAlbumV1(): void {
  if (!photosGranted()) {
    // Nothing opens after the request: once granted, the user taps the avatar again.
    host.alert({ msg: NO_PHOTOS_PERMISSION }, () => host.requestPermission(['photos'], () => undefined));
    return;
  }
  const album = host.require('album');
  album.open({ max: 1, type: 'image' }, (ret) => {
    if (ret?.eventType !== 'confirm') return;
    const picked = ret.list?.[0]?.path ?? '';
    album.transPath({ path: picked }, (file, err) => {
      if (file?.path) openImageClipWin(file.path);
      else host.alert({ msg: JSON.stringify(err ?? file ?? {}) });
    });
  });
}
