// Web Mercator as the map tiles use it: a world of 256 × 2^zoom px, so that a marker sits where its
// longitude and latitude lie relative to the map's centre.
const TILE = 256;
const MAX_LAT = 85.05112878;

/** The world pixel of a position at a zoom level; undefined for a missing coordinate. */
export function worldPx(lon: number | null, lat: number | null, zoom: number): { x: number; y: number } | undefined {
  if (typeof lon !== 'number' || typeof lat !== 'number' || !Number.isFinite(lon) || !Number.isFinite(lat)) {
    return undefined;
  }
  const size = TILE * 2 ** zoom;
  const phi = (Math.max(Math.min(lat, MAX_LAT), -MAX_LAT) * Math.PI) / 180;
  return {
    x: ((lon + 180) / 360) * size,
    y: ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * size,
  };
}

/** The inverse of worldPx. */
export function positionAt(x: number, y: number, zoom: number): { lon: number; lat: number } {
  const size = TILE * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * y) / size;
  return { lon: (x / size) * 360 - 180, lat: (180 / Math.PI) * Math.atan(Math.sinh(n)) };
}

/**
 * Where a position lies in a view of this width and height centred on `center`, in px from the
 * view's top left; undefined when either has a missing coordinate. A missing centre draws at world 0.
 */
export function placeIn(
  view: { w: number; h: number },
  center: { lon: number | null; lat: number | null },
  at: { lon: number | null; lat: number | null },
  zoom: number,
): { left: number; top: number } | undefined {
  const c = worldPx(center.lon, center.lat, zoom);
  const p = worldPx(at.lon, at.lat, zoom);
  if (!c || !p) return undefined;
  return { left: view.w / 2 + (p.x - c.x), top: view.h / 2 + (p.y - c.y) };
}
