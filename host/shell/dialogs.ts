// Toasts, the loading toast, dialogs and bottom sheets, drawn over the phone screen, and the layers
// of module stand-ins (a full-screen viewer) beneath them. Texts from pages are plain text: lit-html
// escapes them.
import type { TemplateResult } from 'lit-html';
import { html, nothing, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import type { Closable, LayerHandle, LayerOptions, PanelOptions, WheelOptions } from '../modules/context';
import type { DialogEntry, DialogKind, Journal, ToastEntry } from './journal';
import type { Anchor, PopupItem, ShareItem } from './menus';
import { popupView, shareView } from './menus';
import { panelView } from './panel';
import { alignWheels, wheelView } from './wheels';

interface OpenDialog {
  entry: DialogEntry;
  owner: number;
  /** Index answered by a tap beside a sheet; none for dialogs. */
  dismissIndex?: number;
  onAnswer: (index: number) => void;
  /** Drawn by its own view instead of as a dialog or a sheet. */
  view?: () => TemplateResult;
  /** What the back key does to it. */
  back: () => void;
}

/**
 * Something over the page. The back key acts on the topmost one only: its `back` takes it away as
 * its cancel would; one without `back` keeps the key (a view that ignores it, another app in front).
 */
interface Overlay {
  back?: () => void;
}

/**
 * A full-screen view beneath the dialogs. Its view function is called again at every draw, so it
 * should read its current state then and not keep an old one.
 */
interface Layer {
  key: number;
  owner: number;
  view: () => TemplateResult;
  closeOnBack: boolean;
  /**
   * Runs after the layer is gone, whichever way it went: its own handle, the back key, its page
   * closing or a reset.
   */
  onClose?: () => void;
}

/**
 * The loading toast. There is one at a time, and its timer compares the object itself to tell
 * whether it is still the one shown.
 */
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
  detail?: string;
}

export interface AskOptions {
  title?: string;
  msg?: string;
  buttons: string[];
  dismissIndex?: number;
  /**
   * The button the back key answers: by default what a tap beside a sheet answers, else the first
   * button (a dialog's cancel, or its only one).
   */
  backIndex?: number;
}

export class Dialogs {
  /**
   * In the order of opening, so the last one is the topmost.
   */
  private open: OpenDialog[] = [];
  private layers: Layer[] = [];
  private toastNow?: { entry: ToastEntry; key: number; timer: ReturnType<typeof setTimeout> };
  private progress?: Progress;
  private coverNow?: Cover;
  /**
   * One counter for dialogs, layers and toasts. The numbers serve as keys for drawing and in
   * element ids, so they are not reused, not even after a reset.
   */
  private nextId = 1;

  constructor(
    private readonly root: HTMLElement,
    private readonly journal: Journal,
  ) {}

  toast(entry: ToastEntry): void {
    this.journal.toasts.push(entry);
    // A new toast takes the place of the old one, whose timer would otherwise still fire.
    if (this.toastNow) clearTimeout(this.toastNow.timer);
    const key = this.nextId++;
    const timer = setTimeout(() => {
      // The toast is cleared only if it is still the one this timer was set for.
      if (this.toastNow?.key === key) this.toastNow = undefined;
      this.draw();
    }, entry.duration);
    this.toastNow = { entry, key, timer };
    this.draw();
  }

  showProgress(owner: number, opts: { title?: string; text?: string; duration?: number }): void {
    // Removes an earlier loading toast together with its timer, which belongs to that toast and
    // not to the new one.
    this.hideProgress();
    const progress: Progress = { owner, title: opts.title, text: opts.text };
    // Without a duration, or with zero, the toast stays until hideProgress, its page's closing or
    // a reset takes it away.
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
    // A toast without a duration has no timer; clearTimeout accepts undefined and does nothing.
    clearTimeout(this.progress.timer);
    this.progress = undefined;
    this.draw();
  }

  /** A dialog or sheet owned by a page; onAnswer gets the 1-based index of the tapped button. */
  ask(owner: number, kind: DialogKind, opts: AskOptions, onAnswer: (index: number) => void): Closable {
    return this.add(owner, kind, opts, onAnswer);
  }

