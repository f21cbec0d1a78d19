// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideNestedUrls, isSameOrigin, pageImage, preparePageImage } from './pageImage';
import type { PageImageCallback } from './pageImage';

/** The renderer's steps, recorded; each drawing waits until the test lets it finish. */
const renderer = vi.hoisted(() => {
  // Only the parts of the renderer's options and context that these tests read, or that the code
  // under test writes before a drawing.
  type Options = { fetchFn: (url: string) => Promise<string | false> };
  type Context = { width: number; height: number; timeout: number; requests: Map<string, unknown>; font: unknown };
  const state = {
    made: [] as { context: Context; options: Options }[],
    steps: [] as string[],
    release: [] as (() => void)[],
    failNext: false,
  };
  // The step is recorded with the size the context has at the call, so a size set too late would
  // show up as 0×0. The failure flag is read only after the release and cleared at once: it breaks
  // one drawing, and the next one succeeds.
  const draw = (step: string, context: Context) => {
    state.steps.push(`${step} ${context.width}×${context.height}`);
    return new Promise<void>((resolve) => state.release.push(resolve)).then(() => {
      state.steps.push(`${step} done`);
      if (state.failNext) {
        state.failNext = false;
        throw new Error('broken');
      }
    });
  };
  return {
    state,
    module: {
      createContext: async (_node: unknown, options: Options) => {
        // The size stays 0 until the code under test measures the element. The entry in `requests`
        // is there so that a test can see it being cleared before a drawing.
        const context: Context = { width: 0, height: 0, timeout: 1000, requests: new Map([['old', 1]]), font: {} };
        state.made.push({ context, options });
        return context;
      },
      domToCanvas: (context: Context) => draw('warm-up', context),
      // The prefix is the one pageImage requires and cuts off, so a successful callback receives
      // just 'AAAA'.
      domToPng: (context: Context) => draw('picture', context).then(() => 'data:image/png;base64,AAAA'),
    },
  };
});
// Vitest moves this call above the imports, which is why `renderer` is made with vi.hoisted: an
// ordinary constant would not be initialised yet when the factory needs it.
vi.mock('modern-screenshot', () => renderer.module);

describe('pictures that go into a page image', () => {
  // Data and blob addresses pass by their scheme alone. The others are resolved against the
  // origin: '//cdn.example.com/a.png' takes over its http scheme but keeps its own host, and port
  // 8081 makes another origin although the host is the same.
  it.each([
    ['/image/nodata.png', true],
    ['http://phone.test/__files__/a.png', true],
    ['data:image/png;base64,AAAA', true],
    ['blob:http://phone.test/1', true],
    ['https://cdn.example.com/a.png', false],
    ['//cdn.example.com/a.png', false],
    ['http://phone.test:8081/a.png', false],
  ])('%s: %s', (address, same) => {
    expect(isSameOrigin(address, 'http://phone.test')).toBe(same);
  });
});

