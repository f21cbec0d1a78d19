// Files of the app package, read from the shell's origin by package path ("res/area1.json").
import type { FileRead } from '../modules/context';

export async function readPackageFile(path: string): Promise<FileRead> {
  const url = new URL(path.replace(/^\.?\/+/, ''), location.origin + '/');
  if (url.origin !== location.origin) return { ok: false, msg: '文件路径无效' };
  try {
    const res = await fetch(url, { cache: 'no-store' });
    // A dev server answers unknown paths with its start page; that is a missing file too.
    const fallback = !/\.html?$/.test(url.pathname) && res.headers.get('content-type')?.includes('text/html');
    if (res.status === 404 || (res.ok && fallback)) return { ok: false, msg: '文件不存在' };
    if (!res.ok) return { ok: false, msg: '文件读取失败' };
    return { ok: true, text: await res.text() };
  } catch {
    return { ok: false, msg: '文件读取失败' };
  }
}
