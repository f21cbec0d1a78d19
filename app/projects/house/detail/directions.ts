// Directions: a sheet of the map apps, each marked when it is not installed, and the route handed to
// the chosen one. A project without a usable position is never routed to.
import { host } from '../../../../host/bridge';
import { callMap, mapApps } from './callMap';
import type { MapType } from './callMap';
import { positionOf } from './record';

export const NO_POSITION = '该楼盘暂无位置信息';

const candidates: readonly MapType[] = ['iosamap'];

/** `navigationObj`: latitude 0, longitude 0 and no name until the detail arrives. */
export interface NavigationTarget {
  end: { lat: unknown; lon: unknown; name: string };
}

/** Asks the installed checks one after another, then offers the sheet; each call builds it anew. */
export function fnOpenMap(target: NavigationTarget): void {
  const position = positionOf(target.end.lat, target.end.lon);
  if (!position) {
    host.toast({ msg: NO_POSITION });
    return;
  }
  const end = { ...position, name: target.end.name };
  const labels: string[] = [];
  const ask = (at: number): void => {
    const type = candidates[at];
    if (type === undefined) return offer();
    callMap.fnAppInstalled(type, (installed) => {
      labels.push(installed ? mapApps[type].name : `${mapApps[type].name} (未安装)`);
      ask(at + 1);
    });
  };
  const offer = (): void => {
    host.actionSheet({ cancelTitle: '取消', buttons: labels }, (ret) => {
      const type = candidates[(ret?.buttonIndex ?? 0) - 1];
      if (type !== undefined) callMap.fnOpenMap({ type, end });
    });
  };
  ask(0);
}
