// The second half's screens: the customer, referral and building-side windows, the calculator to a
// computed figure, and the two pictures (the purchase plan and the project poster) from their tap to the
// saved PNG, against a canvas of the same size with the same text drawn and encoded to PNG.
import type { Page } from '@playwright/test';
import { signedHeaders } from './load';
import type { Session as SignedSession } from './load';
import { alternate, closeWindows, settle } from './browser';
import type { Pair, Session, Want, WindowTarget } from './browser';

type Answer<T> = { code: number; data: T };
type Rows = { data: Record<string, unknown>[] };

async function signedGet<T>(origin: string, session: Session, path: string): Promise<T> {
  const res = await fetch(`${origin}${path}`, { headers: signedHeaders(session as unknown as SignedSession) });
  const answer = (await res.json()) as Answer<T>;
  if (answer.code !== 1) throw new Error(`${path}: code ${answer.code}`);
  return answer.data;
}

/** The tenth row of a list page (or its last, when it is shorter); a list without rows cannot be timed. */
function tenth(rows: Rows, path: string): Record<string, unknown> {
  const row = rows.data[Math.min(9, rows.data.length - 1)];
  if (!row) throw new Error(`${path}: no rows`);
  return row;
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The home tab with its three server answers painted: the money cards, a banner slide and the ticker. */
export async function homeAnswered(origin: string, agent: Session): Promise<Want> {
  const money = await signedGet<{ total_price?: unknown }>(origin, agent, '/revavi/user/money');
  return {
    frames: [
      { name: 'index', selector: '#money-sales .money-large', text: text(money.total_price ?? 0) },
      { name: 'index', selector: '#banner-content img' },
      { name: 'index', selector: '#notice-content .ticker-line' },
      { name: 'serviceIndex' },
      { name: 'user' },
    ],
  };
}

/** The agent's windows of the second half, each to the row or field that its server answer brings. */
export async function agentTargets(origin: string, agent: Session): Promise<WindowTarget[]> {
  const customersPath = '/revavi/user/customer?category_id=7&page=1';
  const customers = await signedGet<Rows>(origin, agent, customersPath);
  const customer = tenth(customers, customersPath);
  const first = customers.data[0] as Record<string, unknown>;
  const referralsPath = '/revavi/service/mylist?page=1';
  const referrals = await signedGet<Rows>(origin, agent, referralsPath);
  const referral = referrals.data[0];
  if (!referral) throw new Error(`${referralsPath}: no rows`);
  const referralName = (r: Record<string, unknown>): string =>
    text(r.customer_name) || text((r.customer_info as Record<string, unknown> | undefined)?.name);
  const referred = await signedGet<Record<string, unknown>>(
    origin,
    agent,
    `/revavi/user/customer/${text(referral.customer_id)}`,
  );
  return [
    {
      label: 'customer list',
      win: {
        name: 'InfoBookCustomerList',
        url: 'user/infoBookCustomer/infoBookCustomerListWin',
        pageParam: { category_id: '7' },
      },
      want: {
        frames: [{ name: 'infoBookCustomerListFrm', text: text(customer.name) }],
        missingIn: 'InfoBookCustomerList',
      },
      baseline: 'rows',
    },
    {
      label: 'customer record',
      win: { name: 'customerDetailWin', url: 'user/customer/customerDetailWin', pageParam: first },
      want: {
        frames: [{ name: 'customerDetailFrm', selector: '.detail-rows', text: text(first.mobile) }],
        missingIn: 'customerDetailWin',
      },
      baseline: 'rows',
    },
    {
      label: 'referral form',
      win: {
        name: 'CuiDanListWin',
        url: 'user/estate/cuidanAddFrm',
        pageParam: { ...first, building_id: first.building_id ?? 1, building_name: first.building_name ?? '' },
      },
      want: { frames: [{ name: 'CuiDanListWin', text: '推荐给该楼盘' }], missingIn: 'CuiDanListWin' },
    },
    {
      label: 'referral list',
      win: { name: 'RecommendCustomerWin', url: 'user/customer/recommendCustomerWin' },
      want: {
        frames: [{ name: 'recommendCustomerFrm', text: referralName(tenth(referrals, referralsPath)) }],
        missingIn: 'RecommendCustomerWin',
      },
      baseline: 'rows',
    },
    {
      label: 'referral detail',
      win: { name: 'recommendCustomerDetailWin', url: 'user/customer/recommendCustomerDetailFrm', pageParam: referral },
      want: {
        frames: [{ name: 'recommendCustomerDetailWin', text: text(referred.mobile) }],
        missingIn: 'recommendCustomerDetailWin',
      },
      baseline: 'rows',
    },
    {
      label: 'calculator window',
      win: { name: 'FangDaiJiSuanQiWin', url: 'index/caculator/indexWin' },
      want: { frames: [{ name: 'Index2', text: '开始计算' }], missingIn: 'FangDaiJiSuanQiWin' },
    },
  ];
}

/** The building side's order list (its first tab, the new referrals), on the building manager's phone. */
export async function managerTargets(origin: string, manager: Session): Promise<WindowTarget[]> {
  const path = '/revavi/user/noticeorder?status=1&page=1';
  const orders = await signedGet<Rows>(origin, manager, path);
  return [
    {
      label: "building side's order list",
      win: { name: 'CuiDanListWin', url: 'user/estate/cuidanListWin' },
      want: {
        frames: [{ name: 'orderListV1Frm', text: text(tenth(orders, path).customer_name) }],
        missingIn: 'CuiDanListWin',
      },
      baseline: 'rows',
    },
  ];
}

/** The calculator's commercial tab with a loan amount typed, to the monthly payment that "开始计算" shows. */
const CALCULATOR: Want = { frames: [{ name: 'Index2', text: '开始计算' }] };
const MONTHLY: Want = { frames: [{ name: 'jihuashu', text: '3343.58' }] };

interface Tap {
  /** The iframe's data-name. */
  frame: string;
  /** Inputs by the start of their label's text, and what is typed in them. */
  fields?: Record<string, string>;
  /** The text of the button tapped. */
  button: string;
  /** What the tap brings, painted; without it, the image saver's record of a saved picture. */
  want?: Want;
}

// Run in the shell's document (self-contained: it is sent to the page): what a person does in a frame,
// done through its DOM, and the milliseconds from the tap to what it brings.
async function tapAndTime(tap: Tap): Promise<number> {
  const frame = document.querySelector<HTMLIFrameElement>(`iframe[data-name="${tap.frame}"]`);
  const doc = frame?.contentDocument;
  const view = frame?.contentWindow as (Window & typeof globalThis) | null;
  if (!doc || !view) throw new Error(`no frame ${tap.frame}`);
  const button = [...doc.querySelectorAll('button')].find((b) => b.textContent?.trim().endsWith(tap.button));
  if (!button) throw new Error(`no button ${tap.button}`);
  const api = window.__tolvaroTest;
  api?.clearLogs();
  const started = performance.now();
  for (const [label, value] of Object.entries(tap.fields ?? {})) {
    const term = [...doc.querySelectorAll('label')].find((l) => l.textContent?.trim().startsWith(label));
    const input = term?.control ?? (term?.htmlFor ? doc.getElementById(term.htmlFor) : null);
    if (!(input instanceof view.HTMLInputElement)) throw new Error(`no field ${label}`);
    input.value = value;
    input.dispatchEvent(new view.Event('input', { bubbles: true }));
    input.dispatchEvent(new view.Event('change', { bubbles: true }));
  }
  button.click();
  if (tap.want) {
    const at = await window.__bench?.until(tap.want);
    return typeof at === 'number' ? at - started : NaN;
  }
  // The saver's record is looked for every 2 ms; its file is written by then.
  for (;;) {
    await new Promise((r) => setTimeout(r, 2));
    if (api?.sideEffects().some((e) => e.kind === 'imageSaver.save')) return performance.now() - started;
    if (performance.now() - started > 15_000) throw new Error('no picture saved within 15 s');
  }
}

async function openCalculator(page: Page): Promise<void> {
  await page.evaluate(async (want) => {
    window.__tolvaroTest?.openWin({ name: 'FangDaiJiSuanQiWin', url: 'index/caculator/indexWin' });
    await window.__bench?.until(want);
  }, CALCULATOR);
}

/** "开始计算" with 63 (万) typed, to the mortgage list's monthly figure; the calculator stays open. */
export async function calculatorFigure(page: Page, runs: number, baseline: () => Promise<number>): Promise<Pair> {
  await openCalculator(page);
  const project = async (): Promise<number> => {
    await settle(page);
    const ms = await page.evaluate(tapAndTime, {
      frame: 'Index2',
      fields: { 贷款总额: '63' },
      button: '开始计算',
      want: MONTHLY,
    } satisfies Tap);
    // Back to the calculator.
    await page.evaluate(() => window.__tolvaroTest?.pressBack());
    return ms;
  };
  try {
    return await alternate(runs, project, baseline);
  } finally {
    await closeWindows(page);
  }
}

/** The saved picture's width and height in pixels, read from the PNG's header via the share's file address. */
async function savedSize(page: Page): Promise<{ width: number; height: number }> {
  return page.evaluate(async () => {
    const shared = window.__tolvaroTest?.sideEffects().find((e) => e.kind === 'wx.shareImage');
    const address = shared && 'detail' in shared ? (shared.detail as { contentUrl?: string }).contentUrl : undefined;
    if (!address) throw new Error('no shared picture');
    const bytes = new DataView(await (await fetch(address)).arrayBuffer());
    return { width: bytes.getUint32(16), height: bytes.getUint32(20) };
  });
}

/** The share's "分享成功" answered; the page's flight ends with it. */
async function answerShare(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const api = window.__tolvaroTest;
    for (let i = 0; i < 500; i += 1) {
      if (api?.dialogs().some((d) => d.open && d.msg === '分享成功') && api.answerDialog('确定')) return;
      await new Promise((r) => setTimeout(r, 10));
    }
    throw new Error('no "分享成功"');
  });
}

