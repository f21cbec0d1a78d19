// Pull-to-refresh header and the scroll-to-bottom signal of a list screen.
import type { HostCallback } from '../../../host/bridge/types';
import { host } from '../../../host/bridge';

/**
 * Nine pictures numbered 2 to 10: `i` runs from 0 to 8 and is shifted by 2.
 */
const frames = Array.from({ length: 9 }, (_, i) => `image/refresh/${i + 2}.png`);

export class UI {
  /**
   * Pull and load each get a fresh copy of the list, so a change to either leaves the shared one
   * intact.
   */
  initPullRefresh(callback: HostCallback<unknown>): void {
    host.setCustomRefreshHeader(
      { bgColor: '#ffffff', isScale: true, image: { pull: [...frames], load: [...frames] } },
      (ret, err) => callback(ret, err),
    );
  }

  scrolltobottom(callback: HostCallback<{ value?: unknown }>): void {
    host.addEventListener({ name: 'scrolltobottom', extra: { threshold: 0 } }, (ret, err) => callback(ret, err));
  }
}
