// The settings the app loads from /settings.json, and that the server itself uses (the WeChat answer
// key and IV, the article app id, the bank AppCode, the business's time zone). Each comes from the environment (TOLVARO_HOTLINE,
// TOLVARO_WX_AES_KEY, …), else from the settings file, else a demo value made at start. The four
// addresses default from the origin of each request, so the demo works on any host and port.
import { randomBytes } from 'node:crypto';
import type { Settings } from '../../host/bridge/types';
import { readJsonFile } from './jsonFile';
import { DEFAULT_TIME_ZONE, isTimeZone } from './time';

const addressKeys = ['host', 'fileHost', 'siteHost', 'bankCardServiceBase'] as const;
type AddressKey = (typeof addressKeys)[number];
type ValueKey = Exclude<keyof Settings, AddressKey>;

const addressPaths: Record<AddressKey, string> = {
  host: '',
  fileHost: '/files',
  siteHost: '',
  bankCardServiceBase: '/bank',
};

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const chars = (n: number, alphabet = ALNUM): string =>
  Array.from(randomBytes(n), (b) => alphabet[b % alphabet.length]).join('');
const hex = (n: number): string => chars(n, '0123456789abcdef');

const demoValues: Record<ValueKey, () => string> = {
  hotline: () => '400-000-0000',
  bankCardAppCode: () => hex(32),
  wxAesKey: () => chars(16),
  wxAesIv: () => chars(16),
  articleAppId: () => hex(32),
  wxAppId: () => 'wx' + hex(16),
  wxAppSecret: () => hex(32),
  amapKeyAndroid: () => hex(32),
  amapKeyIos: () => hex(32),
  tencentOcrAppId: () => chars(10, '0123456789'),
  tencentOcrAppKey: () => chars(16),
  baiduOcrApiKey: () => chars(24),
  baiduOcrSecretKey: () => chars(32),
  platformName: () => 'Tolvaro',
  timeZone: () => DEFAULT_TIME_ZONE,
};

const valueKeys = Object.keys(demoValues) as ValueKey[];
const allKeys: (keyof Settings)[] = [...addressKeys, ...valueKeys];

export class SettingsError extends Error {
  override name = 'SettingsError';
}

export interface ServerSettings {
  /** Addresses set in configuration; the others follow the request. */
  addresses: Partial<Record<AddressKey, string>>;
  values: Record<ValueKey, string>;
}

/** fileHost → TOLVARO_FILE_HOST */
export const envName = (key: keyof Settings): string =>
  'TOLVARO_' + key.replace(/[A-Z]/g, (c) => '_' + c).toUpperCase();

function readSettingsFile(file: string): Partial<Settings> {
  let raw: unknown;
  try {
    raw = readJsonFile(file);
  } catch (err) {
    throw new SettingsError(`Cannot read the settings file ${file}: ${(err as Error).message}`);
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new SettingsError(`The settings file ${file} is not a JSON object`);
  }
  const out: Partial<Settings> = {};
  for (const [key, value] of Object.entries(raw)) {
    if (!(allKeys as string[]).includes(key)) throw new SettingsError(`Unknown setting "${key}" in ${file}`);
    if (typeof value !== 'string') throw new SettingsError(`Setting "${key}" in ${file} is not a text`);
    out[key as keyof Settings] = value;
  }
  return out;
}

export interface SettingsSources {
  env?: NodeJS.ProcessEnv;
  file?: string;
}

export function resolveSettings({ env = process.env, file }: SettingsSources = {}): ServerSettings {
  const fromFile = file ? readSettingsFile(file) : {};
  const given = (key: keyof Settings): string | undefined => env[envName(key)] || fromFile[key] || undefined;

  const addresses: ServerSettings['addresses'] = {};
  for (const key of addressKeys) {
    const value = given(key);
    if (value) addresses[key] = value.replace(/\/+$/, '');
  }
  const values = {} as Record<ValueKey, string>;
  for (const key of valueKeys) values[key] = given(key) ?? demoValues[key]();

  // The app reads each character of the key and IV as one byte of AES-128.
  for (const key of ['wxAesKey', 'wxAesIv'] as const) {
    if (!/^[\x20-\x7e]{16}$/.test(values[key])) throw new SettingsError(`${key} must be 16 ASCII characters`);
  }
  if (!isTimeZone(values.timeZone)) throw new SettingsError(`timeZone "${values.timeZone}" is not a known time zone`);
  return { addresses, values };
}

/** The settings as a page at this origin ("http://localhost:8080") sees them. */
export function settingsFor(settings: ServerSettings, origin: string): Settings {
  const addresses = {} as Record<AddressKey, string>;
  for (const key of addressKeys) addresses[key] = settings.addresses[key] ?? origin + addressPaths[key];
  return { ...addresses, ...settings.values };
}
