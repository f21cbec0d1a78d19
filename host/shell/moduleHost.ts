// The context a native-module stand-in gets for the page that asked for it: the shell's sheets,
// layers and views owned by that page, the file area, presets, permissions and the journal.
import { render } from 'lit-html';
import type { PermissionName, Settings, SystemType } from '../bridge/types';
import type { ModuleContext, ModuleFiles } from '../modules/context';
import type { Dialogs } from './dialogs';
import { readPackageFile } from './files';
import type { Journal, SideEffects } from './journal';
import type { PresetReader } from './outcomes';
import type { PageRecord, Stage } from './stage';

export interface ModuleServices {
  systemType: SystemType;
  settings: Readonly<Settings>;
  journal: Journal;
  presets: PresetReader;
  dialogs: Dialogs;
  stage: Stage;
  files: ModuleFiles;
  permission(name: PermissionName): Promise<boolean>;
}

/** Each stylesheet once per page document. */
const styled = new WeakMap<Document, Set<string>>();

function addStyle(doc: Document, css: string): void {
  const done = styled.get(doc) ?? new Set<string>();
  styled.set(doc, done);
  if (done.has(css)) return;
  done.add(css);
  const style = doc.createElement('style');
  style.textContent = css;
  doc.head.append(style);
}

export function createModuleContext(page: PageRecord, services: ModuleServices): ModuleContext {
  const { dialogs, journal } = services;

  /** A view that goes with the page; close is harmless once it has gone. */
  const viewIn = (el: HTMLElement, draw: Parameters<ModuleContext['view']>[1], doc?: Document) => {
    let open = true;
    const paint = () => render(draw(), el, doc ? { creationScope: doc } : undefined);
    const close = () => {
      if (!open) return;
      open = false;
      el.remove();
      page.cleanup = page.cleanup.filter((undo) => undo !== close);
    };
    page.cleanup.push(close);
    paint();
    return { el, redraw: () => open && paint(), close };
  };

  /** A stand-in that answers late (after a file read, a permission) may draw after its page closed: nothing then shows. */
  const gone = { close: () => {}, redraw: () => {} };

  return {
    page: { winName: page.win.name, frameName: page.frameName, page: page.page },
    systemType: services.systemType,
    settings: services.settings,
    alive: () => page.alive,
    // A stand-in's kinds are among the journal's; the generic lookup does not see it.
    sideEffect: (kind, detail, text, file) => journal.sideEffect(kind, detail as SideEffects[typeof kind], text, file),
    preset: (key) => services.presets.get(key),
    permission: (name) => services.permission(name),
    sheet: (opts, answer) => {
      if (!page.alive) return;
      const buttons = [...opts.buttons, opts.cancelTitle || '取消'];
      dialogs.ask(page.pid, 'sheet', { title: opts.title, buttons, dismissIndex: buttons.length }, answer);
    },
    cover: (text, button, onClose) => {
      if (page.alive) dialogs.cover(text, button, onClose);
    },
    panel: (opts, answer) => (page.alive ? dialogs.panel(page.pid, opts, answer) : gone),
    wheels: (opts, answer) => (page.alive ? dialogs.wheels(page.pid, opts, answer) : gone),
    layer: (view, opts) => (page.alive ? dialogs.layer(page.pid, view, opts) : gone),
    readFile: (path) => readPackageFile(path),
    files: services.files,
    view: (rect, draw) => viewIn(services.stage.addView(page.win, rect), draw),
    inPage: (rect, draw, css) => {
      const doc = page.view?.document;
      if (!page.alive || !doc?.body) return undefined;
      addStyle(doc, css);
      const el = doc.createElement('div');
      el.className = 'module-in-page';
      Object.assign(el.style, {
        position: 'absolute',
        left: `${rect.x}px`,
        top: `${rect.y}px`,
        width: `${rect.w}px`,
        height: `${rect.h}px`,
        zIndex: '1000',
      });
      doc.body.append(el);
      return viewIn(el, draw, doc);
    },
  };
}
