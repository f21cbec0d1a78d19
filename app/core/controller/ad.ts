// Banner lists by id.
import { config } from '../config';
import { ajaxRequest } from '../request';
import type { RequestCallback } from '../request';

export interface BannerItem {
  /** The slide's picture, a path under the file base. */
  litpic: string;
  url: string;
}

export class AD {
  /** Only `params.id` is sent; without a callback the answer is dropped. */
  getAdListById(params: { id: number | string }, callback?: RequestCallback<{ banner: BannerItem[] }>): void {
    ajaxRequest<{ banner: BannerItem[] }>(config.ad.listURL, 'get', { id: params.id }, (ret, err) => {
      callback?.(ret, err);
    });
  }
}
