// The map-view stand-in that AMap and Baidu share: a drawn map inside the calling page at the page's
// rectangle, so that it scrolls with the page. Tiles on a grid that follows the centre, the centre
// and the zoom as text, each annotation with its picture (or the map's own pin) and its bubble title
// exactly as given. A draggable marker follows the pointer. Calls before open answer as failed.
import { html, nothing } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import type { ModuleContext, ViewHandle } from '../context';
import { later, pictureUrl, readPreset } from '../context';
import type { MapModuleName } from '../outcomes';
import css from './mapView.css?inline';
import { placeIn, positionAt, worldPx } from './projection';
import type {
  MapAnnotation,
  MapBubbleParams,
  MapCallback,
  MapPosition,
  MapViewModule,
  MapViewOpenParams,
} from './types';

const TITLES: Record<MapModuleName, string> = { amap: '高德地图', baiduMap: '百度地图' };
/** One grid cell of the drawn tiles, in px. */
const CELL = 64;

/** A coordinate as the page sent it: a number (or a numeric text) stays, anything else is missing. */
function coordinate(value: unknown): number | null {
  // Blank text is kept out of Number, which would turn it into 0, a real coordinate. "116.4" gives
  // 116.4; "", null and true give null.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

const positionOf = (value: unknown): MapPosition => {
  const r = (value ?? {}) as Record<string, unknown>;
  return { lon: coordinate(r.lon), lat: coordinate(r.lat) };
};

/**
 * Rebuilds the page's parameters as a checked copy. The rectangle and zoom must be usable, but a
 * centre with missing coordinates is accepted and kept as null.
 */
function openParams(value: MapViewOpenParams): MapViewOpenParams | undefined {
  const r = (value?.rect ?? {}) as unknown as Record<string, unknown>;
  const [x, y, w, h] = [r.x ?? 0, r.y ?? 0, r.w, r.h].map(Number) as [number, number, number, number];
  const zoomLevel = Number(value?.zoomLevel);
  if (![x, y, w, h, zoomLevel].every(Number.isFinite) || w <= 0 || h <= 0) return undefined;
  return {
    rect: { x, y, w, h },
    center: positionOf(value.center),
    zoomLevel,
    showUserLocation: !!value.showUserLocation,
  };
}

/**
 * Only an id that is no finite number rejects an annotation. One without a position is kept, so it
 * can hold a bubble although markerView draws nothing for it.
 */
function annotationOf(value: unknown): MapAnnotation | undefined {
  const r = (value ?? {}) as Record<string, unknown>;
  const id = Number(r.id);
  if (!Number.isFinite(id)) return undefined;
  return {
    id,
    ...positionOf(r),
    ...(typeof r.icon === 'string' && r.icon ? { icon: r.icon } : {}),
    ...(r.draggable === true ? { draggable: true } : {}),
  };
}

function bubbleOf(value: MapBubbleParams): MapBubbleParams {
  const styles = value?.styles ?? {};
  const size = Number(styles.titleSize);
  // An unusable id becomes NaN, which matches no marker since annotationOf admits finite ids only,
  // so setBubble answers that there is no such annotation. Colour and size are left out when
  // unusable, and the style sheet then decides.
  return {
    id: Number(value?.id),
    ...(typeof value?.bgImg === 'string' && value.bgImg ? { bgImg: value.bgImg } : {}),
    content: { title: String(value?.content?.title ?? '') },
    styles: {
      ...(typeof styles.titleColor === 'string' && styles.titleColor ? { titleColor: styles.titleColor } : {}),
      ...(Number.isFinite(size) && size > 0 ? { titleSize: size } : {}),
    },
  };
}

/**
 * What the map holds for one annotation id. The bubble shows only when it is set and popped is
 * true, so setBubble alone on a new marker shows nothing until popupBubble, while a new bubble for
 * a popped marker shows at once.
 */
interface Marker {
  annotation: MapAnnotation;
  bubble?: MapBubbleParams;
  popped: boolean;
  /** Pictures that did not load: the map's own pin or bubble stands in. */
  iconFailed?: boolean;
  bgFailed?: boolean;
}

const pin = html`<svg class="tv-map-pin" viewBox="0 0 24 34" aria-hidden="true">
  <path d="M12 0C5.4 0 0 5.3 0 11.9 0 20.8 12 34 12 34s12-13.2 12-22.1C24 5.3 18.6 0 12 0z" />
  <circle cx="12" cy="12" r="4.5" style="fill: #fff" />
</svg>`;

/**
 * The first call fixes which map it is, the second makes the module. Each module has its own view,
 * parameters and markers, so the two maps do not affect each other.
 */
export const createMapView =
  (name: MapModuleName) =>
  (ctx: ModuleContext): MapViewModule => {
    const title = TITLES[name];
    let view: ViewHandle | undefined;
    // Also tells whether the map is open: it is set in open before the view is made, and unset by
    // close or when no view could be made.
    let shown: MapViewOpenParams | undefined;
    const markers = new Map<number, Marker>();

    const answer = (cb: MapCallback | undefined, msg?: string) =>
      later(() => (msg ? cb?.({ status: false }, { msg }) : cb?.({ status: true })));
    const text = (v: number | null) => String(v);

    /** A draggable marker follows the pointer; its annotation takes the position where it is let go. */
    const dragStart = (marker: Marker) => (e: PointerEvent) => {
      if (!marker.annotation.draggable || !shown) return;
      const el = e.currentTarget as HTMLElement;
      // The start is taken once and each move adds the pointer's whole distance from the press, so
      // rounding does not add up. A marker without a position cannot be dragged.
      const from = worldPx(marker.annotation.lon, marker.annotation.lat, shown.zoomLevel);
      if (!from) return;
      e.preventDefault();
      // Capture keeps the moves and the release coming to this element when the pointer runs ahead
      // of the marker; the listeners below sit on it alone.
      el.setPointerCapture?.(e.pointerId);
      const [sx, sy] = [e.clientX, e.clientY];
      const move = (m: PointerEvent) => {
        if (!shown) return;
        // The annotation is rewritten on every move, because markerView places the marker from it.
        // At zoom 10 the world is 262144 px wide, so 100 px to the right add about 0.137 degrees
        // of longitude.
        Object.assign(marker.annotation, positionAt(from.x + m.clientX - sx, from.y + m.clientY - sy, shown.zoomLevel));
        view?.redraw();
      };
      // Without this clean-up the listeners of earlier drags would stay on the element and go on
      // moving the marker.
      const up = () => {
        el.removeEventListener('pointermove', move);
        el.removeEventListener('pointerup', up);
        el.removeEventListener('pointercancel', up);
      };
      el.addEventListener('pointermove', move);
      el.addEventListener('pointerup', up);
      el.addEventListener('pointercancel', up);
    };

    const markerView = (open: MapViewOpenParams, marker: Marker) => {
      const { annotation: a, bubble } = marker;
      // A marker at the map's centre lands in the middle of the rectangle: at left 150 and top 100
      // in one of 300 × 200.
      const at = placeIn(open.rect, open.center, a, open.zoomLevel);
      if (!at) return nothing;
      const titleStyle = {
        ...(bubble?.styles?.titleColor ? { color: bubble.styles.titleColor } : {}),
        ...(bubble?.styles?.titleSize ? { 'font-size': `${bubble.styles.titleSize}px` } : {}),
      };
      // The flag stays on the marker, so later redraws do not try the broken picture again; adding
      // the annotation anew clears it.
      const failed = (key: 'iconFailed' | 'bgFailed') => () => {
        marker[key] = true;
        view?.redraw();
      };
      const pictured = !!bubble?.bgImg && !marker.bgFailed;
      return html`<div
        class="tv-map-marker ${a.draggable ? 'draggable' : ''}"
        data-id=${a.id}
        style=${styleMap({ left: `${at.left}px`, top: `${at.top}px` })}
        @pointerdown=${dragStart(marker)}
      >
        ${
          marker.popped && bubble
            ? html`<div class="tv-map-bubble ${pictured ? 'pictured' : ''}">
                ${
                  pictured && bubble.bgImg
                    ? html`<img
                        class="tv-map-bubble-bg"
                        src=${pictureUrl(bubble.bgImg)}
                        alt=""
                        @error=${failed('bgFailed')}
                      />`
                    : nothing
                }
                <span class="tv-map-bubble-title" style=${styleMap(titleStyle)}>${bubble.content.title}</span>
              </div>`
            : nothing
        }
        ${
          a.icon && !marker.iconFailed
            ? html`<img
                class="tv-map-icon"
                src=${pictureUrl(a.icon)}
                alt=""
                draggable="false"
                @error=${failed('iconFailed')}
              />`
            : pin
        }
      </div>`;
    };

    const draw = () => {
      const open = shown;
      if (!open) return html``;
      // Without a usable centre the grid is drawn from world 0, but no marker appears, since
      // placeIn needs both positions.
      const c = worldPx(open.center.lon, open.center.lat, open.zoomLevel) ?? { x: 0, y: 0 };
      // The grid is tied to world pixels, so it shifts with the centre. The second remainder is
      // needed because % keeps the sign: with half 150 and centre 1000, -850 % 64 is -18, which
      // becomes 46, the first cell edge in view.
      const offset = (v: number, half: number) => `${(((half - v) % CELL) + CELL) % CELL}px`;
      const tiles = { 'background-position': `${offset(c.x, open.rect.w / 2)} ${offset(c.y, open.rect.h / 2)}` };
      return html`<div class="tv-map tv-map-${name}" role="region" aria-label=${title}>
        <div class="tv-map-tiles" style=${styleMap(tiles)}></div>
        <div class="tv-map-brand">${title}</div>
        ${open.showUserLocation ? html`<div class="tv-map-me" title="我的位置"></div>` : nothing}
        ${[...markers.values()].map((m) => markerView(open, m))}
        <div class="tv-map-facts">
          <span class="tv-map-center">中心 ${text(open.center.lon)}, ${text(open.center.lat)}</span>
          <span class="tv-map-zoom">缩放 ${open.zoomLevel}</span>
        </div>
      </div>`;
    };

    // Shared by open and the public close, and records nothing itself. Markers go with the map, so
    // a page must add them again after reopening.
    const close = () => {
      view?.close();
      view = undefined;
      shown = undefined;
      markers.clear();
    };

    return {
      open(params, cb) {
        const { err } = readPreset(ctx, `${name}.open`, '地图打开失败');
        if (err) return answer(cb, err.msg);
        const open = openParams(params);
        if (!open) return answer(cb, '地图区域无效');
        // A preset failure or an invalid area has returned by now, so such a call leaves a map
        // that is already open as it was.
        close();
        // Has to be set before the view is made, because draw yields an empty template without it.
        shown = open;
        view = ctx.inPage(open.rect, draw, css);
        if (!view) {
          shown = undefined;
          return answer(cb, '页面不可用');
        }
        const { center, zoomLevel } = open;
        ctx.sideEffect(
          `${name}.open`,
          open,
          `${title}：打开地图，中心 ${text(center.lon)}, ${text(center.lat)}，缩放 ${zoomLevel}`,
        );
        answer(cb);
      },

      addAnnotations(params, cb) {
        if (!shown) return answer(cb, '地图未打开');
        // An unusable annotation becomes an empty list, which flatMap drops, so the rest are still
        // added and the call succeeds.
        const annotations = (Array.isArray(params?.annotations) ? params.annotations : []).flatMap(
          (a) => annotationOf(a) ?? [],
        );
        // An id already on the map gets a fresh marker, which loses its bubble, its popped state
        // and its failed-picture flags.
        for (const a of annotations) markers.set(a.id, { annotation: a, popped: false });
        ctx.sideEffect(`${name}.addAnnotations`, { annotations }, `${title}：添加 ${annotations.length} 个标注`);
        view?.redraw();
        answer(cb);
      },

      setBubble(params, cb) {
        const bubble = bubbleOf(params);
        const marker = markers.get(bubble.id);
        // One test covers both failures, and shown picks the message: a closed map or an unknown
        // id.
        if (!shown || !marker) return answer(cb, shown ? '标注不存在' : '地图未打开');
        marker.bubble = bubble;
        ctx.sideEffect(`${name}.setBubble`, bubble, `${title}：标注 ${bubble.id} 的气泡“${bubble.content.title}”`);
        view?.redraw();
        answer(cb);
      },

      popupBubble(params, cb) {
        const id = Number(params?.id);
        const marker = markers.get(id);
        // A marker that exists but never got a bubble is answered the same way as an unknown id.
        if (!shown || !marker?.bubble) return answer(cb, shown ? '标注没有气泡' : '地图未打开');
        marker.popped = true;
        ctx.sideEffect(`${name}.popupBubble`, { id }, `${title}：弹出标注 ${id} 的气泡`);
        view?.redraw();
        answer(cb);
      },

      close() {
        // Closing a map that is not open does nothing, so a repeated close leaves no second
        // record.
        if (!shown) return;
        close();
        ctx.sideEffect(`${name}.close`, undefined, `${title}：关闭地图`);
      },
    };
  };
