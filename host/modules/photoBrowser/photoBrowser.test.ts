// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { setupShell, tick } from '../../testing/harness';
import type { PhotoBrowserEvent, PhotoBrowserModule } from './types';
import { Viewer } from './viewer';

describe('viewer state', () => {
  // Of three pictures the last index is 2, so 9 ends there. Text that is no number becomes NaN and
  // then 0.
  it.each([
    [1, 1],
    [9, 2],
    [-1, 0],
    ['x', 0],
  ])('starts at activeIndex %s as %s', (active, index) => {
    expect(new Viewer(['a', 'b', 'c'], active, 'p.png').index).toBe(index);
  });

  it('moves one picture at a time and stops at either end', () => {
    const v = new Viewer(['a', 'b'], 0, 'p.png');
    // Array elements are evaluated from left to right, so each index is read right after the move
    // before it. The order of this list is part of the test.
    expect([v.move(-1), v.index, v.move(1), v.index, v.move(1), v.index, v.counter]).toStrictEqual([
      false,
      0,
      true,
      1,
      false,
      1,
      '2/2',
    ]);
  });

  // A drag to the left is negative and asks for the next picture. -49 is one pixel short of the
  // threshold of 50.
  it.each([
    [-80, 1],
    [80, -1],
    [-49, 0],
    [0, 0],
  ])('a drag of %s px steps %s', (dx, step) => {
    expect(Viewer.stepOf(dx)).toBe(step);
  });

  it('shows the placeholder for a picture that failed, once', () => {
    const v = new Viewer(['http://files/1.png', 'image/2.png'], 0, 'image/placeholder.png');
    // A full address stays as it is, while a package path gets a leading slash, so it doesn't
    // depend on the page's own folder.
    expect([v.src(0), v.src(1)]).toStrictEqual(['http://files/1.png', '/image/2.png']);
    expect(v.fail(0)).toBe(true);
    expect(v.fail(0)).toBe(false);
    expect(v.src(0)).toBe('/image/placeholder.png');
    // With no placeholder there is nothing to swap in, so even the first failure reports no
    // change.
    expect(new Viewer(['a'], 0, '').fail(0)).toBe(false);
  });
});

describe('viewer layer', () => {
  const images = ['http://files/1.png', 'http://files/2.png', 'http://files/3.png'];

  // Index 1 of three leaves room to move both ways. The tick is needed because "show" is sent from
  // a timer.
  async function setup(activeIndex = 1) {
    const s = setupShell();
    const viewer: PhotoBrowserModule = s.page('root').require('photoBrowser');
    const events: PhotoBrowserEvent[] = [];
    viewer.open({ images, activeIndex, placeholderImg: 'image/placeholder.png', bgColor: '#000000' }, (ret) =>
      events.push(ret),
    );
    await tick();
    // Looked up on each call, so it turns null once the layer has gone.
    const layer = () => s.overlay().querySelector<HTMLElement>('.photo-browser');
    const counter = () => layer()?.querySelector('.photo-counter')?.textContent;
    const photo = (i: number) => layer()?.querySelectorAll<HTMLImageElement>('.photo')[i] as HTMLImageElement;
    // The events must bubble, since the handlers sit on the layer's root and not on the picture.
    // The constant pointerId ties move and release to their press, and isPrimary is needed for the
    // press to count at all.
    const pointer = (type: string, target: Element, screenX: number) =>
      target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, isPrimary: true, screenX }));
    return { ...s, viewer, events, layer, counter, photo, pointer };
  }

  it('tells show, each change and a tap on the picture, with the index', async () => {
    const { events, counter, overlay, photo, pointer, layer } = await setup();
    expect(events).toStrictEqual([{ eventType: 'show', index: 1 }]);
    expect(counter()).toBe('2/3');

    overlay().querySelector<HTMLButtonElement>('[aria-label="下一张"]')?.click();
    expect(counter()).toBe('3/3');
    expect(overlay().querySelector<HTMLButtonElement>('[aria-label="下一张"]')?.disabled).toBe(true);

    const root = layer() as HTMLElement;
    // From 100 to 200 is a drag of 100 px to the right, which goes back from index 2 to 1. The
    // move to 160 only shifts the track. The next press travels 2 px, less than the 8 of a tap, so
    // it tells "click" with index 1.
    pointer('pointerdown', photo(2), 100);
    pointer('pointermove', root, 160);
    pointer('pointerup', root, 200);
    pointer('pointerdown', photo(1), 100);
    pointer('pointerup', root, 102);
    expect(events.slice(1)).toStrictEqual([
      { eventType: 'change', index: 2 },
      { eventType: 'change', index: 1 },
      { eventType: 'click', index: 1 },
    ]);
  });

  it('a drag past the last picture or a press on the black changes nothing', async () => {
    const { events, layer, pointer, photo } = await setup(2);
    const root = layer() as HTMLElement;
    // 100 px to the left asks for the next picture, but index 2 is the last. The second press
    // doesn't move, yet began on the root and not on a picture, so it is no click.
    pointer('pointerdown', photo(2), 300);
    pointer('pointerup', root, 200);
    pointer('pointerdown', root, 100);
    pointer('pointerup', root, 100);
    expect(events).toStrictEqual([{ eventType: 'show', index: 2 }]);
  });

  it('shows the placeholder from the package root for a picture that fails', async () => {
    const { photo } = await setup();
    // The event is sent to the image itself, where the handler is attached; it isn't made to
    // bubble.
    photo(0).dispatchEvent(new Event('error'));
    expect(photo(0).getAttribute('src')).toBe('/image/placeholder.png');
    expect(photo(1).getAttribute('src')).toBe(images[1]);
  });

  it('goes on close(), a second close(), the back key and the page closing', async () => {
    const a = await setup();
    a.viewer.close();
    a.viewer.close();
    expect(a.layer()).toBeNull();

    const b = await setup();
    const keyback: unknown[] = [];
    // The back key is used up by the open viewer, so the page's own listener must hear nothing.
    b.page('root').addEventListener({ name: 'keyback' }, (ret) => keyback.push(ret));
    b.shell.back();
    await tick();
    expect(b.layer()).toBeNull();
    expect(keyback).toStrictEqual([]);

    const c = setupShell();
    c.page('root').openWin({ name: 'detail', url: 'd' });
    await tick();
    // Opened from the second window and without a callback. Closing that window has to take its
    // viewer along, although nobody calls close().
    c.page('detail').require('photoBrowser').open({ images, activeIndex: 0, placeholderImg: '', bgColor: '#000' });
    expect(c.overlay().querySelector('.photo-browser')).not.toBeNull();
    c.page('root').closeWin('detail');
    await tick();
    expect(c.overlay().querySelector('.photo-browser')).toBeNull();
  });
});
