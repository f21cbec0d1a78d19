// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHost } from '../bridge/host';
import { shellOptions, tick } from '../testing/harness';
import { createTestApi } from '../testing';
import { createPresetStore } from '../testing/presets';
import { Journal } from './journal';
import { Shell } from './shell';
import { WarmPool } from './warm';

type Movable = { moveBefore?: (node: Node, child: Node | null) => void };
const proto = HTMLElement.prototype as unknown as Movable;

/** The waiting documents, told ready as their boot would tell it; each records the address it is woken at. */
function signalReady(pool: HTMLElement): string[] {
  // Filled later, when a document is woken, so the caller keeps this array and reads it after the
  // take. Iframes added to the pool after this call have no wake function until it is called
  // again.
  const woken: string[] = [];
  for (const iframe of pool.querySelectorAll('iframe')) {
    const view = iframe.contentWindow as Window;
    view.__tolvaroWake = (url) => woken.push(url);
  }
  return woken;
}

beforeEach(() => {
  (
    window as unknown as { happyDOM: { settings: { enableIframePageLoading: boolean } } }
  ).happyDOM.settings.enableIframePageLoading = true;
  // A fresh body also drops the previous test's pool, so that holder() finds the one this test
  // made.
  document.body.innerHTML = '<div id="screen"></div><div id="overlay"></div>';
  // The browser's state-preserving move, as far as these tests need it.
  proto.moveBefore = function (this: HTMLElement, node: Node, child: Node | null) {
    this.insertBefore(node, child);
  };
});

afterEach(() => {
  delete proto.moveBefore;
  vi.restoreAllMocks();
});

const screen = () => document.getElementById('screen') as HTMLElement;
const holder = () => document.querySelector<HTMLElement>('.warm-pool') as HTMLElement;

describe('waiting page documents', () => {
  it('hands out a document only once it waits, moved into a box on the screen', () => {
    const pool = new WarmPool(screen(), 'about:blank', 2);
    pool.fill();
    expect([...holder().querySelectorAll('iframe')].map((f) => f.getAttribute('src'))).toStrictEqual([
      'about:blank',
      'about:blank',
    ]);
    expect(holder().getAttribute('aria-hidden')).toBe('true');
    const box = document.createElement('div');
    // The box is on the screen before the first take, so the undefined below can only come from
    // documents that have not signalled yet.
    screen().append(box);
    expect(pool.take(box)).toBeUndefined();

    const woken = signalReady(holder());
    // Now the documents are ready and only the detached box is refused. The refusal must not use
    // up a document: the next take still succeeds.
    expect(pool.take(document.createElement('div'))).toBeUndefined();
    const taken = pool.take(box);
    expect(taken?.iframe.parentElement).toBe(box);
    taken?.wake('/page.html?page=login&pid=3');
    expect(woken).toStrictEqual(['/page.html?page=login&pid=3']);
    expect(holder().querySelectorAll('iframe')).toHaveLength(1);
    pool.fill();
    expect(holder().querySelectorAll('iframe')).toHaveLength(2);
  });

  it('stays empty where an iframe cannot be moved without reloading', () => {
    // Must come before fill(), which looks for moveBefore on the holder each time it is about to
    // add an iframe.
    delete proto.moveBefore;
    const pool = new WarmPool(screen());
    pool.fill();
    expect(holder().querySelectorAll('iframe')).toHaveLength(0);
  });

  it('opens pages in waiting documents, and starts new ones once every open page has loaded', async () => {
    const pool = new WarmPool(screen(), 'about:blank', 2);
    const shell = new Shell(shellOptions({ warm: pool }));
    pool.fill();
    // Has to come before start(): the root page is opened there, and take() hands out only
    // documents whose window has the wake function.
    const woken = signalReady(holder());
    shell.start();
    const root = shell.stage.findPage('root');
    expect(root?.iframe.parentElement?.classList.contains('win-page')).toBe(true);
    expect(woken).toStrictEqual(['/page.html?page=index&pid=1']);
    expect(root?.iframe.title).toBe('root');

    // 1 is the pid in the address the root's document was woken at.
    const page = createHost(shell.connect(1, window));
    page.pageLoaded();
    await tick();
    expect(holder().querySelectorAll('iframe')).toHaveLength(2);
  });

  it('refills once a window closes before its page has loaded', async () => {
    const pool = new WarmPool(screen(), 'about:blank', 2);
    const shell = new Shell(shellOptions({ warm: pool }));
    pool.fill();
    signalReady(holder());
    shell.start();
    createHost(shell.connect(1, window)).pageLoaded();
    await tick();
    signalReady(holder());
    const test = createTestApi(shell, new Journal(), createPresetStore());
    test.openWin({ name: 'login', url: 'login' });
    await tick();
    // One of the two went to the login window, which never reports itself loaded here, so no
    // replacement has started. Closing that window is what lets the count return to two.
    expect(holder().querySelectorAll('iframe')).toHaveLength(1);
    test.pressBack();
    await tick();
    expect(test.windows().map((w) => w.name)).toStrictEqual(['root']);
    expect(holder().querySelectorAll('iframe')).toHaveLength(2);
  });
});
