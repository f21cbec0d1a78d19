// A shell on a happy-dom document for unit tests: pages are connected by hand, each through the
// bridge it would have, so tests talk to the shell as pages do.
import { createHost } from '../bridge/host';
import type { Settings } from '../bridge/types';
import { Journal } from '../shell/journal';
import { Shell } from '../shell/shell';
import type { ShellOptions } from '../shell/shell';
import { createTestApi } from './index';
import { createPresetStore } from './presets';

export const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A shell's options over the document's #screen and #overlay, with what a test sets itself. */
export function shellOptions(own: Partial<ShellOptions> = {}): ShellOptions {
  return {
    screen: document.getElementById('screen') as HTMLElement,
    overlay: document.getElementById('overlay') as HTMLElement,
    settings: { host: 'http://server' } as Settings,
    manifest: { version: '0.0.1', launch: { name: 'root', page: 'index' }, urlSchemes: ['weixin', 'iosamap'] },
    profile: 'ios',
    journal: new Journal(),
    presets: createPresetStore(),
    storage: localStorage,
    pageUrl: () => 'about:blank',
    ...own,
  };
}

export function setupShell() {
  // The iframes load about:blank; pages are connected by hand.
  (
    window as unknown as { happyDOM: { settings: { enableIframePageLoading: boolean } } }
  ).happyDOM.settings.enableIframePageLoading = true;
  document.body.innerHTML = '<div id="screen"></div><div id="overlay"></div>';
  const journal = new Journal();
  const presets = createPresetStore();
  const shell = new Shell(shellOptions({ journal, presets }));
  shell.start();
  const test = createTestApi(shell, journal, presets);
  /** The bridge of an open page, as that page would make it. */
  const page = (win: string, frame?: string) => {
    const rec = shell.stage.findPage(win, frame);
    if (!rec) throw new Error(`no page ${win}/${frame ?? ''}`);
    const made = createHost(shell.connect(rec.pid, window));
    made.pageLoaded();
    return made.host;
  };
  const overlay = () => document.getElementById('overlay') as HTMLElement;
  const buttons = () => [...overlay().querySelectorAll('button')];
  const button = (text: string) => buttons().find((b) => b.textContent?.trim() === text) as HTMLButtonElement;
  return { shell, journal, test, page, overlay, button, buttons };
}
