// The square-crop stand-in: a native view over a rectangle of the calling window with the picture on a
// canvas under the mask and the clip frame. The person drags it, zooms it with the wheel, a pinch or
// the two buttons; save draws what lies inside the frame on a canvas and writes it to the file area.
import { html, nothing } from 'lit-html';
import { addPicture } from '../album/library';
import type { ModuleContext, ViewHandle } from '../context';
import { areaPath, later, readPreset } from '../context';
import type { Frame } from './geometry';
import { CropGeometry, outputSize } from './geometry';
import type { ImageCropModule, ImageCropOpenParams } from './types';
import './imageCrop.css';

/** A rectangle of positive size from a page's numbers, or undefined. */
function frameOf(value: unknown): Frame | undefined {
  // A missing x or y counts as 0, but a missing w or h becomes NaN and fails the test: { w: "300",
  // h: 200 } gives { x: 0, y: 0, w: 300, h: 200 }, while { x: 5 } gives undefined.
  const r = (value ?? {}) as Record<string, unknown>;
  const [x, y, w, h] = [r.x ?? 0, r.y ?? 0, r.w, r.h].map(Number) as [number, number, number, number];
  return [x, y, w, h].every(Number.isFinite) && w > 0 && h > 0 ? { x, y, w, h } : undefined;
}

const typeFor = (path: string) => (/\.jpe?g$/i.test(path) ? 'image/jpeg' : 'image/png');

type Picture = CanvasImageSource & { readonly width: number; readonly height: number };

/** The picture: from the file area for one of its paths or addresses, else by its address. */
async function loadPicture(ctx: ModuleContext, image: string): Promise<Picture | undefined> {
  if (!image) return undefined;
  try {
    if (areaPath(image) !== undefined) {
      const file = await ctx.files.read(image);
      return file ? await createImageBitmap(file) : undefined;
    }
    const img = new Image();
    // crossOrigin has to be set before src starts the request. Without it a picture from another
    // origin would taint the canvas, and toBlob in crop would throw.
    if (new URL(image, location.href).origin !== location.origin) img.crossOrigin = 'anonymous';
    img.src = image;
    await img.decode();
    return img;
  } catch {
    return undefined;
  }
}

/**
 * One opened crop. Until the picture has loaded, geometry is unset, gestures change nothing and
 * the buttons are disabled. A move, a wheel turn or a button changes geometry and then calls
 * paint, because the canvas pixels are not part of the lit template.
 */
class CropSession {
  private geometry?: CropGeometry;
  private picture?: Picture;
  private failed = false;
  private readonly handle: ViewHandle;
  /**
   * The last position of each pressed pointer, in px of the view. Entries keep the order of
   * pressing, which move relies on to pair the fingers.
   */
  private readonly pointers = new Map<number, { x: number; y: number }>();
  readonly loaded: Promise<boolean>;

  constructor(
    ctx: ModuleContext,
    private readonly rect: Frame,
    private readonly params: ImageCropOpenParams,
    private readonly clip: Frame,
  ) {
    this.handle = ctx.view(rect, () => this.view());
    this.loaded = loadPicture(ctx, String(params.image ?? '')).then((picture) => {
      // A picture without width or height would make CropGeometry divide by zero, so it counts as
      // failed.
      if (picture && picture.width > 0 && picture.height > 0) {
        this.picture = picture;
        this.geometry = new CropGeometry({ w: picture.width, h: picture.height }, clip);
      } else this.failed = true;
      this.handle.redraw();
      this.paint();
      return !this.failed;
    });
  }

  close(): void {
    this.handle.close();
  }

  /** What lies inside the clip frame now, as a file of this type. */
  async crop(type: string, quality: number): Promise<Blob | undefined> {
    // Waiting for the load lets a save made right after open work, and the geometry is read as it
    // stands after the wait.
    if (!(await this.loaded) || !this.picture || !this.geometry) return undefined;
    const src = this.geometry.source();
    // The result has the clip frame's size whatever the zoom. A 1200 × 800 picture under a 300 ×
    // 300 frame starts at scale 0.375, so the 800 × 800 picture px from (200, 0) are drawn into
    // 300 × 300.
    const size = outputSize(this.clip);
    const canvas = document.createElement('canvas');
    canvas.width = size.w;
    canvas.height = size.h;
    const g = canvas.getContext('2d');
    if (!g) return undefined;
    g.drawImage(this.picture, src.x, src.y, src.w, src.h, 0, 0, size.w, size.h);
    return new Promise((resolve) => {
      // toBlob throws on a tainted canvas and passes null when it cannot encode. Both become
      // undefined, which save answers as a failed crop; a rejection would leave its callback
      // unanswered.
      try {
        canvas.toBlob((blob) => resolve(blob ?? undefined), type, quality);
      } catch {
        resolve(undefined);
      }
    });
  }

