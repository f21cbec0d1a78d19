// What a native-module stand-in sees of the shell: the context it gets for the one page that asked
// for it, the shapes of the sheets and views it may ask the shell to draw, and the helpers it shares
// with the shell. A stand-in imports from here, from the bridge's types and from its own folder only.
import type { TemplateResult } from 'lit-html';
import type { ActionSheetOptions, PermissionName, Settings, SystemType } from '../bridge/types';
import type { ModuleEffects, ModulePresets } from './outcomes';

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A file to download from a sheet or the tester's console, e.g. a calendar entry as an iCalendar file. */
export interface FileLink {
  /** An address of the shell's document (a blob: address). */
  href: string;
  name: string;
  text: string;
}

/** Takes a dialog or a layer away without an answer; harmless once it is gone. */
export interface Closable {
  close(): void;
}

export interface LayerHandle extends Closable {
  /** Draws the layer again after its state changed. */
  redraw(): void;
}

export interface LayerOptions {
  /** The back key closes it, as a native full-screen view does; without it the key stops at the layer. */
  closeOnBack?: boolean;
  /** Called however it closes, the page's closing included. */
  onClose?: () => void;
}

/** A module's native view; `el` is the element it is drawn into. */
export interface ViewHandle extends LayerHandle {
  readonly el: HTMLElement;
}

export interface PanelField {
  name: string;
  label: string;
  value?: string;
  placeholder?: string;
}

export interface PanelButton {
  text: string;
  primary?: boolean;
}

/** A module's sheet: a title, what the module is about to do, fields the person may change, the outcomes as buttons. */
export interface PanelOptions {
  title: string;
  msg?: string;
  /** A picture address, shown as it is. */
  image?: string;
  rows?: { label: string; value: string }[];
  fields?: PanelField[];
  /** A file the person may download from the sheet. */
  file?: FileLink;
  buttons: PanelButton[];
  /** 1-based index that a tap beside the panel answers; without it such a tap does nothing. */
  dismissIndex?: number;
}

/** What the wheels show for a selection, and how a choice in one column moves the others. */
export interface WheelModel {
  columns(selected: readonly number[]): string[][];
  choose(selected: readonly number[], column: number, row: number): number[];
}

export interface WheelOptions {
  title: string;
  cancel: string;
  ok: string;
  selected: number[];
  model: WheelModel;
}

/** A file of the app package read as text. */
export type FileRead = { ok: true; text: string } | { ok: false; msg: string };

export type FileWrite = { ok: true; path: string; address: string } | { ok: false; msg: string };

/** The app's private file area; paths as areaPath reads them. */
export interface ModuleFiles {
  write(path: string, body: Blob): Promise<FileWrite>;
  read(path: string): Promise<Blob | undefined>;
  /** True when a file was there. */
  remove(path: string): Promise<boolean>;
}

/** What a stand-in gets for the one page that asked for it. Its callbacks to that page are dropped once the page closes. */
export interface ModuleContext {
  readonly page: { winName: string; frameName: string; page: string };
  readonly systemType: SystemType;
  readonly settings: Readonly<Settings>;
  /** False once the page has closed. */
  alive(): boolean;
  /** Records what would happen outside the app (a share, a saved image) for the tests and the tester's console. */
  sideEffect<K extends keyof ModuleEffects>(kind: K, detail: ModuleEffects[K], text: string, file?: FileLink): void;
  /** The outcome that automation preset for this key, if any: take it instead of asking the person. */
  preset(key: keyof ModulePresets): unknown;
  /** Whether the phone grants the permission, after asking the person (the phone's own prompt) when it may. */
  permission(name: PermissionName): Promise<boolean>;
  /** A bottom sheet over the phone owned by the page; answers the 1-based index, the cancel row last. */
  sheet(opts: ActionSheetOptions, answer: (index: number) => void): void;
  /** Covers the whole phone with a message and one button that takes it away. */
  cover(text: string, button: string, onClose?: () => void): void;
  /** A sheet with lines, a picture and text fields; answers the tapped button (1-based) and the fields' texts. */
  panel(opts: PanelOptions, answer: (index: number, values: Record<string, string>) => void): Closable;
  /** Picker wheels in a bottom sheet; answers whether "ok" was tapped and the row chosen in each column. */
  wheels(opts: WheelOptions, answer: (ok: boolean, selected: number[]) => void): Closable;
  /** A full-screen layer over the phone screen, drawn by the module; it goes when the page closes. */
  layer(view: () => TemplateResult, opts?: LayerOptions): LayerHandle;
  /** Reads a file of the app package as text. */
  readFile(path: string): Promise<FileRead>;
  /** The app's private file area. */
  readonly files: ModuleFiles;
  /** A view over this rectangle (px of the window) of the calling page's window, above its frames; it goes when the page closes. */
  view(rect: Box, draw: () => TemplateResult): ViewHandle;
  /**
   * A view inside the calling page's own document at this rectangle (px of its content), so that it
   * scrolls with the page; `css` styles it there. Undefined while the page has no document.
   */
  inPage(rect: Box, draw: () => TemplateResult, css: string): ViewHandle | undefined;
}

