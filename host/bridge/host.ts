// The page side of the bridge: the typed `host` object over a link to the shell. It stays small,
// because every page loads it; all behaviour lives in the shell.
import type { ModuleMap } from './modules';
import type { Deliver, HostCalls, HostMethod, ModuleCall, PageLink } from './link';
import { fromText, toText } from './link';
import type { Host, HostCallback, HostError, PageParam, Settings, SystemType } from './types';

/**
 * Shape of the JSON text in link.facts. createHost casts the parsed value to it without a run-time
 * check, so these fields must match what the shell writes.
 */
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
    // Thrown from a timer, the error is outside the caller's stack: pageLoaded goes on to its next
    // callback, and the page still sees an uncaught error.
    setTimeout(() => {
      throw e;
    });
  }
}

/** Page callbacks for a method's callbacks, in order. */
type PageCallbacks<C extends unknown[]> = { [I in keyof C]: HostCallback<C[I]> | undefined };

/**
 * Both texts are parsed inside guard, so malformed JSON surfaces the same way as an error from the
 * callback itself. An absent text reaches cb as undefined.
 */
function wrap<T>(cb: HostCallback<T> | undefined): Deliver | undefined {
  if (!cb) return undefined;
  // The shell sends what the call table says this callback receives.
  return (ret, err) => guard(() => cb(fromText(ret) as T, fromText(err) as HostError | undefined));
}

export function createHost(link: PageLink): { host: Host; pageLoaded(): void } {
  const facts = JSON.parse(link.facts) as Facts;
  const settings = Object.freeze(facts.settings);
  // Callbacks given to ready before the shell's answer, kept in registration order.
  const waiting: (() => void)[] = [];
  // One proxy per name: a repeated require returns the same object without asking the shell again.
  const modules = new Map<string, unknown>();
  let isReady = false;
  let loadedOnce = false;

  // The conditional tuple lets a method without an argument be called by name alone, while one
  // whose argument may be undefined, such as closeWin, must still pass it.
  function call<M extends HostMethod>(
    method: M,
    ...[args, ...cbs]: HostCalls[M]['args'] extends undefined
      ? [args?: undefined, ...cbs: PageCallbacks<HostCalls[M]['callbacks']>]
      : [args: HostCalls[M]['args'], ...cbs: PageCallbacks<HostCalls[M]['callbacks']>]
  ): HostCalls[M]['answer'] {
    // Absent callbacks are dropped, not sent as gaps. No position shifts, because each table
    // method called through here has at most one callback.
    const delivers = (cbs as (HostCallback<unknown> | undefined)[]).flatMap((cb) => wrap(cb) ?? []);
    // The shell answers what the call table says this method answers.
    return fromText(link.call(method, toText(args), ...delivers)) as HostCalls[M]['answer'];
  }

  function moduleProxy(name: string): unknown {
    return new Proxy(
      {},
      {
        get: (_target, method) => {
          // Were "then" a function, awaiting a module would call it as a promise. Symbol keys have
          // no place in the JSON text.
          if (typeof method !== 'string' || method === 'then') return undefined;
          return (...args: unknown[]) => {
            // For (opts, undefined, cb) this becomes args [opts, null, null], undefAt [1] and cbAt
            // [2], with cb sent beside the text.
            const wire: ModuleCall = { name, method, args: [], cbAt: [], undefAt: [] };
            const cbs: Deliver[] = [];
            args.forEach((arg, i) => {
              if (typeof arg === 'function') {
                wire.cbAt.push(i);
                cbs.push(wrap(arg as HostCallback<unknown>) as Deliver);
              } else if (arg === undefined) wire.undefAt.push(i);
              // JSON has neither functions nor undefined, so null holds the position; cbAt and
              // undefAt tell it from a null the page really passed.
              wire.args.push(typeof arg === 'function' || arg === undefined ? null : arg);
            });
            return fromText(link.call('module', toText(wire), ...cbs));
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
    screen: () => call('screen'),
    ready(cb) {
      // Even when ready, cb runs on a later timer, so the code after the ready call runs first.
      if (isReady) setTimeout(() => guard(cb));
      else waiting.push(cb);
    },
    openWin: (opts) => void call('openWin', opts),
    closeWin: (name) => void call('closeWin', name),
    closeToWin: (name) => void call('closeToWin', name),
    openFrame: (opts) => void call('openFrame', opts),
    closeFrame: (name) => void call('closeFrame', name),
    openFrameGroup: (opts, onChange) => void call('openFrameGroup', opts, onChange),
    setFrameGroupIndex: (name, index) => void call('setFrameGroupIndex', { name, index }),
    addEventListener: (opts, cb) => void call('addEventListener', opts, cb),
    sendEvent: (name, extra) => void call('sendEvent', { name, extra }),
    toast: (opts) => void call('toast', opts),
    showProgress: (opts) => void call('showProgress', opts),
    hideProgress: () => void call('hideProgress'),
    alert: (opts, cb) => void call('alert', opts, cb),
    confirm: (opts, cb) => void call('confirm', opts, cb),
    actionSheet: (opts, cb) => void call('actionSheet', opts, cb),
    popupMenu: (opts, cb) => void call('popupMenu', opts, cb),
    shareSheet: (opts, cb) => void call('shareSheet', opts, cb),
    call: (number) => void call('call', number),
    setCustomRefreshHeader: (opts, cb) => void call('setCustomRefreshHeader', opts, cb),
    refreshHeaderLoadDone: () => void call('refreshHeaderLoadDone'),
    storage: {
      get: (key) => call('storage.get', key),
      set: (key, value) => void call('storage.set', { key, value: String(value) }),
      remove: (key) => void call('storage.remove', key),
      clear: () => void call('storage.clear'),
    },
    readFile: (path, cb) => void call('readFile', path, cb),
    // Without an answer from the shell the page gets an empty list, so it can iterate without a
    // check.
    hasPermission: (names) => call('hasPermission', names) ?? [],
    requestPermission: (names, cb) => void call('requestPermission', names, cb),
    appInstalled: (opts, cb) => void call('appInstalled', opts, cb),
    openApp: (url) => void call('openApp', url),
    download: (opts, cb) => void call('download', opts, cb),
    restartApp: () => void call('restartApp'),
    require<K extends keyof ModuleMap>(name: K): ModuleMap[K] {
      if (!modules.has(name)) {
        // Only a literal true counts. Throwing before the name is stored means a later require
        // asks the shell again.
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
      // isReady is set first, so a ready call made inside one of these callbacks goes to a timer
      // instead of a list that is not drained again.
      for (const cb of waiting.splice(0)) guard(cb);
    });
  }

  return { host, pageLoaded };
}
