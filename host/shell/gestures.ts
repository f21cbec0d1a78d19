// Drags inside a page document, by mouse or by touch, in screen coordinates (a page that is moved
// while it is dragged must not shift the pointer's position).

export interface DragHandler {
  /** Return false to ignore this drag. */
  start(x: number, y: number): boolean;
  /** Return true once the drag is the gesture's, so that the page neither scrolls nor clicks. */
  move(dx: number, dy: number): boolean;
  end(): void;
}

export function onDrag(win: Window, handler: DragHandler): () => void {
  const doc = win.document;
  let from: { x: number; y: number } | undefined;
  let taken = false;

  const start = (x: number, y: number) => {
    from = handler.start(x, y) ? { x, y } : undefined;
    taken = false;
  };
  const move = (x: number, y: number, e: Event) => {
    if (!from) return;
    if (handler.move(x - from.x, y - from.y)) {
      taken = true;
      if (e.cancelable) e.preventDefault();
      win.getSelection()?.removeAllRanges();
    }
  };
  const end = () => {
    if (!from) return;
    from = undefined;
    handler.end();
    if (taken) {
      // The click that ends a mouse drag belongs to the gesture, not to what lies under it.
      const swallow = (e: Event) => {
        e.stopPropagation();
        e.preventDefault();
      };
      doc.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => doc.removeEventListener('click', swallow, { capture: true }), 0);
    }
  };

  const onMouseDown = (e: MouseEvent) => e.button === 0 && start(e.screenX, e.screenY);
  const onMouseMove = (e: MouseEvent) => (e.buttons & 1 ? move(e.screenX, e.screenY, e) : end());
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    if (t && e.touches.length === 1) start(t.screenX, t.screenY);
  };
  const onTouchMove = (e: TouchEvent) => {
    const t = e.touches[0];
    if (t) move(t.screenX, t.screenY, e);
  };

  const listeners: [string, EventListener, AddEventListenerOptions?][] = [
    ['mousedown', onMouseDown as EventListener],
    ['mousemove', onMouseMove as EventListener],
    ['mouseup', end],
    ['touchstart', onTouchStart as EventListener, { passive: true }],
    ['touchmove', onTouchMove as EventListener, { passive: false }],
    ['touchend', end],
    ['touchcancel', end],
  ];
  for (const [type, fn, opts] of listeners) win.addEventListener(type, fn, opts);
  return () => {
    for (const [type, fn] of listeners) win.removeEventListener(type, fn);
  };
}
