// Work that the first sight of a page need not wait for (a slide show's set-up, a floating frame) runs
// once the frame showing what was just rendered has been drawn.

/** Runs `then` after the next frame is drawn; the answer cancels it. */
export function afterPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Runs `then` once the phone has nothing else to do (after `timeoutMs` at the latest). */
export function whenIdle(then: () => void, timeoutMs = 1000): void {
  // Web views without idle callbacks get a short pause, which lands after the frame in hand.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => then(), { timeout: timeoutMs });
  else setTimeout(then, 50);
}
