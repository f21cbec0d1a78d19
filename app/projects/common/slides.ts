// Banner slides: the picture from the file base; a tap opens the slide's web address in the app.
import { html } from 'lit-html';
import { initDotObj, renderDot } from '../../core/page/template';
import { fileHost } from '../../core/config';
import { AD } from '../../core/controller/ad';
import { isOkLoose } from '../../core/page';
import type { Update } from '../../core/page';
import { openURL } from '../../core/router';
import { webAddress } from '../../core/common/webPage/address';
import { Carousel } from './carousel';
import type { CarouselSettings } from './carousel';
import './slides.css';

export interface Slide {
  url?: unknown;
  litpic?: unknown;
  title?: unknown;
}

/** A slide link's name: the record's title where it has one, else "广告". */
export function slideName(slide: Slide): string {
  return typeof slide.title === 'string' && slide.title.trim() !== '' ? slide.title.trim() : '广告';
}

/** The slide's address when it is an absolute http(s) address; anything else opens nothing. */
export const slideLink = webAddress;

/** The slide list of a banner answer's data; anything that is not a list gives none. */
export function slidesOf(data: unknown): Slide[] {
  const list = (data as { banner?: unknown } | undefined)?.banner;
  return Array.isArray(list) ? list.filter((s): s is Slide => s !== null && typeof s === 'object') : [];
}

// The web view never leaves the page: the address opens in the app's web page window.
function openIn(event: Event, link: string): void {
  event.preventDefault();
  openURL(link);
}

export function slideTemplate(slides: Slide[]) {
  return slides.map((slide) => {
    const link = slideLink(slide.url);
    const picture = html`<img src=${fileHost + String(slide.litpic ?? '')} alt="" draggable="false" />`;
    if (!link) return html`<div class="slide banner-slide">${picture}</div>`;
    const tap = (e: Event) => openIn(e, link);
    return html`<a class="slide banner-slide" href=${link} aria-label=${slideName(slide)} @click=${tap}>${picture}</a>`;
  });
}

/**
 * The banner of a page, named `name`: its slides render through the stem `${name}banner`, its show
 * runs in `#${name}-banner` with the dots in `#${name}-banner-dots`, and it hides while it has none.
 */
export class Banner {
  /** How many slides the banner shows. */
  slides = 0;
  private readonly ad = new AD();
  private readonly show: Carousel;
  private readonly stem: string;

  /** `changed` renders the page again, so that the banner shows once it has slides. */
  constructor(
    private readonly name: string,
    settings: Omit<CarouselSettings, 'dots'>,
    private readonly changed: Update,
  ) {
    this.stem = `${name}banner`;
    this.show = new Carousel(`${name}-banner`, { ...settings, dots: `${name}-banner-dots` });
    initDotObj(this.stem, slideTemplate);
  }

  /**
   * Asks for the ad list `id`. An answer of code 1 (the text "1" too) replaces the slides and starts
   * the show over them anew; any other answer, and a lost request, leave the banner as it is.
   */
  load(id: number): void {
    this.ad.getAdListById({ id }, (ret) => {
      if (!isOkLoose(ret.code)) return;
      const slides = slidesOf(ret.data);
      this.show.stop();
      renderDot(this.stem, slides);
      this.slides = slides.length;
      this.changed();
      this.show.start();
    });
  }

  view(sectionClass: string, viewClass = 'banner-view') {
    return html`<section class=${sectionClass} ?hidden=${this.slides === 0}>
      <div class=${`carousel ${viewClass}`} id=${`${this.name}-banner`}>
        <div class="carousel-track" id=${`${this.stem}-content`}></div>
      </div>
      <div class="carousel-dots" id=${`${this.name}-banner-dots`}></div>
    </section>`;
  }
}
