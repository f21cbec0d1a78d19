// The shell-side registry of native-module stand-ins. A new module is one folder here (types.ts with
// its interface, standIn.ts with its browser stand-in), its presets and records in outcomes.ts, one
// line in host/bridge/modules.ts and one below.
import type { ModuleMap } from '../bridge/modules';
import { createAlbum } from './album/standIn';
import { createBackground } from './background/standIn';
import { createBaiduOcr } from './baiduOcr/standIn';
import { createCalendar } from './calendar/standIn';
import type { ModuleContext } from './context';
import { createFileRemover } from './fileRemover/standIn';
import { createImageCrop } from './imageCrop/standIn';
import { createImageSaver } from './imageSaver/standIn';
import { createMapView } from './mapView/standIn';
import { createOptionPicker } from './optionPicker/standIn';
import { createPhotoBrowser } from './photoBrowser/standIn';
import { createWeChat } from './wechat/standIn';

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
