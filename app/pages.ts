// The one table from page address to the module that runs it. Each page document loads only
// its own module (and what that imports).
export type PageLoader = () => Promise<unknown>;

/** Marks a page that the app already opens but that is not built yet. */
export const TO_COME = null;

// A page is built by one line: its loader in place of TO_COME (or a new line for a new address).
export const pages = {
  'index/house/houseDetailWin': () => import('./projects/house/detail/houseDetailWin'),
  'index/house/houseDetailFrm': () => import('./projects/house/detail/houseDetailFrm'),
  'common/houseDetailShare': () => import('./projects/house/detail/houseDetailShare'),
  'index/house/invateCustomer/invateCustomerAddWin': () => import('./customers/invateCustomer/invateCustomerAddWin'),
  'index/house/invateCustomer/invateCustomerAddFrm': () => import('./customers/invateCustomer/invateCustomerAddFrm'),
  'index/infoBookListFrm': () => import('./customers/infoBook/infoBookListFrm'),
  'index/infoBookListWin': () => import('./customers/infoBook/infoBookListWin'),
  'user/collection/myCollectionWin': () => import('./projects/favourites/myCollectionWin'),
  'user/collection/myCollectionFrm': () => import('./projects/favourites/myCollectionFrm'),
  'user/customer/addGenJingDetailFrm': () => import('./customers/customer/addGenJingDetailFrm'),
  'user/customer/customerAddWin': () => import('./customers/customer/customerAddWin'),
  'user/customer/customerAddFrm': () => import('./customers/customer/customerAddFrm'),
  'user/customer/customerDetailWin': () => import('./customers/customer/customerDetailWin'),
  'user/customer/customerDetailFrm': () => import('./customers/customer/customerDetailFrm'),
  'user/customer/customerSearchWin': () => import('./customers/customer/customerSearchWin'),
  'user/customer/customerSearchFrm': () => import('./customers/customer/customerSearchFrm'),
  'user/customer/customerUpdateFrm': () => import('./customers/customer/customerUpdateFrm'),
  'user/customer/recommendCustomerDetailFrm': () => import('./customers/referral/recommendCustomerDetailFrm'),
  'user/customer/recommendCustomerWin': () => import('./customers/referral/recommendCustomerWin'),
  'user/customer/recommendCustomerFrm': () => import('./customers/referral/recommendCustomerFrm'),
  'user/estate/cuidanAddFrm': () => import('./customers/referral/cuidanAddFrm'),
  'user/estate/cuidanDetailFrm': () => import('./customers/estate/cuidanDetailFrm'),
  'user/estate/cuidanListWin': () => import('./customers/estate/cuidanListWin'),
  'user/estate/orderList/orderListV1Frm': () => import('./customers/estate/orderList/orderListV1Frm'),
  'user/estate/orderList/orderListV2Frm': () => import('./customers/estate/orderList/orderListV2Frm'),
  'user/estate/orderList/orderListV3Frm': () => import('./customers/estate/orderList/orderListV3Frm'),
  'user/estate/orderHistoryDetailWin': () => import('./projects/brief/orderHistoryDetailWin'),
  'user/estate/orderHistoryDetailFrm': () => import('./projects/brief/orderHistoryDetailFrm'),
  'user/infoBookCustomer/infoBookCustomerListWin': () => import('./customers/infoBookCustomer/infoBookCustomerListWin'),
  'user/infoBookCustomer/infoBookCustomerListFrm': () => import('./customers/infoBookCustomer/infoBookCustomerListFrm'),
  index: () => import('./mainWindow/index'),
  'index/indexFrm': () => import('./projects/home/homeFrm'),
  'index/article/indexWin': () => import('./projects/article/articleListWin'),
  'index/article/indexFrm': () => import('./projects/article/articleListFrm'),
  'index/article/articleDetailWin': () => import('./projects/article/articleDetailWin'),
  'index/article/articleDetailFrm': () => import('./projects/article/articleDetailFrm'),
  'index/house/houseListWin': () => import('./projects/house/houseListWin'),
  'index/house/houseListFrm': () => import('./projects/house/houseListFrm'),
  'common/building/priceAreaWin': () => import('./projects/price/priceAreaWin'),
  'common/building/priceArea': () => import('./projects/price/priceArea'),
  'common/buildingSearchWin': () => import('./screens/buildingSearch/buildingSearchWin'),
  'common/buildingSearchFrm': () => import('./screens/buildingSearch/buildingSearchFrm'),
  'common/openWin': () => import('./screens/webPage/openWin'),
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
  'user/recommend/recommendWin': () => import('./account/peers/secondLevel/recommendWin'),
  'user/recommend/recommendFrm': () => import('./account/peers/secondLevel/recommendFrm'),
  'user/inviteStaffWin': () => import('./account/peers/inviteStaffWin'),
  'user/inviteStaffFrm': () => import('./account/peers/inviteStaffFrm'),
  'index/caculator/indexWin': () => import('./caculator/indexWin'),
  'index/caculator/index1Frm': () => import('./caculator/index1Frm'),
  'index/caculator/index2Frm': () => import('./caculator/index2Frm'),
  'index/caculator/index3Frm': () => import('./caculator/index3Frm'),
  'index/caculator/settingFrm': () => import('./caculator/settingFrm'),
  'index/caculator/yuefangdai': () => import('./caculator/yuefangdai'),
  'index/caculator/jihuashu': () => import('./caculator/jihuashu'),
} satisfies Record<string, PageLoader | typeof TO_COME>;

