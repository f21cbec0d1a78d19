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

// Every window that opens frames as it starts is one entry below: what its window file shows (title,
// header button, tabs) and the frames it opens. The window file reads its own entry, and the host
// reads the same entry to start those frames with the window, before the window page is ready; a
// frame opened otherwise than its entry says simply starts afresh. Adding a window is one loader line
// above, one entry here and its page module.

/** A frame that a window opens as it starts: its frame name, its page and whether it bounces. */
export interface FrameEntry {
  name: string;
  url: PageAddress;
  bounces: boolean;
}

/** A window that is a header and one frame filling the rest of it. */
export interface FrameWinEntry {
  /** The header's title; '' for none (or for a title the window takes from its page parameters). */
  title: string;
  /** Back (the default), or a cross for a panel that slides in. */
  button?: 'back' | 'close';
  /** The frame gets the window's own page parameters, or none. */
  frame: FrameEntry & { params: 'window' | 'none' };
}

/** A window that is a header, a bar of tabs under it and a frame group with one frame a tab. */
export interface TabWinEntry {
  title: string;
  group: string;
  tabs: readonly (FrameEntry & { text: string })[];
  /** The tab the window opens on. */
  first: number;
  /** How many frames the group loads at once. */
  preload: number;
  frameColor: string;
}

/** The main window: a frame group under the header, one frame a tab of its tab bar. */
export interface GroupWinEntry {
  group: string;
  frames: readonly (FrameEntry & { bgColor: string })[];
  index: number;
  preload: number;
  scrollEnabled: boolean;
}

export type WindowEntry = FrameWinEntry | TabWinEntry | GroupWinEntry;

const frame = (name: string, url: PageAddress, bounces: boolean, params: 'window' | 'none' = 'window') => ({
  name,
  url,
  bounces,
  params,
});
const tab = (name: string, url: PageAddress, text: string) => ({ name, url, bounces: true, text });

export const windows = {
  // The main window's tabs, all three loaded at once.
  index: {
    group: 'indexgroup',
    frames: [
      { name: 'index', url: 'index/indexFrm', bgColor: '#ffffff', bounces: true },
      { name: 'serviceIndex', url: 'index/infoBookListFrm', bgColor: '#f5f5f5', bounces: true },
      { name: 'user', url: 'user/indexFrm', bgColor: '#ffffff', bounces: true },
    ],
    index: 0,
    preload: 3,
    scrollEnabled: false,
  },
  'index/caculator/indexWin': {
    title: '购房计划书',
    group: 'caculator',
    tabs: [
      tab('index1', 'index/caculator/index1Frm', '公积金贷款'),
      tab('Index2', 'index/caculator/index2Frm', '商业贷款'),
      tab('index3', 'index/caculator/index3Frm', '组合贷款'),
    ],
    first: 1,
    preload: 4,
    frameColor: '#f5f5f5',
  },
  'user/estate/cuidanListWin': {
    title: '订单列表',
    group: 'estateOrderList',
    tabs: [
      tab('orderListV1Frm', 'user/estate/orderList/orderListV1Frm', '待处理'),
      tab('orderListV2Frm', 'user/estate/orderList/orderListV2Frm', '处理中'),
      tab('orderListV3Frm', 'user/estate/orderList/orderListV3Frm', '已结佣'),
    ],
    first: 0,
    preload: 3,
    frameColor: '#ffffff',
  },
  'index/house/houseListWin': { title: '新楼盘', frame: frame('houseListFrm', 'index/house/houseListFrm', false) },
  // Its window lays the frame out itself, above the window's footer.
  'index/house/houseDetailWin': {
    title: '楼盘详情',
    frame: frame('houseDetailFrm', 'index/house/houseDetailFrm', false),
  },
  'common/buildingSearchWin': {
    title: '楼盘搜索',
    frame: frame('buildingSearchFrm', 'common/buildingSearchFrm', true, 'none'),
  },
  'common/building/priceAreaWin': {
    title: '',
    button: 'close',
    frame: frame('priceArea', 'common/building/priceArea', true),
  },
  'index/article/indexWin': { title: '项目讲堂', frame: frame('indexFrm', 'index/article/indexFrm', false) },
  'index/article/articleDetailWin': {
    title: '详情',
    frame: frame('articleDetailFrm', 'index/article/articleDetailFrm', false),
  },
  'user/collection/myCollectionWin': {
    title: '我的收藏',
    frame: frame('myCollectionFrm', 'user/collection/myCollectionFrm', true),
  },
  'user/estate/orderHistoryDetailWin': {
    title: '楼盘详情',
    frame: frame('orderHistoryDetailFrm', 'user/estate/orderHistoryDetailFrm', true),
  },
  'index/infoBookListWin': { title: '信息本', frame: frame('infoBookListFrm', 'index/infoBookListFrm', true) },
  'user/customer/customerAddWin': {
    title: '新增客户',
    frame: frame('customerAddFrm', 'user/customer/customerAddFrm', true),
  },
  'user/customer/customerDetailWin': {
    title: '客户详情',
    frame: frame('customerDetailFrm', 'user/customer/customerDetailFrm', true),
  },
  'user/customer/customerSearchWin': {
    title: '客户信息本',
    frame: frame('customerSearchFrm', 'user/customer/customerSearchFrm', true),
  },
  'user/customer/recommendCustomerWin': {
    title: '已推荐客户',
    frame: frame('recommendCustomerFrm', 'user/customer/recommendCustomerFrm', true),
  },
  'index/house/invateCustomer/invateCustomerAddWin': {
    title: '新增客户',
    frame: frame('invateCustomerAddFrm', 'index/house/invateCustomer/invateCustomerAddFrm', true),
  },
  'user/infoBookCustomer/infoBookCustomerListWin': {
    title: '信息本',
    frame: frame('infoBookCustomerListFrm', 'user/infoBookCustomer/infoBookCustomerListFrm', true),
  },
  'user/userWithdrawWin': { title: '我的佣金', frame: frame('userWithdrawFrm', 'user/userWithdrawFrm', true) },
  'user/commissionWin': { title: '佣金明细', frame: frame('commissionFrm', 'user/commissionFrm', true) },
  // The peer windows take their titles from their page parameters.
  'user/recommendWin': { title: '', frame: frame('recommendFrm', 'user/recommendFrm', true) },
  'user/recommend/recommendWin': { title: '', frame: frame('recommendFrm', 'user/recommend/recommendFrm', true) },
  'user/inviteStaffWin': { title: '邀请', frame: frame('inviteStaffFrm', 'user/inviteStaffFrm', true) },
} satisfies Partial<Record<PageAddress, WindowEntry>>;