  /** A module's sheet with fields; onAnswer gets the tapped button's 1-based index and the fields' texts. */
  panel(
    owner: number,
    opts: PanelOptions,
    onAnswer: (index: number, values: Record<string, string>) => void,
  ): Closable {
    const values: Record<string, string> = {};
    for (const f of opts.fields ?? []) values[f.name] = f.value ?? '';
    const buttons = opts.buttons.map((b) => b.text);
    return this.add(
      owner,
      'panel',
      // The back key leaves a module's sheet by its way out: the last button when a tap beside it does nothing.
      { title: opts.title, msg: opts.msg, buttons, backIndex: opts.dismissIndex ?? buttons.length },
      (i) => onAnswer(i, { ...values }),
      (d) =>
        panelView(opts, {
          values,
          answer: (i) => this.answer(d, i),
          dismiss: () => opts.dismissIndex !== undefined && this.answer(d, opts.dismissIndex),
        }),
    );
  }

  /** The popup menu at the anchor; onAnswer gets the tapped item's 1-based index, and a tap beside it answers nothing. */
  popup(owner: number, items: PopupItem[], anchor: Anchor, onAnswer: (index: number) => void): Closable {
    return this.add(
      owner,
      'popupMenu',
      { buttons: items.map((i) => i.text) },
      onAnswer,
      (d) => popupView(items, anchor, { answer: (i) => this.answer(d, i), dismiss: () => this.discard(d) }),
      (d) => this.discard(d),
    );
  }

  /** The share sheet; the cancel row, and a tap beside the sheet, answer items.length + 1. */
  share(owner: number, items: ShareItem[], cancel: string, onAnswer: (index: number) => void): Closable {
    const cancelIndex = items.length + 1;
    const buttons = [...items.map((i) => i.text), cancel];
    return this.add(owner, 'shareSheet', { buttons, backIndex: cancelIndex }, onAnswer, (d) =>
      shareView(items, cancel, { answer: (i) => this.answer(d, i), dismiss: () => this.answer(d, cancelIndex) }),
    );
  }

  /** Picker wheels; onAnswer gets whether "ok" was tapped and the chosen row of each column. */
  wheels(owner: number, opts: WheelOptions, onAnswer: (ok: boolean, selected: number[]) => void): Closable {
    let selected = [...opts.selected];
    return this.add(
      owner,
      'picker',
      { title: opts.title, buttons: [opts.cancel, opts.ok], backIndex: 1 },
      (i) => onAnswer(i === 2, [...selected]),
      (d) =>
        wheelView(opts, {
          selected,
          choose: (column, row) => {
            if (!this.open.includes(d)) return;
            selected = opts.model.choose(selected, column, row);
            this.draw();
          },
          answer: (i) => this.answer(d, i),
        }),
    );
  }

  /** A full-screen layer owned by a page, under its dialogs; it goes when the page closes. */
  layer(owner: number, view: () => TemplateResult, opts: LayerOptions = {}): LayerHandle {
    const layer: Layer = {
      key: this.nextId++,
      owner,
      view,
      closeOnBack: opts.closeOnBack ?? false,
      onClose: opts.onClose,
    };
    this.layers.push(layer);
    this.draw();
    return {
      // After the layer is closed its handle does nothing, so a late redraw or a second close is
      // harmless.
      redraw: () => this.layers.includes(layer) && this.draw(),
      close: () => this.dropLayers((l) => l === layer),
    };
  }

  /**
   * The phone's back key: the topmost overlay goes as its cancel would, and nothing under it hears
   * the key. False when nothing is over the page, so that the key reaches the page's window.
   */
  back(): boolean {
    const top = this.stack().at(-1);
    if (!top) return false;
    top.back?.();
    return true;
  }

  /** Everything over the page, bottom first, in the order drawn: module layers, dialogs and sheets, the cover. */
  private stack(): Overlay[] {
    return [
      ...this.layers.map((l) => ({ back: l.closeOnBack ? () => this.dropLayers((x) => x === l) : undefined })),
      ...this.open,
      ...(this.coverNow ? [{}] : []),
    ];
  }

