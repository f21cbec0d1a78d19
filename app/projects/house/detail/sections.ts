// The sections of the project detail, top to bottom, from one detail record.
import { html, nothing } from 'lit-html';
import { host } from '../../../../host/bridge';
import { subString } from '../../../core/common/text';
import { richText } from '../../../core/page/richText';
import { plain } from '../../../core/page';
import { openFangDaiJISuanWin } from '../../../core/router';
import { dial } from '../../../core/common/phone';
import { icon, phone } from './icons';
import { decorationLabel, fileUrl, housePaths, positionOf, projectPictures } from './record';
import type { NewbuildingDetail } from './record';

/**
 * The frame finds this element by id after the sections are painted and gives its first child
 * element to Embla as the container, so the track must stay first inside it. With no house types
 * drawn, the lookup finds nothing and no swiper is started.
 */
export const HOUSE_TYPES = 'house-types';
/**
 * The frame builds its carousel with this id, and with the same id plus "-dots" for the dots. Both
 * must match the ids drawn in `projectSlides`.
 */
export const PROJECT_PICTURES = 'project-pictures';
/**
 * The frame lays the native map over the element with this id; where the element is not drawn, no
 * map is opened.
 */
export const MAP_AREA = 'detail-map';

/**
 * The frame answers these by opening its viewer at the index, on lists it builds with the same
 * `housePaths` and `projectPictures`. Filtering or reordering paths here alone would make a tap
 * open the wrong picture.
 */
export interface SectionActions {
  /** A tap on house-type picture i, or on project picture i. */
  houseImage(index: number): void;
  projectImage(index: number): void;
}

/**
 * The label also makes the id that names the value for screen readers, so each label must be
 * unique on the page and hold no spaces: `aria-labelledby` reads a space as the start of another
 * id.
 */
const row = (label: string, value: string) =>
  html`<div class="fact-row">
    <dt id=${`fact-${label}`}>${label}</dt>
    <dd aria-labelledby=${`fact-${label}`}>${value}</dd>
  </div>`;

const heading = (text: string) => html`<h3 class="detail-heading">${text}</h3>`;

/**
 * `photo` is used as the address unchanged, so callers pass a complete one. `callLabel` names the
 * button, which holds nothing but an icon.
 */
function contactCard(photo: string, text: string, callLabel: string, number: unknown, round = false) {
  return html`<div class="contact-card">
    <img class="contact-photo ${round ? 'round' : ''}" src=${photo} alt="" />
    <span class="contact-text">${text}</span>
    <button type="button" class="contact-call tap-area" aria-label=${callLabel} @click=${() => dial(number)}>
      ${icon(phone, 'contact-call-icon')}
    </button>
  </div>`;
}

/** The agent's own card shows while a mobile is stored; the hotline always; the manager with a mobile. */
function contactCards(detail: NewbuildingDetail) {
  // A missing entry becomes '', so one test below covers both missing and empty. The avatar uses
  // `||` instead, so that an empty one also falls back to the default photo.
  const mobile = host.storage.get('mobile') ?? '';
  const username = host.storage.get('username') ?? '';
  const managerMobile = plain(detail.manger_mobile);
  const managerName = plain(detail.manger_name);
  return html`<div class="contact-cards">
    ${
      mobile !== ''
        ? contactCard(
            host.storage.get('avatar') || 'image/defaultphoto.jpg',
            username !== '' ? `${username} ${mobile}` : mobile,
            '拨打经纪人电话',
            mobile,
            true,
          )
        : nothing
    }
    ${contactCard('image/logo-white.png', `官方电话 ${host.settings.hotline}`, '拨打官方电话', host.settings.hotline)}
    ${
      managerMobile !== ''
        ? contactCard(
            'image/building_manager.jpg',
            managerName !== '' ? `${managerName} ${managerMobile}` : '',
            '拨打楼盘经理电话',
            managerMobile,
          )
        : nothing
    }
  </div>`;
}

