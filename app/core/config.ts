// Server paths and the main window's tables. Addresses are built once, from the server base that the
// host's settings carry; nothing here is an address of its own.
import { host } from '../../host/bridge';
import { windows } from '../pages';

export function buildConfig(base: string) {
  return {
    loginUrl: `${base}/revavi/login`,
    loginByWxURL: `${base}/revavi/login/index_wx`,
    loginCodeUrl: `${base}/revavi//login/login_code`,
    registerUrl: `${base}/revavi/login/register`,
    resetPassword: `${base}/revavi/login/change_pwd`,
    sendSmSUrl: `${base}/revavi/login/send`,
    verifyUserNameURl: `${base}/revavi/user/real_name`,
    userCustomerCategoryUrl: `${base}/revavi/user/customer/category`,
    userCustomerUrl: `${base}/revavi/user/customer`,
    user: {
      userBlindBuildingURL: `${base}/revavi/user/edit_user`,
      hasRecommendCustomerListURL: `${base}/revavi/service/mylist`,
      RecommendCustomerHistoryURL: `${base}/revavi/service/orderlog`,
    },
    userCollectionURL: `${base}/revavi/user/like`,
    ad: { listURL: `${base}/revavi/home/banner` },
    NewbuildingSearchURL: `${base}/revavi/home/newbuilding_search`,
    NewbuildingDetailURL: `${base}/revavi/home/Newbuilding_detail?id=`,
    uploadUserAvatarURL: `${base}/revavi/upload/header_img`,
    userInfoURL: `${base}/revavi/user/userinfo`,
    userMoneyURL: `${base}/revavi/user/money`,
    moneyListURL: `${base}/revavi/user/money_list`,
    balance: { transactionURL: `${base}/revavi/user/get_amount` },
    article: {
      articleListURL: `${base}/revavi/home/newslist`,
      articleDetailURL: `${base}/revavi/home/news_detail`,
    },
    send_notice_doing: { url: `${base}/revavi/user/send_notice_doing` },
    addcustomergenjingURL: `${base}/revavi/user/customer_visit`,
    GenJingURl: `${base}/revavi/user/customer_visit_list`,
    CuiDanURL: `${base}/revavi/user/noticeorder`,
    LouPanUrl: `${base}/revavi/newbuilding/lists`,
  } as const;
}

/**
 * Derived from the builder, so a path added there shows up in the type without a second list to
 * keep in step.
 */
export type Config = ReturnType<typeof buildConfig>;

/**
 * Built while the module loads, so the host's settings must be filled before the first import; a
 * later change of the base does not reach these addresses.
 */
export const config: Config = buildConfig(host.settings.host);

/** The file base: a server-relative picture path is shown from here. */
export const fileHost: string = host.settings.fileHost;

// Ids are appended to addresses, so each is encoded as one URI component.
export function newbuildingDetailUrl(id: string | number): string {
  // The config entry already ends in `?id=`, so the encoded id is simply appended.
  return config.NewbuildingDetailURL + encodeURIComponent(String(id));
}

export function userCustomerItemUrl(id: string | number): string {
  // Here the id is a path segment. Encoding turns its slashes into `%2F`, so `5/../6` stays one
  // segment and cannot climb to another path.
  return `${config.userCustomerUrl}/${encodeURIComponent(String(id))}`;
}

export function genJingListUrl(customerId: string | number): string {
  // GenJingURl is a plain path without a query, unlike NewbuildingDetailURL, so the parameter name
  // is added here.
  return `${config.GenJingURl}?customer_id=${encodeURIComponent(String(customerId))}`;
}

export interface FootBar {
  /**
   * Counts from 0 and equals the entry's place in indexFootBars.
   */
  index: number;
  name: string;
  iconfont: 'house' | 'document' | 'person';
  /**
   * Left out means not active; of the tabs below only the first sets it.
   */
  active?: boolean;
}

/**
 * The tabs stand in the same order as the frames in indexGroupframes: index 1 (信息本) lines up with
 * `serviceIndex`, whose page is the info book list. Reordering one list alone breaks that match.
 */
export const indexFootBars: readonly FootBar[] = [
  { index: 0, name: '首页', iconfont: 'house', active: true },
  { index: 1, name: '信息本', iconfont: 'document' },
  { index: 2, name: '我的', iconfont: 'person' },
];

/** The main window's tab frames, in the order of its tab bar: its entry in the window table. */
export const indexGroupframes = windows.index.frames;
