import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import type { TestApi } from '../host/testing/types';

interface RunningServer {
  url: string;
  stop(): Promise<void>;
}

// Each worker runs its own stand-in server in test mode, so tests can reset data without stepping on
// each other. It takes a free port (0) and prints the address it got; its data file and uploads live in
// a folder of the worker's own, removed however the server ends.
async function startServer(): Promise<RunningServer> {
  const dir = mkdtempSync(join(tmpdir(), 'tolvaro-e2e-'));
  const proc: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', '--test', '--port', '0', '--data', join(dir, 'data.json')],
    { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, NODE_ENV: 'test' } },
  );
  const exited = new Promise<void>((resolve) => proc.once('exit', () => resolve()));
  // A worker that ends without its teardown still takes its server and folder with it.
  const onExit = (): void => {
    proc.kill('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  };
  process.once('exit', onExit);
  const stop = async (): Promise<void> => {
    if (proc.exitCode === null && proc.signalCode === null) {
      proc.kill();
      const killer = setTimeout(() => proc.kill('SIGKILL'), 5_000);
      await exited;
      clearTimeout(killer);
    }
    process.off('exit', onExit);
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      const collect = (chunk: Buffer): void => {
        out += chunk.toString();
        const found = /Tolvaro: (http:\/\/localhost:\d+)\//.exec(out);
        if (!found?.[1]) return;
        clearTimeout(timer);
        // Started: what it writes from now on is drained, not kept.
        for (const stream of [proc.stdout, proc.stderr]) stream?.off('data', collect).resume();
        resolve(found[1]);
      };
      const timer = setTimeout(() => reject(new Error(`server did not start:\n${out}`)), 15_000);
      proc.stdout?.on('data', collect);
      proc.stderr?.on('data', collect);
      proc.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`server exited with ${code}:\n${out}`));
      });
    });
    return { url, stop };
  } catch (err) {
    await stop();
    throw err;
  }
}

/** What a password sign-in leaves in the phone's storage for this demo user. */
async function sessionOf(server: string, mobile: string): Promise<{ name: string; value: string }[]> {
  const res = await fetch(`${server}/revavi/login`, {
    method: 'POST',
    body: new URLSearchParams({ mobile, pwd: process.env.TOLVARO_DEMO_PASSWORD ?? '123456', unionid: '' }),
  });
  const body = (await res.json()) as { code: number; msg?: string; data: Record<string, unknown> };
  if (body.code !== 1) throw new Error(`demo sign-in of ${mobile} refused: ${body.msg ?? ''}`);
  return [
    ...['token', 'key', 'uid', 'is_true'].map((k) => ({ name: k, value: String(body.data[k]) })),
    { name: 'is_login', value: '1' },
    { name: 'mobile', value: mobile },
  ];
}

type Api = Omit<TestApi, 'presets'>;

/** The document of a window or frame, as `phone.doc` gives it. */
export type Doc = FrameLocator;

/** A button by its name: a text matches it exactly, a pattern as it is. */
export const button = (doc: Doc, name: string | RegExp): Locator =>
  doc.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });

/** The tabs of the main window and the frame each shows. */
const TABS = { 首页: 'index', 信息本: 'serviceIndex', 我的: 'user' } as const;
export type TabName = keyof typeof TABS;

export interface Phone {
  page: Page;
  /** Opens (or relaunches) the app and waits for the main window's tab bar. */
  open(): Promise<void>;
  /** Opens the app and taps this tab; gives the tab's frame. */
  openTab(name: TabName): Promise<FrameLocator>;
  /** Taps this tab of the main window; gives the tab's frame. */
  tab(name: TabName): Promise<FrameLocator>;
  /** Checks that this tab, and only it, shows as the chosen one. */
  expectTab(name: TabName): Promise<void>;
  /** The document of the window (or frame) with this name. */
  doc(name: string): FrameLocator;
  /** The open windows' names, bottom to top. */
  names(): Promise<string[]>;
  /** Waits until exactly these windows are open, bottom to top, with the front one on screen. */
  shows(...names: string[]): Promise<void>;
  /** The phone's back key. */
  back(): Promise<void>;
  /** The open dialog, alert or sheet of the shell that shows this text. */
  dialog(text: string | RegExp): Locator;
  /** Waits for the alert that says exactly `msg` and taps its "确定". */
  alert(msg: string): Promise<void>;
  /** The toast on the screen. */
  toast(): Locator;
  /** How many requests the pages have sent to this server path so far. */
  requests(path: string): number;
  /** How many of them have been answered. */
  answered(path: string): number;
  /** Calls a method of the shell's testing API. */
  test<K extends keyof Api>(method: K, ...args: Parameters<Api[K]>): Promise<Awaited<ReturnType<Api[K]>>>;
  /** Presets the outcome of a native-module stand-in (keys in host/testing/types.ts). */
  preset(key: string, value: unknown): Promise<void>;
}

