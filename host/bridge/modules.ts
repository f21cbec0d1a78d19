// The native modules a page can ask for with host.require(name). Each one is a folder under
// host/modules with its interface (types.ts, which imports nothing) and its browser stand-in; the
// interfaces reach the app from here, never from host/modules.
import type { AlbumModule } from '../modules/album/types';
import type { BackgroundModule } from '../modules/background/types';
import type { BaiduOcrModule } from '../modules/baiduOcr/types';
import type { CalendarModule } from '../modules/calendar/types';
import type { FileRemoverModule } from '../modules/fileRemover/types';
import type { ImageCropModule } from '../modules/imageCrop/types';
import type { ImageSaverModule } from '../modules/imageSaver/types';
import type { MapViewModule } from '../modules/mapView/types';
import type { OptionPickerModule } from '../modules/optionPicker/types';
import type { PhotoBrowserModule } from '../modules/photoBrowser/types';
import type { WeChatModule } from '../modules/wechat/types';

export type * from '../modules/album/types';
export type * from '../modules/background/types';
export type * from '../modules/baiduOcr/types';
export type * from '../modules/calendar/types';
export type * from '../modules/fileRemover/types';
export type * from '../modules/imageCrop/types';
export type * from '../modules/imageSaver/types';
export type * from '../modules/mapView/types';
export type * from '../modules/optionPicker/types';
export type * from '../modules/photoBrowser/types';
export type * from '../modules/wechat/types';

export interface ModuleMap {
  background: BackgroundModule;
  wx: WeChatModule;
  baiduOcr: BaiduOcrModule;
  photoBrowser: PhotoBrowserModule;
  optionPicker: OptionPickerModule;
  album: AlbumModule;
  imageCrop: ImageCropModule;
  /** The AMap map view. */
  amap: MapViewModule;
  /** The Baidu map view. */
  baiduMap: MapViewModule;
  imageSaver: ImageSaverModule;
  fileRemover: FileRemoverModule;
  calendar: CalendarModule;
}
