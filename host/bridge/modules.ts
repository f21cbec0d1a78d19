// The native modules a page can ask for with host.require(name). Each one is a folder under
// host/modules with its interface (types.ts) and its browser stand-in (index.ts).
import type { BackgroundModule } from '../modules/background/types';

export interface ModuleMap {
  background: BackgroundModule;
}
