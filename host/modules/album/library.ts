// What the phone's album holds: the demo pictures and every picture added to it (from the computer or
// by a preset), newest first. Added pictures live as long as the shell page, as on a phone they would
// outlive the app. A picture's path is "album://<key>": not a file, so pages ask transPath for one.
import { demoPictures } from './demo';

export interface AlbumItem {
  key: string;
  /** What the album's grid shows. */
  src: string;
  /** The picture itself, for one added from the computer. */
  blob?: Blob;
}

const SCHEME = 'album://';
const added: AlbumItem[] = [];
let nextKey = 1;

const demoItem = (fileHost: string, path: string, i: number): AlbumItem => ({
  key: `demo-${i + 1}`,
  src: `${fileHost.replace(/\/+$/, '')}/${path}`,
});

export const albumPath = (item: AlbumItem): string => SCHEME + item.key;

export function albumItems(fileHost: string): AlbumItem[] {
  return [...added, ...demoPictures.map((path, i) => demoItem(fileHost, path, i))];
}

/** The demo picture at this position (from 0), if there is one. */
export function demoAt(fileHost: string, index: number): AlbumItem | undefined {
  const path = demoPictures[index];
  return path === undefined ? undefined : demoItem(fileHost, path, index);
}

/** Adds a picture from the computer (a file) or at an address. */
export function addPicture(from: { blob: Blob } | { src: string }): AlbumItem {
  const key = `pc-${nextKey++}`;
  const item = 'blob' in from ? { key, src: URL.createObjectURL(from.blob), blob: from.blob } : { key, src: from.src };
  added.unshift(item);
  return item;
}

export function findPicture(fileHost: string, path: string): AlbumItem | undefined {
  if (!path.startsWith(SCHEME)) return undefined;
  const key = path.slice(SCHEME.length);
  return albumItems(fileHost).find((item) => item.key === key);
}

/** The file name extension for a picture's type: "png", "jpg", "gif", "webp", … */
export function extensionOf(type: string): string {
  if (type === 'image/jpeg') return 'jpg';
  if (type === 'image/svg+xml') return 'svg';
  return type.replace(/^image\//, '').replace(/[^a-z0-9]/gi, '') || 'png';
}
