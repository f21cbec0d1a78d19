// The project detail window: header "楼盘详情", the detail frame, and the footer with "首页", the
// favourite star, "导航" and "制作广告". The last two are the frame's to answer, as events.
import { html } from 'lit-html';
import { host } from '../../../../host/bridge';
import { ownWindow } from '../../../core/page/address';
import { headerBottom, winHeader } from '../../../core/page/winHeader';
import { newbuildingDetailUrl } from '../../../core/config';
import { mountHeaderPage, plain } from '../../../core/page';
import { ajaxRequest } from '../../../core/request';
import { home, icon, location, picture, star as starIcon } from './icons';
import { detailOf } from './record';
import { FavouriteStar } from './star';
import './detail.css';

const param = host.pageParam;
const id = plain(typeof param === 'object' ? param.id : undefined);
const layout = { bottomInset: 0 };
const star = new FavouriteStar(id, () => update(), true);
// Its frame is its entry's, laid out by hand so that it ends above the footer.
const entry = ownWindow('frame');

/**
 * Both forms carry the id "detail-star", so the element behind it is replaced when the state
 * arrives.
 */
function starItem() {
  // Until the window knows the state, the label stands alone and offers nothing to tap.
  if (star.collected === undefined) {
    return html`<div class="footer-item" id="detail-star"><span class="footer-icon-space"></span>收藏</div>`;
  }
  return html`<button
    type="button"
    class="footer-item ${star.collected ? 'collected' : ''}"
    id="detail-star"
    aria-pressed=${star.collected ? 'true' : 'false'}
    aria-busy=${star.busy ? 'true' : 'false'}
    @click=${() => star.toggle()}
  >
    ${icon(starIcon, `footer-icon star-icon${star.collected ? ' filled' : ''}`)}收藏
  </button>`;
}

function footer() {
  return html`<nav
    class="bottom-bar detail-footer"
    style=${`padding-bottom:${layout.bottomInset}px`}
    aria-label="楼盘操作"
  >
    <button type="button" class="footer-item" @click=${() => host.closeToWin('root')}>
      ${icon(home, 'footer-icon')}首页
    </button>
    ${starItem()}
    <button type="button" class="footer-item" @click=${() => host.sendEvent('openMap', {})}>
      ${icon(location, 'footer-icon')}导航
    </button>
    <button type="button" class="footer-item footer-poster" @click=${() => host.sendEvent('screenShot', {})}>
      ${icon(picture, 'footer-icon')}制作广告
    </button>
  </nav>`;
}

const update = mountHeaderPage(
  (statusBar) => html`${winHeader(entry?.title ?? '', statusBar)}${footer()}`,
  'detail-win',
);

/**
 * Rounded up so the frame never covers a fraction of the footer. When nothing can be measured, 56
 * plus the inset stands in: an inset of 34 gives 90.
 */
function footerHeight(): number {
  const measured = Math.ceil(document.querySelector('.detail-footer')?.getBoundingClientRect().height ?? 0);
  return measured > 0 ? measured : 56 + layout.bottomInset;
}

host.ready(() => {
  const screen = host.screen();
  layout.bottomInset = screen.safeArea.bottom;
  update();
  const top = headerBottom();
  if (entry) {
    host.openFrame({
      name: entry.frame.name,
      url: entry.frame.url,
      rect: { x: 0, y: top, w: screen.winWidth, h: Math.max(0, screen.winHeight - top - footerHeight()) },
      pageParam: param,
      bounces: entry.frame.bounces,
      bgColor: '#ffffff',
    });
  }
  ajaxRequest(newbuildingDetailUrl(id), 'get', {}, (ret) => {
    const detail = detailOf(ret.data);
    if (detail) star.show(detail.collection);
  });
});