/** Every house path but the last (the promo picture), two at a time, moved by swiping. */
function houseTypes(paths: string[], actions: SectionActions) {
  // The last path is kept for the poster, so a single path leaves nothing to show. For
  // 'a.jpg,b.jpg,c.jpg' the tiles are a (index 0) and b (index 1). Dropping from the end keeps
  // these indices equal to those in the frame's list, which still holds c at index 2.
  if (paths.length <= 1) return nothing;
  // The pictures are not draggable because the browser's own image drag would interfere with the
  // swipe.
  return html`<section class="detail-section" aria-label="户型展示">
    ${heading('户型展示')}
    <div class="house-types" id=${HOUSE_TYPES}>
      <div class="house-types-track">
        ${paths.slice(0, -1).map(
          (path, i) =>
            html`<button type="button" class="house-type" @click=${() => actions.houseImage(i)}>
              <img src=${fileUrl(path)} alt=${`户型图${i + 1}`} draggable="false" />
            </button>`,
        )}
      </div>
    </div>
  </section>`;
}

function projectSlides(paths: string[], actions: SectionActions) {
  // One picture is enough here, since none is held back as with the house types.
  if (paths.length === 0) return nothing;
  return html`<section class="detail-section" aria-label="项目图">
    ${heading('项目图')}
    <div class="project-pictures">
      <div class="carousel project-pictures-view" id=${PROJECT_PICTURES}>
        <div class="carousel-track">
          ${paths.map(
            (path, i) =>
              html`<button type="button" class="slide project-slide" @click=${() => actions.projectImage(i)}>
                <img src=${fileUrl(path)} alt=${`项目图${i + 1}`} draggable="false" />
              </button>`,
          )}
        </div>
      </div>
      <div class="carousel-dots" id=${`${PROJECT_PICTURES}-dots`}></div>
    </div>
  </section>`;
}

/**
 * Builds the template and starts nothing: the carousels and the map need these elements in the
 * document, so the frame starts them after rendering. The description is trimmed just for the
 * blank test and reaches `richText` untrimmed. The map area depends on the same `positionOf` test
 * that the frame repeats before opening the map: (0, 0) draws no area, while latitude 0 with
 * longitude 120 does.
 */
export function detailSections(detail: NewbuildingDetail, actions: SectionActions) {
  return html`<section class="detail-section detail-title">
      <h2 class="detail-name">${plain(detail.name)}</h2>
      <div class="detail-price-row">
        <span class="detail-price">售价 ${plain(detail.price)}元/平</span>
        <button type="button" class="btn btn-primary plan-button tap-area" @click=${() => openFangDaiJISuanWin()}>
          购房计划书
        </button>
      </div>
    </section>
    <section class="detail-section">
      ${heading('楼盘信息')}
      <dl class="facts">
        ${row('开盘', subString(detail.open_time, '待定'))} ${row('交房', subString(detail.house_time, '暂无'))}
        ${row('地址', plain(detail.address))} ${row('开发商', plain(detail.developers))}
        ${row('土地面积', `${plain(detail.land_area)} m²`)}
      </dl>
      ${contactCards(detail)}
    </section>
    <section class="detail-section">
      ${heading('建筑信息')}
      <dl class="facts">
        ${row('装修', decorationLabel(detail.decoration_value))} ${row('房屋产权', `${plain(detail.house_year)}年`)}
      </dl>
    </section>
    <section class="detail-section">
      ${heading('物业信息')}
      <dl class="facts">
        ${row('规划户数', plain(detail.house_number))} ${row('容积率', plain(detail.plot_ratio))}
        ${row('绿化率', plain(detail.afforestation_rate))} ${row('停车位', plain(detail.parking_space))}
        ${row('物业公司', plain(detail.property_company))} ${row('物业费', plain(detail.property_fee))}
        ${row('项目特色', plain(detail.project_desc))}
      </dl>
    </section>
    ${houseTypes(housePaths(detail.house_img), actions)} ${projectSlides(projectPictures(detail.img), actions)}
    ${
      plain(detail.description).trim() !== ''
        ? html`<section class="detail-section" aria-label="项目介绍">${richText(plain(detail.description))}</section>`
        : nothing
    }
    ${
      positionOf(detail.lat, detail.lng)
        ? html`<section class="detail-section" aria-label="项目地图">
            ${heading('项目地图')}
            <div class="detail-map" id=${MAP_AREA}></div>
          </section>`
        : nothing
    }`;
}
