// A part of the page as a PNG picture, for the screens that save or share what they show. Pictures
// of other origins are left out (drawn empty): only what the app itself serves goes into the image.
import type { domToPng } from 'modern-screenshot';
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

type Renderer = { domToPng: typeof domToPng };
let renderer: Promise<Renderer> | undefined;

/** The renderer, loaded once per page; a failed load is tried again by the next picture. */
function loadRenderer(): Promise<Renderer> {
  // Taking only domToPng by name lets the build leave the renderer's other formats out of its file.
  renderer ??= import('modern-screenshot').then(
    ({ domToPng }) => ({ domToPng }),
    (e: unknown) => {
      renderer = undefined;
      throw e;
    },
  );
  return renderer;
}

/**
 * For the pages that draw pictures: the renderer is loaded once the phone is idle, so that the first
 * picture does not wait for it, and the pages open without it.
 */
export function preparePageImage(): void {
  whenIdle(() => void loadRenderer().catch(() => undefined));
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

export function pageImage(element: HTMLElement, callback: PageImageCallback): void {
  loadRenderer()
    .then(({ domToPng }) =>
      domToPng(element, {
        scale: PICTURE_SCALE,
        includeStyleProperties: [...PICTURE_STYLES],
        // Another origin's picture gets the empty one, never a request.
        fetchFn: async (url) => (isSameOrigin(url) ? false : EMPTY_PICTURE),
        fetch: { placeholderImage: EMPTY_PICTURE },
        onCloneEachNode: hideNestedUrlsOf,
      }),
    )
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
