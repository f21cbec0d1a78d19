/*
 * Checks that the image viewer controller turns its own parameters into the viewer module's
 * options and relays the module's events, using a mock module registered with the fake host.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PhotoBrowserModule } from '../../../host/bridge';
import { resetHost, setModule } from '../testing/fakeHost';
import { PhotoBrowser } from './photoBrowser';

const viewer = { open: vi.fn(), close: vi.fn() } satisfies PhotoBrowserModule;

beforeEach(() => {
  resetHost();
  setModule('photoBrowser', viewer);
});

describe('PhotoBrowser', () => {
  it('opens on the pictures at the index, black, with the placeholder, and passes every event on', () => {
    const imgs = ['http://files.test/a.jpg', 'http://files.test/b.jpg'];
    const callback = vi.fn();
    new PhotoBrowser().open({ imgs, index: 1 }, callback);
    // The second argument is the function the controller gave the module. Calling it twice plays
    // two viewer events, both of which must reach the one callback.
    const [options, events] = viewer.open.mock.calls[0] ?? [];
    expect(options).toEqual({
      images: imgs,
      activeIndex: 1,
      placeholderImg: 'image/placeholder.png',
      bgColor: '#000000',
    });
    events({ eventType: 'show', index: 1 });
    events({ eventType: 'click', index: 1 });
    expect(callback.mock.calls).toEqual([
      [{ eventType: 'show', index: 1 }, undefined],
      [{ eventType: 'click', index: 1 }, undefined],
    ]);
  });

  it('opens without a callback', () => {
    new PhotoBrowser().open({ imgs: ['x.jpg'], index: 0 });
    // The whole argument list is compared, so a function passed along with the options would fail
    // here.
    expect(viewer.open).toHaveBeenCalledWith(expect.objectContaining({ images: ['x.jpg'] }));
  });

  // it.each spreads the outer array of each row, so the test receives one `args` list, either
  // empty or with three values.
  it.each([[[]], [[{ index: 2 }, () => undefined, 'x']]])('close ignores its arguments %#', (args) => {
    new PhotoBrowser().close(...args);
    expect(viewer.close).toHaveBeenCalledTimes(1);
    expect(viewer.close).toHaveBeenCalledWith();
  });
});
