// @vitest-environment happy-dom
// The app's own window table in the shell: what each window starts before its page has run.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import manifest from '../../app/manifest.json';
import { findWindowFrame, windows } from '../../app/pages';
import { createHost } from '../bridge/host';
import { createTestApi } from '../testing';
import { shellOptions, tick } from '../testing/harness';
import { createPresetStore } from '../testing/presets';
import { Journal } from './journal';
import { Shell } from './shell';
import { documentsAtStart, slotsToLoad } from './stage';
import { WarmPool } from './warm';

/**
 * The method is optional because the DOM in use may lack it, and because strict TypeScript lets
 * `delete` remove only an optional property.
 */
type Movable = { moveBefore?: (node: Node, child: Node | null) => void };
const proto = HTMLElement.prototype as unknown as Movable;

beforeEach(() => {
  (
    window as unknown as { happyDOM: { settings: { enableIframePageLoading: boolean } } }
  ).happyDOM.settings.enableIframePageLoading = true;
  // Replacing the whole body drops the previous test's windows and iframes, so the document-wide
  // queries below see one shell only.
  document.body.innerHTML = '<div id="screen"></div><div id="overlay"></div>';
});

afterEach(() => {
  // The prototype is shared by every element and outlives a test, so a stub left here would change
  // the tests after it. Deleting an absent property does nothing.
  delete proto.moveBefore;
});

/** The pages of a window's iframes, by frame name, as the shell has made them so far. */
function framesOf(win: string): Record<string, string> {
  const found: Record<string, string> = {};
  // A window's own page has no frame name and carries the window's name in `data-name`, so it
  // appears here under that key, as in `root: 'index'`.
  for (const f of document.querySelectorAll<HTMLIFrameElement>(`.win[data-name="${win}"] iframe`)) {
    found[f.dataset.name ?? ''] = f.dataset.page ?? '';
  }
  return found;
}

/**
 * Without a pool, a page starts when its iframe gets a `src`, which is what `asked` reads. With a
 * pool, documents are started by a wake call instead.
 */
function startShell(warm?: WarmPool) {
  const launch = { name: manifest.launch.name, page: manifest.launch.page };
  const shell = new Shell(
    shellOptions({
      manifest: { version: manifest.version, launch },
      windowFrame: findWindowFrame,
      warm,
      // The address sits in the fragment, so each iframe has a non-empty `src` while loading only
      // a blank document.
      pageUrl: (address) => `about:blank#${address}`,
    }),
  );
  shell.start();
  /** The page's module has loaded, as its boot tells the shell. */
  const loaded = (win: string, frame?: string): void => {
    // The stage stores a window's own page under an empty frame name, so leaving out `frame`
    // selects that page.
    const rec = [...shell.stage.pages.values()].find((p) => p.win.name === win && p.frameName === (frame ?? ''));
    if (!rec) throw new Error(`no page ${win}/${frame ?? ''}`);
    createHost(shell.connect(rec.pid, window)).pageLoaded();
  };
  return { shell, loaded, test: createTestApi(shell, new Journal(), createPresetStore()) };
}

/** The frames of a window whose documents have been asked for. */
function asked(win: string): string[] {
  // A deferred tab is already in the DOM but has no `src` attribute until its `begin` runs. Names
  // come back in document order, which the assertions rely on.
  return [...document.querySelectorAll<HTMLIFrameElement>(`.win[data-name="${win}"] iframe`)]
    .filter((f) => f.getAttribute('src'))
    .map((f) => f.dataset.name ?? '');
}