export const test = base.extend<
  {
    /** Starts the test with the phone signed in as this demo user (a password sign-in's storage). */
    signedIn: string | undefined;
    /** The worker's server with its demo data freshly reset for this test. */
    freshServer: string;
    phone: Phone;
  },
  { server: string }
>({
  signedIn: [undefined, { option: true }],
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startServer();
      try {
        await use(server.url);
      } finally {
        await server.stop();
      }
    },
    { scope: 'worker' },
  ],
  freshServer: async ({ server }, use) => {
    const res = await fetch(`${server}/__test__/reset`, { method: 'POST' });
    if (!res.ok) throw new Error(`reset failed: HTTP ${res.status}`);
    await use(server);
  },
  storageState: async ({ storageState, signedIn, freshServer }, use) => {
    if (!signedIn) return use(storageState);
    await use({
      cookies: [],
      origins: [{ origin: freshServer, localStorage: await sessionOf(freshServer, signedIn) }],
    });
  },
  phone: async ({ page, freshServer: server }, use) => {
    const sent: string[] = [];
    const done: string[] = [];
    page.on('request', (r) => sent.push(new URL(r.url()).pathname));
    page.on('requestfinished', (r) => done.push(new URL(r.url()).pathname));
    const doc = (name: string) => page.getByTitle(name, { exact: true }).contentFrame();
    const tabButton = (name: TabName) => doc('root').getByRole('tablist').getByRole('tab', { name, exact: true });
    const phone: Phone = {
      page,
      open: async () => {
        await page.goto(`${server}/`);
        // The start (settings, the main window and its frames) may take longer than one expectation.
        await tabButton('首页').waitFor();
      },
      openTab: async (name) => {
        await phone.open();
        return phone.tab(name);
      },
      tab: async (name) => {
        await tabButton(name).click();
        return doc(TABS[name]);
      },
      expectTab: async (name) => {
        for (const tab of Object.keys(TABS) as TabName[]) {
          await expect(tabButton(tab)).toHaveAttribute('aria-selected', tab === name ? 'true' : 'false');
        }
      },
      doc,
      names: async () => (await phone.test('windows')).map((w) => w.name),
      shows: async (...names) => {
        await expect.poll(() => phone.names()).toEqual(names);
        await expect(page.getByTitle(names.at(-1) ?? '', { exact: true })).toBeVisible();
      },
      back: () => page.getByRole('button', { name: '返回键', exact: true }).click(),
      dialog: (text) => page.getByRole('dialog').or(page.getByRole('alertdialog')).filter({ hasText: text }),
      alert: async (msg) => {
        const alert = page.getByRole('alertdialog').filter({ has: page.getByText(msg, { exact: true }) });
        await alert.getByRole('button', { name: '确定', exact: true }).click();
      },
      toast: () => page.getByRole('alert'),
      requests: (path) => sent.filter((p) => p === path).length,
      answered: (path) => done.filter((p) => p === path).length,
      test: (method, ...args) =>
        page.evaluate(
          ([m, a]) => {
            const api = window.__tolvaroTest as unknown as Record<string, (...x: unknown[]) => unknown>;
            return api[m]!(...a);
          },
          [method, args as unknown[]] as const,
        ) as never,
      preset: (key, value) => page.evaluate(([k, v]) => window.__tolvaroTest?.presets.set(k, v), [key, value] as const),
    };
    await use(phone);
  },
});

export { expect };