/**
 * The floor, in the picture's document: a canvas of the saved picture's size, the element's text drawn
 * line by line, encoded to PNG.
 */
async function canvasFloor(page: Page, frame: string, selector: string, size: { width: number; height: number }) {
  await settle(page);
  return page.evaluate(
    async ({ frame, selector, size }) => {
      const view = document.querySelector<HTMLIFrameElement>(`iframe[data-name="${frame}"]`)?.contentWindow;
      const element = view?.document.querySelector<HTMLElement>(selector);
      if (!view || !element) throw new Error(`no ${selector} in ${frame}`);
      const started = performance.now();
      // A hidden card (the poster's) has no layout: its text as it stands, its width from the picture's.
      const lines = (element.offsetWidth ? element.innerText : (element.textContent ?? ''))
        .split('\n')
        .filter((l) => l.trim() !== '');
      const canvas = view.document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2d context');
      const scale = element.offsetWidth ? size.width / element.offsetWidth : 2;
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, size.width, size.height);
      ctx.fillStyle = '#333333';
      ctx.font = `${14 * scale}px sans-serif`;
      lines.forEach((line, i) => ctx.fillText(line, 12 * scale, (i + 1) * 22 * scale));
      const png = canvas.toDataURL('image/png');
      if (png.length < 100) throw new Error('no PNG');
      return performance.now() - started;
    },
    { frame, selector, size },
  );
}

