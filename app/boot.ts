// Start of every page document: the bridge is installed by its import, then the page's module loads,
// then the host is told the page is loaded so that its ready callbacks run.
import { host, pageLoaded } from '../host/bridge';
import { findPage } from './pages';
import { addressInUrl } from './core/page/address';

const address = addressInUrl();

function problemBox(text: string): HTMLElement {
  const box = document.createElement('div');
  box.className = 'page-missing';
  const title = document.createElement('p');
  title.textContent = text;
  const addr = document.createElement('p');
  addr.className = 'page-missing-address';
  addr.textContent = address;
  box.append(title, addr);
  return box;
}

/** A window that cannot show its page still gets its header, so a person can go back. */
async function showProblem(text: string): Promise<void> {
  const box = problemBox(text);
  if (host.frameName === '') {
    try {
      const [{ html }, { winHeader }, { mountHeaderPage }] = await Promise.all([
        import('lit-html'),
        import('./core/page/winHeader'),
        import('./core/page/mount'),
      ]);
      mountHeaderPage((statusBar) => html`${winHeader('', statusBar)}${box}`);
      return;
    } catch {
      // The header's own code did not arrive either: the phone's back key still closes the window.
    }
  }
  document.body.append(box);
}

async function boot(): Promise<void> {
  const load = findPage(address);
  if (!load) {
    await showProblem('页面不存在');
  } else {
    try {
      await load();
    } catch (e) {
      // A module that cannot be fetched (the network dropped, an old build) is not a missing page.
      host.log(`page ${address} failed to load: ${String(e)}`);
      await showProblem('页面加载失败，请返回后重试');
    }
  }
  pageLoaded();
}

void boot();
