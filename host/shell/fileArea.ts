// The app's private file area: files by path ("imageClip/result.png"), kept in Cache Storage and
// served on the shell's origin at /__files__/<path> by files-worker.ts, so that pages load them in an
// <img> or by fetch, and they outlive an app restart. Writing a path again replaces the file.
import type { FileWrite, ModuleFiles } from '../modules/context';
import { areaPath, fileAddress } from '../modules/context';

const CACHE_NAME = 'tolvaro-files';
const WORKER_URL = '/files-worker.js';

/** Where the files' bodies live: Cache Storage in the browser, a map in unit tests. Keys are addresses. */
export interface FileStore {
  put(address: string, body: Blob): Promise<void>;
  get(address: string): Promise<Blob | undefined>;
  delete(address: string): Promise<boolean>;
}

export class FileArea implements ModuleFiles {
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
