import { describe, expect, it, vi } from 'vitest';
import { watchBottom } from './scroll';

/** A document whose scrolling element is 1000 px of content in a 600 px view. */
function fakePage() {
  // The bottom is reached at scrollTop 400, as 400 + 600 = 1000.
  const el = { scrollTop: 0, clientHeight: 600, scrollHeight: 1000 };
  let onScroll: ((e: Event) => void) | undefined;
  const doc = {
    scrollingElement: el,
    documentElement: el,
    body: {},
    addEventListener: (_type: string, fn: (e: Event) => void) => (onScroll = fn),
    removeEventListener: () => (onScroll = undefined),
  };
  const scrollTo = (top: number) => {
    el.scrollTop = top;
    onScroll?.({ target: doc } as unknown as Event);
  };
  return { win: { document: doc } as unknown as Window, el, scrollTo };
}

describe('watchBottom', () => {
  it('fires at each arrival at the bottom, not while the page stays there', () => {
    const { win, scrollTo } = fakePage();
    const fire = vi.fn();
    watchBottom(win, 0, fire);

    scrollTo(200);
    expect(fire).not.toHaveBeenCalled();
    scrollTo(400);
    scrollTo(400);
    expect(fire).toHaveBeenCalledTimes(1);
    scrollTo(100);
    scrollTo(400);
    expect(fire).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['scrolled on through the grown list', [700, 1000]],
    ['jumping straight from the old bottom to the new one', [1000, 1000]],
  ])('fires again after the list has grown under a page left at its bottom, %s', (_label, steps) => {
    const { win, el, scrollTo } = fakePage();
    const fire = vi.fn();
    watchBottom(win, 0, fire);
    scrollTo(400);
    el.scrollHeight = 1600;
    for (const top of steps) scrollTo(top);
    expect(fire).toHaveBeenCalledTimes(2);
  });

  it('honours the threshold and stops when asked', () => {
    const { win, scrollTo } = fakePage();
    const fire = vi.fn();
    const stop = watchBottom(win, 50, fire);
    // 350 + 600 = 950 is within 50 px of the end at 1000.
    scrollTo(350);
    expect(fire).toHaveBeenCalledTimes(1);
    stop();
    scrollTo(0);
    scrollTo(400);
    expect(fire).toHaveBeenCalledTimes(1);
  });
});
