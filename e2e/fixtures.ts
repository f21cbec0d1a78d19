import { spawn, type ChildProcess } from 'node:child_process';
import { test as base, expect, type FrameLocator, type Page } from '@playwright/test';
import type { FrameInfo, WindowInfo } from '../host/testing/types';

// Each worker runs its own stand-in server in test mode, so tests can reset data without
// stepping on each other.
// The server takes a free port (0) and prints the address it got.
async function startServer(): Promise<{ proc: ChildProcess; url: string }> {
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--test', '--port', '0'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, NODE_ENV: 'test' },
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${out}`)), 15_000);
    const onData = (chunk: Buffer): void => {
      out += chunk.toString();
      const found = /Tolvaro: (http:\/\/localhost:\d+)\//.exec(out);
      if (found?.[1]) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    };
    proc.stdout?.on('data', onData);
    proc.stderr?.on('data', (c: Buffer) => (out += c.toString()));
    proc.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}:\n${out}`));
    });
  });
  return { proc, url };
}

export interface Phone {
  page: Page;
  /** Opens (or relaunches) the app and waits for the main window. */
  open(): Promise<void>;
  windows(): Promise<WindowInfo[]>;
  /** The names of the open windows, bottom to top. */
  names(): Promise<string[]>;
  /** The name of the front window. */
  front(): Promise<string | undefined>;
  /** Opens the app (signed in as this mobile, when given) and shows the tab of this index. */
  openTab(index: number, mobile?: string): Promise<FrameLocator>;
  /** Taps "确定" on the open alert and gives its text. */
  dismissAlert(): Promise<string>;
  frames(): Promise<FrameInfo[]>;
  /** How many requests the pages have sent to this server path so far. */
  requests(path: string): number;
  /** How many of them have been answered. */
  answered(path: string): number;
  /** The document of the window (or frame) with this name. */
  doc(name: string): FrameLocator;
  /** Calls a method of the shell's testing API. */
  test<T = unknown>(method: string, ...args: unknown[]): Promise<T>;
  signIn(mobile: string): Promise<void>;
  /** Presets the outcome of a native-module stand-in (keys in host/testing/types.ts). */
  preset(key: string, value: unknown): Promise<void>;
}

export const test = base.extend<{ phone: Phone }, { server: string }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { proc, url } = await startServer();
      await use(url);
      proc.kill();
    },
    { scope: 'worker' },
  ],
  phone: async ({ page, server }, use) => {
    await page.request.post(`${server}/__test__/reset`);
    const sent: string[] = [];
    const done: string[] = [];
    page.on('request', (r) => sent.push(new URL(r.url()).pathname));
    page.on('requestfinished', (r) => done.push(new URL(r.url()).pathname));
    const phone: Phone = {
      page,
      open: async () => {
        await page.goto(`${server}/`);
        await expect(page.locator('iframe[data-name="root"]')).toBeAttached();
        await phone.doc('root').locator('#tabbar').waitFor();
      },
      windows: () => phone.test('windows'),
      names: async () => (await phone.windows()).map((w) => w.name),
      front: async () => (await phone.windows()).at(-1)?.name,
      openTab: async (index, mobile) => {
        await phone.open();
        if (mobile) {
          await phone.signIn(mobile);
          await phone.open();
        }
        await phone.doc('root').locator(`.tab[data-index="${index}"]`).click();
        return phone.doc(['index', 'serviceIndex', 'user'][index] ?? 'index');
      },
      dismissAlert: async () => {
        const dialog = page.locator('.dialog').last();
        await expect(dialog).toBeVisible();
        const text = (await dialog.locator('.dialog-msg').textContent()) ?? '';
        await dialog.getByRole('button', { name: '确定' }).click();
        return text;
      },
      frames: () => phone.test('frames'),
      requests: (path) => sent.filter((p) => p === path).length,
      answered: (path) => done.filter((p) => p === path).length,
      doc: (name) => page.frameLocator(`iframe[data-name="${name}"]`),
      test: (method, ...args) =>
        page.evaluate(
          ([m, a]) => {
            const api = (window as unknown as { __tolvaroTest: Record<string, (...x: unknown[]) => unknown> })
              .__tolvaroTest;
            return api[m as string]!(...(a as unknown[]));
          },
          [method, args] as const,
        ) as never,
      preset: (key, value) =>
        page.evaluate(([k, v]) => window.__tolvaroTest?.presets.set(k as string, v), [key, value] as const),
      signIn: async (mobile) => {
        const res = await page.request.post(`${server}/revavi/login`, {
          form: { mobile, pwd: process.env.TOLVARO_DEMO_PASSWORD ?? '123456', unionid: '' },
        });
        const body = (await res.json()) as { code: number; data: Record<string, unknown> };
        expect(body.code).toBe(1);
        await page.evaluate((d) => {
          for (const k of ['token', 'key', 'uid', 'is_true']) localStorage.setItem(k, String(d[k]));
          localStorage.setItem('is_login', '1');
          localStorage.setItem('mobile', String(d.mobile ?? ''));
        }, body.data);
      },
    };
    await use(phone);
  },
});

export { expect };
