// Start of every page document: the bridge is installed by its import, then the page's module loads,
// then the host is told the page is loaded so that its ready callbacks run.
import { host, pageLoaded } from '../host/bridge';
import { findPage } from './pages';
import './styles/base.css';

const address = new URLSearchParams(location.search).get('page') ?? '';

function showProblem(text: string): void {
  const box = document.createElement('div');
  box.className = 'page-missing';
  const title = document.createElement('p');
  title.textContent = text;
  const addr = document.createElement('p');
  addr.className = 'page-missing-address';
  addr.textContent = address;
  box.append(title, addr);
  document.body.append(box);
}

async function boot(): Promise<void> {
  const load = findPage(address);
  if (!load) {
    showProblem('页面不存在');
  } else {
    try {
      await load();
    } catch (e) {
      // A module that cannot be fetched (the network dropped, an old build) is not a missing page.
      host.log(`page ${address} failed to load: ${String(e)}`);
      showProblem('页面加载失败，请返回后重试');
    }
  }
  pageLoaded();
}

void boot();
