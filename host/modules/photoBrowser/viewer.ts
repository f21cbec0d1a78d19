// The viewer's state: which picture shows, which failed to load, and what a drag or a tap means.
import { pictureUrl } from '../context';

/** A drag at least this far (px) moves to the neighbouring picture. */
export const SWIPE_PX = 50;
/** A press that moves less than this (px) is a tap. */
export const TAP_PX = 8;

export class Viewer {
  index: number;
  private readonly failed = new Set<number>();

  constructor(
    readonly images: readonly string[],
    activeIndex: unknown,
    private readonly placeholder: string,
  ) {
    this.index = Math.min(Math.max(Math.trunc(Number(activeIndex)) || 0, 0), Math.max(images.length - 1, 0));
  }

  get counter(): string {
    return `${this.index + 1}/${this.images.length}`;
  }

  /** Moves by delta pictures, stopping at either end; true when the picture changed. */
  move(delta: number): boolean {
    const next = Math.min(Math.max(this.index + delta, 0), this.images.length - 1);
    if (next === this.index) return false;
    this.index = next;
    return true;
  }

  /** The step that a drag of dx px asks for: the next picture for a drag to the left. */
  static stepOf(dx: number): -1 | 0 | 1 {
    if (Math.abs(dx) < SWIPE_PX) return 0;
    return dx < 0 ? 1 : -1;
  }

  src(i: number): string {
    return pictureUrl(this.failed.has(i) ? this.placeholder : (this.images[i] ?? ''));
  }

  /** A picture that failed shows the placeholder; false when it already did, so a broken placeholder stops there. */
  fail(i: number): boolean {
    if (this.failed.has(i) || !this.placeholder) return false;
    this.failed.add(i);
    return true;
  }
}
