// A small stand-in for the host bridge in unit tests: storage in a map, every call recorded,
// broadcasts delivered by `emit`, native modules set per test with `setModule`. The test config puts it
// in place of the bridge for every app test (setup.ts); page tests drive it through page.ts.
import { vi } from 'vitest';
import type { Mock } from 'vitest';
import type { ModuleMap } from '../../../host/bridge/modules';
import type {
  Host,
  HostCallback,
  PageParam,
  PermissionName,
  PermissionState,
  Settings,
} from '../../../host/bridge/types';

type Listener = HostCallback<{ value?: unknown }>;

const settings: Settings = {
  host: 'http://api.test',
  fileHost: 'http://files.test',
  siteHost: 'http://site.test',
  hotline: '400-000-0000',
  bankCardServiceBase: 'http://bank.test',
  bankCardAppCode: 'code',
  wxAesKey: 'k',
  wxAesIv: 'iv',
  articleAppId: 'appid',
  wxAppId: 'wx',
  wxAppSecret: 's',
  amapKeyAndroid: 'a',
  amapKeyIos: 'i',
  tencentOcrAppId: 't',
  tencentOcrAppKey: 'tk',
  baiduOcrApiKey: 'b',
  baiduOcrSecretKey: 'bs',
  platformName: 'p',
  timeZone: 'Asia/Shanghai',
};

const store = new Map<string, string>();
const listeners = new Map<string, Listener[]>();
const readyCallbacks: (() => void)[] = [];
const toBackground = vi.fn();
const modules: Partial<ModuleMap> = {};

function requireModule<K extends keyof ModuleMap>(name: K): ModuleMap[K] {
  const found = name === 'background' ? { toBackground } : modules[name];
  if (!found) throw new Error(`no fake module ${name}: call setModule first`);
  return found as ModuleMap[K];
}

const page = { pageParam: {} as PageParam };

export const fakeHost = {
  winName: 'root',
  frameName: '',
  get pageParam(): PageParam {
    return page.pageParam;
  },
  systemType: 'android',
  appVersion: '0.0.1',
  settings,
  fsDir: 'http://page.test/fs',
  screen: vi.fn(() => ({
    winWidth: 375,
    winHeight: 667,
    frameWidth: 375,
    frameHeight: 667,
    statusBarHeight: 20,
    safeArea: { top: 20, bottom: 34, left: 0, right: 0 },
  })),
  ready: vi.fn((cb: () => void) => {
    readyCallbacks.push(cb);
  }),
  openWin: vi.fn(),
  closeWin: vi.fn(),
  closeToWin: vi.fn(),
  openFrame: vi.fn(),
  closeFrame: vi.fn(),
  openFrameGroup: vi.fn(),
  setFrameGroupIndex: vi.fn(),
  addEventListener: vi.fn((opts: { name: string }, cb: Listener) => {
    listeners.set(opts.name, [...(listeners.get(opts.name) ?? []), cb]);
  }),
  sendEvent: vi.fn(),
  toast: vi.fn(),
  showProgress: vi.fn(),
  hideProgress: vi.fn(),
  alert: vi.fn(),
  confirm: vi.fn(),
  actionSheet: vi.fn(),
  popupMenu: vi.fn(),
  shareSheet: vi.fn(),
  call: vi.fn(),
  setCustomRefreshHeader: vi.fn(),
  refreshHeaderLoadDone: vi.fn(),
  storage: {
    get: (key: string) => store.get(key),
    set: (key: string, value: string | number) => void store.set(key, String(value)),
    remove: (key: string) => void store.delete(key),
    clear: () => store.clear(),
  },
  readFile: vi.fn(),
  // Nothing granted unless a test says so (mockReturnValue).
  hasPermission: vi.fn((names: PermissionName[]): PermissionState[] => names.map((name) => ({ name, granted: false }))),
  requestPermission: vi.fn(),
  appInstalled: vi.fn(),
  openApp: vi.fn(),
  download: vi.fn(),
  restartApp: vi.fn(),
  // The mock's own type drops the generic signature; the intersection keeps both.
  require: vi.fn(requireModule) as typeof requireModule & Mock<typeof requireModule>,
  log: vi.fn(),
} satisfies Host;

export const bridgeModule = { host: fakeHost as Host, pageLoaded: () => undefined };

/** Delivers a broadcast or a host event to this page's listeners, as the host would. */
export function emit(name: string, value?: unknown): void {
  for (const cb of listeners.get(name) ?? []) cb(value === undefined ? {} : { value });
}

export function runReady(): void {
  for (const cb of readyCallbacks.splice(0)) cb();
}

export function setPageParam(param: PageParam): void {
  page.pageParam = param;
}

export { toBackground };

/** What `host.require(name)` gives until the next resetHost. */
export function setModule<K extends keyof ModuleMap>(name: K, impl: ModuleMap[K]): void {
  modules[name] = impl;
}

/** Clears storage, listeners and recorded calls (the module graph is kept). */
export function resetHost(): void {
  store.clear();
  listeners.clear();
  page.pageParam = {};
  for (const name of Object.keys(modules) as (keyof ModuleMap)[]) delete modules[name];
  vi.clearAllMocks();
}
