// The one table from page address to the module that runs it. Each page document loads only
// its own module (and what that imports).
export type PageLoader = () => Promise<unknown>;

export const pages: Readonly<Record<string, PageLoader>> = {
  index: () => import('./core/index/index'),
  'index/indexFrm': () => import('./projects/home/indexFrm'),
  'index/article/indexWin': () => import('./projects/article/indexWin'),
  'index/article/indexFrm': () => import('./projects/article/indexFrm'),
  'index/article/articleDetailWin': () => import('./projects/article/articleDetailWin'),
  'index/article/articleDetailFrm': () => import('./projects/article/articleDetailFrm'),
  'index/house/houseListWin': () => import('./projects/house/houseListWin'),
  'index/house/houseListFrm': () => import('./projects/house/houseListFrm'),
  'common/building/priceAreaWin': () => import('./projects/price/priceAreaWin'),
  'common/building/priceArea': () => import('./projects/price/priceArea'),
  'common/buildingSearchWin': () => import('./core/common/buildingSearch/buildingSearchWin'),
  'common/buildingSearchFrm': () => import('./core/common/buildingSearch/buildingSearchFrm'),
  'common/openWin': () => import('./core/common/webPage/openWin'),
  login: () => import('./account/login/login'),
  loginForSMS: () => import('./account/login/loginForSMS'),
  register: () => import('./account/register/register'),
  'user/account/resetPassword': () => import('./account/register/resetPassword'),
  loginForBindWxFrm: () => import('./account/bindWx/loginForBindWxFrm'),
};

export function findPage(address: string): PageLoader | undefined {
  return Object.prototype.hasOwnProperty.call(pages, address) ? pages[address] : undefined;
}
