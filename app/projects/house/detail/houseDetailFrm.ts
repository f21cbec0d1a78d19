// The project detail frame: banner, the project's sections, its pictures and map, and the answers to
// the floating buttons (share, recommend) and to the window's footer (directions, poster).
import EmblaCarousel from 'embla-carousel';
import { html } from 'lit-html';
import type { TemplateResult } from 'lit-html';
import { host } from '../../../../host/bridge';
import type { PageAddress } from '../../../pages';
import { inviteLink } from '../../../account/peers/inviteLink';
import { switchCustomerOperator } from '../../../core/router';
import { afterPaint } from '../../../core/page/afterPaint';
import { preparePageImage } from '../../../core/page/pageImage';
import { initDotObj, renderDot } from '../../../core/page/template';
import { fileHost, newbuildingDetailUrl } from '../../../core/config';
import { PhotoBrowser } from '../../../core/controller/photoBrowser';
import { USER } from '../../../core/controller/user';
import { UserListener } from '../../../core/listener';
import { failureText, mountPage, NET_FAIL, plain, toastIfOffline } from '../../../core/page';
import { ajaxRequest } from '../../../core/request';
import { Carousel } from '../../common/carousel';
import { Banner } from '../../common/slides';
import type { NavigationTarget } from './directions';
import { openMapView } from './mapView';
import type { ProjectPoster } from './poster';
import { emptyShareCard, invitationQr, SHARE_CARD, shareCardView } from './shareCard';
import type { ShareModel } from './share';
import { detailSections, HOUSE_TYPES, MAP_AREA, PROJECT_PICTURES } from './sections';
import { detailOf, fileUrl, housePaths, positionOf, projectPictures } from './record';
import type { NewbuildingDetail } from './record';
import '../../projects.css';
import './detail.css';

const param = host.pageParam;
const id = plain(typeof param === 'object' ? param.id : undefined);
const name = plain(typeof param === 'object' ? param.name : undefined);

const user = new USER();
const photoBrowser = new PhotoBrowser();
const userListener = new UserListener();
const banner = new Banner('detail', { interval: 5000, transition: 500 }, () => update());
const pictureShow = new Carousel(PROJECT_PICTURES, {
  interval: 3000,
  transition: 500,
  dots: `${PROJECT_PICTURES}-dots`,
});

/** Full picture addresses for the viewer: every house path (the promo picture last), and the project's. */
const houseImgs: string[] = [];
const projectImgs: string[] = [];
export const navigationObj: NavigationTarget = { end: { lat: 0, lon: 0, name: '' } };
export const shareModel: ShareModel = { building_id: '', building_name: '', mobile: '', name: '', avatar: '' };
const card = emptyShareCard();
// The invitation link carries the uid stored when the page loaded.
const invitation = inviteLink();
// `failed`: why the detail did not come, said again by "导航" in place of a position the project may well have.
const page = { qr: undefined as TemplateResult | undefined, failed: undefined as string | undefined };

function openViewer(imgs: string[], index: number): void {
  photoBrowser.open({ imgs, index }, (ret) => {
    if (ret?.eventType === 'click') photoBrowser.close();
  });
}

function view() {
  return html`${banner.view('house-banner detail-banner')}
    <div class="house-detail" id="housedetail-content"></div>
    ${shareCardView(card, page.qr)}`;
}

const update = mountPage(view, 'detail-page');
// The QR code is drawn once, by the first poster: only the poster shows it, and so the detail opens
// without the encoder. A failed load of its code is tried again.
let qrDrawn: Promise<void> | undefined;
function drawQr(): Promise<void> {
  qrDrawn ??= invitationQr(invitation, Math.floor(host.screen().frameWidth / 4)).then(
    (qr) => {
      page.qr = qr;
      update();
    },
    (e: unknown) => {
      qrDrawn = undefined;
      throw e;
    },
  );
  return qrDrawn;
}

/**
 * Code that only a tap needs (the poster, the link share, the map apps' sheet, which most visits never
 * use) comes with its first tap, so that the detail opens without it. A failed load is told, and tried
 * again by the next tap.
 */
function onTap<M>(what: string, load: () => Promise<M>): (use: (code: M) => void) => void {
  let loaded: Promise<M> | undefined;
  return (use) => {
    loaded ??= load();
    loaded.then(use, (e: unknown) => {
      loaded = undefined;
      host.log(`${what} not loaded: ${String(e)}`);
      host.toast({ msg: NET_FAIL });
    });
  };
}
const posterCode = onTap('poster', () => import('./poster'));
const shareCode = onTap('link share', () => import('./share'));
const directionsCode = onTap('directions', () => import('./directions'));
let poster: ProjectPoster | undefined;

