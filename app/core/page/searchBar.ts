// The search bar of the project list and the customer search: a round field with its icon, a clear
// button and "取消". Where a screen gives no handler, its clear button and "取消" are drawn but inert.
import { html, nothing } from 'lit-html';

export interface SearchBarOptions {
  id: string;
  /** The field's name for assistive tools: what it searches. */
  label: string;
  onInput: (text: string) => void;
  /** The keyboard's search key; without it a submit does nothing. */
  onSubmit?: (text: string) => void;
  /** Clears the field; its button shows while `hasText`. */
  onClear?: () => void;
  hasText?: boolean;
  onCancel?: () => void;
}

const inert = (cls: string, label = '') =>
  html`<button type="button" class=${cls} aria-hidden="true" tabindex="-1">${label}</button>`;

export function searchBar(opts: SearchBarOptions) {
  const submit = (e: Event): void => {
    e.preventDefault();
    if (!opts.onSubmit) return;
    const field = document.getElementById(opts.id) as HTMLInputElement | null;
    field?.blur();
    opts.onSubmit(field?.value ?? '');
  };
  return html`<form class="search-bar" role="search" @submit=${submit}>
    <label class="search-box">
      <i class="search-icon" aria-hidden="true"></i>
      <input
        id=${opts.id}
        type="search"
        enterkeyhint=${opts.onSubmit ? 'search' : nothing}
        placeholder="请输入搜索内容"
        aria-label=${opts.label}
        autocomplete="off"
        @input=${(e: Event) => opts.onInput((e.target as HTMLInputElement).value)}
      />
      ${
        opts.onClear
          ? html`<button
              type="button"
              class="search-clear"
              aria-label="清除"
              ?hidden=${!opts.hasText}
              @click=${opts.onClear}
            ></button>`
          : inert('search-clear')
      }
    </label>
    ${
      opts.onCancel
        ? html`<button type="button" class="search-cancel" @click=${opts.onCancel}>取消</button>`
        : inert('search-cancel', '取消')
    }
  </form>`;
}
