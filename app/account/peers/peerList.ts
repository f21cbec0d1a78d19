// A peer list frame: one level of the user's network, a page at a time, with pull-to-refresh and
// loading on scroll. The level and the listed user come from the page parameters.
import { html } from 'lit-html';
import { host } from '../../../host/bridge';
import { callPhoneV2 } from '../../core/common/phone';
import { config, fileHost } from '../../core/config';
import { failedInTransport, ListPage, mountPage, plain } from '../../core/page';
import { openMySecondRevaviWin } from '../../core/router';
import { DEFAULT_PHOTO } from '../common/pictures';
import { phoneIcon } from './icons';
import { peerParams, peerQuery } from './params';
import './peers.css';

export interface PeerAgent {
  id?: unknown;
  header?: unknown;
  username?: unknown;
  building_name?: unknown;
  real_commission?: unknown;
  mobile?: unknown;
}

const blank = (value: unknown): boolean => plain(value).trim() === '';

/** The amount as given, or 0 when there is none. */
function peerCommission(value: unknown): string {
  return blank(value) || Number(value) === 0 ? '0' : String(value);
}

export interface PeerListOptions {
  /** The first level: a row opens that peer's own list. */
  opensNextLevel: boolean;
  /** Whether the no-data picture shows before the first answer. */
  noDataAtFirst: boolean;
}

export function startPeerList(opts: PeerListOptions): void {
  const state = { total: '', answered: false };

  function openNext(row: PeerAgent): void {
    openMySecondRevaviWin(plain(row.id), 3, `${plain(row.username)}的推荐明细`);
  }

  function rowText(row: PeerAgent) {
    const name = blank(row.username) ? '未实名' : plain(row.username);
    const building = blank(row.building_name) ? '（ 未绑定楼盘）' : `（ ${plain(row.building_name)}）`;
    return html`<span class="peer-title"
        ><span class="peer-name">${name}</span><span class="peer-building">${building}</span></span
      >
      <span class="peer-commission">${peerCommission(row.real_commission)}元</span>`;
  }

  function peerRows(rows: PeerAgent[]) {
    return rows.map(
      (row) =>
        html`<div class="peer-row">
          <img class="peer-avatar" src=${blank(row.header) ? DEFAULT_PHOTO : fileHost + plain(row.header)} alt="" />
          ${
            opts.opensNextLevel
              ? html`<button type="button" class="peer-text tap-area" @click=${() => openNext(row)}>
                  ${rowText(row)}
                </button>`
              : html`<div class="peer-text">${rowText(row)}</div>`
          }
          <button
            type="button"
            class="icon-button peer-call"
            aria-label="拨打电话"
            @click=${() => (blank(row.mobile) ? undefined : callPhoneV2(plain(row.mobile)))}
          >
            ${phoneIcon}
          </button>
        </div>`,
    );
  }

  const list = new ListPage<PeerAgent>({
    stem: 'peers',
    template: peerRows,
    url: config.moneyListURL,
    prepare: (query) => Object.assign(query, peerQuery(peerParams(), host.storage.get('uid'))),
    emptyAtStart: opts.noDataAtFirst,
    onAnswer: (ret) => {
      state.total = plain(ret.data?.total);
      state.answered = true;
    },
    // After a load that never arrived, the picture shown before any answer does not claim that
    // there are no peers.
    onFailure: (ret, err) => {
      if (failedInTransport(ret, err) && !state.answered) list.empty = false;
    },
    changed: () => update(),
  });

  const update = mountPage(
    () =>
      html`<div class="peer-list" id="peers-content"></div>
        ${list.emptyView()}
        <p class="peer-total" id="peers-total">共计推荐${state.total}人</p>`,
    'peers-page',
  );
  list.startOnReady();
}
