// A part of the page as a PNG picture, for the screens that save or share what they show. Pictures
// of other origins are left out (drawn empty): only what the app itself serves goes into the image.
import type * as Library from 'modern-screenshot';
import { whenIdle } from './afterPaint';

export interface PageImageError {
  msg: string;
  /** What the renderer reported, for the log. */
  cause?: string;
}

/** The Base64 text of the PNG, without its "data:image/png;base64," prefix, or the error. */
export type PageImageCallback = (base64: string | undefined, err?: PageImageError) => void;

const FAILED = '图片生成失败';
const PNG_PREFIX = 'data:image/png;base64,';
/** A transparent pixel in place of a picture that may not be read. */
const EMPTY_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
/**
 * Twice the page's size: sharp on any phone's screen, where the shared picture is seen. More (a 3×
 * screen's own density) only makes the file bigger and the drawing slower.
 */
export const PICTURE_SCALE = 2;

const SIDES = ['top', 'right', 'bottom', 'left'];
/**
 * The style properties copied into the picture: what these screens' pictures can show. Copying every
 * computed property (about 500 per element) is most of the drawing's time.
 */
export const PICTURE_STYLES: readonly string[] = [
  ...['display', 'position', ...SIDES, 'z-index', 'float', 'clear', 'box-sizing', 'vertical-align'],
  ...['width', 'height', 'min-width', 'min-height', 'max-width', 'max-height', 'aspect-ratio'],
  ...['overflow-x', 'overflow-y', 'visibility', 'opacity', 'transform', 'transform-origin', 'box-shadow'],
  ...['color', 'font-family', 'font-size', 'font-weight', 'font-style', 'font-variant-numeric', 'line-height'],
  ...['letter-spacing', 'word-spacing', 'text-align', 'text-indent', 'text-transform', 'text-shadow'],
  ...['text-decoration-line', 'text-decoration-color', 'text-decoration-style', 'text-overflow'],
  ...['white-space', 'word-break', 'overflow-wrap', '-webkit-line-clamp', '-webkit-box-orient'],
  ...['background-color', 'background-image', 'background-size', 'background-position', 'background-repeat'],
  ...['background-clip', 'background-origin', 'object-fit', 'object-position', 'filter', 'clip-path'],
  ...['flex-direction', 'flex-wrap', 'flex-grow', 'flex-shrink', 'flex-basis', 'order', 'row-gap', 'column-gap'],
  ...['align-items', 'align-self', 'align-content', 'justify-content', 'justify-items', 'justify-self'],
  ...['grid-template-columns', 'grid-template-rows', 'grid-template-areas', 'grid-auto-flow'],
  ...['grid-auto-columns', 'grid-auto-rows', 'grid-column-start', 'grid-column-end', 'grid-row-start'],
  ...['grid-row-end', 'list-style-type', 'list-style-position', 'list-style-image', 'border-collapse'],
  ...['border-spacing', 'table-layout', 'fill', 'stroke', 'stroke-width', 'mask-image', '-webkit-mask-image'],
  ...['appearance', 'outline-style', 'outline-width', 'outline-color'],
  ...SIDES.flatMap((s) => [
    `margin-${s}`,
    `padding-${s}`,
    `border-${s}-width`,
    `border-${s}-style`,
    `border-${s}-color`,
  ]),
  ...['border-top-left-radius', 'border-top-right-radius', 'border-bottom-left-radius', 'border-bottom-right-radius'],
];

type Renderer = Pick<typeof Library, 'createContext' | 'domToCanvas' | 'domToPng'>;
let renderer: Promise<Renderer> | undefined;

/** The renderer, loaded once per page; a failed load is tried again by the next picture. */
function loadRenderer(): Promise<Renderer> {
  // Taking only these by name lets the build leave the renderer's other formats out of its file.
  renderer ??= import('modern-screenshot').then(
    ({ createContext, domToCanvas, domToPng }) => ({ createContext, domToCanvas, domToPng }),
    (e: unknown) => {
      renderer = undefined;
      throw e;
    },
  );
  return renderer;
}

/**
 * For the pages that draw pictures: the renderer is loaded once the phone is idle, so that the first
 * picture does not wait for it, and the pages open without it. With the element that will be drawn, a
 * first drawing of it is made then too and thrown away: the renderer's look-ups of each kind of
 * element's default style are kept for the tap's picture, which then costs what a second one does.
 */
