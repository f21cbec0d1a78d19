// @vitest-environment happy-dom
import { html } from 'lit-html';
import { beforeEach, describe, expect, it } from 'vitest';
import { setupShell, tick } from '../testing/harness';
import { createModuleContext } from './moduleHost';

beforeEach(() => localStorage.clear());

describe('module context of a page that has closed', () => {
  it('draws nothing: a stand-in that answers late leaves no sheet, layer or view behind', async () => {
    const { page, shell, test, journal, overlay } = setupShell();
    page('root').openWin({ name: 'w', url: 'w' });
    await tick();
    // Looked up while the window is still open; the context keeps this record after the page has
    // closed.
    const rec = shell.stage.findPage('w');
    if (!rec) throw new Error('no page');
    const ctx = createModuleContext(rec, {
      systemType: 'ios',
      settings: {} as never,
      journal,
      presets: test.presets,
      dialogs: shell.dialogs,
      stage: shell.stage,
      files: shell.files,
      permission: async () => true,
    });
    page('root').closeWin('w');
    await tick();
    // Everything below depends on this: with a live page the same calls would draw.
    expect(rec.alive).toBe(false);

    ctx.sheet({ cancelTitle: '取消', buttons: ['a'] }, () => {});
    ctx.panel({ title: 't', buttons: [{ text: 'b' }] }, () => {}).close();
    ctx.wheels(
      {
        title: 't',
        cancel: '取消',
        ok: '确定',
        selected: [0],
        model: { columns: () => [['x']], choose: (s) => [...s] },
      },
      () => {},
    );
    ctx.layer(() => html`<div class="late-layer"></div>`).redraw();
    ctx.cover('c', 'b');
    // Here a closed page gives undefined instead of an inert handle, so callers have to allow for
    // that.
    expect(ctx.inPage({ x: 0, y: 0, w: 10, h: 10 }, () => html`<div class="late-view"></div>`, '')).toBeUndefined();
    // Nothing reached the journal either, so no dialog is left waiting for an answer.
    expect(test.dialogs()).toStrictEqual([]);
    expect(overlay().innerHTML).not.toMatch(/late-layer|background-overlay/);
    expect(document.querySelector('.late-view')).toBeNull();
  });
});
