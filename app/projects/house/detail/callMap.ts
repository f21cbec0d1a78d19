// The map apps of the phone: their names, how to ask whether one is installed, and the directions
// address that hands the route to it.
import { host } from '../../../../host/bridge';
import type { SystemType } from '../../../../host/bridge/types';

export type MapType = 'iosamap' | 'baidumap' | 'comgooglemap';

export interface MapApp {
  type: MapType;
  name: string;
  /** Its URL scheme, which the installed check asks about on iOS. */
  iosScheme: string;
  /** Its package, which the installed check asks about on Android. */
  androidPackage: string;
}

export const mapApps: Readonly<Record<MapType, MapApp>> = {
  iosamap: { type: 'iosamap', name: '高德地图', iosScheme: 'iosamap://', androidPackage: 'com.autonavi.minimap' },
  baidumap: { type: 'baidumap', name: '百度地图', iosScheme: 'baidumap://', androidPackage: 'com.baidu.BaiduMap' },
  comgooglemap: {
    type: 'comgooglemap',
    name: 'google地图',
    iosScheme: 'comgooglemaps://',
    androidPackage: 'com.google.android.apps.maps',
  },
};

export interface RouteEnd {
  lat: number;
  lon: number;
  /** The place's name; no address carries it. */
  name: string;
}

/**
 * "?" and key=value pairs joined by "&", in the record's order. Functions and absent values are left
 * out, a record is written as its JSON text, null as "null"; every value is percent-encoded, so no value
 * can add a parameter or change the address.
 */
export function fnConvertParam(params: Readonly<Record<string, unknown>>): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || typeof value === 'function') continue;
    const text = value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value);
    pairs.push(`${key}=${encodeURIComponent(text)}`);
  }
  return `?${pairs.join('&')}`;
}

/** The address that starts directions to `end` in the map app of `type`. */
export function directionsUrl(type: MapType, end: RouteEnd, system: SystemType, platformName: string): string {
  const ios = system === 'ios';
  switch (type) {
    case 'iosamap': {
      const query = fnConvertParam({
        sourceApplication: platformName,
        sid: 'SVGMN4',
        did: 'TEGAV8',
        dlon: end.lon,
        dlat: end.lat,
        t: 0,
      });
      return (ios ? 'iosamap://Path' : 'amapuri://route/plan/') + query;
    }
    case 'baidumap':
      return (
        'baidumap://map/direction' +
        fnConvertParam({
          destination: `${end.lat},${end.lon}`,
          coord_type: 'bd09ll',
          mode: 'driving',
          src: 'ios.baidu.openAPIdemo',
        })
      );
    case 'comgooglemap':
      return ios
        ? 'comgooglemaps://' + fnConvertParam({ daddr: `${end.lat},${end.lon}` })
        : `google.navigation:q=${encodeURIComponent(String(end.lat))},${encodeURIComponent(String(end.lon))}`;
  }
}

export const callMap = {
  hasIos(): boolean {
    return host.systemType === 'ios';
  },

  /** Calls back with whether the app of `type` is on the phone. */
  fnAppInstalled(type: MapType, callback: (installed: boolean) => void): void {
    const app = mapApps[type];
    host.appInstalled({ appBundle: callMap.hasIos() ? app.iosScheme : app.androidPackage }, (ret) =>
      callback(ret?.installed === true),
    );
  },

  /** Hands the directions address to the phone, which starts the app that owns its scheme. */
  fnOpenMap({ type, end }: { type: MapType; end: RouteEnd }): void {
    host.openApp(directionsUrl(type, end, host.systemType, host.settings.platformName));
  },

  fnConvertParam,
};
