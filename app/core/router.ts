// One opener per destination window: its gate, its page parameters, its window name and page. Windows
// open only here (lint refuses host.openWin anywhere else in the app).
import type { PageParam, WinOptions } from '../../host/bridge/types';
import { host } from '../../host/bridge';
import type { PageAddress } from '../pages';

/**
 * Kept to two options because open spreads extra after name and url: a wider type would let an
 * opener overwrite either of them by accident.
 */
type Extra = Pick<WinOptions, 'softInputMode' | 'animation'>;

/**
 * Each opener in this file ends here once its own gate, if it has one, has passed. Nothing is
 * checked or copied at this point: pageParam goes to the host as the same object the opener was
 * given.
 */
function open(name: string, url: PageAddress, pageParam?: PageParam, extra: Extra = {}): void {
  const opts: WinOptions = { name, url, ...extra };
  // Leaves the key out altogether when there are no parameters. Only undefined counts as none, so
  // an empty record is still handed over.
  if (pageParam !== undefined) opts.pageParam = pageParam;
  host.openWin(opts);
}

/** A plain copy through JSON text: what has no JSON form is dropped, a non-finite number becomes null. */
function jsonCopy(value: unknown): PageParam | undefined {
  // JSON.stringify gives undefined for undefined itself or a bare function, and the window then
  // opens without pageParam. For example { a: 1, b: undefined, c: NaN } becomes { a: 1, c: null }.
  // A cyclic value or a BigInt throws here, before any window opens.
  const text = JSON.stringify(value);
  return text === undefined ? undefined : (JSON.parse(text) as PageParam);
}

/** A record from a JSON text (made with JsonToStr or JSON.stringify); undefined when it does not parse. */
function fromJsonText(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    // Texts such as "null", "5" or "[1]" parse without throwing but are no record, so they pass by
    // the catch and reach the same log line and undefined as broken text.
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // falls through: nothing opens
  }
  host.log('router: page parameters are not a JSON record');
  return undefined;
}

// The session gate and the web page window

/** True when a token is stored; otherwise opens the sign-in window and gives false. */
export function checkLogin(): boolean {
  const token = host.storage.get('token');
  if (token !== undefined && token !== '') return true;
  open('Login', 'login');
  return false;
}

/** Opens the in-app web page window on an address. */
export function openURL(url: string): void {
  open('openWin', 'common/openWin', { url });
}

function isCertified(): boolean {
  // A missing flag becomes '' and parses to NaN, which counts as not certified, and so does "0".
  // Any other leading integer passes: "1" and "2" both give true, while the word "true" gives NaN
  // and so false.
  const flag = parseInt(host.storage.get('is_true') ?? '', 10);
  return Number.isFinite(flag) && flag !== 0;
}

// Customers and referrals

export function openInvateCustomerAddWin(id: string | number, name: string): void {
  // checkLogin has already opened the sign-in window when it gives false, so the opener just
  // returns. The request is not remembered: after signing in, the user has to ask for this window
  // again.
  if (!checkLogin()) return;
  open('invateCustomerAddWin', 'index/house/invateCustomer/invateCustomerAddWin', { id, name });
}

/** Asks how to recommend a customer to the building: a new customer, or one from the info book. */
export function switchCustomerOperator(id: string | number, name: string): void {
  host.confirm({ title: '提示', msg: '请选择推荐方式', buttons: ['推荐新客户', '从信息本选择'] }, (ret) => {
    if (ret?.buttonIndex === 1) {
      openInvateCustomerAddWin(id, name);
    } else if (ret?.buttonIndex === 2 && checkLogin()) {
      open('infoBookListWin', 'index/infoBookListWin', {
        sourceType: 'update',
        select_building_id: id,
        select_building_name: name,
      });
    }
  });
}

export function openCustomerSearchWin(): void {
  // The undefined holds the place of the page parameters, so that the animation lands in extra.
  open('CustomerSearchWin', 'user/customer/customerSearchWin', undefined, {
    animation: { type: 'movein', subType: 'from_bottom', duration: 300 },
  });
}

