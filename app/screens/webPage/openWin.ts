// The in-app web page window: the app's header, and under it an outside page in a sandboxed frame.
// The sandbox gives the page an opaque origin, so it reaches neither the bridge nor the app's storage.
import { html, nothing } from 'lit-html';
import { host } from '../../../host/bridge';
import { mountHeaderPage } from '../../core/page/mount';
import { winHeader } from '../../core/page/winHeader';
import { webAddress } from '../../core/common/webPage/address';
import './openWin.css';

export { webAddress };

export const REFUSED = '无法打开该页面：只支持 http 和 https 网址';

function pageUrl(): unknown {
  const param = host.pageParam;
  return typeof param === 'object' && param !== null ? param.url : undefined;
}

function body(address: string | undefined) {
  if (address === undefined) return html`<p class="web-page-refused" id="web-page-error">${REFUSED}</p>`;
  return html`<iframe
    class="web-page"
    id="web-page"
    sandbox="allow-scripts allow-forms allow-popups"
    referrerpolicy="no-referrer"
    title="网页"
    src=${address}
  ></iframe>`;
}

// The page's address is read once the page is ready; until then only the header shows.
const page: { ready: boolean; address?: string } = { ready: false };

const update = mountHeaderPage(
  (statusBar) => html`${winHeader('', statusBar)}${page.ready ? body(page.address) : nothing}`,
  'web-page-win',
);

host.ready(() => {
  page.address = webAddress(pageUrl());
  if (page.address === undefined) host.log('openWin: refused an address that is not http or https');
  page.ready = true;
  update();
});
