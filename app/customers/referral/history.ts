// A customer's referral history (the order log), as the referral form and the referral detail show
// it. The list keeps a page counter of its own, so the screen's other requests never move it; it loads
// more only while no request of the screen is out.
import { ListPage } from '../../core/page';
import { config } from '../../core/config';
import type { Template } from '../../core/page/template';
import { ajaxStatus } from '../../core/request';
import type { ListQuery } from '../../core/request';

/** An `OrderLogEntry`: `status` is printed as the server gives it. */
export interface OrderLogEntry {
  status?: unknown;
  create_time?: unknown;
  newbuilding?: { id?: unknown; name?: unknown } | null;
}

export function historyList(customerId: string, template: Template<OrderLogEntry[]>): ListPage<OrderLogEntry> {
  const query: ListQuery = { customer_id: customerId, page: 1 };
  return new ListPage<OrderLogEntry>({
    stem: 'recommendHistory',
    template,
    url: config.user.RecommendCustomerHistoryURL,
    query,
    busy: () => ajaxStatus,
    pull: 'none',
    emptyPicture: false,
    // A refusal's reason is shown in an alert.
    failure: 'alert',
  });
}