export function preparePageImage(element?: () => HTMLElement | null): void {
  whenIdle(() => {
    const target = element?.();
    if (!target) return void loadRenderer().catch(() => undefined);
    void warmUp(target).catch(() => undefined);
  });
}

export function isSameOrigin(address: string, origin = location.origin): boolean {
  if (/^(?:data|blob):/i.test(address)) return true;
  try {
    return new URL(address, origin + '/').origin === origin;
  } catch {
    return false;
  }
}

/** The style properties whose pictures the renderer fetches and embeds. */
const PICTURE_PROPERTIES = [
  'background-image',
  'border-image-source',
  '-webkit-border-image',
  '-webkit-mask-image',
  'list-style-image',
];
/** A data address in a style value, as the browser writes it: url("…") with `"` and `\` escaped. */
const DATA_URL = /url\("(data:(?:[^"\\]|\\.)*)"\)/gi;

/**
 * A style value whose data addresses hide their parentheses. The renderer looks for url(…) anywhere
 * in the value, also inside an inlined SVG (the build inlines small ones as text), and would fetch
 * the SVG's own references (fill="url(#sky)") as addresses of the page: a failed request, and the
 * gradient replaced by an empty picture. Escaped as %28 and %29, the data reads the same.
 */
export function hideNestedUrls(value: string): string {
  return value.replace(DATA_URL, (_all, data: string) => `url("${data.replace(/\(/g, '%28').replace(/\)/g, '%29')}")`);
}

function hideNestedUrlsOf(node: Node): void {
  const style = (node as Partial<ElementCSSInlineStyle>).style;
  if (!style) return;
  for (const property of PICTURE_PROPERTIES) {
    const value = style.getPropertyValue(property);
    if (value.includes('data:'))
      style.setProperty(property, hideNestedUrls(value), style.getPropertyPriority(property));
  }
}

/** Same-origin pictures shown in the element, their files read while the element is copied. */
function readPictures(element: HTMLElement): Map<string, Promise<string | false>> {
  const read = new Map<string, Promise<string | false>>();
  for (const img of element.querySelectorAll('img')) {
    const address = img.currentSrc || img.src;
    if (!address || read.has(address) || /^data:/i.test(address) || !isSameOrigin(address)) continue;
    read.set(
      address,
      fetch(address, { cache: 'force-cache' })
        .then((res) => (res.ok ? res.blob() : Promise.reject(new Error(String(res.status)))))
        .then(dataAddress)
        .catch(() => false as const),
    );
  }
  return read;
}

function dataAddress(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(blob);
  });
}

type Context = Awaited<ReturnType<Renderer['createContext']>>;

/**
 * One renderer context per drawn element, kept for the page's life: it holds the default styles of each
 * kind of element, which the renderer otherwise looks up afresh (in a frame of its own) for every picture.
 */
interface Drawing {
  context: Promise<Context>;
  /** The drawing under way on this context; the next waits for it, since a context draws one at a time. */
  busy: Promise<unknown>;
  /** Pictures read for the drawing under way. */
  pictures: Map<string, Promise<string | false>>;
  /** While only the warm-up draws, it hands the thread back between short slices. */
  warming: boolean;
}

const drawings = new WeakMap<HTMLElement, Drawing>();
/** The longest slice of a warm-up's copying before it lets the page do something else. */
const SLICE_MS = 8;
const FRAME_WAIT_MS = 1000;

/**
 * The frame in which the renderer looks up each kind of element's default style, loaded before the first
 * look-up. Left to the renderer, it is made at the first look-up and its document is replaced when its
 * page loads: a look-up after a pause in the copying would find no document.
 */
function styleFrame(doc: Document): Promise<HTMLIFrameElement> {
  const frame = doc.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.style.cssText = 'position: fixed; visibility: hidden; width: 0; height: 0; border: 0';
  // A frame that never reports its load is used as it stands, as the renderer would.
  const loaded = new Promise<HTMLIFrameElement>((resolve) => {
    frame.addEventListener('load', () => resolve(frame), { once: true });
    setTimeout(() => resolve(frame), FRAME_WAIT_MS);
  });
  frame.srcdoc = '<!DOCTYPE html><meta charset="UTF-8"><title></title><body>';
  doc.body.appendChild(frame);
  return loaded;
}

