// The phone's download to a file of the app's file area, with progress as the body arrives.
import type { DownloadOptions } from '../bridge/types';
import type { FileWrite, ModuleFiles } from '../modules/context';
import { areaPath } from '../modules/context';

const FAILED = '下载失败';

/** Reports whole percents while the body arrives (when its length is known), then writes the file. */
export async function download(
  files: ModuleFiles,
  opts: DownloadOptions,
  progress: (percent: number) => void,
): Promise<FileWrite> {
  const path = areaPath(String(opts.savePath ?? ''));
  if (path === undefined) return { ok: false, msg: '文件路径无效' };
  let res: Response;
  try {
    res = await fetch(String(opts.url ?? ''), { cache: opts.cache === false ? 'no-store' : 'default' });
  } catch {
    return { ok: false, msg: FAILED };
  }
  if (!res.ok || !res.body) return { ok: false, msg: FAILED };
  const total = Number(res.headers.get('content-length')) || 0;
  const type = res.headers.get('content-type') ?? '';
  const chunks: Uint8Array[] = [];
  let received = 0;
  let told = -1;
  try {
    const reader = res.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      const percent = total ? Math.min(Math.floor((received / total) * 100), 99) : 0;
      if (total && percent !== told) progress((told = percent));
    }
  } catch {
    return { ok: false, msg: FAILED };
  }
  return files.write(path, new Blob(chunks as BlobPart[], { type }));
}
