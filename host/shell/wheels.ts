// A bottom sheet of picker wheels: scroll lists whose middle row is the choice, five rows in view.
// A tap on a row chooses it; a scroll that comes to rest chooses the row in the middle.
import { html } from 'lit-html';
import type { WheelOptions } from '../modules/context';

export const WHEEL_ROW_PX = 36;
const VISIBLE_ROWS = 5;
const SETTLE_MS = 120;

export interface WheelHooks {
  selected: readonly number[];
  choose(column: number, row: number): void;
  /** 1 cancels, 2 confirms. */
  answer(index: 1 | 2): void;
}

const settling = new WeakMap<Element, ReturnType<typeof setTimeout>>();

export function wheelView(opts: WheelOptions, hooks: WheelHooks) {
  const columns = opts.model.columns(hooks.selected);
  const onScroll = (column: number, rows: number) => (e: Event) => {
    const el = e.currentTarget as HTMLElement;
    clearTimeout(settling.get(el));
    settling.set(
      el,
      setTimeout(() => {
        const row = Math.min(Math.max(Math.round(el.scrollTop / WHEEL_ROW_PX), 0), rows - 1);
        if (row >= 0 && row !== hooks.selected[column]) hooks.choose(column, row);
        else if (row >= 0) el.scrollTop = row * WHEEL_ROW_PX;
      }, SETTLE_MS),
    );
  };
  const beside = (e: Event) => e.target === e.currentTarget && hooks.answer(1);
  return html`<div class="mask sheet-mask" @click=${beside}>
    <div class="wheel-sheet" role="dialog" aria-modal="true" aria-label=${opts.title}>
      <div class="wheel-bar">
        <button class="wheel-cancel" @click=${() => hooks.answer(1)}>${opts.cancel}</button>
        <div class="wheel-title">${opts.title}</div>
        <button class="wheel-ok" @click=${() => hooks.answer(2)}>${opts.ok}</button>
      </div>
      <div class="wheels" style="--wheel-row: ${WHEEL_ROW_PX}px; --wheel-rows: ${VISIBLE_ROWS}">
        <div class="wheel-band" aria-hidden="true"></div>
        ${columns.map((rows, c) => {
          const at = hooks.selected[c] ?? 0;
          return html`<div
            class="wheel-column"
            data-selected=${at}
            data-rows=${rows.length}
            @scroll=${onScroll(c, rows.length)}
          >
            ${rows.map(
              (name, r) =>
                html`<button
                  class="wheel-row ${r === at ? 'chosen' : ''}"
                  aria-pressed=${r === at ? 'true' : 'false'}
                  @click=${() => hooks.choose(c, r)}
                >
                  ${name}
                </button>`,
            )}
          </div>`;
        })}
      </div>
    </div>
  </div>`;
}

const aligned = new WeakMap<Element, string>();

/** Brings each column's chosen row to the middle after a draw that changed it, and only then. */
export function alignWheels(root: HTMLElement): void {
  for (const el of root.querySelectorAll<HTMLElement>('.wheel-column')) {
    const key = `${el.dataset.selected}/${el.dataset.rows}`;
    if (aligned.get(el) === key) continue;
    aligned.set(el, key);
    el.scrollTop = Number(el.dataset.selected) * WHEEL_ROW_PX;
  }
}