function drawingOf(element: HTMLElement, { createContext }: Renderer): Drawing {
  const kept = drawings.get(element);
  if (kept) return kept;
  let sliceStart = 0;
  const pictures = (): Map<string, Promise<string | false>> => drawing.pictures;
  const made = createContext(element, {
    scale: PICTURE_SCALE,
    includeStyleProperties: [...PICTURE_STYLES],
    // Another origin's picture gets the empty one, never a request; so does every picture of the
    // warm-up, whose drawing nobody sees.
    fetchFn: async (url) =>
      isSameOrigin(url) && !drawing.warming ? ((await pictures().get(url)) ?? false) : EMPTY_PICTURE,
    fetch: { placeholderImage: EMPTY_PICTURE },
    onCloneEachNode: async (node) => {
      hideNestedUrlsOf(node);
      if (!drawing.warming || performance.now() - sliceStart < SLICE_MS) return;
      await new Promise((resolve) => setTimeout(resolve, 0));
      sliceStart = performance.now();
    },
  });
  const context = Promise.all([made, styleFrame(element.ownerDocument)]).then(
    ([c, frame]) => {
      c.sandbox = frame;
      return c;
    },
    (e: unknown) => {
      // The next picture makes a context afresh.
      drawings.delete(element);
      throw e;
    },
  );
  const drawing: Drawing = { context, busy: context, pictures: new Map(), warming: false };
  drawings.set(element, drawing);
  return drawing;
}

/**
 * The element's pictures loaded (or failed), at most `timeout` ms. Their decoding is not waited for, as
 * the renderer would: the picture embeds their files, which its own drawing decodes.
 */
function loaded(element: HTMLElement, timeout: number): Promise<unknown> {
  const loading = [...element.querySelectorAll('img')].filter((img) => !img.complete);
  return Promise.all(
    loading.map(
      (img) =>
        new Promise<void>((resolve) => {
          const done = (): void => {
            clearTimeout(timer);
            resolve();
          };
          const timer = setTimeout(done, timeout);
          img.addEventListener('load', done, { once: true });
          img.addEventListener('error', done, { once: true });
        }),
    ),
  );
}

/** Readies the context for a drawing of the element as it stands now. */
async function ready(element: HTMLElement, drawing: Drawing): Promise<Context> {
  const context = await drawing.context;
  await loaded(element, context.timeout);
  const box = element.getBoundingClientRect();
  context.width = box.width;
  context.height = box.height;
  // Files may change between pictures: each picture reads them anew.
  context.requests.clear();
  // Without web fonts of the page's own there is nothing to embed, and the style sheets need no reading.
  const fonts = element.ownerDocument.fonts as FontFaceSet | undefined;
  context.font = fonts?.size === 0 ? false : {};
  return context;
}

/** A first drawing, thrown away; none once the element has been drawn or is being drawn. */
async function warmUp(element: HTMLElement): Promise<void> {
  const lib = await loadRenderer();
  if (drawings.has(element)) return;
  const drawing = drawingOf(element, lib);
  drawing.warming = true;
  const run = drawing.busy.then(async () => {
    // A hidden element has no size: its copy still looks up its styles, and nothing is drawn.
    await lib.domToCanvas(await ready(element, drawing));
  });
  drawing.busy = run.catch(() => undefined).finally(() => (drawing.warming = false));
  await run;
}

export function pageImage(element: HTMLElement, callback: PageImageCallback): void {
  // Read at once, beside the wait for a picture that is still loading.
  const pictures = readPictures(element);
  loadRenderer()
    .then((lib) => {
      const drawing = drawingOf(element, lib);
      // A picture asked for during the warm-up has it finish at once.
      drawing.warming = false;
      const run = drawing.busy.then(async () => {
        drawing.pictures = pictures;
        return lib.domToPng(await ready(element, drawing));
      });
      drawing.busy = run.catch(() => undefined);
      return run;
    })
    .then(
      (dataUrl) => {
        if (dataUrl.startsWith(PNG_PREFIX) && dataUrl.length > PNG_PREFIX.length) {
          callback(dataUrl.slice(PNG_PREFIX.length));
        } else {
          callback(undefined, { msg: FAILED, cause: 'no PNG data' });
        }
      },
      (e: unknown) => callback(undefined, { msg: FAILED, cause: String(e) }),
    );
}