export function openCustomerDetailWin(record: Record<string, unknown>): void {
  open('customerDetailWin', 'user/customer/customerDetailWin', record);
}

/** The calling page's own parameters with `category_id` set; that record keeps the field. */
export function openInfoBookCustomerListWin(id: string | number): void {
  const own = host.pageParam;
  // Without a usable record of its own the page starts from a new one, so the write below cannot
  // fail on null.
  const param: Record<string, unknown> = own !== null && typeof own === 'object' ? own : {};
  // Set ahead of the sign-in check, so a signed-out call also leaves category_id on the page's own
  // record.
  param.category_id = id;
  if (!checkLogin()) return;
  open('InfoBookCustomerList', 'user/infoBookCustomer/infoBookCustomerListWin', param);
}

export function openCustomerAddWin(): void {
  if (!checkLogin()) return;
  open('CustomerAddWin', 'user/customer/customerAddWin');
}

export function openCustomerUpdateWin(record: PageParam): void {
  open('customerUpdateWin', 'user/customer/customerUpdateFrm', record);
}

export function openAddGenJingWin(text: string): void {
  const param = fromJsonText(text);
  // An empty record "{}" is truthy and still opens the form; only text that fromJsonText refused
  // opens nothing, leaving just its log line.
  if (param) open('GenJingFrm', 'user/customer/addGenJingDetailFrm', param);
}

export function openCuiDanAddWin(text: string): void {
  const param = fromJsonText(text);
  if (param) open('CuiDanListWin', 'user/estate/cuidanAddFrm', param);
}

export function openRecommendCustomerListWin(value: unknown): void {
  if (!checkLogin()) return;
  // Copied after the gate, so a signed-out call never serializes the value.
  open('RecommendCustomerWin', 'user/customer/recommendCustomerWin', jsonCopy(value));
}

export function openRecommendCustomerDetailWin(record: unknown): void {
  open('recommendCustomerDetailWin', 'user/customer/recommendCustomerDetailFrm', jsonCopy(record));
}

export function openCuiDanListWin(): void {
  if (!checkLogin()) return;
  open('CuiDanListWin', 'user/estate/cuidanListWin');
}

export function openCuiDanDetailtWin(record: Record<string, unknown>): void {
  open('CuiDanDetailWin', 'user/estate/cuidanDetailFrm', record);
}

// Projects, articles and the home tab

export function openHouseList(value?: PageParam): void {
  open('houseListWin', 'index/house/houseListWin', value);
}

export function openHouseDetailWin(record: { id: unknown; name: unknown } & Record<string, unknown>): void {
  open('houseDetailWin', 'index/house/houseDetailWin', record);
}

export function openOrderHistoryDetailWin(id: string | number): void {
  open('orderHistoryDetailWin', 'user/estate/orderHistoryDetailWin', { id });
}

export function openArticleIndexWin(): void {
  open('ArticleIndexWin', 'index/article/indexWin');
}

export function openArticleDetailWin(id: string | number): void {
  open('articleDetailWin', 'index/article/articleDetailWin', { id });
}

export function openBuildingSearchSelectWin(): void {
  open('BuildingSearchWin', 'common/buildingSearchWin');
}

export function openUserInviteStaffWin(): void {
  if (!checkLogin()) return;
  open('inviteStaffWin', 'user/inviteStaffWin');
}

export function openFangDaiJISuanWin(): void {
  open('FangDaiJiSuanQiWin', 'index/caculator/indexWin');
}

/** The calculator's fee settings ("设置" in its header). */
export function openSetting(): void {
  open('caculatorSetting', 'index/caculator/settingFrm');
}

// Account and the me tab

export function openUserCertficationWin(): void {
  // Has no gate of its own; both callers in this file run checkLogin first.
  open('userCertficationWin', 'user/userCertficationFrm');
}

/** "实名认证": the form opens for any signed-in user, certified or not. */
export function CheckUserCertficationVerify(): void {
  if (!checkLogin()) return;
  openUserCertficationWin();
}

export function openUserBindBankCard(): void {
  if (!checkLogin()) return;
  open('userBindBankCardWin', 'user/bind/userBindBankCardFrm');
}