initDotObj('housedetail', (detail: NewbuildingDetail) =>
  detailSections(detail, {
    houseImage: (i) => openViewer(houseImgs, i),
    projectImage: (i) => openViewer(projectImgs, i),
  }),
);

function startPictures(): void {
  pictureShow.start();
  const types = document.getElementById(HOUSE_TYPES);
  const track = types?.firstElementChild;
  if (types && track instanceof HTMLElement) {
    EmblaCarousel(types, { container: track, align: 'start', containScroll: 'trimSnaps', dragFree: false });
  }
}

function openShareButtons(): void {
  const screen = host.screen();
  host.openFrame({
    name: 'houseDetailShare',
    url: 'common/houseDetailShare' satisfies PageAddress,
    rect: { x: screen.winWidth - 60, y: Math.round((screen.winHeight * 2) / 3), w: 100, h: 100 },
    bounces: false,
    bgColor: 'rgba(0,0,0,0)',
  });
}

function showDetail(detail: NewbuildingDetail): void {
  const paths = housePaths(detail.house_img);
  houseImgs.push(...paths.map(fileUrl));
  projectImgs.push(...projectPictures(detail.img).map(fileUrl));
  navigationObj.end = { lat: detail.lat, lon: detail.lng, name: plain(detail.name) };
  shareModel.building_name = plain(detail.name);
  card.developers = plain(detail.developers);
  card.address = plain(detail.address);
  const promo = paths.at(-1);
  if (promo !== undefined) card.promo = { src: fileUrl(promo), marked: true };
  renderDot('housedetail', detail);
  update();
  // The sections show first; the pictures' slide shows and the floating share button follow.
  afterPaint(() => {
    startPictures();
    openShareButtons();
  });
  setTimeout(() => openProjectMap(detail), 1500);
}

// Only a project with a position has a map area, and so a map.
function openProjectMap(detail: NewbuildingDetail): void {
  const position = positionOf(detail.lat, detail.lng);
  const area = document.getElementById(MAP_AREA);
  if (!position || !area) return;
  openMapView(area, position, {
    module: 'amap',
    zoomLevel: 11,
    showUserLocation: true,
    icon: 'image/building_icon.png',
    bubble: {
      bgImg: 'image/bubule_touming.png',
      content: { title: ` ${plain(detail.name)} ` },
      styles: { titleSize: 18 },
    },
  });
}

// At load: the agent's profile (signed in only), then the banner.
if (host.storage.get('token')) {
  user.getUserInfo((ret) => {
    const profile: unknown = ret.data;
    if (profile === null || typeof profile !== 'object') return;
    const { mobile, username, header } = profile as { mobile?: unknown; username?: unknown; header?: unknown };
    shareModel.mobile = plain(mobile);
    shareModel.name = plain(username);
    shareModel.avatar = plain(header) === '' ? '' : fileHost + plain(header);
    card.username = shareModel.name;
    card.mobile = shareModel.mobile;
    update();
  });
}

banner.load(7);

host.ready(() => {
  userListener.recieveInvateCustomerEvent(() => switchCustomerOperator(id, name));
  userListener.recieveHouseDetailShareUrlToWxEvent(() => shareCode(({ shareUrlToWx }) => shareUrlToWx(shareModel)));
  host.addEventListener({ name: 'screenShot' }, () => {
    // The QR code is started at once, beside the poster's own code.
    drawQr().catch(() => undefined);
    posterCode(({ ProjectPoster }) => {
      poster ??= new ProjectPoster(card, update, () => document.getElementById(SHARE_CARD), drawQr);
      poster.shareScreenShotToWx();
    });
  });
  host.addEventListener({ name: 'openMap' }, () =>
    page.failed ? host.toast({ msg: page.failed }) : directionsCode(({ fnOpenMap }) => fnOpenMap(navigationObj)),
  );

  host.showProgress({ title: '加载中', duration: 30000 });
  ajaxRequest(newbuildingDetailUrl(id), 'get', {}, (ret, err) => {
    host.hideProgress();
    const detail = detailOf(ret.data);
    if (detail) showDetail(detail);
    else {
      page.failed = failureText(ret, err);
      toastIfOffline(ret, err);
    }
    // The poster's renderer too, after the answer's first paint, so that "制作广告" does not wait for it.
    preparePageImage(() => document.getElementById(SHARE_CARD));
  });
  shareModel.building_id = id;
});
