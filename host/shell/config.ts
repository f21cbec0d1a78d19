// The shell's start-up inputs: the server's settings.json and the app package's manifest.json.
import type { Settings } from '../bridge/types';

const SETTING_KEYS = [
  'host',
  'fileHost',
  'siteHost',
  'hotline',
  'bankCardServiceBase',
  'bankCardAppCode',
  'wxAesKey',
  'wxAesIv',
  'articleAppId',
  'wxAppId',
  'wxAppSecret',
  'amapKeyAndroid',
  'amapKeyIos',
  'tencentOcrAppId',
  'tencentOcrAppKey',
  'baiduOcrApiKey',
  'baiduOcrSecretKey',
  'platformName',
  'timeZone',
] as const satisfies readonly (keyof Settings)[];

// A key added to Settings but not listed above fails to compile here.
const everyKeyListed: Exclude<keyof Settings, (typeof SETTING_KEYS)[number]> extends never ? true : never = true;
void everyKeyListed;

/** The native modules' own keys: their stand-ins do not use them, so an empty text is allowed. */
const MAY_BE_EMPTY: ReadonlySet<string> = new Set([
  'wxAppId',
  'wxAppSecret',
  'amapKeyAndroid',
  'amapKeyIos',
  'tencentOcrAppId',
  'tencentOcrAppKey',
  'baiduOcrApiKey',
  'baiduOcrSecretKey',
]);

function knownZone(zone: string): boolean {
  // The first formatter made in a document costs the phone fifteen milliseconds or more and the list of
  // zone names about four; a Temporal date knows the formatter's names (aliases and offsets too) for a
  // fraction of that. Without one, the list answers for the names on it and the formatter for the rest.
  const temporal = (globalThis as { Temporal?: { ZonedDateTime: new (ns: bigint, zone: string) => unknown } }).Temporal;
  if (temporal) {
    try {
      new temporal.ZonedDateTime(0n, zone);
      return true;
    } catch {
      return false;
    }
  }
  if (typeof Intl.supportedValuesOf === 'function' && Intl.supportedValuesOf('timeZone').includes(zone)) return true;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

export type Checked<T> = { ok: true; value: T } | { ok: false; problems: string[] };

export function checkSettings(raw: unknown): Checked<Settings> {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    return { ok: false, problems: ['settings.json 不是一个 JSON 对象'] };
  }
  const record = raw as Record<string, unknown>;
  const missing: string[] = [];
  const notText: string[] = [];
  const empty: string[] = [];
  for (const key of SETTING_KEYS) {
    const value = record[key];
    if (value === undefined) missing.push(key);
    else if (typeof value !== 'string') notText.push(key);
    else if (value.trim() === '' && !MAY_BE_EMPTY.has(key)) empty.push(key);
  }
  const zone = record.timeZone;
  const badZone = typeof zone === 'string' && zone.trim() !== '' && !knownZone(zone);
  const problems = [
    ...(missing.length ? [`settings.json 缺少设置：${missing.join('、')}`] : []),
    ...(notText.length ? [`settings.json 中这些设置不是文本：${notText.join('、')}`] : []),
    ...(empty.length ? [`settings.json 中这些设置为空：${empty.join('、')}`] : []),
    ...(badZone ? [`settings.json 中的时区 timeZone 无法识别：${zone}`] : []),
  ];
  if (problems.length) return { ok: false, problems };
  const settings = {} as Record<string, string>;
  for (const key of SETTING_KEYS) settings[key] = record[key] as string;
  return { ok: true, value: settings as unknown as Settings };
}

export interface AppManifest {
  /** The app's name, as the phone's prompts show it. */
  name?: string;
  version: string;
  launch: { name: string; page: string };
  /** The URL schemes the app may ask the phone about (the installed check on iOS). */
  urlSchemes?: string[];
}

export function checkManifest(raw: unknown): Checked<AppManifest> {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    return { ok: false, problems: ['manifest.json 不是一个 JSON 对象'] };
  }
  const record = raw as Record<string, unknown>;
  if (typeof record.version !== 'string' || record.version === '') {
    return { ok: false, problems: ['manifest.json 缺少版本号 version'] };
  }
  const schemes = Array.isArray(record.urlSchemes) ? record.urlSchemes.filter((s) => typeof s === 'string') : [];
  const named = {
    ...(typeof record.name === 'string' && record.name ? { name: record.name } : {}),
    ...(schemes.length ? { urlSchemes: schemes } : {}),
  };
  const launch = record.launch as Record<string, unknown> | undefined;
  if (launch === undefined)
    return { ok: true, value: { ...named, version: record.version, launch: { name: 'root', page: 'index' } } };
  if (typeof launch?.name !== 'string' || !launch.name || typeof launch.page !== 'string' || !launch.page) {
    return { ok: false, problems: ['manifest.json 的 launch 需要 name 和 page 两个文本'] };
  }
  return {
    ok: true,
    value: { ...named, version: record.version, launch: { name: launch.name, page: launch.page } },
  };
}

/** Fetches a JSON file of the origin; a missing or unreadable file is a problem named for the error screen. */
export async function fetchJson(path: string): Promise<Checked<unknown>> {
  try {
    const res = await fetch(path, { cache: 'no-store' });
    if (!res.ok) return { ok: false, problems: [`${path} 无法读取（HTTP ${res.status}）`] };
    return { ok: true, value: JSON.parse(await res.text()) };
  } catch {
    return { ok: false, problems: [`${path} 无法读取或不是有效的 JSON`] };
  }
}