  /** Taps the button with this text on the topmost dialog that has one. */
  answerByText(text: string): boolean {
    // Goes from the last opened to the first, so when two dialogs have the same button the upper
    // one is answered. Spaces around the texts do not count.
    for (let i = this.open.length - 1; i >= 0; i--) {
      const d = this.open[i] as OpenDialog;
      const at = d.entry.buttons.findIndex((b) => b.trim() === text.trim());
      if (at >= 0) {
        // The position found counts from 0, while answers count from 1: the first button answers
        // 1.
        this.answer(d, at + 1);
        return true;
      }
    }
    return false;
  }

  /** Covers the phone, as another app in front of it would; detail is a smaller line under the text. */
  cover(text: string, button: string, onClose?: () => void, detail?: string): void {
    this.coverNow = { text, button, onClose, detail };
    this.draw();
  }

  /** A closed page's dialogs and loading toast go with it, unanswered. */
  dropOwner(pid: number): void {
    const before = this.open.length;
    this.open = this.open.filter((d) => {
      // Marks the journal's record as closed, but leaves its answer unset, since nobody tapped a
      // button.
      if (d.owner === pid) d.entry.open = false;
      return d.owner !== pid;
    });
    this.dropLayers((l) => l.owner === pid);
    // hideProgress draws by itself, so the extra draw is needed only when dialogs were removed and
    // this page had no loading toast.
    if (this.progress?.owner === pid) this.hideProgress();
    else if (before !== this.open.length) this.draw();
  }

  /** Everything off the screen, as after a restart. */
  reset(): void {
    // The journal keeps its entries through a reset, so they must be marked as closed here. The
    // dialogs' callbacks do not run, whereas the layers' onClose does, through dropLayers.
    for (const d of this.open) d.entry.open = false;
    this.open = [];
    this.dropLayers(() => true);
    this.hideProgress();
    if (this.toastNow) clearTimeout(this.toastNow.timer);
    this.toastNow = undefined;
    this.coverNow = undefined;
    this.draw();
  }

  private answer(d: OpenDialog, index: number): void {
    // A dialog that is already gone cannot be answered, so a second tap on the same button does
    // not run the callback again.
    if (!this.open.includes(d)) return;
    this.open = this.open.filter((o) => o !== d);
    d.entry.open = false;
    d.entry.answer = index;
    this.draw();
    // Last, because the callback may well open the next dialog. By now this one is off the list,
    // drawn away and recorded, so the new one does not land on top of it.
    d.onAnswer(index);
  }

  private add(
    owner: number,
    kind: DialogKind,
    opts: AskOptions,
    onAnswer: (index: number) => void,
    view?: (d: OpenDialog) => TemplateResult,
    back: (d: OpenDialog) => void = (d) => this.answer(d, opts.backIndex ?? opts.dismissIndex ?? 1),
  ): Closable {
    const entry: DialogEntry = { id: this.nextId++, kind, buttons: [...opts.buttons], open: true };
    if (opts.title) entry.title = opts.title;
    if (opts.msg) entry.msg = opts.msg;
    this.journal.dialogs.push(entry);
    const d: OpenDialog = { entry, owner, dismissIndex: opts.dismissIndex, onAnswer, back: () => back(d) };
    if (view) d.view = () => view(d);
    this.open.push(d);
    this.draw();
    return { close: () => this.discard(d) };
  }

  /**
   * Takes a dialog away without an answer: onAnswer does not run and the entry's answer stays
   * unset. Doing it again, or after an answer, has no effect.
   */
  private discard(d: OpenDialog): void {
    if (!this.open.includes(d)) return;
    this.open = this.open.filter((o) => o !== d);
    d.entry.open = false;
    this.draw();
  }

  private dropLayers(which: (l: Layer) => boolean): void {
    const gone = this.layers.filter(which);
    // Leaves before drawing when nothing matches, so callers can ask without checking first.
    if (!gone.length) return;
    this.layers = this.layers.filter((l) => !gone.includes(l));
    this.draw();
    // The layers are off the list before their callbacks run, so an onClose that closes its own
    // layer again finds nothing and does not loop.
    for (const l of gone) l.onClose?.();
  }

