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
  'user/indexFrm': () => import('./account/me/meTab'),
  'common/imageClipWin': () => import('./account/avatar/imageClipWin'),
  'user/userBlindBuildingFrm': () => import('./account/mainBuilding/userBlindBuildingFrm'),
  'user/userCertficationFrm': () => import('./account/identity/userCertficationFrm'),
  'user/bind/userBindBankCardFrm': () => import('./account/identity/userBindBankCardFrm'),
  'user/userWithdrawWin': () => import('./account/wallet/userWithdrawWin'),
  'user/userWithdrawFrm': () => import('./account/wallet/userWithdrawFrm'),
  'user/userTransactionFrm': () => import('./account/wallet/userTransactionFrm'),
  'user/userTransactionHistoryFrm': () => import('./account/wallet/userTransactionHistoryFrm'),
  'user/commissionWin': () => import('./account/wallet/commissionWin'),
  'user/commissionFrm': () => import('./account/wallet/commissionFrm'),
  'user/recommendWin': () => import('./account/peers/recommendWin'),
  'user/recommendFrm': () => import('./account/peers/recommendFrm'),
  'user/recommend/recommendWin': () => import('./account/peers/recommend/recommendWin'),
  'user/recommend/recommendFrm': () => import('./account/peers/recommend/recommendFrm'),
  'user/inviteStaffWin': () => import('./account/peers/inviteStaffWin'),
  'user/inviteStaffFrm': () => import('./account/peers/inviteStaffFrm'),
  'index/caculator/indexWin': () => import('./caculator/indexWin'),
  'index/caculator/index1Frm': () => import('./caculator/index1Frm'),
  'index/caculator/index2Frm': () => import('./caculator/index2Frm'),
  'index/caculator/index3Frm': () => import('./caculator/index3Frm'),
  'index/caculator/settingFrm': () => import('./caculator/settingFrm'),
  'index/caculator/yuefangdai': () => import('./caculator/yuefangdai'),
  'index/caculator/jihuashu': () => import('./caculator/jihuashu'),
};

export function findPage(address: string): PageLoader | undefined {
  return Object.prototype.hasOwnProperty.call(pages, address) ? pages[address] : undefined;
}
