// The app's private file area: files by path ("imageClip/result.png"), kept in Cache Storage and
// served on the shell's origin at /__files__/<path> by files-worker.ts, so that pages load them in an
// <img> or by fetch, and they outlive an app restart. Writing a path again replaces the file.
import type { FileWrite, ModuleFiles } from '../modules/context';
import { areaPath, fileAddress } from '../modules/context';

const CACHE_NAME = 'tolvaro-files';
const WORKER_URL = '/files-worker.js';
/** Asks the worker to take the pages in its scope that are not yet under it. */
const CLAIM = 'claim';

/** Where the files' bodies live: Cache Storage in the browser, a map in unit tests. Keys are addresses. */
export interface FileStore {
  put(address: string, body: Blob): Promise<void>;
  get(address: string): Promise<Blob | undefined>;
  delete(address: string): Promise<boolean>;
}

export class FileArea implements ModuleFiles {
  private readonly store: Promise<FileStore | undefined>;

  /**
   * Without a store (no service worker or Cache Storage here) every write fails with a message. A store
   * still to come (the worker starting) is waited for by every operation.
   */
  constructor(store: FileStore | undefined | Promise<FileStore | undefined>) {
    this.store = Promise.resolve(store);
  }

  async write(path: string, body: Blob): Promise<FileWrite> {
    const at = areaPath(path);
    if (at === undefined) return { ok: false, msg: '文件路径无效' };
    const store = await this.store;
    if (!store) return { ok: false, msg: '文件区不可用' };
    const address = fileAddress(at);
    try {
      await store.put(address, body);
    } catch {
      return { ok: false, msg: '文件写入失败' };
    }
    return { ok: true, path: at, address };
  }

  async read(path: string): Promise<Blob | undefined> {
    const at = areaPath(path);
    const store = at === undefined ? undefined : await this.store;
    if (at === undefined || !store) return undefined;
    try {
      return await store.get(fileAddress(at));
    } catch {
      return undefined;
    }
  }

  /** True when a file was there. */
  async remove(path: string): Promise<boolean> {
    const at = areaPath(path);
    const store = at === undefined ? undefined : await this.store;
    if (at === undefined || !store) return false;
    try {
      return await store.delete(fileAddress(at));
    } catch {
      return false;
    }
  }
}

export function memoryStore(): FileStore {
  const files = new Map<string, Blob>();
  return {
    put: async (address, body) => void files.set(address, body),
    get: async (address) => files.get(address),
    delete: async (address) => files.delete(address),
  };
}

function cacheStore(): FileStore {
  const open = () => caches.open(CACHE_NAME);
  return {
    async put(address, body) {
      const headers = { 'Content-Type': body.type || 'application/octet-stream', 'Cache-Control': 'no-cache' };
      await (await open()).put(address, new Response(body, { headers }));
    },
    async get(address) {
      const found = await (await open()).match(address);
      return found ? await found.blob() : undefined;
    },
    delete: async (address) => (await open()).delete(address),
  };
}

/** How long the file area waits for its worker to start before it gives up for this run. */
export const FILE_AREA_WAIT_MS = 10_000;

export const FILE_AREA_PROBLEMS = {
  unsupported: '此页面地址不支持 Service Worker，文件区不可用（请用 localhost 或 https 打开）',
  failed: '文件区的 Service Worker 注册失败，文件区不可用',
  timeout: `文件区的 Service Worker 未能在 ${FILE_AREA_WAIT_MS / 1000} 秒内启动，文件区不可用`,
} as const;

/** What the file area needs of navigator.serviceWorker. */
export interface WorkerContainer {
  register(url: string, options: { scope: string }): Promise<unknown>;
  readonly ready: Promise<{ active: { postMessage(message: unknown): void } | null }>;
}

export interface FileAreaStart {
  /** The area at once; its operations wait until the worker is active (or the wait has ended). */
  area: FileArea;
  /** Registers the worker; called beside the first window, so that the window's files are fetched first. */
  start(): void;
  /** A page's document has come: a document that was on its way while the worker started is taken by it. */
  claim(view: Window): void;
}

const underWorker = (view: Window): boolean => Boolean(view.navigator.serviceWorker?.controller);

/** How often the area looks again whether the open pages have come under the worker. */
const CLAIM_CHECK_MS = 20;

/**
 * The area is served by a worker that must control a page before the page can load a file of it in an
 * <img>. Pages opened before it is active come under it when it claims them: the area is ready once
 * every open page (`pages`) is under it, and a page whose document arrives later uncontrolled (it was
 * on its way while the worker started) is claimed as it connects (`claim`). When it cannot start (no service workers on an insecure
 * origin, a refused registration, or not ready within the wait) the area is unavailable for this run
 * and `report` says why, once.
 */
export function startFileArea(
  report: (problem: string) => void,
  {
    workers = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    store: makeStore = typeof caches === 'undefined' ? undefined : cacheStore,
    pages = () => [],
    waitMs = FILE_AREA_WAIT_MS,
  }: { workers?: WorkerContainer; store?: () => FileStore; pages?: () => Window[]; waitMs?: number } = {},
): FileAreaStart {
  if (!workers || !makeStore) {
    report(FILE_AREA_PROBLEMS.unsupported);
    return { area: new FileArea(undefined), start: () => undefined, claim: () => undefined };
  }
  let begin: () => void = () => undefined;
  let worker: { postMessage(message: unknown): void } | null = null;
  const store = new Promise<FileStore | undefined>((resolve) => {
    let settled = false;
    const settle = (problem?: string): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      clearInterval(claimed);
      if (problem) report(problem);
      resolve(problem ? undefined : makeStore());
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    let claimed: ReturnType<typeof setInterval> | undefined;
    const uncontrolled = (): boolean => pages().some((view) => !underWorker(view));
    const whenClaimed = (registration: Awaited<WorkerContainer['ready']>): void => {
      worker = registration.active;
      if (!uncontrolled()) return settle();
      worker?.postMessage(CLAIM);
      claimed = setInterval(() => {
        if (!uncontrolled()) settle();
      }, CLAIM_CHECK_MS);
    };
    begin = () => {
      if (timer !== undefined || settled) return;
      timer = setTimeout(() => settle(FILE_AREA_PROBLEMS.timeout), waitMs);
      const failed = (): void => settle(FILE_AREA_PROBLEMS.failed);
      try {
        workers.register(WORKER_URL, { scope: '/' }).then(() => workers.ready.then(whenClaimed), failed);
      } catch {
        failed();
      }
    };
  });
  return {
    area: new FileArea(store),
    start: () => begin(),
    claim: (view) => {
      if (worker && !underWorker(view)) worker.postMessage(CLAIM);
    },
  };
}
