// The full-screen image viewer.
import type { PhotoBrowserEvent } from '../../../host/bridge';
import { host } from '../../../host/bridge';

export interface PhotoBrowserParams {
  /** Picture addresses in display order. */
  imgs: string[];
  /** The picture shown first, from 0. */
  index: number;
}

export type PhotoBrowserCallback = (ret: PhotoBrowserEvent, err?: { msg: string }) => void;

export class PhotoBrowser {
  /** The callback, when given, hears every event of the viewer. */
  open(params: PhotoBrowserParams, callback?: PhotoBrowserCallback): void {
    const options = {
      images: [...params.imgs],
      activeIndex: params.index,
      placeholderImg: 'image/placeholder.png',
      bgColor: '#000000',
    };
    const viewer = host.require('photoBrowser');
    if (callback) viewer.open(options, (ret, err) => callback(ret, err));
    else viewer.open(options);
  }

  close(..._ignored: unknown[]): void {
    host.require('photoBrowser').close();
  }
}
