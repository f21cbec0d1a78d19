// The host's scroll-to-bottom event: fires at each arrival at the bottom of the page's scrolling
// element, not while it stays there; scrolling up, or the list growing under it, re-arms it.

export function isAtBottom(el: { scrollTop: number; clientHeight: number; scrollHeight: number }, threshold: number) {
  // One pixel of slack: zoomed pages scroll by fractions.
  return el.scrollTop + el.clientHeight >= el.scrollHeight - threshold - 1;
}

export function watchBottom(win: Window, threshold: number, fire: () => void): () => void {
  const doc = win.document;
  const scroller = (target: EventTarget | null): Element | null => {
    if (target === doc) return doc.scrollingElement ?? doc.documentElement;
    // Pages that scroll their body instead of the document count as well; inner lists do not.
    return target === doc.body || target === doc.documentElement ? (target as Element) : null;
  };
  const root = doc.scrollingElement ?? doc.documentElement;
  let wasAtBottom = root.scrollHeight > root.clientHeight && isAtBottom(root, threshold);
  let heightAtBottom = wasAtBottom ? root.scrollHeight : 0;

  const onScroll = (e: Event) => {
    const el = scroller(e.target);
    if (!el) return;
    const now = el.scrollHeight > el.clientHeight && isAtBottom(el, threshold);
    // A list that grew under a page left at its bottom has a new bottom: reaching it in one jump
    // (a fling, the End key) is an arrival as well.
    if (now && (!wasAtBottom || el.scrollHeight > heightAtBottom)) fire();
    wasAtBottom = now;
    heightAtBottom = now ? el.scrollHeight : 0;
  };
  doc.addEventListener('scroll', onScroll, { capture: true, passive: true });
  return () => doc.removeEventListener('scroll', onScroll, { capture: true });
}
