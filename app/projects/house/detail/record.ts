// The project's detail record as the detail, its window and the building brief read it, and the few
// readings of it they share.
import { fileHost } from '../../../core/config';

export interface NewbuildingDetail {
  id?: unknown;
  name?: unknown;
  price?: unknown;
  address?: unknown;
  open_time?: unknown;
  house_time?: unknown;
  developers?: unknown;
  land_area?: unknown;
  decoration_value?: unknown;
  house_year?: unknown;
  house_number?: unknown;
  plot_ratio?: unknown;
  afforestation_rate?: unknown;
  parking_space?: unknown;
  property_company?: unknown;
  property_fee?: unknown;
  project_desc?: unknown;
  description?: unknown;
  lat?: unknown;
  lng?: unknown;
  img?: unknown;
  house_img?: unknown;
  manger_name?: unknown;
  manger_mobile?: unknown;
  collection?: unknown;
}

/** The answer's `data` when it is a record; anything else is no detail. */
export function detailOf(data: unknown): NewbuildingDetail | undefined {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as NewbuildingDetail) : undefined;
}

/** A favourite state is set unless it is 0, false, null, '' or absent. */
export function isCollected(value: unknown): boolean {
  return !(value === 0 || value === false || value === null || value === '' || value === undefined);
}

/** The paths of `house_img` in order (the last is the poster's promo picture); none for null or ''. */
export function housePaths(houseImg: unknown): string[] {
  if (typeof houseImg !== 'string') return [];
  return houseImg
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/** The picture paths of `img` in order; entries without a path are left out. */
export function projectPictures(img: unknown): string[] {
  if (!Array.isArray(img)) return [];
  return img.flatMap((entry: unknown) => {
    const path = entry !== null && typeof entry === 'object' ? (entry as { img?: unknown }).img : undefined;
    return typeof path === 'string' && path.trim() !== '' ? [path] : [];
  });
}

export const fileUrl = (path: string): string => fileHost + path;

const decorations: Readonly<Record<string, string>> = { '1': '毛胚', '2': '简装', '3': '中装', '4': '精装' };

/** The decoration code is compared as text; any other value reads "未设置". */
export function decorationLabel(code: unknown): string {
  if (typeof code !== 'string' && typeof code !== 'number') return '未设置';
  return decorations[String(code)] ?? '未设置';
}

export interface Position {
  lat: number;
  lon: number;
}

function coordinate(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/** A place to show or to route to: both coordinates finite, and not the (0, 0) of "no position". */
export function positionOf(lat: unknown, lng: unknown): Position | undefined {
  const la = coordinate(lat);
  const lo = coordinate(lng);
  if (la === undefined || lo === undefined || (la === 0 && lo === 0)) return undefined;
  return { lat: la, lon: lo };
}
