// The shell-side registry of native-module stand-ins. A new module is one folder here (types.ts with
// its interface, index.ts with its browser stand-in), its presets and records in outcomes.ts, one
// line in host/bridge/modules.ts and one below.
import type { ModuleMap } from '../bridge/modules';
import { createAlbum } from './album';
import { createBackground } from './background';
import { createBaiduOcr } from './baiduOcr';
import { createCalendar } from './calendar';
import type { ModuleContext } from './context';
import { createFileRemover } from './fileRemover';
import { createImageCrop } from './imageCrop';
import { createImageSaver } from './imageSaver';
import { createMapView } from './mapView';
import { createOptionPicker } from './optionPicker';
import { createPhotoBrowser } from './photoBrowser';
import { createWeChat } from './wechat';

export type ModuleFactories = { [K in keyof ModuleMap]: (ctx: ModuleContext) => ModuleMap[K] };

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
  calendar: createCalendar,
};

export function hasModule(name: string): name is keyof ModuleMap {
  return Object.prototype.hasOwnProperty.call(nativeModules, name);
}
