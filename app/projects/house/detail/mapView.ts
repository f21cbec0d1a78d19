// A project's map: a native map view laid over an area of the page, scrolling with it, centred on the
// project, with one marker and its bubble. The detail shows it on AMap, the building brief on Baidu.
import { host } from '../../../../host/bridge';
import type { MapBubbleParams } from '../../../../host/bridge/modules';
import type { Position } from './record';

export interface MapSpec {
  module: 'amap' | 'baiduMap';
  zoomLevel: number;
  showUserLocation: boolean;
  /** The marker's picture; the map's own pin when absent. */
  icon?: string;
  bubble: Omit<MapBubbleParams, 'id'>;
}

/** Where an element stands in the page's content, whatever the page has scrolled. */
export function offsetInPage(element: HTMLElement): { left: number; top: number } {
  const box = element.getBoundingClientRect();
  return { left: Math.round(box.left + window.scrollX), top: Math.round(box.top + window.scrollY) };
}

/** Opens the map over `area`, 200 high and as wide as the window less the area's margins. */
export function openMapView(area: HTMLElement, { lat, lon }: Position, spec: MapSpec): void {
  const { left, top } = offsetInPage(area);
  const map = host.require(spec.module);
  // Each step waits for the last; a map that fails to open shows nothing more.
  map.open(
    {
      rect: { x: left, y: top, w: host.screen().winWidth - 2 * left, h: 200 },
      center: { lon, lat },
      zoomLevel: spec.zoomLevel,
      showUserLocation: spec.showUserLocation,
    },
    (opened) => {
      if (!opened?.status) return;
      const marker = { id: 1, lon, lat, draggable: true, ...(spec.icon ? { icon: spec.icon } : {}) };
      map.addAnnotations({ annotations: [marker] }, () =>
        map.setBubble({ id: 1, ...spec.bubble }, () => map.popupBubble({ id: 1 })),
      );
    },
  );
}
