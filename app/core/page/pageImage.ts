// A part of the page as a PNG picture, for the screens that save or share what they show. Pictures
// of other origins are left out (drawn empty): only what the app itself serves goes into the image.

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
/** Pictures drawn at twice the page's size stay sharp on a phone's screen. */
const MIN_SCALE = 2;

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
  // The renderer loads with the first picture asked for, so the pages that offer one open without it.
  import('modern-screenshot')
    .then(({ domToPng }) =>
      domToPng(element, {
        scale: Math.max(MIN_SCALE, window.devicePixelRatio || 1),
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
