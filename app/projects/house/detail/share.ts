// The link share: the product site's project page, carrying the project and the agent, shared to a
// WeChat chat as a web page.
import { host } from '../../../../host/bridge';
import { checkLogin } from '../../../core/router';

export interface ShareModel {
  building_id: string;
  building_name: string;
  mobile: string;
  name: string;
  avatar: string;
}

export const SHARE_PATH = '/web/h5/html/shareBuilding.html';
/** The thumbnail of the shared page, a picture of the app package. */
export const SHARE_THUMB = 'image/a.jpg';

const once = (value: string): string => encodeURIComponent(value);

/** `name` is encoded twice (the site's page undoes one pass itself); every other value once. */
export function shareBuildingUrl(siteHost: string, model: ShareModel): string {
  const query = [
    `building_id=${once(model.building_id)}`,
    `mobile=${once(model.mobile)}`,
    `avatar=${once(model.avatar)}`,
    `name=${once(once(model.name))}`,
  ].join('&');
  return `${siteHost.replace(/\/+$/, '')}${SHARE_PATH}?${query}`;
}

/** Signed out, the sign-in window opens instead. The share's outcome is not reported. */
export function shareUrlToWx(model: ShareModel): void {
  if (!checkLogin()) return;
  host.require('wx').shareWebpage(
    {
      scene: 'session',
      title: model.building_name,
      description: '',
      thumb: SHARE_THUMB,
      contentUrl: shareBuildingUrl(host.settings.siteHost, model),
    },
    () => undefined,
  );
}