export function BlindUserBuilding(): void {
  if (!checkLogin()) return;
  // Sign-in comes first, then certification. An uncertified user gets the certification form
  // instead of the building form, and nothing here leads on to the building form afterwards.
  if (!isCertified()) {
    openUserCertficationWin();
    return;
  }
  open('BlindUserBuildingWin', 'user/userBlindBuildingFrm');
}

export function openLoginForSMSWin(): void {
  open('LoginForSMS', 'loginForSMS', undefined, { softInputMode: 'pan' });
}

export function openresetPasswordWin(): void {
  open('resetPassword', 'user/account/resetPassword', undefined, { softInputMode: 'pan' });
}

/**
 * The default means a call without a record still sends {} as pageParam rather than none.
 */
export function openRegisterWin(record: PageParam = {}): void {
  open('register', 'register', record);
}

function openPeers(page: PageAddress, uid: string | number, up: number, title: string): void {
  if (!checkLogin()) return;
  // The window name varies with up alone: 1 gives recommendWin1 and 2 gives recommendWin2,
  // whatever the uid or page.
  open(`recommendWin${up}`, page, { uid, up_uid: up, title });
}

/** The price panel of the project list, sliding in from the bottom; it answers with SelectPriceEvent. */
export function openPriceAreaWin(): void {
  open('priceAreaWin', 'common/building/priceAreaWin', undefined, {
    animation: { type: 'movein', subType: 'from_bottom', duration: 300 },
  });
}

export function openRecommendFrmHistoryWin(uid: string | number, up: number, title: string): void {
  openPeers('user/recommendWin', uid, up, title);
}

export function openMyRevaviWin(uid: string | number, up: number, title: string): void {
  openPeers('user/recommendWin', uid, up, title);
}

export function openMySecondRevaviWin(uid: string | number, up: number, title: string): void {
  openPeers('user/recommend/recommendWin', uid, up, title);
}

export function openUserWIthdrawWin(): void {
  if (!checkLogin()) return;
  open('UserWithdrawWin', 'user/userWithdrawWin');
}

export function openTransactionApplyWin(): void {
  open('TransactionApplyWin', 'user/userTransactionFrm');
}

export function openTransactionHistoryWin(): void {
  open('TransactionHistoryWin', 'user/userTransactionHistoryFrm');
}

export function openCommissionFrmHistoryWin(): void {
  if (!checkLogin()) return;
  open('commissionWin', 'user/commissionWin');
}

export function openMyCollectionWin(): void {
  if (!checkLogin()) return;
  open('myColletionWin', 'user/collection/myCollectionWin');
}

export function openImageClipWin(path: string): void {
  open('imageClipWin', 'common/imageClipWin', { path });
}

export function openUserLoginBindWxWin(): void {
  if (!checkLogin()) return;
  open('orderHistoryDetailWin', 'loginForBindWxFrm', {});
}

// Calculator results: each is given the calling frame's calculation and opens a JSON copy of its result.

export type Calculation = () => unknown;

export function openYueFangDaiGJJWin(caculateByGJJ: Calculation): void {
  // The calculation runs at once, before the window opens, so if it throws no window appears. If
  // it gives undefined, the window opens without parameters.
  open('jihuashu', 'index/caculator/yuefangdai', jsonCopy(caculateByGJJ()));
}

/**
 * Shares its window name and page with the other two calculator openers, so only the result record
 * can differ between them.
 */
export function openYueFangDaiSYWin(caculateBySD: Calculation): void {
  open('jihuashu', 'index/caculator/yuefangdai', jsonCopy(caculateBySD()));
}

export function openYueFangDaiZHWin(caculateByZuHe: Calculation): void {
  open('jihuashu', 'index/caculator/yuefangdai', jsonCopy(caculateByZuHe()));
}

/** The purchase plan of a schedule the calculator has worked out (the tab's gate comes first). */
export function openJiHuaShu(schedule: PageParam): void {
  open('jihuashu', 'index/caculator/jihuashu', schedule);
}
