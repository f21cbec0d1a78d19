// The shell-side registry of native-module stand-ins. A new module is one folder here (types.ts with
// its interface, index.ts with its browser stand-in), one line in host/bridge/modules.ts and one below.
import type { TemplateResult } from 'lit-html';
import type { ModuleMap } from '../bridge/modules';
import type { ActionSheetOptions, Settings, SystemType } from '../bridge/types';
import type { Closable, LayerHandle, LayerOptions } from '../shell/dialogs';
import type { FileArea } from '../shell/fileArea';
import type { FileRead } from '../shell/files';
import type { PanelOptions } from '../shell/panel';
import type { Box } from '../shell/stage';
import type { WheelOptions } from '../shell/wheels';
import { createAlbum } from './album';
import { createBackground } from './background';
import { createBaiduOcr } from './baiduOcr';
import { createImageCrop } from './imageCrop';
import { createOptionPicker } from './optionPicker';
import { createPhotoBrowser } from './photoBrowser';
import { createWeChat } from './wechat';

/** A module's native view over a rectangle of the calling page's window. */
export interface ViewHandle extends LayerHandle {
  /** The element the view is drawn into. */
  readonly el: HTMLElement;
}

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
  /** A sheet with lines, a picture and text fields; answers the tapped button (1-based) and the fields' texts. */
  panel(opts: PanelOptions, answer: (index: number, values: Record<string, string>) => void): Closable;
  /** Picker wheels in a bottom sheet; answers whether "ok" was tapped and the row chosen in each column. */
  wheels(opts: WheelOptions, answer: (ok: boolean, selected: number[]) => void): Closable;
  /** A full-screen layer over the phone screen, drawn by the module; it goes when the page closes. */
  layer(view: () => TemplateResult, opts?: LayerOptions): LayerHandle;
  /** Reads a file of the app package as text. */
  readFile(path: string): Promise<FileRead>;
  /** The app's private file area. */
  readonly files: FileArea;
  /** A view over this rectangle (px of the window) of the calling page's window, above its frames; it goes when the page closes. */
  view(rect: Box, draw: () => TemplateResult): ViewHandle;
}

export type ModuleFactories = { [K in keyof ModuleMap]: (ctx: ModuleContext) => ModuleMap[K] };

/** Answers every call as failed until its stand-in is built. */
const notYet =
  <T>() =>
  (): T =>
    new Proxy(
      {},
      {
        get:
          () =>
          (...args: unknown[]) => {
            const cb = [...args].reverse().find((a) => typeof a === 'function') as
              ((ret: unknown, err: unknown) => void) | undefined;
            cb?.({ status: false }, { code: -1, msg: '模块尚未接入' });
          },
      },
    ) as T;

export const nativeModules: ModuleFactories = {
  background: createBackground,
  wx: createWeChat,
  baiduOcr: createBaiduOcr,
  photoBrowser: createPhotoBrowser,
  optionPicker: createOptionPicker,
  album: createAlbum,
  imageCrop: createImageCrop,
  amap: notYet(),
  baiduMap: notYet(),
  imageSaver: notYet(),
  fileRemover: notYet(),
  calendar: notYet(),
};

export function hasModule(name: string): name is keyof ModuleMap {
  return Object.prototype.hasOwnProperty.call(nativeModules, name);
}
