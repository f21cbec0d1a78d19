// The shell-side registry of native-module stand-ins. A new module is one folder here (types.ts with
// its interface, index.ts with its browser stand-in), one line in host/bridge/modules.ts and one below.
import type { ModuleMap } from '../bridge/modules';
import { createAlbum } from './album';
import { createBackground } from './background';
import { createBaiduOcr } from './baiduOcr';
import type { ModuleContext } from './context';
import { createFileRemover } from './fileRemover';
import { createMapView } from './mapView';
import { createImageCrop } from './imageCrop';
import { createImageSaver } from './imageSaver';
import { createOptionPicker } from './optionPicker';
import { createPhotoBrowser } from './photoBrowser';
import { createWeChat } from './wechat';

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
  amap: createMapView('amap'),
  baiduMap: createMapView('baiduMap'),
  imageSaver: createImageSaver,
  fileRemover: createFileRemover,
  calendar: notYet(),
};

export function hasModule(name: string): name is keyof ModuleMap {
  return Object.prototype.hasOwnProperty.call(nativeModules, name);
}