export interface PictureTarget {
  label: string;
  /** Opens the picture's window afresh and waits for it to be painted. */
  open: (page: Page) => Promise<void>;
  tap: Tap;
  /** The document and element the picture is drawn from, for the floor. */
  frame: string;
  selector: string;
}

/**
 * A picture's tap to its saved PNG, in a window opened afresh each run and left alone until the phone
 * is idle, as a person opens the plan or the detail and then taps; beside the canvas floor in the same
 * document. A first run learns the saved picture's size and is not counted.
 */
export async function pictureRuns(page: Page, target: PictureTarget, runs: number): Promise<Pair> {
  await page.evaluate(() => {
    window.__tolvaroTest?.presets.set('wx.shareImage', { ok: true });
    window.__tolvaroTest?.setPermission('storage', 'granted');
  });
  const pair: Pair = { project: [], baseline: [] };
  let size = { width: 0, height: 0 };
  for (let run = -1; run < runs; run += 1) {
    await target.open(page);
    const project = async (): Promise<number> => {
      await settle(page);
      const ms = await page.evaluate(tapAndTime, target.tap);
      await answerShare(page);
      size = await savedSize(page);
      return ms;
    };
    const floor = (): Promise<number> => canvasFloor(page, target.frame, target.selector, size);
    try {
      if (run < 0 || run % 2 === 0) {
        const ms = await project();
        const base = await floor();
        if (run >= 0) {
          pair.project.push(ms);
          pair.baseline.push(base);
        }
      } else {
        const base = await floor();
        pair.baseline.push(base);
        pair.project.push(await project());
      }
    } finally {
      await closeWindows(page);
    }
  }
  return pair;
}

/** The purchase plan of 63 万 at the commercial rate, drawn from the calculator's "生成购房计划书". */
export const planPicture: PictureTarget = {
  label: 'plan picture',
  open: async (page) => {
    await openCalculator(page);
    await settle(page);
    await page.evaluate(tapAndTime, {
      frame: 'Index2',
      fields: { 贷款总额: '63' },
      button: '生成购房计划书',
      want: { frames: [{ name: 'jihuashu', selector: '#jihua-content .plan-row' }] },
    } satisfies Tap);
  },
  tap: { frame: 'jihuashu', button: '分享' },
  frame: 'jihuashu',
  selector: '#share',
};

/** The project poster ("制作广告" in the detail's footer) of a project with a promo picture. */
export function posterPicture(project: { id: number; name: string; address: string }): PictureTarget {
  return {
    label: 'poster',
    open: async (page) => {
      await page.evaluate(
        async ({ win, want }) => {
          window.__tolvaroTest?.openWin(win);
          await window.__bench?.until(want);
        },
        {
          win: {
            name: 'houseDetailWin',
            url: 'index/house/houseDetailWin',
            pageParam: { id: String(project.id), name: project.name },
          },
          want: { frames: [{ name: 'houseDetailFrm', text: project.address }] } satisfies Want,
        },
      );
    },
    tap: { frame: 'houseDetailWin', button: '制作广告' },
    frame: 'houseDetailFrm',
    selector: '#shareCard',
  };
}
