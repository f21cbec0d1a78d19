// The control at the right end of a window's header. The shared header has none, so it is drawn
// over the header's right end, below the status bar.
import { html, nothing } from 'lit-html';
import { mountHeaderPage } from './mount';
import './headerAction.css';

export interface HeaderActionOptions {
  id: string;
  /** A text label; without label and icon the button is an empty one that does nothing. */
  label?: string;
  /** An inline picture (lit-html template). */
  icon?: unknown;
  ariaLabel?: string;
  onTap?: () => void;
}

function view(opts: HeaderActionOptions, top: number) {
  const empty = opts.label === undefined && opts.icon === undefined;
  return html`<div class="header-action" style=${`top:${top}px`}>
    <button
      type="button"
      class="header-right"
      id=${opts.id}
      aria-label=${opts.ariaLabel ?? opts.label ?? nothing}
      aria-hidden=${empty ? 'true' : nothing}
      tabindex=${empty ? '-1' : nothing}
      @click=${() => opts.onTap?.()}
    >
      ${opts.icon ?? nothing}${opts.label === undefined ? nothing : html`<span class="header-action-label">${opts.label}</span>`}
    </button>
  </div>`;
}

export function headerAction(opts: HeaderActionOptions): void {
  mountHeaderPage((top) => view(opts, top));
}
