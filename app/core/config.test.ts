/*
 * Compares addresses built from the test host's base with their full text, the double slash of
 * loginCodeUrl included.
 */
import { expect, it } from 'vitest';
import { config, genJingListUrl, newbuildingDetailUrl, userCustomerItemUrl } from './config';

// Ids holding `&`, `=` or `/` must come out encoded, so that an id can neither add a query
// parameter nor leave its path segment.
it.each([
  [config.loginCodeUrl, 'http://api.test/revavi//login/login_code'],
  [config.send_notice_doing.url, 'http://api.test/revavi/user/send_notice_doing'],
  [newbuildingDetailUrl(12), 'http://api.test/revavi/home/Newbuilding_detail?id=12'],
  [newbuildingDetailUrl('1&x=2'), 'http://api.test/revavi/home/Newbuilding_detail?id=1%26x%3D2'],
  [userCustomerItemUrl('5/../6'), 'http://api.test/revavi/user/customer/5%2F..%2F6'],
  [genJingListUrl(7), 'http://api.test/revavi/user/customer_visit_list?customer_id=7'],
])('%s', (address, expected) => {
  expect(address).toBe(expected);
});
