// Slide shows over rendered slides. One kept instance per show: every start first destroys the last
// instance with its autoplay timer, so slides rendered again never run two shows at once.
import EmblaCarousel from 'embla-carousel';
import type { EmblaCarouselType } from 'embla-carousel';
import { html, render } from 'lit-html';
import { afterPaint } from '../../core/page/afterPaint';
import './carousel.css';

export interface CarouselSettings {
  /** Milliseconds between automatic advances. */
  interval: number;
  /** Milliseconds of one slide transition. */
  transition: number;
  axis?: 'x' | 'y';
  /** Where the page dots go; none when absent. */
  dots?: string;
}

// Embla's duration is a spring setting, not a time; one unit per 20 ms gives about the named transition.
const springFor = (ms: number): number => Math.max(1, Math.round(ms / 20));

/** What the automatic advance asks of a show. */
export type ShowApi = Pick<
  EmblaCarouselType,
  'on' | 'scrollSnapList' | 'canScrollNext' | 'scrollNext' | 'scrollTo' | 'containerNode'
>;

/**
 * Advances a show of more than one slide every `delay` ms, as embla's autoplay plugin did with
 * stopOnInteraction off (its few lines here keep the plugin's file out of the pages): held from a
 * finger's touch to its release and while a slide has focus, paused while the page is hidden, and
 * timed anew when the show is set up again; it ends with the show. Where the phone asks for less
 * motion, the advance is a cut instead of a glide.
 */
export function autoplay(api: ShowApi, delay: number): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let playing = false;
  let playWhenShown = false;
  let ended = false;
  const stop = (): void => {
    clearTimeout(timer);
    timer = undefined;
    playing = false;
  };
  const play = (): void => {
    if (ended || api.scrollSnapList().length <= 1) return;
    if (document.visibilityState === 'hidden') {
      playWhenShown = true;
      return;
    }
    clearTimeout(timer);
    timer = setTimeout(next, delay);
    playing = true;
  };
  const next = (): void => {
    // A phone set to reduce motion gets the next slide without the glide.
    const jump = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    if (api.canScrollNext()) api.scrollNext(jump);
    else api.scrollTo(0, jump);
    play();
  };
  const visibility = (): void => {
    if (document.visibilityState === 'hidden') {
      playWhenShown = playing;
      stop();
    } else if (playWhenShown) play();
  };
  const container = api.containerNode();
  document.addEventListener('visibilitychange', visibility);
  container.addEventListener('focusout', play);
  api
    .on('pointerDown', stop)
    .on('pointerUp', play)
    .on('slideFocusStart', stop)
    .on('reInit', () => {
      stop();
      play();
    })
    .on('destroy', () => {
      ended = true;
      stop();
      document.removeEventListener('visibilitychange', visibility);
      container.removeEventListener('focusout', play);
    });
  play();
}

export class Carousel {
  private api: EmblaCarouselType | undefined;
  private cancelStart: (() => void) | undefined;

  /** `viewport` is the id of the element that clips the slides; its first child holds them. */
  constructor(
    private readonly viewport: string,
    private readonly settings: CarouselSettings,
  ) {}

  /** Ends the running show and a start still waiting; safe to call at any time. */
  stop(): void {
    this.cancelStart?.();
    this.cancelStart = undefined;
    this.api?.destroy();
    this.api = undefined;
    this.renderDots(0, 0);
  }

  /** Starts a show over the slides now in the viewport, `delay` ms after they are first drawn. */
  start(delay = 0): void {
    this.stop();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancelPaint = afterPaint(() => {
      timer = setTimeout(() => {
        this.cancelStart = undefined;
        this.mount();
      }, delay);
    });
    this.cancelStart = () => {
      cancelPaint();
      if (timer !== undefined) clearTimeout(timer);
    };
  }

  private mount(): void {
    const root = document.getElementById(this.viewport);
    const container = root?.firstElementChild;
    if (!root || !(container instanceof HTMLElement)) return;
    const slides = container.querySelectorAll<HTMLElement>('.slide');
    if (slides.length === 0) return;
    const api = EmblaCarousel(root, {
      container,
      slides,
      loop: true,
      axis: this.settings.axis ?? 'x',
      duration: springFor(this.settings.transition),
      watchSlides: false,
    });
    autoplay(api, this.settings.interval);
    this.api = api;
    const showDots = () => this.renderDots(api.scrollSnapList().length, api.selectedScrollSnap());
    api.on('select', showDots).on('reInit', showDots);
    showDots();
  }

  private renderDots(count: number, selected: number): void {
    const box = this.settings.dots ? document.getElementById(this.settings.dots) : null;
    if (!box) return;
    const dots = Array.from({ length: count > 1 ? count : 0 }, (_, i) => i);
    render(html`${dots.map((i) => html`<span class="carousel-dot${i === selected ? ' active' : ''}"></span>`)}`, box);
  }
}
