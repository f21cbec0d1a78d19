// The referral orders that wait for the building side (the pending-order badges).
import { config } from '../config';
import { ajaxRequest } from '../request';
import type { Answer, PagedData, Params } from '../request';

export class NoticeOrderCtrl {
  /** The last record the request client handed over. */
  resModel: Answer<PagedData> = { code: 0 };

  getNoticeOrderByStatus(params: Params, callback: (ret: Answer<PagedData>) => void): void {
    // After a transport failure the client hands over the empty record, which becomes resModel.
    ajaxRequest<PagedData>(config.CuiDanURL, 'get', params, (ret) => {
      this.resModel = ret;
      callback(this.resModel);
    });
  }
}
