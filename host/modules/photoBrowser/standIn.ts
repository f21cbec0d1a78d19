// The image viewer stand-in: a full-screen layer over the phone screen with the pictures side by side,
// moved by a drag (mouse or touch) or the arrow buttons. It tells the page when it shows, when the
// picture changes and when the picture is tapped; the page closes it.
import { html } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import type { LayerHandle, ModuleContext } from '../context';
import type { PhotoBrowserEvent, PhotoBrowserModule } from './types';
import { TAP_PX, Viewer } from './viewer';
import './photoBrowser.css';

/**
 * A pointer held down on the viewer: the screen x where it started and the distance dragged so
 * far. Whether it began on a picture is noted at the start, because pointer capture makes the
 * later events target the container instead.
 */
interface Press {
  id: number;
  x: number;
  dx: number;
  onPicture: boolean;
}

export function createPhotoBrowser(ctx: ModuleContext): PhotoBrowserModule {
  let layer: LayerHandle | undefined;

  // Clears the shared variable before closing the layer, so the layer's own onClose finds nothing
  // left to reset.
  const close = () => {
    const open = layer;
    layer = undefined;
    open?.close();
  };

  return {
    open(params, cb) {
      // The earlier viewer goes first, even when the new list turns out empty; then nothing opens
      // and the callback stays silent.
      close();
      const images = Array.isArray(params?.images) ? params.images.map(String) : [];
      if (!images.length) return;
      const viewer = new Viewer(images, params.activeIndex, String(params.placeholderImg ?? ''));
      // Reads the index at the moment of telling, so "change" carries the new picture's position.
      const tell = (eventType: PhotoBrowserEvent['eventType']) => cb?.({ eventType, index: viewer.index });
      let press: Press | undefined;

      const go = (delta: number) => {
        if (viewer.move(delta)) tell('change');
        // Redraws even when the end of the row stopped the move, so that a dragged track slides
        // back into place.
        handle.redraw();
      };
      const down = (e: PointerEvent) => {
        // Further fingers are ignored, and a press on an arrow button is left to that button's
        // click handler.
        if (!e.isPrimary || (e.target as Element).closest('button')) return;
        (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
        press = { id: e.pointerId, x: e.screenX, dx: 0, onPicture: (e.target as Element).classList.contains('photo') };
      };
      const drag = (e: PointerEvent) => {
        // Also drops hover moves: without a press the id is undefined and matches no pointer.
        if (press?.id !== e.pointerId) return;
        press.dx = e.screenX - press.x;
        handle.redraw();
      };
      const up = (e: PointerEvent) => {
        if (press?.id !== e.pointerId) return;
        const { x, onPicture } = press;
        const dx = e.screenX - x;
        // Cleared before any redraw, so the track loses its drag offset and gets its transition
        // back.
        press = undefined;
        // With limits of 8 and 50 px: 5 px on a picture is a click, 5 px beside it does nothing,
        // 30 px springs back, and -60 px goes to the next picture.
        if (Math.abs(dx) < TAP_PX && onPicture) {
          handle.redraw();
          return tell('click');
        }
        go(Viewer.stepOf(dx));
      };
      const cancel = () => {
        press = undefined;
        handle.redraw();
      };

      const view = () => {
        // Picture 2 dragged 30 px to the left gives calc(-200% + -30px). The transition is off
        // during a press so that the track follows the finger at once.
        const track = {
          transform: `translateX(calc(${-viewer.index * 100}% + ${press?.dx ?? 0}px))`,
          transition: press ? 'none' : '',
        };
        return html`<div
          class="photo-browser"
          role="dialog"
          aria-modal="true"
          aria-label="图片浏览"
          style=${styleMap({ background: String(params.bgColor || '#000') })}
          @pointerdown=${down}
          @pointermove=${drag}
          @pointerup=${up}
          @pointercancel=${cancel}
        >
          <div class="photo-track" style=${styleMap(track)}>
            ${viewer.images.map(
              (_src, i) =>
                html`<div class="photo-slide">
                  <img
                    class="photo"
                    src=${viewer.src(i)}
                    alt=${`图片 ${i + 1}`}
                    draggable="false"
                    @error=${() => viewer.fail(i) && handle.redraw()}
                  />
                </div>`,
            )}
          </div>
          <div class="photo-counter">${viewer.counter}</div>
          <button class="photo-prev" aria-label="上一张" ?disabled=${viewer.index === 0} @click=${() => go(-1)}>
            ‹
          </button>
          <button
            class="photo-next"
            aria-label="下一张"
            ?disabled=${viewer.index === images.length - 1}
            @click=${() => go(1)}
          >
            ›
          </button>
        </div>`;
      };

      // The handlers above use this handle, which is safe because they run on later events; view
      // itself must not read it while the layer is being created.
      const handle = ctx.layer(view, {
        closeOnBack: true,
        onClose: () => {
          if (layer === handle) layer = undefined;
        },
      });
      layer = handle;
      // Told from a timer, after open has returned, and skipped if the viewer was closed or
      // replaced meanwhile.
      setTimeout(() => layer === handle && tell('show'), 0);
    },
    close,
  };
}
