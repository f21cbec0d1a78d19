// Where the picture lies under the clip frame. The picture always covers the frame: it can be zoomed
// from the size that just covers it up to MAX_ZOOM times that, and dragged only as far as it still does.

export interface Size {
  w: number;
  h: number;
}

export interface Frame {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** How far the picture can be zoomed in, from the size that just covers the frame. */
export const MAX_ZOOM = 4;
/** One tap on "放大" or "缩小". */
export const ZOOM_STEP = 1.25;

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

export class CropGeometry {
  /** View px per picture px. */
  scale: number;
  /** The picture's top left corner, in px of the view. */
  x: number;
  y: number;

  constructor(
    readonly picture: Size,
    readonly clip: Frame,
  ) {
    this.scale = this.minScale;
    this.x = clip.x + (clip.w - picture.w * this.scale) / 2;
    this.y = clip.y + (clip.h - picture.h * this.scale) / 2;
  }

  get minScale(): number {
    return Math.max(this.clip.w / this.picture.w, this.clip.h / this.picture.h);
  }

  get maxScale(): number {
    return this.minScale * MAX_ZOOM;
  }

  drag(dx: number, dy: number): void {
    this.x += dx;
    this.y += dy;
    this.keepCovered();
  }

  /** Zooms by factor, keeping the point (ax, ay) of the view where it is. */
  zoom(factor: number, ax: number, ay: number): void {
    const next = clamp(this.scale * factor, this.minScale, this.maxScale);
    const k = next / this.scale;
    this.x = ax - (ax - this.x) * k;
    this.y = ay - (ay - this.y) * k;
    this.scale = next;
    this.keepCovered();
  }

  /** One step in (1) or out (-1), about the frame's centre. */
  step(direction: 1 | -1): void {
    const { x, y, w, h } = this.clip;
    this.zoom(direction > 0 ? ZOOM_STEP : 1 / ZOOM_STEP, x + w / 2, y + h / 2);
  }

  /** The part of the picture inside the clip frame, in picture px. */
  source(): Frame {
    const { picture, clip, scale } = this;
    const w = Math.min(clip.w / scale, picture.w);
    const h = Math.min(clip.h / scale, picture.h);
    return {
      x: clamp((clip.x - this.x) / scale, 0, picture.w - w),
      y: clamp((clip.y - this.y) / scale, 0, picture.h - h),
      w,
      h,
    };
  }

  private keepCovered(): void {
    const { clip, picture, scale } = this;
    this.x = clamp(this.x, clip.x + clip.w - picture.w * scale, clip.x);
    this.y = clamp(this.y, clip.y + clip.h - picture.h * scale, clip.y);
  }
}

/** The saved picture's size: the clip frame's, in whole px. */
export function outputSize(clip: Frame): Size {
  return { w: Math.max(Math.round(clip.w), 1), h: Math.max(Math.round(clip.h), 1) };
}
