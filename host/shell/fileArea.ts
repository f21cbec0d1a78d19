// The app's private file area: files by path ("imageClip/result.png"), kept in Cache Storage and
// served on the shell's origin at /__files__/<path> by files-worker.ts, so that pages load them in an
// <img> or by fetch, and they outlive an app restart. Writing a path again replaces the file.

/** Where the area's files are served; files-worker.ts answers under the same prefix. */
export const FILES_PREFIX = '/__files__/';
const AREA_SCHEME = 'fs://';
const CACHE_NAME = 'tolvaro-files';
const WORKER_URL = '/files-worker.js';

export type FileWrite = { ok: true; path: string; address: string } | { ok: false; msg: string };

/** Where the files' bodies live: Cache Storage in the browser, a map in unit tests. Keys are addresses. */
export interface FileStore {
  put(address: string, body: Blob): Promise<void>;
  get(address: string): Promise<Blob | undefined>;
  delete(address: string): Promise<boolean>;
}

function decode(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * The area's own path of a file, from a path of the area ("a/b.png", "./a/b.png"), "fs://a/b.png" or
 * the area's address ("/__files__/a/b.png", with or without this origin, a query ignored). Undefined
 * for anything else: another address, an empty path, a folder, "..", a backslash or a control character.
 */
export function areaPath(input: string, origin = location.origin): string | undefined {
  let rest: string;
  if (input.startsWith(AREA_SCHEME)) rest = input.slice(AREA_SCHEME.length);
  else if (/^[a-z][a-z\d+.-]*:|^\//i.test(input)) {
    let url: URL;
    try {
      url = new URL(input, origin + '/');
    } catch {
      return undefined;
    }
    if (url.origin !== origin || !url.pathname.startsWith(FILES_PREFIX)) return undefined;
    const decoded = url.pathname.slice(FILES_PREFIX.length).split('/').map(decode);
    if (decoded.some((s) => s === undefined || s.includes('/'))) return undefined;
    rest = decoded.join('/');
  } else rest = input;

  // eslint-disable-next-line no-control-regex
  if (/[\\\u0000-\u001f\u007f]/.test(rest)) return undefined;
  const segments = rest.split('/').filter((s, i) => !(s === '.' && i === 0));
  if (!segments.length || segments.some((s) => s === '' || s === '.' || s === '..')) return undefined;
  return segments.join('/');
}

/** The address that serves a path of the area, each segment percent-encoded. */
export function fileAddress(path: string): string {
  return FILES_PREFIX + path.split('/').map(encodeURIComponent).join('/');
}

export class FileArea {
  /** Without a store (no service worker or Cache Storage here) every write fails with a message. */
  constructor(private readonly store: FileStore | undefined) {}

  get available(): boolean {
    return this.store !== undefined;
  }

  async write(path: string, body: Blob): Promise<FileWrite> {
    const at = areaPath(path);
    if (at === undefined) return { ok: false, msg: '文件路径无效' };
    if (!this.store) return { ok: false, msg: '文件区不可用' };
    const address = fileAddress(at);
    try {
      await this.store.put(address, body);
    } catch {
      return { ok: false, msg: '文件写入失败' };
    }
    return { ok: true, path: at, address };
  }

  async read(path: string): Promise<Blob | undefined> {
    const at = areaPath(path);
    if (at === undefined || !this.store) return undefined;
    try {
      return await this.store.get(fileAddress(at));
    } catch {
      return undefined;
    }
  }

  /** True when a file was there. */
  async remove(path: string): Promise<boolean> {
    const at = areaPath(path);
    if (at === undefined || !this.store) return false;
    try {
      return await this.store.delete(fileAddress(at));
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

/**
 * Registers the worker that serves the area and waits until it is active, so that every page opened
 * afterwards is served by it. Without service workers (an insecure origin) the area is unavailable.
 */
export async function startFileArea(): Promise<{ area: FileArea; problem?: string }> {
  if (!('serviceWorker' in navigator) || typeof caches === 'undefined') {
    return {
      area: new FileArea(undefined),
      problem: '此页面地址不支持 Service Worker，文件区不可用（请用 localhost 或 https 打开）',
    };
  }
  try {
    await navigator.serviceWorker.register(WORKER_URL, { scope: '/' });
    await navigator.serviceWorker.ready;
  } catch {
    return { area: new FileArea(undefined), problem: '文件区的 Service Worker 注册失败，文件区不可用' };
  }
  return { area: new FileArea(cacheStore()) };
}
