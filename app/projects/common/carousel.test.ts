// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autoplay } from './carousel';
import type { ShowApi } from './carousel';

/**
 * Tests autoplay against a fake show that logs each move as text, so a test compares the whole log
 * with the moves it expects. Fake timers stand in for the clock, emit fires the show's own events,
 * and page visibility and focus loss are sent as real DOM events. Together they cover the
 * interval, reduced motion, holding, hiding and the end of a show.
 */
type ShowEvent = 'pointerDown' | 'pointerUp' | 'slideFocusStart' | 'reInit' | 'destroy';

/** A show of `snaps` slides that records where it was moved; `atEnd` makes it unable to go on. */
function fakeShow(snaps = 3) {
  // One handler is kept per event: a second registration for the same event replaces the first.
  const handlers = new Map<ShowEvent, () => void>();
  const container = document.createElement('div');
  const moves: string[] = [];
  const state = { atEnd: false };
  const api = {
    on(event: ShowEvent, handler: () => void) {
      handlers.set(event, handler);
      return api;
    },
    scrollSnapList: () => Array.from({ length: snaps }, (_, i) => i),
    canScrollNext: () => !state.atEnd,
    scrollNext: (jump?: boolean) => void moves.push(jump ? 'next at once' : 'next'),
    scrollTo: (i: number, jump?: boolean) => void moves.push(jump ? `to ${i} at once` : `to ${i}`),
    containerNode: () => container,
  };
  const emit = (event: ShowEvent) => handlers.get(event)?.();
  // The cast skips the type check, as the fake has only some members; a call to any other would
  // fail when the test runs.
  return { api: api as unknown as ShowApi, moves, state, emit, container };
}

function setHidden(hidden: boolean): void {
  // configurable lets later calls redefine the property; without it, switching to the other value
  // would throw. Redefining it notifies nobody, so the event is sent by hand.
  Object.defineProperty(document, 'visibilityState', { value: hidden ? 'hidden' : 'visible', configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the slide show advance', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Undoes a hidden state that an earlier test may have left on the shared document.
    setHidden(false);
  });
  afterEach(() => vi.useRealTimers());

  it('moves on every interval, back to the first slide where the show cannot go on', () => {
    const show = fakeShow();
    autoplay(show.api, 1000);
    vi.advanceTimersByTime(999);
    expect(show.moves).toEqual([]);
    // 999 + 1001 = 2000 ms, so exactly the ticks at 1000 and 2000 have fired.
    vi.advanceTimersByTime(1001);
    expect(show.moves).toEqual(['next', 'next']);
    show.state.atEnd = true;
    vi.advanceTimersByTime(1000);
    expect(show.moves).toEqual(['next', 'next', 'to 0']);
  });

  it('cuts to the next slide instead of gliding where the phone asks for less motion', () => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' }));
    try {
      const show = fakeShow();
      autoplay(show.api, 1000);
      vi.advanceTimersByTime(1000);
      show.state.atEnd = true;
      vi.advanceTimersByTime(1000);
      expect(show.moves).toEqual(['next at once', 'to 0 at once']);
    } finally {
      // The shared afterEach restores only the timers, so the stub is removed here even when an
      // expectation fails.
      vi.unstubAllGlobals();
    }
  });

  it('holds while a finger or the focus is on it, and gives a whole interval after', () => {
    const show = fakeShow();
    autoplay(show.api, 1000);
    vi.advanceTimersByTime(900);
    show.emit('pointerDown');
    vi.advanceTimersByTime(5000);
    expect(show.moves).toEqual([]);
    show.emit('pointerUp');
    // 900 ms had passed before the touch, yet 999 ms after the release nothing has moved: the wait
    // starts over instead of using up the remaining 100 ms.
    vi.advanceTimersByTime(999);
    expect(show.moves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(show.moves).toEqual(['next']);

    show.emit('slideFocusStart');
    vi.advanceTimersByTime(5000);
    expect(show.moves).toEqual(['next']);
    show.container.dispatchEvent(new Event('focusout'));
    vi.advanceTimersByTime(1000);
    expect(show.moves).toEqual(['next', 'next']);
  });

  it('pauses while the page is hidden; a show held before stays held', () => {
    const show = fakeShow();
    autoplay(show.api, 1000);
    setHidden(true);
    vi.advanceTimersByTime(5000);
    expect(show.moves).toEqual([]);
    setHidden(false);
    vi.advanceTimersByTime(1000);
    expect(show.moves).toEqual(['next']);

    // Becoming visible again must not release a hold that a finger still has on the show.
    show.emit('pointerDown');
    setHidden(true);
    setHidden(false);
    vi.advanceTimersByTime(5000);
    expect(show.moves).toEqual(['next']);
  });

  it('never moves a single slide, and stops for good with its show', () => {
    const single = fakeShow(1);
    autoplay(single.api, 1000);
    // Releasing a finger normally restarts the wait, so this checks that it starts nothing for a
    // single slide.
    single.emit('pointerUp');
    vi.advanceTimersByTime(5000);
    expect(single.moves).toEqual([]);

    const show = fakeShow();
    autoplay(show.api, 1000);
    show.emit('destroy');
    // After destroy, each event that could otherwise resume the show is sent, and none may start
    // it again.
    show.emit('pointerUp');
    show.container.dispatchEvent(new Event('focusout'));
    setHidden(true);
    setHidden(false);
    vi.advanceTimersByTime(5000);
    expect(show.moves).toEqual([]);
  });
});
