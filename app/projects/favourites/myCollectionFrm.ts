// The signed-in user's favourite projects, page by page; a row opens the project's detail. The list
// only reads: stars are set on the detail and the brief, and show here when the list loads again.
import { html } from 'lit-html';
import { CheckFileURLForApp } from '../../core/common/text';
import { config } from '../../core/config';
import { ListPage, listRows, mountPage, plain } from '../../core/page';
import { openHouseDetailWin } from '../../core/router';
import { projectPictures } from '../house/detail/record';
import '../projects.css';
import './favourites.css';

interface FavouriteItem {
  building?: { id?: unknown; name?: unknown; price?: unknown; address?: unknown; img?: unknown; cover?: string };
}

type Building = NonNullable<FavouriteItem['building']>;

/** Each row's project with its first picture as `cover`, or none when it has no pictures. */
export function withCover(rows: FavouriteItem[]): Building[] {
  return rows.flatMap((row) => {
    const building = row?.building;
    if (building === null || typeof building !== 'object') return [];
    const [first] = projectPictures(building.img);
    return [{ ...building, cover: first }];
  });
}

function notice(buildings: Building[]) {
  return buildings.map(
    (b) =>
      html`<button
        type="button"
        class="favourite-row"
        @click=${() => openHouseDetailWin({ id: plain(b.id), name: plain(b.name) })}
      >
        <img class="house-cover" src=${CheckFileURLForApp(b.cover)} alt="" />
        <span class="house-text">
          <strong class="house-name">${plain(b.name)}</strong>
          <span class="house-price">售价 ：${plain(b.price)}/m²</span>
          <span class="house-address">${plain(b.address)}</span>
        </span>
        <i class="favourite-arrow" aria-hidden="true"></i>
      </button>`,
  );
}

const list = new ListPage<Building>({
  stem: 'notice',
  template: notice,
  url: config.userCollectionURL,
  rows: (data) => withCover(listRows<FavouriteItem>(data)),
  pull: 'end',
  changed: () => update(),
});

const update = mountPage(
  () =>
    html`${list.emptyView('nodata')}
      <div class="favourite-list" id="notice-content"></div>`,
  'favourites-page',
);

list.startOnReady();
