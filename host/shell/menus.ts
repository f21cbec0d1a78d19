// The host's popup menu and share sheet. Both are dialogs of the shell (journal, answers, closing with
// their page); this file only draws them.
import type { TemplateResult } from 'lit-html';
import { html, nothing, svg } from 'lit-html';
import { packageUrl } from './refresh';

/**
 * What a menu tells its owner. The views keep no state and do not take themselves off the screen,
 * so closing is up to whoever supplies these hooks.
 */
export interface MenuHooks {
  /**
   * The index is 1-based in drawing order, as in the journal's DialogEntry.answer: the first item
   * gives 1, not 0.
   */
  answer(index: number): void;
  /** A tap beside it. */
  dismiss(): void;
}

/** Where the popup menu's card sits: its top edge and its distance from the phone's right edge, in px. */
export interface Anchor {
  top: number;
  right: number;
}

export interface PopupItem {
  text: string;
  /**
   * Goes through packageUrl; without it the row shows its text alone.
   */
  icon?: string;
}

export interface ShareItem {
  text: string;
  /**
   * Either 'wechat' or 'moments', which are drawn here, or an image that goes through packageUrl.
   */
  icon: string;
}

/**
 * A click on a button or on the card bubbles up to the mask too; there target is the inner element
 * and differs from currentTarget, so only a click on the bare mask dismisses.
 */
const beside = (hooks: MenuHooks) => (e: Event) => e.target === e.currentTarget && hooks.dismiss();

/**
 * There is no cancel row, so a tap on the mask is the only way out that this view offers without
 * choosing an item.
 */
export function popupView(items: PopupItem[], anchor: Anchor, hooks: MenuHooks): TemplateResult {
  return html`<div class="popup-mask" @click=${beside(hooks)}>
    <div class="popup-menu" role="menu" style="top: ${anchor.top}px; right: ${anchor.right}px">
      ${items.map(
        (item, i) =>
          html`<button class="popup-item" role="menuitem" @click=${() => hooks.answer(i + 1)}>
            ${item.icon ? html`<img class="popup-icon" src=${packageUrl(item.icon)} alt="" />` : nothing}
            <span>${item.text}</span>
          </button>`,
      )}
    </div>
  </div>`;
}

/**
 * The cancel row answers one past the last item: with 3 items they give 1 to 3 and cancel gives 4.
 * A tap on the mask calls dismiss instead, with no index.
 */
export function shareView(items: ShareItem[], cancel: string, hooks: MenuHooks): TemplateResult {
  // Between 1 and 4 columns: 2 items share the width in halves, 6 wrap into rows of 4 and 2. An
  // empty list still gets 1, since repeat(0, 1fr) is not valid CSS.
  const columns = Math.min(Math.max(items.length, 1), 4);
  return html`<div class="mask sheet-mask" @click=${beside(hooks)}>
    <div class="share-sheet" role="dialog" aria-modal="true">
      <div class="share-items" style="grid-template-columns: repeat(${columns}, 1fr)">
        ${items.map(
          (item, i) =>
            html`<button class="share-item" @click=${() => hooks.answer(i + 1)}>
              ${shareIcon(item.icon)}
              <span class="share-label">${item.text}</span>
            </button>`,
        )}
      </div>
      <button class="sheet-cancel share-cancel" @click=${() => hooks.answer(items.length + 1)}>${cancel}</button>
    </div>
  </div>`;
}

/**
 * The two built-in names are matched exactly and win over a package file of the same name.
 */
function shareIcon(icon: string): TemplateResult {
  if (icon === 'wechat') return iconSvg(wechatIcon);
  if (icon === 'moments') return iconSvg(momentsIcon);
  return html`<img class="share-icon" src=${packageUrl(icon)} alt="" />`;
}

/**
 * body must come from lit's svg tag: shapes from a nested html template would be created as HTML
 * elements and not drawn. The icon is hidden from screen readers because the label beside it names
 * the item.
 */
const iconSvg = (body: TemplateResult) =>
  html`<svg class="share-icon" viewBox="0 0 48 48" aria-hidden="true" focusable="false">${body}</svg>`;

// Two chat bubbles on WeChat green.
const wechatIcon = svg`<circle cx="24" cy="24" r="24" fill="#07c160" />
  <g fill="#fff">
    <path d="M20 11.5c-6.4 0-11.5 4.3-11.5 9.6 0 3 1.6 5.6 4.2 7.4l-1 3.6 4.1-2.1c1.3.4 2.7.6 4.2.6 6.4 0 11.5-4.3 11.5-9.5S26.4 11.5 20 11.5z" />
    <path
      d="M30.5 20.6c-5.3 0-9.6 3.6-9.6 8s4.3 8 9.6 8c1.1 0 2.2-.2 3.2-.5l3.3 1.8-.8-3c2.3-1.5 3.8-3.7 3.8-6.3 0-4.4-4.3-8-9.5-8z"
      stroke="#07c160"
      stroke-width="1.6"
    />
  </g>
  <g fill="#07c160">
    <circle cx="16.2" cy="18.6" r="1.4" />
    <circle cx="23.8" cy="18.6" r="1.4" />
    <circle cx="27.4" cy="27.2" r="1.15" />
    <circle cx="33.6" cy="27.2" r="1.15" />
  </g>`;

// A six-bladed shutter, one colour per blade.
const blades: readonly (readonly [string, string])[] = [
  ['M24 17.5L33.23 12.17A15 15 0 0 1 38.86 26.08Z', '#f5414d'],
  ['M29.63 20.75L38.86 26.08A15 15 0 0 1 29.63 37.9Z', '#ff9f1a'],
  ['M29.63 27.25L29.63 37.9A15 15 0 0 1 14.77 35.83Z', '#ffd21f'],
  ['M24 30.5L14.77 35.83A15 15 0 0 1 9.14 21.92Z', '#3fc060'],
  ['M18.37 27.25L9.14 21.92A15 15 0 0 1 18.37 10.1Z', '#2f9bff'],
  ['M18.37 20.75L18.37 10.1A15 15 0 0 1 33.23 12.17Z', '#8a5cf5'],
];

/**
 * The map runs while the module loads, so blades has to be declared above this.
 */
const momentsIcon = svg`<circle cx="24" cy="24" r="23.5" fill="#fff" stroke="#e5e6eb" />
  ${blades.map(
    ([d, fill]) => svg`<path d=${d} fill=${fill} stroke="#fff" stroke-width="0.8" stroke-linejoin="round" />`,
  )}`;
