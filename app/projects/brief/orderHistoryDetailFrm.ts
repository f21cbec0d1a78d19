// The building brief: a short, read-only view of the project of a referral's history entry, with its
// pictures, facts, manager, map and description, and the favourite star (no sign-in asked first).
import { html, nothing } from 'lit-html';
import { host } from '../../../host/bridge';
import { subString } from '../../core/common/text';
import { richText } from '../../core/page/richText';
import { initDotObj, renderDot } from '../../core/page/template';
import { newbuildingDetailUrl } from '../../core/config';
import { mountPage, plain, toastIfOffline } from '../../core/page';
import { ajaxRequest } from '../../core/request';
import { Carousel } from '../common/carousel';
import { dial } from '../../core/common/phone';
import { icon, location, star as starIcon } from '../house/detail/icons';
import { openMapView } from '../house/detail/mapView';
import { detailOf, fileUrl, positionOf, projectPictures } from '../house/detail/record';
import type { NewbuildingDetail } from '../house/detail/record';
import { FavouriteStar } from '../house/detail/star';
import '../projects.css';
import '../house/detail/detail.css';
import './brief.css';

/**
 * Loads one project and shows it as a brief, drawn in two layers. The outer page, redrawn through
 * update, holds the star, the map area and two empty containers; showBrief fills those containers
 * through the templates registered under their names. The page flags and the star are module state
 * that the outer template reads on each redraw. The request starts once the host is ready, after
 * mounting and registration are done.
 */
const param = host.pageParam;
const id = plain(typeof param === 'object' ? param.id : undefined);
/**
 * The arrow function is needed: update is a const declared further down, and passing it directly
 * here would throw while the module loads. By the time the star calls back, it has been assigned.
 */
const star = new FavouriteStar(id, () => update(), false);
const pictureShow = new Carousel('brief-pictures', { interval: 3000, transition: 500, dots: 'brief-pictures-dots' });
/**
 * Until a record arrives both flags are false, so the map area is hidden and the top block carries
 * the class plain.
 */
const page = { hasMap: false, hasPictures: false };

const NO_MANAGER = '未绑定管理员';
/**
 * Only null and undefined give the fallback text; an empty string goes on to plain instead.
 */
const orNoManager = (value: unknown) => (value === null || value === undefined ? NO_MANAGER : plain(value));

const pin = icon(location, 'brief-pin');

function briefRow(label: string, value: string, right: unknown = nothing) {
  return html`<div class="brief-row">
    <span class="brief-row-text"><span class="brief-label">${label}</span> ${value}</span>${right}
  </div>`;
}

function pictures(paths: string[]) {
  // The ids below must match the two given to the Carousel above. With no pictures neither element
  // exists.
  if (paths.length === 0) return nothing;
  return html`<div class="project-pictures">
    <div class="carousel project-pictures-view" id="brief-pictures">
      <div class="carousel-track">
        ${paths.map(
          (path, i) =>
            html`<div class="slide project-slide">
              <img src=${fileUrl(path)} alt=${`项目图${i + 1}`} draggable="false" />
            </div>`,
        )}
      </div>
    </div>
    <div class="carousel-dots line-dots" id="brief-pictures-dots"></div>
  </div>`;
}

function housedetailpart1(detail: NewbuildingDetail) {
  const mobile = plain(detail.manger_mobile);
  // With a number the pin becomes a button that dials it; otherwise the bare pin keeps its place
  // in the row.
  const call =
    mobile !== ''
      ? html`<button type="button" class="brief-call tap-area" aria-label="拨打管理员电话" @click=${() => dial(mobile)}>
          ${pin}
        </button>`
      : pin;
  return html`${pictures(projectPictures(detail.img))}
    <h2 class="brief-name">${plain(detail.name)}</h2>
    <div class="brief-rows">
      ${briefRow('售价', `${plain(detail.price)}元/平`)}
      ${briefRow('开盘', subString(detail.open_time, '待定'), html`<span class="brief-note">分享</span>`)}
      ${briefRow('交房', subString(detail.house_time, '暂无'))} ${briefRow('地址', plain(detail.address), pin)}
      ${briefRow('楼盘管理员', orNoManager(detail.manger_name), pin)}
      ${briefRow('管理员电话', orNoManager(detail.manger_mobile), call)}
    </div>`;
}

function housedetailpart2(detail: NewbuildingDetail) {
  const text = plain(detail.description);
  // Trimming only decides whether there is anything to show; richText gets the text untrimmed.
  return text.trim() === '' ? nothing : richText(text, { className: 'brief-description' });
}

function starButton() {
  // undefined means the favourite state is not known yet, so no button is drawn; false does draw
  // one, unfilled.
  if (star.collected === undefined) return nothing;
  return html`<button
    type="button"
    class="brief-star tap-area ${star.collected ? 'collected' : ''}"
    aria-label="收藏"
    aria-pressed=${star.collected ? 'true' : 'false'}
    aria-busy=${star.busy ? 'true' : 'false'}
    @click=${() => star.toggle()}
  >
    ${icon(starIcon, `brief-star-icon${star.collected ? ' filled' : ''}`)}
  </button>`;
}

/**
 * The two content containers have no bindings in this template, so a redraw leaves what renderDot
 * put in them untouched.
 */
const update = mountPage(
  () =>
    html`<div class="brief-top ${page.hasPictures ? '' : 'plain'}">
        <div id="housedetailpart1-content"></div>
        ${starButton()}
      </div>
      <div class="brief-map" id="map" ?hidden=${!page.hasMap}></div>
      <div id="housedetailpart2-content"></div>`,
  'brief-page',
);

initDotObj('housedetailpart1', housedetailpart1);
initDotObj('housedetailpart2', housedetailpart2);

/**
 * The order matters. Part one puts the picture elements on the page before the carousel starts,
 * and the flags are set before star.show, because update is reached only through the star's
 * callback. The map comes last, since without a position, or without its area, the function ends
 * early.
 */
function showBrief(detail: NewbuildingDetail): void {
  renderDot('housedetailpart1', detail);
  renderDot('housedetailpart2', detail);
  const position = positionOf(detail.lat, detail.lng);
  page.hasMap = position !== undefined;
  page.hasPictures = projectPictures(detail.img).length > 0;
  star.show(detail.collection);
  pictureShow.start();
  const area = document.getElementById('map');
  if (!position || !area) return;
  openMapView(area, position, {
    module: 'baiduMap',
    zoomLevel: 18,
    showUserLocation: false,
    bubble: { content: { title: plain(detail.name) }, styles: { titleColor: '#000000', titleSize: 12 } },
  });
}

host.ready(() => {
  ajaxRequest(newbuildingDetailUrl(id), 'get', {}, (ret, err) => {
    // Whether the answer is usable rests on detailOf alone; the answer's code is not looked at
    // here.
    const detail = detailOf(ret.data);
    if (detail) showBrief(detail);
    else toastIfOffline(ret, err);
  });
});
