// Banner slides: the picture from the file base; a tap opens the slide's web address in the app.
import { html } from 'lit-html';
import { fileHost } from '../../core/config';
import { openURL } from '../../core/session';

export interface Slide {
  url?: unknown;
  litpic?: unknown;
}

/** The slide's address when it is an absolute http(s) address; anything else opens nothing. */
export function slideLink(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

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
    return link
      ? html`<a class="slide banner-slide" href=${link} @click=${(e: Event) => openIn(e, link)}>${picture}</a>`
      : html`<div class="slide banner-slide">${picture}</div>`;
  });
}
