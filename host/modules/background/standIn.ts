import type { ModuleContext } from '../context';
import type { BackgroundModule } from './types';

/** On the phone the app goes to the background and keeps running; here a cover hides the screen meanwhile. */
export function createBackground(ctx: ModuleContext): BackgroundModule {
  return {
    toBackground() {
      ctx.sideEffect('background', undefined, 'Tolvaro 进入后台运行');
      ctx.cover('Tolvaro 正在后台运行', '返回 Tolvaro');
    },
  };
}
