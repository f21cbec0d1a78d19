// The browser runs: headless Chromium (the system's) against the bench's app server on 127.0.0.1.
// "Painted" is the end of the first frame whose rendering holds the awaited content: a check on every
// animation frame of the shell's document, then a task posted from that frame, which runs once the
// frame has been drawn. A project figure and its baseline are always measured the same way.
import { chromium } from '@playwright/test';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { WinOptions } from '../../host/bridge/types';
import { DEMO_PASSWORD } from '../../server/src/testkit';

/**
 * Frames (by their iframe's data-name) that must be there, with a text in their document where given;
 * with a selector, an element of that selector must be there and hold the text.
 */
export interface Want {
  frames: { name: string; text?: string; selector?: string }[];
  /** A frame whose document saying "页面不存在" means the page is not built yet. */
  missingIn?: string;
}

export type Painted = number | 'missing';

interface Probe {
  /** performance.now() of the shell's document once `want` is painted. */
  until(want: Want, timeoutMs?: number): Promise<Painted>;
}

declare global {
  interface Window {
    __bench?: Probe;
    __benchCold?: Promise<Painted>;
  }
}

const VIEWPORT = { width: 1000, height: 900 };

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Nothing but 127.0.0.1 is reached.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
}

// Runs in every document; only the top one (the shell, or the baseline page) keeps a probe.
function installProbe(cold: Want | null): void {
  if (window !== window.top) return;
  const textOf = (name: string, selector?: string): string | undefined => {
    const frame = document.querySelector<HTMLIFrameElement>(`iframe[data-name="${name}"]`);
    if (!frame) return undefined;
    try {
      const doc = frame.contentDocument;
      if (!selector) return doc?.body?.textContent ?? '';
      const found = doc ? [...doc.querySelectorAll(selector)] : [];
      return found.length ? found.map((e) => e.textContent ?? '').join('\n') : undefined;
    } catch {
      return undefined;
    }
  };
  const until = (want: Want, timeoutMs = 15_000): Promise<Painted> =>
    new Promise((resolve, reject) => {
      const started = performance.now();
      const tick = (): void => {
        if (want.missingIn && textOf(want.missingIn)?.includes('页面不存在')) return resolve('missing');
        const there = want.frames.every((f) => {
          const text = textOf(f.name, f.selector);
          return text !== undefined && (!f.text || text.includes(f.text));
        });
        if (there) {
          const after = new MessageChannel();
          after.port1.onmessage = () => resolve(performance.now());
          after.port2.postMessage(null);
          return;
        }
        if (performance.now() - started > timeoutMs) {
          reject(new Error(`not painted within ${timeoutMs} ms: ${JSON.stringify(want)}`));
          return;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  window.__bench = { until };
  if (cold) window.__benchCold = until(cold);
}

/** What the app keeps in local storage after a sign-in: a phone that is signed in from its first page. */
export type Session = Record<string, string>;

/** Signs a demo user in through the server, as the sign-in window does, and gives what the app stores. */
export async function signIn(origin: string, mobile: string): Promise<Session> {
  const res = await fetch(`${origin}/revavi/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mobile, pwd: DEMO_PASSWORD, unionid: '' }).toString(),
  });
  const body = (await res.json()) as { code: number; data: Record<string, unknown> };
  if (body.code !== 1) throw new Error(`the demo user ${mobile} cannot sign in`);
  const session: Session = { is_login: '1', mobile: String(body.data.mobile ?? '') };
  for (const k of ['token', 'key', 'uid', 'is_true', 'username']) {
    if (body.data[k] !== undefined && body.data[k] !== null) session[k] = String(body.data[k]);
  }
  return session;
}

// A context is a phone of its own: its own storage and its own HTTP cache, so nothing of it has been seen.
async function newContext(
  browser: Browser,
  cold: Want | null = null,
  signed?: { origin: string; session: Session },
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    reducedMotion: 'reduce',
    ...(signed
      ? {
          storageState: {
            cookies: [],
            origins: [
              {
                origin: signed.origin,
                localStorage: Object.entries(signed.session).map(([name, value]) => ({ name, value })),
              },
            ],
          },
        }
      : {}),
  });
  // tsx keeps function names by wrapping functions in __name(…); functions sent to a page call it there.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(installProbe, cold);
  return context;
}

const THREE: Want = { frames: [{ name: 'a', text: 'tab' }, { name: 'b' }, { name: 'c' }] };

async function coldOnce(browser: Browser, url: string, want: Want, session?: Session): Promise<number> {
  const origin = new URL(url).origin;
  const context = await newContext(browser, want, session ? { origin, session } : undefined);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const painted = await page.evaluate(() => window.__benchCold);
    if (typeof painted !== 'number') throw new Error(`cold start of ${url}: ${String(painted)}`);
    return painted;
  } finally {
    await context.close();
  }
}

export interface Pair {
  project: number[];
  baseline: number[];
}

/** Runs project and baseline in turn, the order swapped every run; a first pair warms up and is dropped. */
export async function alternate(runs: number, project: () => Promise<number>, baseline: () => Promise<number>) {
  const pair: Pair = { project: [], baseline: [] };
  for (let i = -1; i < runs; i += 1) {
    const order = i % 2 === 0 ? [project, baseline] : [baseline, project];
    const [a, b] = [await (order[0] as () => Promise<number>)(), await (order[1] as () => Promise<number>)()];
    if (i < 0) continue;
    pair.project.push(order[0] === project ? a : b);
    pair.baseline.push(order[0] === project ? b : a);
  }
  return pair;
}

/**
 * A signed-in phone's first start (its storage holds the session, its cache nothing) to the home tab's
 * answers painted (`home`) beside the two other tab frames.
 */
export function coldStart(browser: Browser, origin: string, runs: number, home: Want, session: Session): Promise<Pair> {
  return alternate(
    runs,
    () => coldOnce(browser, `${origin}/`, home, session),
    () => coldOnce(browser, `${origin}/__bench__/three.html`, THREE),
  );
}

/** A phone signed in with this session, on its home tab, left alone until it is idle. */
export async function openPhone(
  browser: Browser,
  origin: string,
  session: Session,
  home: Want,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newContext(browser, null, { origin, session });
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.evaluate((want) => window.__bench?.until(want), home);
  await settle(page);
  return { context, page };
}

/** The main window's three tab frames, the home tab's entries drawn. */
const TABS_UP: Want = { frames: [{ name: 'index', text: '新楼盘' }, { name: 'serviceIndex' }, { name: 'user' }] };

/** Back to the main window alone. */
export async function closeWindows(page: Page): Promise<void> {
  const left = await page.evaluate(async () => {
    const api = window.__tolvaroTest;
    for (let i = 0; i < 5 && api && api.windows().length > 1; i += 1) api.pressBack();
    await new Promise((r) => requestAnimationFrame(r));
    return api?.windows().map((w) => w.name) ?? [];
  });
  if (left.length === 1) return;
  // A page that keeps the back key for itself: the phone starts the app afresh.
  const after = await page.evaluate(async (want) => {
    const api = window.__tolvaroTest;
    api?.setProfile(api.profile());
    await window.__bench?.until(want);
    return api?.windows().map((w) => w.name) ?? [];
  }, TABS_UP);
  if (after.length !== 1) throw new Error(`windows left open: ${after.join(', ')}`);
}

/**
 * The phone left alone for a moment, as between two taps of a person: what the last window started
 * (its frames' loads, the documents kept waiting for the next pages) is done before the next is timed.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await new Promise((r) => setTimeout(r, 300));
    for (let i = 0; i < 2; i += 1) await new Promise((r) => requestIdleCallback(r, { timeout: 1000 }));
  });
}

export interface WindowTarget {
  label: string;
  win: WinOptions;
  want: Want;
  /** The baseline document: a line of text, or (for a screen of server data) one JSON fetched and ten rows written. */
  baseline?: 'plain' | 'rows';
  /** Done after the content is painted and before the window closes (a form's answer, say). */
  after?: (page: Page) => Promise<void>;
}

async function openOnce(page: Page, target: WindowTarget): Promise<Painted> {
  await settle(page);
  const painted = await page.evaluate(async ({ win, want }) => {
    const started = performance.now();
    window.__tolvaroTest?.openWin(win);
    const at = await window.__bench?.until(want);
    return at === undefined || at === 'missing' ? 'missing' : at - started;
  }, target);
  if (target.after) await target.after(page);
  await closeWindows(page);
  return painted;
}

/**
 * A trivial document in an iframe over the phone's screen: a line of text, or ten rows written from one
 * JSON answer. `fresh` gives it an address of its own, so that it is loaded as for the first time.
 */
export async function plainOnce(page: Page, kind: 'plain' | 'rows', fresh = false): Promise<number> {
  await settle(page);
  return page.evaluate(
    async ({ kind, fresh }) => {
      const started = performance.now();
      const box = document.createElement('div');
      box.style.cssText = 'position:absolute;inset:0;z-index:10000;background:#fff';
      const frame = document.createElement('iframe');
      frame.dataset.name = 'bench-plain';
      frame.style.cssText = 'display:block;width:100%;height:100%;border:0';
      frame.src = `/__bench__/${kind}.html${fresh ? `?fresh=${Math.random()}` : ''}`;
      box.append(frame);
      (document.querySelector('#screen') ?? document.body).append(box);
      const at = await window.__bench?.until({ frames: [{ name: 'bench-plain', text: kind }] });
      box.remove();
      return typeof at === 'number' ? at - started : NaN;
    },
    { kind, fresh },
  );
}

export type WindowFigure = { label: string; missing: true } | ({ label: string; missing: false; first: Pair } & Pair);

/** Where the first opens take place: a new phone, signed in, on its home tab and idle. */
export type FreshPhone = () => Promise<{ context: BrowserContext; page: Page }>;

/**
 * Each window's repeat opens on `page` (whose first open of it is not counted), and its first opens:
 * in every run a new phone opens each window once, beside a baseline document it has not loaded before.
 */
export async function windowOpens(
  page: Page,
  targets: WindowTarget[],
  runs: number,
  freshPhone: FreshPhone,
): Promise<WindowFigure[]> {
  const repeat = new Map<WindowTarget, Pair>();
  const missing = new Set<WindowTarget>();
  for (const target of targets) {
    if ((await openOnce(page, target)) === 'missing') {
      missing.add(target);
      continue;
    }
    const project = async (): Promise<number> => {
      const painted = await openOnce(page, target);
      if (painted === 'missing') throw new Error(`${target.label}: the page went missing`);
      return painted;
    };
    repeat.set(target, await alternate(runs, project, () => plainOnce(page, target.baseline ?? 'plain')));
  }
  const first = new Map<WindowTarget, Pair>(targets.map((t) => [t, { project: [], baseline: [] }]));
  const measured = targets.filter((t) => !missing.has(t));
  for (let run = 0; run < runs && measured.length; run += 1) {
    const phone = await freshPhone();
    try {
      // The order turns every run, so that no window is always the phone's first or last.
      const order = measured.map((_, i) => measured[(i + run) % measured.length] as WindowTarget);
      for (const [i, target] of order.entries()) {
        const pair = first.get(target) as Pair;
        const project = async (): Promise<void> => {
          const painted = await openOnce(phone.page, target);
          if (painted === 'missing') throw new Error(`${target.label}: the page went missing`);
          pair.project.push(painted);
        };
        const baseline = async (): Promise<void> => {
          pair.baseline.push(await plainOnce(phone.page, target.baseline ?? 'plain', true));
        };
        for (const step of (run + i) % 2 ? [baseline, project] : [project, baseline]) await step();
      }
    } finally {
      await phone.context.close();
    }
  }
  return targets.map((t) =>
    missing.has(t)
      ? { label: t.label, missing: true }
      : { label: t.label, missing: false, first: first.get(t) as Pair, ...(repeat.get(t) as Pair) },
  );
}

export interface ListNames {
  /** The names of the first two rows and the tenth of page 1, and the tenth of page 2. */
  first: string;
  second: string;
  tenth: string;
  twentieth: string;
  /** The request of page 2, as the list sends it. */
  pageTwo: string;
}

const LIST_WIN: WinOptions = { name: 'houseListWin', url: 'index/house/houseListWin' };

/**
 * A page of ten rows appended to the project list: the list's own load-more (request, template, append)
 * against the same request answered and the first page's rows appended again as plain HTML, in the
 * list's document, so that the same styles apply.
 */
export async function listRows(page: Page, names: ListNames, runs: number): Promise<Pair> {
  const open = async (): Promise<void> => {
    await page.evaluate(
      async ({ win, want }) => {
        window.__tolvaroTest?.openWin(win);
        await window.__bench?.until(want);
      },
      { win: LIST_WIN, want: { frames: [{ name: 'houseListFrm', text: names.tenth }] } },
    );
  };
  const project = async (): Promise<number> => {
    await open();
    const ms = await page.evaluate(
      async (want) => {
        const started = performance.now();
        if (!window.__tolvaroTest?.scrollToBottom('houseListWin', 'houseListFrm')) throw new Error('no load-more');
        const at = await window.__bench?.until(want);
        return typeof at === 'number' ? at - started : NaN;
      },
      { frames: [{ name: 'houseListFrm', text: names.twentieth }] } satisfies Want,
    );
    await closeWindows(page);
    return ms;
  };
  const baseline = async (): Promise<number> => {
    await open();
    const frame = page.frames().find((f) => f.url().includes(encodeURIComponent('index/house/houseListFrm')));
    if (!frame) throw new Error('the project list frame is not there');
    const ms = await frame.evaluate(async ({ first, second, pageTwo }) => {
      const holding = (text: string): Node | null => {
        const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let n = walk.nextNode(); n; n = walk.nextNode()) if (n.textContent?.includes(text)) return n;
        return null;
      };
      // The rows' container is the nearest element that holds both the first and the second row.
      const a = holding(first);
      const b = holding(second);
      let list: Element | null = a?.parentElement ?? null;
      while (list && b && !list.contains(b)) list = list.parentElement;
      if (!list) throw new Error('the rows are not there');
      const markup = [...list.children].map((row) => row.outerHTML).join('');
      const started = performance.now();
      await (await fetch(pageTwo)).json();
      const more = list.cloneNode(false) as Element;
      list.after(more);
      more.insertAdjacentHTML('beforeend', markup);
      const painted = await new Promise<number>((resolve) =>
        requestAnimationFrame(() => {
          const after = new MessageChannel();
          after.port1.onmessage = () => resolve(performance.now());
          after.port2.postMessage(null);
        }),
      );
      return painted - started;
    }, names);
    await closeWindows(page);
    return ms;
  };
  return alternate(runs, project, baseline);
}

export interface PageWeight {
  address: string;
  /** Paths of the JS files the page's document loaded, e.g. "/assets/page-XXXX.js". */
  files: string[];
  /** The build has no such page (it is older than the page table, or the page is not built yet). */
  missing: boolean;
}

/** The JS files each page's document loads, read from the document's resource timing once it settles. */
export async function pageWeights(page: Page, addresses: readonly string[]): Promise<PageWeight[]> {
  const weights: PageWeight[] = [];
  const main = await page.evaluate(() => window.__tolvaroTest?.windows()[0]);
  for (const [i, address] of addresses.entries()) {
    // The main window's page is the one already open; every other page opens as a window of its own.
    const name = address === main?.page ? main.name : `benchJs${i}`;
    const { files, missing } = await page.evaluate(
      async ({ name, address, open }) => {
        if (open) window.__tolvaroTest?.openWin({ name, url: address, pageParam: {} });
        const scripts = (): string[] | undefined => {
          const frame = document.querySelector<HTMLIFrameElement>(`iframe[data-name="${name}"]`);
          const view = frame?.contentWindow;
          if (!view || view.document.readyState !== 'complete') return undefined;
          return view.performance
            .getEntriesByType('resource')
            .map((e) => new URL(e.name).pathname)
            .filter((p) => p.endsWith('.js'));
        };
        // Settled: the document has loaded and no JS file has been added for five checks in a row.
        let last: string[] | undefined;
        let quiet = 0;
        for (let waited = 0; waited < 5000 && quiet < 5; waited += 50) {
          await new Promise((r) => setTimeout(r, 50));
          const now = scripts();
          quiet = now && last && now.length === last.length ? quiet + 1 : 0;
          last = now;
        }
        const text = document.querySelector<HTMLIFrameElement>(`iframe[data-name="${name}"]`)?.contentDocument?.body
          ?.textContent;
        return { files: last ?? [], missing: text?.includes('页面不存在') ?? false };
      },
      { name, address, open: address !== main?.page },
    );
    await closeWindows(page);
    weights.push({ address, files: [...new Set(files)], missing });
  }
  return weights;
}

const gzipped = new Map<string, number>();

/** Gzipped bytes (zlib's default level) of a built file, by its path under the build folder. */
export function gzippedSize(distDir: string, path: string): number {
  const file = join(distDir, path);
  let size = gzipped.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file)).length;
    gzipped.set(file, size);
  }
  return size;
}
