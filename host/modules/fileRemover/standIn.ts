// The file-remover stand-in: deletes a file of the file area; a preset makes it fail.
import type { ModuleContext } from '../context';
import { areaPath, later, readPreset } from '../context';
import type { FileRemoverModule } from './types';

/**
 * The preset is read first, so a forced failure leaves the files untouched even when the path is
 * valid.
 */
export function createFileRemover(ctx: ModuleContext): FileRemoverModule {
  return {
    remove(params, cb) {
      const fail = (msg: string) => cb?.({ status: false }, { msg });
      const { err } = readPreset(ctx, 'fileRemover.remove', '文件删除失败');
      if (err) return later(() => fail(err.msg));
      const path = areaPath(String(params?.path ?? ''));
      if (path === undefined) return later(() => fail('文件路径无效'));
      void ctx.files.remove(path).then((removed) => {
        if (!removed) return fail('文件不存在');
        // The deletion is recorded only once the file area reports that a file really went, and
        // before the page hears of it.
        ctx.sideEffect('fileRemover.remove', { path }, `删除文件：${path}`);
        cb?.({ status: true });
      });
    },
  };
}
