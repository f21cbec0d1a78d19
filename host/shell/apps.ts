// The other apps on the phone: the map apps it knows, which of them are installed (none unless a
// preset says so), the installed check by URL scheme (iOS) or package name (Android), and which app
// a URL handed to the phone would start.
import type { SystemType } from '../bridge/types';
import type { PhoneAppId, PresetReader } from './outcomes';

export interface PhoneApp {
  id: PhoneAppId;
  name: string;
  /** The URL schemes the app owns on each system, without "://". */
  schemes: Record<SystemType, string[]>;
  /** Its Android package name. */
  package: string;
}

export const PHONE_APPS: readonly PhoneApp[] = [
  {
    id: 'amap',
    name: '高德地图',
    schemes: { ios: ['iosamap'], android: ['amapuri', 'androidamap'] },
    package: 'com.autonavi.minimap',
  },
  {
    id: 'baidumap',
    name: '百度地图',
    schemes: { ios: ['baidumap'], android: ['baidumap'] },
    package: 'com.baidu.BaiduMap',
  },
  {
    id: 'googlemap',
    name: 'Google 地图',
    schemes: { ios: ['comgooglemaps'], android: ['google.navigation'] },
    package: 'com.google.android.apps.maps',
  },
];

const isAppId = (value: unknown): value is PhoneAppId => PHONE_APPS.some((a) => a.id === value);

/** The installed apps as the preset "apps.installed" lists them; none without one. */
export function installedApps(presets: PresetReader): PhoneAppId[] {
  const preset = presets.get('apps.installed');
  const apps = typeof preset === 'object' && preset !== null ? (preset as { apps?: unknown }).apps : undefined;
  return Array.isArray(apps) ? apps.filter(isAppId) : [];
}

/** "iosamap://", "iosamap:" and "iosamap" all name the scheme iosamap. */
const schemeOf = (text: string) =>
  text
    .trim()
    .replace(/:(\/\/)?$/, '')
    .toLowerCase();

export type InstalledCheck = { installed: boolean; app?: PhoneApp; unlisted?: boolean };

/**
 * iOS answers by URL scheme and only for the schemes the app's manifest declares it may query (any
 * other is reported as absent); Android answers by package name.
 */
export function checkInstalled(
  appBundle: string,
  system: SystemType,
  installed: readonly PhoneAppId[],
  querySchemes: readonly string[],
): InstalledCheck {
  if (system === 'ios') {
    const scheme = schemeOf(appBundle);
    if (!querySchemes.map(schemeOf).includes(scheme)) return { installed: false, unlisted: true };
    const app = PHONE_APPS.find((a) => a.schemes.ios.includes(scheme));
    return { installed: !!app && installed.includes(app.id), app };
  }
  const app = PHONE_APPS.find((a) => a.package === appBundle.trim());
  return { installed: !!app && installed.includes(app.id), app };
}

/** The installed app that a URL handed to the phone starts, if any. */
export function appForUrl(url: string, system: SystemType, installed: readonly PhoneAppId[]): PhoneApp | undefined {
  const scheme = /^([a-z][a-z\d+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
  if (!scheme) return undefined;
  return PHONE_APPS.find((a) => installed.includes(a.id) && a.schemes[system].includes(scheme));
}