  private closeCover(): void {
    const cover = this.coverNow;
    // Cleared before onClose runs, so the callback may put up a new cover without having it wiped
    // here.
    this.coverNow = undefined;
    this.draw();
    cover?.onClose?.();
  }

  /**
   * Builds the whole overlay from the fields, in fixed order: layers, dialogs, loading toast,
   * toast, cover. lit-html changes just what differs, and the keys tie an element to its layer or
   * dialog, so text typed into a panel stays with it when another one closes.
   */
  private draw(): void {
    const toast = this.toastNow?.entry;
    const progress = this.progress;
    const cover = this.coverNow;
    render(
      html`${repeat(
        this.layers,
        (l) => l.key,
        (l) => html`<div class="module-layer">${l.view()}</div>`,
      )}
      ${repeat(
        this.open,
        (d) => d.entry.id,
        (d) => (d.view ? d.view() : d.dismissIndex === undefined ? this.dialog(d) : this.sheet(d)),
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
          ? html`<div
              class="background-overlay"
              role="dialog"
              aria-modal="true"
              aria-labelledby="background-text"
              aria-describedby=${cover.detail ? 'background-detail' : nothing}
            >
              <div class="background-text" id="background-text">${cover.text}</div>
              ${cover.detail ? html`<div class="background-detail" id="background-detail">${cover.detail}</div>` : nothing}
              <button class="background-return" @click=${() => this.closeCover()}>${cover.button}</button>
            </div>`
          : nothing
      }`,
      this.root,
    );
    // Runs after the render, as it works on the wheels' elements, which must be in the document by
    // then.
    alignWheels(this.root);
  }

  private dialog(d: OpenDialog) {
    const { entry } = d;
    // Built from the entry's number, so that dialogs open together have different ids and their
    // labels do not point to each other's texts.
    const titleId = `dialog-${entry.id}-title`;
    const msgId = `dialog-${entry.id}-msg`;
    return html`<div class="mask">
      <div
        class="dialog ${entry.kind === 'call' ? 'call-prompt' : ''}"
        role=${entry.kind === 'alert' || entry.kind === 'confirm' ? 'alertdialog' : 'dialog'}
        aria-modal="true"
        aria-labelledby=${entry.title ? titleId : entry.msg ? msgId : nothing}
        aria-describedby=${entry.title && entry.msg ? msgId : nothing}
      >
        ${entry.title ? html`<div class="dialog-title" id=${titleId}>${entry.title}</div>` : nothing}
        ${entry.msg ? html`<div class="dialog-msg" id=${msgId}>${entry.msg}</div>` : nothing}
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
    const titleId = `dialog-${entry.id}-title`;
    // The last button is the cancel row and is drawn apart from the rest. For 分享 and 取消 the one
    // item answers 1 and cancel answers 2, the same numbers as their places in the list.
    const items = entry.buttons.slice(0, -1);
    const cancel = entry.buttons[entry.buttons.length - 1] ?? '取消';
    const dismiss = (e: Event) => {
      // Taps inside the sheet bubble up to the mask as well. The target is the mask itself only
      // for a tap beside the sheet, and that alone dismisses it.
      if (e.target === e.currentTarget) this.answer(d, d.dismissIndex ?? entry.buttons.length);
    };
    return html`<div class="mask sheet-mask" @click=${dismiss}>
      <div class="action-sheet" role="dialog" aria-modal="true" aria-labelledby=${entry.title ? titleId : nothing}>
        <div class="sheet-group">
          ${entry.title ? html`<div class="sheet-title" id=${titleId}>${entry.title}</div>` : nothing}
          ${items.map((b, i) => html`<button class="sheet-item" @click=${() => this.answer(d, i + 1)}>${b}</button>`)}
        </div>
        <button class="sheet-cancel" @click=${() => this.answer(d, entry.buttons.length)}>${cancel}</button>
      </div>
    </div>`;
  }
}