  private canvas(): HTMLCanvasElement | null {
    return this.handle.el.querySelector('canvas');
  }

  private paint(): void {
    const canvas = this.canvas();
    const g = canvas?.getContext('2d');
    if (!canvas || !g) return;
    const { w, h } = this.rect;
    const ratio = window.devicePixelRatio || 1;
    // Assigning a canvas size, even the same one, wipes the canvas and resets its context, so it
    // is done only on a change of size or pixel ratio.
    if (canvas.width !== Math.round(w * ratio)) canvas.width = Math.round(w * ratio);
    if (canvas.height !== Math.round(h * ratio)) canvas.height = Math.round(h * ratio);
    g.setTransform(ratio, 0, 0, ratio, 0, 0);
    g.clearRect(0, 0, w, h);
    const { geometry, picture, clip } = this;
    if (geometry && picture) {
      g.drawImage(picture, geometry.x, geometry.y, picture.width * geometry.scale, picture.height * geometry.scale);
    }
    g.fillStyle = String(this.params.mask || 'rgba(0,0,0,0)');
    // Under the even-odd rule the clip frame, lying inside both rectangles, stays unfilled, so the
    // mask covers only what surrounds it.
    g.beginPath();
    g.rect(0, 0, w, h);
    g.rect(clip.x, clip.y, clip.w, clip.h);
    g.fill('evenodd');
    const border = Math.max(Number(this.params.clip?.borderWidth) || 0, 0);
    if (border > 0) {
      g.strokeStyle = String(this.params.clip?.borderColor || '#fff');
      g.lineWidth = border;
      // A stroke is centred on its path, so the path is moved in by half the border. With x 10, w
      // 100 and border 4 it runs from 12 to 108 and the ink from 10 to 110, inside the frame.
      g.strokeRect(clip.x + border / 2, clip.y + border / 2, clip.w - border, clip.h - border);
    }
  }

  /** A pointer's position in px of the view. */
  private local(e: PointerEvent | WheelEvent): { x: number; y: number } {
    const box = (e.currentTarget as HTMLElement).getBoundingClientRect();
    // Corrects for a canvas displayed at another size than rect: shown 150 px wide for a rect of
    // 300, a pointer 50 px from its left edge is at x 100.
    const kx = box.width ? this.rect.w / box.width : 1;
    const ky = box.height ? this.rect.h / box.height : 1;
    return { x: (e.clientX - box.left) * kx, y: (e.clientY - box.top) * ky };
  }

  private readonly down = (e: PointerEvent) => {
    try {
      (e.currentTarget as Element).setPointerCapture(e.pointerId);
    } catch {
      // A pointer the browser no longer tracks: the drag still works while it stays over the view.
    }
    this.pointers.set(e.pointerId, this.local(e));
  };

  /** One pointer drags; two pinch, about their midpoint, and drag by its move. */
  private readonly move = (e: PointerEvent) => {
    // A mouse that hovers without being pressed has no entry and is ignored.
    const before = this.pointers.get(e.pointerId);
    if (!before || !this.geometry) return;
    const [a, b] = [...this.pointers.values()];
    const now = this.local(e);
    this.pointers.set(e.pointerId, now);
    if (this.pointers.size === 1) this.geometry.drag(now.x - before.x, now.y - before.y);
    else if (a && b) {
      // Setting an existing key keeps its place in the Map, so a2 and b2 are the same fingers as a
      // and b. A third finger changes neither pair and so has no effect.
      const [a2, b2] = [...this.pointers.values()] as [typeof a, typeof b];
      const mid = (p: typeof a, q: typeof a) => ({ x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 });
      const far = (p: typeof a, q: typeof a) => Math.hypot(p.x - q.x, p.y - q.y);
      const [m1, m2] = [mid(a, b), mid(a2, b2)];
      // The drag comes first, so that the zoom can hold the new midpoint still. If fingers at x
      // 100 and 200 become 100 and 250, the picture moves by 25 and is then zoomed by 1.5 about x
      // 175.
      this.geometry.drag(m2.x - m1.x, m2.y - m1.y);
      if (far(a, b) > 0) this.geometry.zoom(far(a2, b2) / far(a, b), m2.x, m2.y);
    }
    this.paint();
  };

