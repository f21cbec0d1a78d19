// The shell-side registry of native-module stand-ins. A new module is one folder here (types.ts with
// its interface, index.ts with its browser stand-in), one line in host/bridge/modules.ts and one below.
import type { ModuleMap } from '../bridge/modules';
import type { ActionSheetOptions, Settings, SystemType } from '../bridge/types';
import { createBackground } from './background';

/** What a stand-in gets for the one page that asked for it. Its callbacks to that page are dropped once the page closes. */
export interface ModuleContext {
  readonly page: { winName: string; frameName: string; page: string };
  readonly systemType: SystemType;
  readonly settings: Readonly<Settings>;
  /** False once the page has closed. */
  alive(): boolean;
  /** Records what would happen outside the app (a share, a saved image) for the tests and the tester's console. */
  sideEffect(kind: string, detail?: unknown, text?: string): void;
  /** The outcome that automation preset for this key, if any: take it instead of asking the person. */
  preset(key: string): unknown;
  /** A bottom sheet over the phone owned by the page; answers the 1-based index, the cancel row last. */
  sheet(opts: ActionSheetOptions, answer: (index: number) => void): void;
  /** Covers the whole phone with a message and one button that takes it away. */
  cover(text: string, button: string, onClose?: () => void): void;
}

export type ModuleFactories = { [K in keyof ModuleMap]: (ctx: ModuleContext) => ModuleMap[K] };

export const nativeModules: ModuleFactories = {
  background: createBackground,
};

export function hasModule(name: string): name is keyof ModuleMap {
  return Object.prototype.hasOwnProperty.call(nativeModules, name);
}
