// The native modules a page can ask for with host.require(name). Each one is a folder under
// host/modules with its interface (types.ts) and its browser stand-in (index.ts).
import type { AlbumModule } from '../modules/album/types';
import type { BackgroundModule } from '../modules/background/types';
import type { BaiduOcrModule } from '../modules/baiduOcr/types';
import type { ImageCropModule } from '../modules/imageCrop/types';
import type { OptionPickerModule } from '../modules/optionPicker/types';
import type { PhotoBrowserModule } from '../modules/photoBrowser/types';
import type { WeChatModule } from '../modules/wechat/types';

export interface ModuleMap {
  background: BackgroundModule;
  wx: WeChatModule;
  baiduOcr: BaiduOcrModule;
  photoBrowser: PhotoBrowserModule;
  optionPicker: OptionPickerModule;
  album: AlbumModule;
  imageCrop: ImageCropModule;
}
