// Sharing the invitation link to WeChat. The window's share icon broadcasts SHARE; the frame answers
// with the share sheet. The share's outcome is not reported to the user.
import { host } from '../../../host/bridge';
import type { WxScene } from '../../../host/bridge';
import { WHITE_LOGO } from '../common/pictures';
import { inviteLink } from './inviteLink';

export const SHARE = 'share';

const targets: readonly (readonly [string, 'wechat' | 'moments', WxScene])[] = [
  ['微信', 'wechat', 'session'],
  ['朋友圈', 'moments', 'timeline'],
];

/** The link is built again at each share, from the uid stored now. */
export function shareUrlToWx(scene: WxScene): void {
  host
    .require('wx')
    .shareWebpage(
      { scene, title: '邀请同业', description: '', thumb: WHITE_LOGO, contentUrl: inviteLink() },
      () => undefined,
    );
}

export function showShareSheet(): void {
  host.shareSheet({ items: targets.map(([text, icon]) => ({ text, icon })), cancelTitle: '关闭' }, (ret) => {
    const target = targets[(ret?.buttonIndex ?? 0) - 1];
    if (target) shareUrlToWx(target[2]);
  });
}