  private readonly up = (e: PointerEvent) => void this.pointers.delete(e.pointerId);

  /**
   * A listener object carries its options to lit. It must not be passive, or preventDefault would
   * be ignored and the page could scroll along.
   */
  private readonly wheel = {
    handleEvent: (e: WheelEvent) => {
      e.preventDefault();
      if (!this.geometry) return;
      const at = this.local(e);
      // The exponential makes opposite turns cancel out while no zoom limit is hit: deltaY 100
      // gives about 0.82, -100 about 1.22, and their product is 1.
      this.geometry.zoom(Math.exp(-e.deltaY / 500), at.x, at.y);
      this.paint();
    },
    passive: false,
  };

  private step(direction: 1 | -1): void {
    this.geometry?.step(direction);
    this.paint();
  }

  private view() {
    return html`<div class="image-crop">
      <canvas
        class="crop-canvas"
        role="img"
        aria-label="裁剪图片"
        @pointerdown=${this.down}
        @pointermove=${this.move}
        @pointerup=${this.up}
        @pointercancel=${this.up}
        @wheel=${this.wheel}
      ></canvas>
      ${this.failed ? html`<div class="crop-failed" role="alert">图片加载失败</div>` : nothing}
      <div class="crop-zoom">
        <button class="crop-zoom-in" ?disabled=${!this.geometry} @click=${() => this.step(1)}>放大</button>
        <button class="crop-zoom-out" ?disabled=${!this.geometry} @click=${() => this.step(-1)}>缩小</button>
      </div>
    </div>`;
  }
}

export function createImageCrop(ctx: ModuleContext): ImageCropModule {
  let session: CropSession | undefined;

  const close = () => {
    session?.close();
    session = undefined;
  };

  return {
    open(params, cb) {
      // The previous crop goes before the new areas are checked, so a call with an invalid area
      // also leaves nothing open.
      close();
      const rect = frameOf(params?.rect);
      const clip = frameOf(params?.clip);
      if (!rect || !clip) return later(() => cb?.({ status: false }, { msg: '裁剪区域无效' }));
      const mine = new CropSession(ctx, rect, params, clip);
      session = mine;
      void mine.loaded.then((ok) => {
        // A crop closed or replaced while its picture was loading gets no answer.
        if (session !== mine) return;
        if (ok) cb?.({ status: true });
        else cb?.({ status: false }, { msg: '图片加载失败' });
      });
    },

    save(params, cb) {
      const answer = (ret: { status: boolean; savePath?: string }, err?: { msg: string }) => cb?.(ret, err);
      const failed = (msg: string) => answer({ status: false }, { msg });
      const { err } = readPreset(ctx, 'imageCrop.save', '保存失败');
      const path = areaPath(String(params?.path ?? ''));
      const current = session;
      if (err) return later(() => failed(err.msg));
      if (!current) return later(() => failed('裁剪未打开'));
      if (path === undefined) return later(() => failed('文件路径无效'));
      // A missing quality means 1 and text that is no number means 0; other values are clamped, so
      // 1.5 becomes 1.
      const quality = Math.min(Math.max(Number(params.quality ?? 1) || 0, 0), 1);
      void current.crop(typeFor(path), quality).then(async (blob) => {
        if (!blob) return failed('裁剪失败');
        const written = await ctx.files.write(path, blob);
        if (!written.ok) return failed(written.msg);
        const copyToAlbum = params.copyToAlbum === true;
        // The album gets its copy only after the file is written, and only for a literal true. The
        // crop stays open after a save.
        if (copyToAlbum) addPicture({ blob });
        ctx.sideEffect('imageCrop.save', { path: written.path, copyToAlbum }, `裁剪图片已保存：${written.path}`);
        answer({ status: true, savePath: written.address });
      });
    },

    close,
  };
}
