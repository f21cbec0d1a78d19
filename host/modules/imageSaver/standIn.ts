// The image-saver stand-in: writes a picture given as Base64 text into a folder of the file area, as
// the phone's saver does, without asking; a preset makes it fail. Only pictures are written.
import type { ModuleContext } from '../context';
import { areaPath, later, readPreset } from '../context';
import type { ImageSaverError, ImageSaverModule } from './types';

const BAD_DATA: ImageSaverError = { code: -1, msg: '图片数据无效' };
const BAD_PATH: ImageSaverError = { code: -2, msg: '文件路径无效' };

/** The picture's type from its first bytes; undefined for anything that is not a picture. */
function pictureType(bytes: Uint8Array): string | undefined {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP') return 'image/webp';
  return undefined;
}

function decode(base64: string): Uint8Array | undefined {
  try {
    const text = atob(base64.replace(/\s+/g, ''));
    // A plain loop: mapping each character through a callback costs tens of milliseconds for a picture.
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

export function createImageSaver(ctx: ModuleContext): ImageSaverModule {
  return {
    save(params, cb) {
      const fail = (err: ImageSaverError) => cb?.({ status: false }, err);
      const { err } = readPreset(ctx, 'imageSaver.save', '图片保存失败');
      if (err) return later(() => fail(err));
      const name = String(params?.name ?? '');
      const folder = String(params?.folder ?? '').replace(/\/+$/, '');
      const path = name && !name.includes('/') ? areaPath(folder ? `${folder}/${name}` : name) : undefined;
      if (path === undefined) return later(() => fail(BAD_PATH));
      const bytes = decode(String(params?.base64 ?? ''));
      const type = bytes && pictureType(bytes);
      if (!bytes || !type) return later(() => fail(BAD_DATA));
      void ctx.files.write(path, new Blob([bytes as BlobPart], { type })).then((written) => {
        if (!written.ok) return fail({ code: -3, msg: written.msg });
        ctx.sideEffect(
          'imageSaver.save',
          { path: written.path, type, size: bytes.length },
          `保存图片：${written.path}`,
        );
        cb?.({ status: true, path: written.address });
      });
    },
  };
}