describe('windows start their frames with them', () => {
  it('the main window has its three tab frames from its start; the hidden tabs load once the home tab has', async () => {
    const { loaded } = startShell();
    expect(framesOf('root')).toStrictEqual({
      root: 'index',
      index: 'index/indexFrm',
      serviceIndex: 'index/infoBookListFrm',
      user: 'user/indexFrm',
    });
    expect(asked('root')).toStrictEqual(['root', 'index']);
    loaded('root');
    await tick();
    // The window page's own load must not release the hidden tabs; only the shown tab's load does.
    expect(asked('root')).toStrictEqual(['root', 'index']);
    loaded('root', 'index');
    await tick();
    expect(asked('root')).toStrictEqual(['root', 'index', 'serviceIndex', 'user']);
  });

  it('a hidden tab shown before the shown tab has loaded starts at once', () => {
    const { shell } = startShell();
    // The window page has not opened its group here, so the group is still in `aheadGroup` and not
    // in `groups`.
    const group = shell.stage.findWin('root')?.aheadGroup;
    if (!group) throw new Error('no group started with the main window');
    // Slot 2 already has a page, so showing it runs that page's stored `begin`. Slot 1 is still
    // hidden and keeps waiting.
    shell.stage.setGroupIndex(group, 2);
    expect(asked('root')).toStrictEqual(['root', 'index', 'user']);
  });

  it.each([
    [
      'index/caculator/indexWin',
      ['index/caculator/index1Frm', 'index/caculator/index2Frm', 'index/caculator/index3Frm'],
    ],
    [
      'user/estate/cuidanListWin',
      [
        'user/estate/orderList/orderListV1Frm',
        'user/estate/orderList/orderListV2Frm',
        'user/estate/orderList/orderListV3Frm',
      ],
    ],
  ])('%s opens with its three tab frames', (url, tabs) => {
    const { test } = startShell();
    test.openWin({ name: 'tabs', url });
    expect(Object.values(framesOf('tabs')).sort()).toStrictEqual([url, ...tabs].sort());
  });

  it('the waiting documents are enough for the largest window, the shown tab served before the hidden ones', async () => {
    const largest = Math.max(...Object.keys(windows).map((w) => documentsAtStart(findWindowFrame(w))));
    expect(largest).toBe(documentsAtStart(findWindowFrame('index/caculator/indexWin')));
    expect(largest).toBe(4);
    // Browsers keep an iframe's document alive across `moveBefore`, while `insertBefore` reloads
    // it. The stub reproduces only the placement, which is enough for the identity checks below.
    proto.moveBefore = function (this: HTMLElement, node: Node, child: Node | null) {
      this.insertBefore(node, child);
    };
    const screen = document.getElementById('screen') as HTMLElement;
    const pool = new WarmPool(screen, 'about:blank', largest);
    const { test, loaded } = startShell(pool);
    pool.fill();
    const woken: string[] = [];
    for (const iframe of document.querySelectorAll<HTMLIFrameElement>('.warm-pool iframe')) {
      // Each waiting document gets a recorder before the window opens, so `woken` lists page
      // addresses in the order of the wake calls.
      (iframe.contentWindow as Window).__tolvaroWake = (url) =>
        woken.push(new URLSearchParams(url.split('?')[1]).get('page') ?? '');
    }
    // Taken before the window opens, since iframes moved into it no longer match the pool
    // selector.
    const waiting = new Set(document.querySelectorAll('.warm-pool iframe'));
    test.openWin({ name: 'calc', url: 'index/caculator/indexWin' });
    // The calculator opens on its second tab: that one is woken with the window page, the others once it has loaded.
    expect(woken).toStrictEqual(['index/caculator/indexWin', 'index/caculator/index2Frm']);
    // The hidden tabs hold waiting documents meanwhile: the window makes no document of its own.
    const inWindow = [...document.querySelectorAll('.win[data-name="calc"] iframe')];
    expect(inWindow).toHaveLength(4);
    expect(inWindow.every((f) => waiting.has(f))).toBe(true);
    loaded('calc', 'Index2');
    await tick();
    expect(woken).toStrictEqual([
      'index/caculator/indexWin',
      'index/caculator/index2Frm',
      'index/caculator/index1Frm',
      'index/caculator/index3Frm',
    ]);
    // The default sort compares code units, so the capital in `Index2` puts it ahead of `calc`.
    expect(Object.keys(framesOf('calc')).sort()).toStrictEqual(['Index2', 'calc', 'index1', 'index3']);
  });

  // In the third row slot 0 is two away from slot 2, beyond a preload of 1, so only slot 1 joins
  // it.
  it.each([
    [3, 0, 3, [0, 1, 2]],
    [3, 1, 4, [1, 0, 2]],
    [3, 2, 1, [2, 1]],
    [3, 0, 0, [0]],
    [1, 5, 1, [0]],
  ])('a group of %i shown at %i with preload %i loads %j', (count, index, preload, want) => {
    // `slotsToLoad` does not clamp its index: the last row would give an empty list for 5, so the
    // test clamps it to 0 first, as the stage does when building a group.
    expect(slotsToLoad(count, Math.min(index, count - 1), preload)).toStrictEqual(want);
  });
});
