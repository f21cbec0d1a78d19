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

export function pageImage(element: HTMLElement, callback: PageImageCallback): void {
  // The renderer loads with the first picture asked for, so the pages that offer one open without it.
  import('modern-screenshot')
    .then(({ domToPng }) =>
      domToPng(element, {
        scale: Math.max(MIN_SCALE, window.devicePixelRatio || 1),
        // Another origin's picture gets the empty one, never a request.
        fetchFn: async (url) => (isSameOrigin(url) ? false : EMPTY_PICTURE),
        fetch: { placeholderImage: EMPTY_PICTURE },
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