/** Pages that show only as a frame that another page opens by hand, not at its window's start. */
const handOpenedFrames: readonly PageAddress[] = ['common/houseDetailShare'];

/** The entry of the window at this address; undefined for a window that opens no frame, or an unknown address. */
export function findWindow(address: string): WindowEntry | undefined {
  if (!Object.prototype.hasOwnProperty.call(windows, address)) return undefined;
  return (windows as Partial<Record<string, WindowEntry>>)[address];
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
  frames: FrameEntry[];
  index: number;
  preload: number;
  scrollEnabled: boolean;
}

const frameOf = ({ name, url, bounces }: FrameEntry): FrameEntry => ({ name, url, bounces });

/** The frame group a tab window or the main window opens; the window page opens exactly this. */
export function windowGroup(entry: TabWinEntry | GroupWinEntry): WindowGroup {
  if ('tabs' in entry) {
    // A tab window's frames follow a swipe.
    const { group, tabs, first, preload } = entry;
    return { group, frames: tabs.map(frameOf), index: first, preload, scrollEnabled: true };
  }
  const { group, frames, index, preload, scrollEnabled } = entry;
  return { group, frames: frames.map(frameOf), index, preload, scrollEnabled };
}

/** The frame or group that the window page at this address opens as it starts; undefined when none is listed. */
export function findWindowFrame(address: string): WindowFrame | WindowGroup | undefined {
  const entry = findWindow(address);
  if (!entry) return undefined;
  return 'frame' in entry ? { ...frameOf(entry.frame), params: entry.frame.params } : windowGroup(entry);
}

/** Every page that shows only as a frame, under the header of the window that opens it. */
export function frameAddresses(): PageAddress[] {
  const entries: WindowEntry[] = Object.values(windows);
  const started = entries.flatMap((entry) => ('frame' in entry ? [entry.frame] : windowGroup(entry).frames));
  return [...new Set([...started.map((f) => f.url), ...handOpenedFrames])];
}
