// The page side of the bridge: the typed `host` object over a link to the shell. It stays small,
// because every page loads it; all behaviour lives in the shell.
import type { ModuleMap } from './modules';
import type { Deliver, HostMethod, ModuleCall, PageLink } from './link';
import { fromText, toText } from './link';
import type {
  Host,
  HostCallback,
  HostError,
  PageParam,
  PermissionState,
  ScreenFacts,
  Settings,
  SystemType,
} from './types';

interface Facts {
  winName: string;
  frameName: string;
  pageParam: PageParam;
  systemType: SystemType;
  appVersion: string;
  settings: Settings;
  fsDir: string;
}

/** A page callback must not break the caller; its error still surfaces in the page. */
function guard(run: () => void): void {
  try {
    run();
  } catch (e) {
    setTimeout(() => {
      throw e;
    });
  }
}

function wrap<T>(cb: HostCallback<T> | undefined): Deliver | undefined {
  if (!cb) return undefined;
  return (ret, err) => guard(() => cb(fromText(ret) as T, fromText(err) as HostError | undefined));
}

export function createHost(link: PageLink): { host: Host; pageLoaded(): void } {
  const facts = JSON.parse(link.facts) as Facts;
  const settings = Object.freeze(facts.settings);
  const waiting: (() => void)[] = [];
  const modules = new Map<string, unknown>();
  let isReady = false;
  let loadedOnce = false;

  const call = (method: HostMethod, args?: unknown, ...cbs: (Deliver | undefined)[]): unknown =>
    fromText(link.call(method, toText(args), ...cbs.filter((cb): cb is Deliver => cb !== undefined)));

  function moduleProxy(name: string): unknown {
    return new Proxy(
      {},
      {
        get: (_target, method) => {
          if (typeof method !== 'string' || method === 'then') return undefined;
          return (...args: unknown[]) => {
            const wire: ModuleCall = { name, method, args: [], cbAt: [], undefAt: [] };
            const cbs: Deliver[] = [];
            args.forEach((arg, i) => {
              if (typeof arg === 'function') {
                wire.cbAt.push(i);
                cbs.push(wrap(arg as HostCallback<unknown>) as Deliver);
              } else if (arg === undefined) wire.undefAt.push(i);
              wire.args.push(typeof arg === 'function' || arg === undefined ? null : arg);
            });
            return fromText(link.call('module', JSON.stringify(wire), ...cbs));
          };
        },
      },
    );
  }

  const host: Host = {
    winName: facts.winName,
    frameName: facts.frameName,
    pageParam: facts.pageParam,
    systemType: facts.systemType,
    appVersion: facts.appVersion,
    settings,
    fsDir: facts.fsDir,
    screen: () => call('screen') as ScreenFacts,
    ready(cb) {
      if (isReady) setTimeout(() => guard(cb));
      else waiting.push(cb);
    },
    openWin: (opts) => void call('openWin', opts),
    closeWin: (name) => void call('closeWin', name),
    closeToWin: (name) => void call('closeToWin', name),
    openFrame: (opts) => void call('openFrame', opts),
    closeFrame: (name) => void call('closeFrame', name),
    openFrameGroup: (opts, onChange) => void call('openFrameGroup', opts, wrap(onChange)),
    setFrameGroupIndex: (name, index) => void call('setFrameGroupIndex', { name, index }),
    addEventListener: (opts, cb) => void call('addEventListener', opts, wrap(cb)),
    sendEvent: (name, extra) => void call('sendEvent', { name, extra }),
    toast: (opts) => void call('toast', opts),
    showProgress: (opts) => void call('showProgress', opts),
    hideProgress: () => void call('hideProgress'),
    alert: (opts, cb) => void call('alert', opts, wrap(cb)),
    confirm: (opts, cb) => void call('confirm', opts, wrap(cb)),
    actionSheet: (opts, cb) => void call('actionSheet', opts, wrap(cb)),
    popupMenu: (opts, cb) => void call('popupMenu', opts, wrap(cb)),
    shareSheet: (opts, cb) => void call('shareSheet', opts, wrap(cb)),
    call: (number) => void call('call', number),
    setCustomRefreshHeader: (opts, cb) => void call('setCustomRefreshHeader', opts, wrap(cb)),
    refreshHeaderLoadDone: () => void call('refreshHeaderLoadDone'),
    storage: {
      get: (key) => call('storage.get', key) as string | undefined,
      set: (key, value) => void call('storage.set', { key, value: String(value) }),
      remove: (key) => void call('storage.remove', key),
      clear: () => void call('storage.clear'),
    },
    readFile: (path, cb) => void call('readFile', path, wrap(cb)),
    hasPermission: (names) => (call('hasPermission', names) as PermissionState[] | undefined) ?? [],
    requestPermission: (names, cb) => void call('requestPermission', names, wrap(cb)),
    appInstalled: (opts, cb) => void call('appInstalled', opts, wrap(cb)),
    openApp: (url) => void call('openApp', url),
    download: (opts, cb) => void call('download', opts, wrap(cb)),
    restartApp: () => void call('restartApp'),
    require<K extends keyof ModuleMap>(name: K): ModuleMap[K] {
      if (!modules.has(name)) {
        if (call('require', name) !== true) throw new Error(`no native module "${name}"`);
        modules.set(name, moduleProxy(name));
      }
      return modules.get(name) as ModuleMap[K];
    },
    log: (text) => void call('log', String(text)),
  };

  function pageLoaded(): void {
    if (loadedOnce) return;
    loadedOnce = true;
    link.loaded(() => {
      isReady = true;
      for (const cb of waiting.splice(0)) guard(cb);
    });
  }

  return { host, pageLoaded };
}
