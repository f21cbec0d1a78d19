// The crop window: the picked picture under a square clip frame as wide as the window; "保存" writes
// the clip and hands its path to the me tab.
import { host } from '../../../host/bridge';
import { headerAction } from '../../core/page/headerAction';
import { headerBottom, winHeader } from '../../core/page/winHeader';
import { UserListener } from '../../core/listener';
import { closeWin } from '../../core/session';
import { mountHeaderPage } from '../../core/page';
import './avatar.css';

export const CLIP_FILE = 'imageClip/result.png';

const userListener = new UserListener();
let saving = false;
let opened = false;

/** The picture's path from the page parameters, '' when there is none. */
function picturePath(): string {
  const param = host.pageParam;
  const path = typeof param === 'object' && param !== null ? param.path : undefined;
  return typeof path === 'string' ? path : '';
}

export function save(): void {
  if (!opened || saving) return;
  saving = true;
  host.require('imageCrop').save({ path: CLIP_FILE, quality: 1, copyToAlbum: false }, (ret) => {
    saving = false;
    // A failed save leaves the window as it is, so the user can try again or go back.
    if (!ret?.status || !ret.savePath) return;
    userListener.sendSelectAvatarEvent({ path: ret.savePath });
    closeWin();
  });
}

mountHeaderPage((statusBar) => winHeader('', statusBar), 'clip-page');
headerAction({ id: 'clip-save', label: '保存', onTap: () => save() });

host.ready(() => {
  const screen = host.screen();
  const top = headerBottom();
  host.require('imageCrop').open({
    rect: { x: 0, y: top, w: screen.winWidth, h: screen.winHeight - top },
    image: picturePath(),
    mask: 'rgba(0,0,0,0)',
    clip: { x: 0, y: 0, w: screen.winWidth, h: screen.winWidth, borderColor: '#ffffff', borderWidth: 1 },
  });
  opened = true;
});