describe('inlined pictures in a style value', () => {
  // The angle brackets and # are percent-encoded but the parentheses of the inner reference are
  // not, which is the form hideNestedUrls has to deal with. Its single quotes do not end the
  // surrounding double-quoted url("…").
  const svg = "data:image/svg+xml,%3csvg%3e%3crect%20fill='url(%23sky)'/%3e%3c/svg%3e";

  it.each([
    [
      'an inlined SVG with a reference of its own',
      `url("${svg}")`,
      `url("${svg.replace('url(%23sky)', 'url%28%23sky%29')}")`,
    ],
    [
      'beside a gradient and a file',
      `linear-gradient(rgb(1, 2, 3), rgb(4, 5, 6)), url("${svg}"), url("/a.png")`,
      `linear-gradient(rgb(1, 2, 3), rgb(4, 5, 6)), url("${svg.replace('url(%23sky)', 'url%28%23sky%29')}"), url("/a.png")`,
    ],
    [
      'an escaped quote in the data',
      'url("data:image/svg+xml,%3ctext%3e\\"(x)\\"%3c/text%3e")',
      'url("data:image/svg+xml,%3ctext%3e\\"%28x%29\\"%3c/text%3e")',
    ],
    ['Base64 data', 'url("data:image/png;base64,AAAA")', 'url("data:image/png;base64,AAAA")'],
    ['a file of the app', 'url("http://phone.test/image/a(1).png")', 'url("http://phone.test/image/a(1).png")'],
  ])('%s', (_name, value, expected) => {
    expect(hideNestedUrls(value)).toBe(expected);
    // What the renderer would fetch: no address hides inside the data any more.
    expect([...hideNestedUrls(value).matchAll(/url\((['"]?)([^'"]+?)\1\)/g)].map((m) => m[2])).not.toContain('%23sky');
  });

  it('decodes to the same picture', () => {
    // The greedy group runs to the last `")`, so it takes the whole data address. Decoding turns
    // %28 and %29 back into parentheses, which makes both sides equal.
    const [, data = ''] = /url\("(.*)"\)/.exec(hideNestedUrls(`url("${svg}")`)) ?? [];
    expect(decodeURIComponent(data)).toBe(decodeURIComponent(svg));
  });
});

describe('drawing an element into a picture', () => {
  const { state } = renderer;
  const results: Parameters<PageImageCallback>[] = [];
  // Keeps the exact argument list of each call: a success is a list of one, ['AAAA'], and a
  // failure a list of two that starts with undefined.
  const callback: PageImageCallback = (...args) => void results.push(args);

  function sheet(width: number, height: number): HTMLElement {
    const element = document.createElement('section');
    element.innerHTML = '<img src="/image/plan.png" alt=""><img src="https://cdn.example.com/a.png" alt="">';
    // happy-dom does no layout, so the size that the drawing takes from the element has to be
    // supplied here.
    element.getBoundingClientRect = () => ({ width, height }) as DOMRect;
    document.body.append(element);
    return element;
  }

  /** Lets the drawing under way finish, once it has started. */
  async function release(): Promise<void> {
    // Loading the renderer, making the context and loading the style frame all come before a
    // drawing, so its resolver may not be in the list yet. Resolvers are taken from the front, in
    // the order in which the drawings started.
    await vi.waitFor(() => expect(state.release.length).toBeGreaterThan(0));
    state.release.shift()?.();
  }

  beforeEach(() => {
    // The fields are replaced but the object stays the same one, because the fake renderer holds
    // on to it. The module under test keeps its contexts from case to case; each case makes its
    // own element and so gets a new context.
    Object.assign(state, { made: [], steps: [], release: [], failNext: false });
    results.length = 0;
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Blob(['png'], { type: 'image/png' }))),
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  it('draws once when idle; the tap waits for that drawing and uses the same context at its own size', async () => {
    const element = sheet(351, 455);
    preparePageImage(() => element);
    await vi.waitFor(() => expect(state.steps).toEqual(['warm-up 351×455']));

    // The element grows while the warm-up is still drawing. The picture must come out at 360×500,
    // which shows that the size is measured when its own turn comes, not carried over from the
    // warm-up.
    element.getBoundingClientRect = () => ({ width: 360, height: 500 }) as DOMRect;
    pageImage(element, callback);
    // A short pause gives a picture that did not wait for the warm-up the chance to appear in the
    // steps.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(state.steps).toEqual(['warm-up 351×455']);
    await release();
    // The first release ends the warm-up; this one waits until the picture's own drawing has
    // started and then ends it.
    await release();
    await vi.waitFor(() => expect(results).toEqual([['AAAA']]));

    expect(state.steps).toEqual(['warm-up 351×455', 'warm-up done', 'picture 360×500', 'picture done']);
    expect(state.made).toHaveLength(1);
    // The files are read anew for each picture.
    expect(state.made[0]!.context.requests.size).toBe(0);
  });

  it('a failed drawing says so, and the next picture of the element is drawn', async () => {
    const element = sheet(375, 700);
    state.failNext = true;
    pageImage(element, callback);
    await release();
    await vi.waitFor(() => expect(results).toEqual([[undefined, { msg: '图片生成失败', cause: 'Error: broken' }]]));

    pageImage(element, callback);
    await release();
    await vi.waitFor(() => expect(results).toHaveLength(2));
    expect(results[1]).toEqual(['AAAA']);
    // A failed drawing leaves the element's context in place, and the queue behind it goes on:
    // both pictures used the one context.
    expect(state.made).toHaveLength(1);
  });

  it("hands the renderer the element's own pictures as read, and another origin's as the empty one", async () => {
    const element = sheet(375, 700);
    pageImage(element, callback);
    await vi.waitFor(() => expect(state.made).toHaveLength(1));
    const { fetchFn } = state.made[0]!.options;
    // 'cG5n' is Base64 for the three bytes "png" that the fake fetch serves.
    expect(await fetchFn(`${location.origin}/image/plan.png`)).toBe('data:image/png;base64,cG5n');
    expect(await fetchFn('https://cdn.example.com/a.png')).toMatch(/^data:image\/gif;base64,/);
    // Not in the element (a style's picture): the renderer fetches it itself.
    expect(await fetchFn(`${location.origin}/image/bg.png`)).toBe(false);
    // The one request is for plan.png, made when the picture was asked for. Neither the other
    // origin's address nor the calls to `fetchFn` above added another.
    expect(fetch).toHaveBeenCalledTimes(1);
    await release();
    await vi.waitFor(() => expect(results).toEqual([['AAAA']]));
  });
});
