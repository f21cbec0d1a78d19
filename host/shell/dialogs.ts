// Toasts, the loading toast, dialogs and bottom sheets, drawn over the phone screen. Texts from pages
// are plain text: lit-html escapes them.
import { html, nothing, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import type { DialogEntry, DialogKind, ToastEntry } from '../testing/types';
import type { Journal } from './journal';

interface OpenDialog {
  entry: DialogEntry;
  owner: number;
  /** Index answered by a tap beside a sheet; none for dialogs. */
  dismissIndex?: number;
  onAnswer: (index: number) => void;
}

interface Progress {
  owner: number;
  title?: string;
  text?: string;
  timer?: ReturnType<typeof setTimeout>;
}

interface Cover {
  text: string;
  button: string;
  onClose?: () => void;
}

export interface AskOptions {
  title?: string;
  msg?: string;
  buttons: string[];
  dismissIndex?: number;
}

export class Dialogs {
  private open: OpenDialog[] = [];
  private toastNow?: { entry: ToastEntry; key: number; timer: ReturnType<typeof setTimeout> };
  private progress?: Progress;
  private coverNow?: Cover;
  private nextId = 1;

  constructor(
    private readonly root: HTMLElement,
    private readonly journal: Journal,
  ) {}

  toast(entry: ToastEntry): void {
    this.journal.toasts.push(entry);
    if (this.toastNow) clearTimeout(this.toastNow.timer);
    const key = this.nextId++;
    const timer = setTimeout(() => {
      if (this.toastNow?.key === key) this.toastNow = undefined;
      this.draw();
    }, entry.duration);
    this.toastNow = { entry, key, timer };
    this.draw();
  }

  showProgress(owner: number, opts: { title?: string; text?: string; duration?: number }): void {
    this.hideProgress();
    const progress: Progress = { owner, title: opts.title, text: opts.text };
    if (opts.duration !== undefined && opts.duration > 0) {
      progress.timer = setTimeout(() => {
        if (this.progress === progress) this.hideProgress();
      }, opts.duration);
    }
    this.progress = progress;
    this.draw();
  }

  hideProgress(): void {
    if (!this.progress) return;
    clearTimeout(this.progress.timer);
    this.progress = undefined;
    this.draw();
  }

  /** A dialog or sheet owned by a page; onAnswer gets the 1-based index of the tapped button. */
  ask(owner: number, kind: DialogKind, opts: AskOptions, onAnswer: (index: number) => void): void {
    const entry: DialogEntry = { id: this.nextId++, kind, buttons: [...opts.buttons], open: true };
    if (opts.title) entry.title = opts.title;
    if (opts.msg) entry.msg = opts.msg;
    this.journal.dialogs.push(entry);
    this.open.push({ entry, owner, dismissIndex: opts.dismissIndex, onAnswer });
    this.draw();
  }

  /** Taps the button with this text on the topmost dialog that has one. */
  answerByText(text: string): boolean {
    for (let i = this.open.length - 1; i >= 0; i--) {
      const d = this.open[i] as OpenDialog;
      const at = d.entry.buttons.findIndex((b) => b.trim() === text.trim());
      if (at >= 0) {
        this.answer(d, at + 1);
        return true;
      }
    }
    return false;
  }

  cover(text: string, button: string, onClose?: () => void): void {
    this.coverNow = { text, button, onClose };
    this.draw();
  }

  /** A closed page's dialogs and loading toast go with it, unanswered. */
  dropOwner(pid: number): void {
    const before = this.open.length;
    this.open = this.open.filter((d) => {
      if (d.owner === pid) d.entry.open = false;
      return d.owner !== pid;
    });
    if (this.progress?.owner === pid) this.hideProgress();
    else if (before !== this.open.length) this.draw();
  }

  /** Everything off the screen, as after a restart. */
  reset(): void {
    for (const d of this.open) d.entry.open = false;
    this.open = [];
    this.hideProgress();
    if (this.toastNow) clearTimeout(this.toastNow.timer);
    this.toastNow = undefined;
    this.coverNow = undefined;
    this.draw();
  }

  private answer(d: OpenDialog, index: number): void {
    if (!this.open.includes(d)) return;
    this.open = this.open.filter((o) => o !== d);
    d.entry.open = false;
    d.entry.answer = index;
    this.draw();
    d.onAnswer(index);
  }

  private closeCover(): void {
    const cover = this.coverNow;
    this.coverNow = undefined;
    this.draw();
    cover?.onClose?.();
  }

  private draw(): void {
    const toast = this.toastNow?.entry;
    const progress = this.progress;
    const cover = this.coverNow;
    render(
      html`${repeat(
        this.open,
        (d) => d.entry.id,
        (d) => (d.dismissIndex === undefined ? this.dialog(d) : this.sheet(d)),
      )}
      ${
        progress
          ? html`<div class="progress-mask">
              <div class="progress" role="status">
                <div class="spinner"></div>
                ${progress.title ? html`<div class="progress-title">${progress.title}</div>` : nothing}
                ${progress.text ? html`<div class="progress-text">${progress.text}</div>` : nothing}
              </div>
            </div>`
          : nothing
      }
      ${toast ? html`<div class="toast toast-${toast.location}" role="alert">${toast.msg}</div>` : nothing}
      ${
        cover
          ? html`<div class="background-overlay">
              <div class="background-text">${cover.text}</div>
              <button class="background-return" @click=${() => this.closeCover()}>${cover.button}</button>
            </div>`
          : nothing
      }`,
      this.root,
    );
  }

  private dialog(d: OpenDialog) {
    const { entry } = d;
    return html`<div class="mask">
      <div class="dialog ${entry.kind === 'call' ? 'call-prompt' : ''}" role="dialog" aria-modal="true">
        ${entry.title ? html`<div class="dialog-title">${entry.title}</div>` : nothing}
        ${entry.msg ? html`<div class="dialog-msg">${entry.msg}</div>` : nothing}
        <div class="dialog-buttons">
          ${entry.buttons.map(
            (b, i) => html`<button class="dialog-button" @click=${() => this.answer(d, i + 1)}>${b}</button>`,
          )}
        </div>
      </div>
    </div>`;
  }

  private sheet(d: OpenDialog) {
    const { entry } = d;
    const items = entry.buttons.slice(0, -1);
    const cancel = entry.buttons[entry.buttons.length - 1] ?? '取消';
    const dismiss = (e: Event) => {
      if (e.target === e.currentTarget) this.answer(d, d.dismissIndex ?? entry.buttons.length);
    };
    return html`<div class="mask sheet-mask" @click=${dismiss}>
      <div class="action-sheet" role="dialog" aria-modal="true">
        <div class="sheet-group">
          ${entry.title ? html`<div class="sheet-title">${entry.title}</div>` : nothing}
          ${items.map((b, i) => html`<button class="sheet-item" @click=${() => this.answer(d, i + 1)}>${b}</button>`)}
        </div>
        <button class="sheet-cancel" @click=${() => this.answer(d, entry.buttons.length)}>${cancel}</button>
      </div>
    </div>`;
  }
}
