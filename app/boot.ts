// Start of every page document: the bridge is installed by its import, then the page's module loads,
// then the host is told the page is loaded so that its ready callbacks run.
import { host, pageLoaded } from '../host/bridge';
import { findPage } from './pages';
import './styles/base.css';

const address = new URLSearchParams(location.search).get('page') ?? '';

function showMissing(): void {
  const box = document.createElement('div');
  box.className = 'page-missing';
  const title = document.createElement('p');
  title.textContent = '页面不存在';
  const addr = document.createElement('p');
  addr.className = 'page-missing-address';
  addr.textContent = address;
  box.append(title, addr);
  document.body.append(box);
}

async function boot(): Promise<void> {
  const load = findPage(address);
  if (!load) {
    showMissing();
  } else {
    try {
      await load();
    } catch (e) {
      host.log(`page ${address} failed to load: ${String(e)}`);
      showMissing();
    }
  }
  pageLoaded();
}

void boot();