type Table = typeof pages;
/** Any page address a window or frame is opened on: a typo fails the type check. */
export type PageAddress = keyof Table;
export type BuiltPage = { [K in PageAddress]: Table[K] extends PageLoader ? K : never }[PageAddress];
export type ComingPage = Exclude<PageAddress, BuiltPage>;

/** The loader of a built page; undefined for an unknown address or a page still to come. */
export function findPage(address: string): PageLoader | undefined {
  if (!Object.prototype.hasOwnProperty.call(pages, address)) return undefined;
  return pages[address as PageAddress] ?? undefined;
}

/** The one frame a window page opens under its header as it starts: its page, its bounce, its parameters. */
export interface WindowFrame {
  name: string;
  url: PageAddress;
  bounces: boolean;
  /** The window's own page parameters, or none. */
  params: 'window' | 'none';
}

/** The frame group a window page opens as it starts: its frames (with no parameters), shown and loaded. */
export interface WindowGroup {
  group: string;
  frames: { name: string; url: PageAddress; bounces: boolean }[];
  index: number;
  preload: number;
  scrollEnabled: boolean;
}

const frame = (name: string, url: PageAddress, bounces: boolean, params: WindowFrame['params'] = 'window') => ({
  name,
  url,
  bounces,
  params,
});

// The host starts each of these frames with its window, instead of after the window page is ready; the
// window page still opens it, and a frame opened otherwise than listed here simply starts afresh.
export const windowFrames: Partial<Record<PageAddress, WindowFrame | WindowGroup>> = {
  // The main window's tabs, all three loaded at once.
  index: {
    group: 'indexgroup',
    frames: [
      { name: 'index', url: 'index/indexFrm', bounces: true },
      { name: 'serviceIndex', url: 'index/infoBookListFrm', bounces: true },
      { name: 'user', url: 'user/indexFrm', bounces: true },
    ],
    index: 0,
    preload: 3,
    scrollEnabled: false,
  },
  'index/house/houseListWin': frame('houseListFrm', 'index/house/houseListFrm', false),
  'index/house/houseDetailWin': frame('houseDetailFrm', 'index/house/houseDetailFrm', false),
  'common/buildingSearchWin': frame('buildingSearchFrm', 'common/buildingSearchFrm', true, 'none'),
  'common/building/priceAreaWin': frame('priceArea', 'common/building/priceArea', true),
  'index/article/indexWin': frame('indexFrm', 'index/article/indexFrm', false),
  'index/article/articleDetailWin': frame('articleDetailFrm', 'index/article/articleDetailFrm', false),
  'user/collection/myCollectionWin': frame('myCollectionFrm', 'user/collection/myCollectionFrm', true),
  'user/estate/orderHistoryDetailWin': frame('orderHistoryDetailFrm', 'user/estate/orderHistoryDetailFrm', true),
  'index/infoBookListWin': frame('infoBookListFrm', 'index/infoBookListFrm', true),
  'user/customer/customerAddWin': frame('customerAddFrm', 'user/customer/customerAddFrm', true),
  'user/customer/customerDetailWin': frame('customerDetailFrm', 'user/customer/customerDetailFrm', true),
  'user/customer/customerSearchWin': frame('customerSearchFrm', 'user/customer/customerSearchFrm', true),
  'user/customer/recommendCustomerWin': frame('recommendCustomerFrm', 'user/customer/recommendCustomerFrm', true),
  'index/house/invateCustomer/invateCustomerAddWin': frame(
    'invateCustomerAddFrm',
    'index/house/invateCustomer/invateCustomerAddFrm',
    true,
  ),
  'user/infoBookCustomer/infoBookCustomerListWin': frame(
    'infoBookCustomerListFrm',
    'user/infoBookCustomer/infoBookCustomerListFrm',
    true,
  ),
  'user/userWithdrawWin': frame('userWithdrawFrm', 'user/userWithdrawFrm', true),
  'user/commissionWin': frame('commissionFrm', 'user/commissionFrm', true),
  'user/recommendWin': frame('recommendFrm', 'user/recommendFrm', true),
  'user/recommend/recommendWin': frame('recommendFrm', 'user/recommend/recommendFrm', true),
  'user/inviteStaffWin': frame('inviteStaffFrm', 'user/inviteStaffFrm', true),
};

/** The frame or group that the window page at this address opens as it starts; undefined when none is listed. */
export function findWindowFrame(address: string): WindowFrame | WindowGroup | undefined {
  return Object.prototype.hasOwnProperty.call(windowFrames, address) ? windowFrames[address as PageAddress] : undefined;
}
