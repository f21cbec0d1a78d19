// The price panel: a preset band or a custom range, sent as SelectPriceEvent; then the panel closes.
import { html } from 'lit-html';
import { UserListener } from '../../core/listener';
import { mountPage } from '../../core/page';
import { closeWin } from '../../core/session';
import { priceBands } from './bands';
import type { PriceRange } from './bands';
import '../projects.css';

const userListener = new UserListener();

/** What a preset tap fills and sends. */
export const select: PriceRange = { start: 0, end: 0 };

// One choice per opening: a second tap while the window closes sends nothing.
let chosen = false;

function answer(range: PriceRange): void {
  if (chosen) return;
  chosen = true;
  userListener.sendSelectPriceEvent(range);
  closeWin();
}

export function selectPrice(start: number, end: number): void {
  if (chosen) return;
  select.start = start;
  select.end = end;
  answer(select);
}

const fieldText = (id: string): string => (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';

/** The custom range exactly as typed: texts, possibly empty, in the order of the fields. */
export function send(): void {
  answer({ start: fieldText('price-min'), end: fieldText('price-max') });
}

function submit(event: Event): void {
  event.preventDefault();
  send();
}

// The frame lies under its window's header, so its own header needs no room for the status bar.
function view() {
  return html`<header class="header">
      <button type="button" class="header-left" aria-label="关闭" @click=${() => closeWin()}>
        <i class="close-icon"></i>
      </button>
      <h1 class="header-title">选择价格</h1>
    </header>
    <div class="price-panel">
      <ul class="price-groups">
        <li class="price-group active">价格</li>
      </ul>
      <ul class="price-bands">
        ${priceBands.map(
          (band) =>
            html`<li>
              <button type="button" class="price-band" @click=${() => selectPrice(band.start, band.end)}>
                ${band.label}
              </button>
            </li>`,
        )}
      </ul>
    </div>
    <form class="price-custom" @submit=${submit}>
      <span class="price-custom-label">自定义</span>
      <input id="price-min" class="price-input" type="number" inputmode="numeric" placeholder="最低价" />
      <span>-</span>
      <input id="price-max" class="price-input" type="number" inputmode="numeric" placeholder="最高价" />
      <span>元</span>
      <button type="submit" class="btn btn-primary price-confirm tap-area" id="price-confirm">确定</button>
    </form>`;
}

mountPage(view, 'price-page');
