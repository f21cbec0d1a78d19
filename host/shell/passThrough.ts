// A frame floats over its window's page as an iframe, and an iframe takes every tap in its rectangle,
// transparent or not. A frame page that takes no pointer events on its root (`html { pointer-events:
// none }`, its controls `auto`) lets the taps on the rest through, as it would on a phone: the frame's
// box is clipped to the boxes of the elements that take them, shadows included, and the clip follows
// the page as it changes.

interface Shape {
  x: number;
  y: number;
  w: number;
  h: number;
  r: number;
}

const px = (value: string): number => parseFloat(value) || 0;

interface Reach {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** How far the element's outer shadows reach beyond its box on each side. */
function shadowReach(boxShadow: string): Reach {
  const reach = { top: 0, right: 0, bottom: 0, left: 0 };
  if (boxShadow === '' || boxShadow === 'none') return reach;
  for (const shadow of boxShadow.replace(/\([^)]*\)/g, '').split(',')) {
    if (/\binset\b/.test(shadow)) continue;
    const [x = 0, y = 0, blur = 0, spread = 0] = (shadow.match(/-?[\d.]+px/g) ?? []).map(px);
    const out = blur + spread;
    reach.top = Math.max(reach.top, out - y);
    reach.right = Math.max(reach.right, out + x);
    reach.bottom = Math.max(reach.bottom, out + y);
    reach.left = Math.max(reach.left, out - x);
  }
  return reach;
}

function shapeOf(el: Element, style: CSSStyleDeclaration): Shape | undefined {
  const box = el.getBoundingClientRect();
  if (box.width <= 0 || box.height <= 0) return undefined;
  const corner = style.borderTopLeftRadius.split(' ')[0] ?? '';
  const radius = corner.endsWith('%') ? (px(corner) / 100) * Math.min(box.width, box.height) : px(corner);
  const e = shadowReach(style.boxShadow);
  const w = box.width + e.left + e.right;
  const h = box.height + e.top + e.bottom;
  const grown = radius > 0 ? radius + Math.max(e.top, e.right, e.bottom, e.left) : 0;
  return { x: box.left - e.left, y: box.top - e.top, w, h, r: Math.min(grown, w / 2, h / 2) };
}

/** The outermost elements that take pointer events, each with its subtree inside its box. */
function tapShapes(root: Element, view: Window): Shape[] {
  const shapes: Shape[] = [];
  for (const child of root.children) {
    const style = view.getComputedStyle(child);
    if (style.display === 'none') continue;
    if (style.pointerEvents !== 'none' && style.visibility !== 'hidden') {
      const shape = shapeOf(child, style);
      if (shape) shapes.push(shape);
    } else {
      shapes.push(...tapShapes(child, view));
    }
  }
  return shapes;
}

const n = (v: number): string => String(Math.round(v * 2) / 2);

/** One rounded rectangle, clockwise, so that the shapes of a path add up under the nonzero rule. */
function subpath({ x, y, w, h, r }: Shape): string {
  const arc = (toX: number, toY: number) => `A${n(r)},${n(r)} 0 0 1 ${n(toX)},${n(toY)}`;
  return [
    `M${n(x + r)},${n(y)}`,
    `H${n(x + w - r)}`,
    r > 0 ? arc(x + w, y + r) : '',
    `V${n(y + h - r)}`,
    r > 0 ? arc(x + w - r, y + h) : '',
    `H${n(x + r)}`,
    r > 0 ? arc(x, y + h - r) : '',
    `V${n(y + r)}`,
    r > 0 ? arc(x + r, y) : '',
    'Z',
  ].join('');
}

/** The frame box's clip: '' (the whole box takes taps) unless the page's root takes no pointer events. */
export function tapClip(doc: Document): string {
  const view = doc.defaultView;
  const root = doc.documentElement;
  if (!view || !root || view.getComputedStyle(root).pointerEvents !== 'none') return '';
  const shapes = tapShapes(root, view);
  return shapes.length === 0 ? 'inset(50%)' : `path("${shapes.map(subpath).join(' ')}")`;
}

/** Keeps the box clipped to what its page takes taps on; the returned function stops and unclips. */
export function passTaps(box: HTMLElement, view: Window): () => void {
  const doc = view.document;
  let queued = 0;
  const apply = (): void => {
    queued = 0;
    const clip = tapClip(doc);
    if (box.style.clipPath !== clip) box.style.clipPath = clip;
  };
  const later = (): void => {
    if (queued === 0) queued = requestAnimationFrame(apply);
  };
  const mutations = new MutationObserver(later);
  mutations.observe(doc, { subtree: true, childList: true, attributes: true });
  const sizes = new ResizeObserver(later);
  sizes.observe(doc.documentElement);
  view.addEventListener('load', later);
  view.addEventListener('resize', later);
  doc.addEventListener('scroll', later, { capture: true, passive: true });
  later();
  return () => {
    if (queued !== 0) cancelAnimationFrame(queued);
    mutations.disconnect();
    sizes.disconnect();
    view.removeEventListener('load', later);
    view.removeEventListener('resize', later);
    doc.removeEventListener('scroll', later, { capture: true });
    box.style.clipPath = '';
  };
}
