// The main-building screen: shows the profile's main building and saves the one chosen in the
// building picker.
import { html } from 'lit-html';
import { host } from '../../../host/bridge';
import { buildingSelectListener } from '../../screens/buildingSearch/answer';
import { headerAction } from '../../core/page/headerAction';
import { winHeader } from '../../core/page/winHeader';
import { config } from '../../core/config';
import { alertFailure, InFlight, isOk, mountHeaderPage, plain, toastIfOffline } from '../../core/page';
import { ajaxRequest } from '../../core/request';
import { openBuildingSearchSelectWin } from '../../core/router';
import { closeWin } from '../../core/session';
import type { UserInfo } from '../me/userInfo';
import './mainBuilding.css';

const NONE = '无';

/** This visit's choice; the building shown from the profile is never sent back. */
export const selectBuilding = { building_id: '', building_name: '' };

const state = { shown: NONE };
const saveFlight = new InFlight(() => update());

export function blindUserBuilding(): void {
  saveFlight.start((done) => {
    ajaxRequest(config.user.userBlindBuildingURL, 'post', { building_id: selectBuilding.building_id }, (ret, err) => {
      done();
      if (isOk(ret.code)) return closeWin();
      alertFailure(ret, err);
    });
  });
}

function view(statusBar: number) {
  return html`${winHeader('我的绑定楼盘', statusBar)}
    <ul class="cells main-building-cells">
      <li class="cell">
        <span class="main-building-label">绑定楼盘：</span>
        <button
          type="button"
          class="main-building-value cell-arrow"
          id="main-building-value"
          @click=${() => openBuildingSearchSelectWin()}
        >
          ${state.shown}
        </button>
      </li>
    </ul>`;
}

const update = mountHeaderPage(view, 'main-building-page');
headerAction({ id: 'main-building-save', label: '保存', onTap: () => blindUserBuilding() });

ajaxRequest(config.userInfoURL, 'get', {}, (ret, err) => {
  if (toastIfOffline(ret, err)) {
    // "无" would say that no building is bound; unknown is shown as nothing.
    if (selectBuilding.building_id === '') state.shown = '';
    return update();
  }
  if (!isOk(ret.code)) return;
  const info = (ret.data ?? {}) as UserInfo;
  const name = info.newbuilding && typeof info.newbuilding === 'object' ? plain(info.newbuilding.name) : '';
  // A choice made before the profile arrived stays on show.
  if (selectBuilding.building_id !== '') return;
  state.shown = name === '' ? NONE : name;
  update();
});

host.ready(() => {
  buildingSelectListener((choice) => {
    if (!choice || typeof choice !== 'object') return;
    selectBuilding.building_name = plain(choice.name);
    selectBuilding.building_id = plain(choice.id);
    state.shown = selectBuilding.building_name;
    update();
  });
});
