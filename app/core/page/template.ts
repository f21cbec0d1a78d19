// Each page binds its templates once by stem: the template function and the element `stem-content`.
// A fresh load replaces what the element shows; a further page of a list appends after it.
import { render } from 'lit-html';

export type Template<T = never> = (value: T) => unknown;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a registry of templates of many value types
export const dotObj = new Map<string, Template<any>>();
export const mainObj = new Map<string, HTMLElement | null>();

export function initDotObj<T>(stem: string, template: Template<T>): void {
  dotObj.set(stem, template);
  mainObj.set(stem, document.getElementById(`${stem}-content`));
}

export interface RenderOptions {
  /** Add after what the element already shows (a further page of a list). */
  append?: boolean;
}

/**
 * Renders a value through the stem's template. Each render is made in a container of its own, so that
 * appends stay, and its nodes are then moved into the element: the rows are the element's own children
 * (a list's items are the list's), with no wrapper between.
 */
export function renderDot<T>(stem: string, value: T, options: RenderOptions = {}): void {
  const template = dotObj.get(stem);
  let target = mainObj.get(stem);
  if (!target || !target.isConnected) {
    target = document.getElementById(`${stem}-content`);
    mainObj.set(stem, target);
  }
  if (!template || !target) return;
  const part = document.createElement('div');
  render(template(value), part);
  if (options.append) target.append(...part.childNodes);
  else target.replaceChildren(...part.childNodes);
}