/** Where the file area's files are served; the shell's file worker answers under the same prefix. */
export const FILES_PREFIX = '/__files__/';
const AREA_SCHEME = 'fs://';

function decode(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * The area's own path of a file, from a path of the area ("a/b.png", "./a/b.png"), "fs://a/b.png" or
 * the area's address ("/__files__/a/b.png", with or without this origin, a query ignored). Undefined
 * for anything else: another address, an empty path, a folder, "..", a backslash or a control character.
 */
export function areaPath(input: string, origin = location.origin): string | undefined {
  let rest: string;
  if (input.startsWith(AREA_SCHEME)) rest = input.slice(AREA_SCHEME.length);
  else if (/^[a-z][a-z\d+.-]*:|^\//i.test(input)) {
    let url: URL;
    try {
      url = new URL(input, origin + '/');
    } catch {
      return undefined;
    }
    if (url.origin !== origin || !url.pathname.startsWith(FILES_PREFIX)) return undefined;
    const decoded = url.pathname.slice(FILES_PREFIX.length).split('/').map(decode);
    if (decoded.some((s) => s === undefined || s.includes('/'))) return undefined;
    rest = decoded.join('/');
  } else rest = input;

  // eslint-disable-next-line no-control-regex
  if (/[\\\u0000-\u001f\u007f]/.test(rest)) return undefined;
  const segments = rest.split('/').filter((s, i) => !(s === '.' && i === 0));
  if (!segments.length || segments.some((s) => s === '' || s === '.' || s === '..')) return undefined;
  return segments.join('/');
}

/** The address that serves a path of the area, each segment percent-encoded. */
export function fileAddress(path: string): string {
  return FILES_PREFIX + path.split('/').map(encodeURIComponent).join('/');
}

/** Where a picture loads from: an address (or a root path) as it is, a package path from the root. */
export function pictureUrl(src: string): string {
  if (/^(?:[a-z][a-z\d+.-]*:|\/)/i.test(src)) return src;
  return '/' + src.replace(/^\.\//, '');
}

/** After the calling page's turn, as a native module answers. */
export const later = (run: () => void): void => void setTimeout(run, 0);

type Failure = { code: number; msg: string };

/**
 * A module's preset for a key: its outcome, or its error given the message a person's failure would
 * carry when the preset names none. Anything that is not a record counts as no preset.
 */
export function readPreset<K extends keyof ModulePresets>(
  ctx: Pick<ModuleContext, 'preset'>,
  key: K,
  msg: string,
): { preset?: Exclude<ModulePresets[K], { err: unknown }>; err?: Failure } {
  const value = ctx.preset(key);
  if (typeof value !== 'object' || value === null) return {};
  const { err } = value as { err?: { code?: unknown; msg?: unknown } };
  if (typeof err === 'object' && err !== null) {
    return { err: { code: Number(err.code ?? -1), msg: typeof err.msg === 'string' ? err.msg : msg } };
  }
  return { preset: value as Exclude<ModulePresets[K], { err: unknown }> };
}
