// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { setupShell, tick } from '../../testing/harness';
import { placeIn } from './projection';
import type { MapViewModule } from './types';

/**
 * The two callback arguments as received; the error is undefined on success.
 */
type Answer = [{ status: boolean }, { msg: string } | undefined];

/**
 * Opens a detail window from the root page and takes the map module from that window, so the map
 * belongs to a page the tests can close. The tick lets the window come up before its page is asked
 * for.
 */
async function setup(name: 'amap' | 'baiduMap' = 'amap') {
  const s = setupShell();
  s.page('root').openWin({ name: 'detail', url: 'index/house/houseDetailWin' });
  await tick();
  const map: MapViewModule = s.page('detail').require(name);
  /** Every answer a call gives, once it has had the time to give them all. */
  const answers = async (call: (cb: (ret: { status: boolean }, err?: { msg: string }) => void) => void) => {
    // Collecting into a list, rather than resolving on the first answer, makes a callback that is
    // called twice fail the strict comparisons.
    const got: Answer[] = [];
    call((ret, err) => got.push([ret, err]));
    await tick();
    await tick();
    return got;
  };
  // Looks the element up anew each time, because opening again or closing the page changes what is
  // there.
  const view = () => document.querySelector<HTMLElement>('.tv-map');
  return { ...s, map, answers, view };
}

/**
 * Has no zoomLevel on purpose of use: each test spreads it and adds its own.
 */
const open = { rect: { x: 10, y: 620, w: 355, h: 200 }, center: { lon: 118.1, lat: 24.5 }, showUserLocation: true };

beforeEach(() => localStorage.clear());

describe('map view', () => {
  // The two rows differ in more than the name: one has an icon and only a title size, the other
  // falls back to the pin and sets a colour as well.
  it.each([
    ['amap', 11, 'image/building_icon.png', { titleSize: 18 }, '高德地图'],
    ['baiduMap', 18, undefined, { titleColor: '#000', titleSize: 12 }, '百度地图'],
  ] as const)(
    '%s: drawn in the page at the rectangle, with centre, zoom, marker and the exact bubble title',
    async (name, zoomLevel, icon, styles, title) => {
      const { map, answers, view, test } = await setup(name);
      expect(await answers((cb) => map.open({ ...open, zoomLevel }, cb))).toStrictEqual([
        [{ status: true }, undefined],
      ]);
      const annotation = { id: 1, lon: 118.1, lat: 24.5, draggable: true, ...(icon ? { icon } : {}) };
      // The order matters and each answer is awaited: a bubble needs its annotation, and popping
      // up needs the bubble.
      for (const call of [
        (cb: Parameters<MapViewModule['open']>[1]) => map.addAnnotations({ annotations: [annotation] }, cb),
        (cb: Parameters<MapViewModule['open']>[1]) =>
          map.setBubble({ id: 1, bgImg: 'image/bubule_touming.png', content: { title: ' 云玺台 ' }, styles }, cb),
        (cb: Parameters<MapViewModule['open']>[1]) => map.popupBubble({ id: 1 }, cb),
      ]) {
        expect(await answers(call)).toStrictEqual([[{ status: true }, undefined]]);
      }

      // Attached to the page's content, not fixed: it scrolls with the page.
      const box = view()?.parentElement as HTMLElement;
      expect(box.parentElement).toBe(document.body);
      expect([box.style.position, box.style.left, box.style.top, box.style.width, box.style.height]).toStrictEqual([
        'absolute',
        '10px',
        '620px',
        '355px',
        '200px',
      ]);
      expect(view()?.getAttribute('aria-label')).toBe(title);
      expect(view()?.querySelector('.tv-map-center')?.textContent).toBe('中心 118.1, 24.5');
      expect(view()?.querySelector('.tv-map-zoom')?.textContent).toBe(`缩放 ${zoomLevel}`);
      expect(view()?.querySelector('.tv-map-bubble-title')?.textContent).toBe(' 云玺台 ');
      const marker = view()?.querySelector<HTMLElement>('.tv-map-marker');
      // The annotation lies on the map's centre, so it lands in the middle of the rectangle: 355 /
      // 2 = 177.5 and 200 / 2 = 100.
      expect([marker?.style.left, marker?.style.top]).toStrictEqual(['177.5px', '100px']);
      // The package path comes out rooted at "/". Without an icon there is no img at all, which
      // `?? null` turns into a plain null.
      expect(marker?.querySelector('.tv-map-icon')?.getAttribute('src') ?? null).toBe(
        icon ? '/image/building_icon.png' : null,
      );
      expect(test.sideEffects().map((e) => e.kind)).toStrictEqual([
        `${name}.open`,
        `${name}.addAnnotations`,
        `${name}.setBubble`,
        `${name}.popupBubble`,
      ]);
      // The strict comparison also shows that the checked parameters equal the ones given, with
      // nothing added, and that the readable text is not part of this record.
      expect(test.sideEffects()[0]).toStrictEqual({
        kind: `${name}.open`,
        detail: { ...open, zoomLevel },
      });
    },
  );

  it('the bubble shows only once popped up; calls out of order answer failures', async () => {
    const { map, answers, view } = await setup();
    // The annotation itself is valid, so the failure can come only from the map not being open.
    expect(await answers((cb) => map.addAnnotations({ annotations: [{ id: 1, lon: 1, lat: 1 }] }, cb))).toStrictEqual([
      [{ status: false }, { msg: '地图未打开' }],
    ]);
    await answers((cb) => map.open({ ...open, zoomLevel: 11 }, cb));
    // Annotation 1 was never added; popupBubble gives this same message for an unknown id.
    expect(await answers((cb) => map.popupBubble({ id: 1 }, cb))).toStrictEqual([
      [{ status: false }, { msg: '标注没有气泡' }],
    ]);
    expect(await answers((cb) => map.setBubble({ id: 2, content: { title: 'x' } }, cb))).toStrictEqual([
      [{ status: false }, { msg: '标注不存在' }],
    ]);
    await answers((cb) => map.addAnnotations({ annotations: [{ id: 1, lon: 118.1, lat: 24.5 }] }, cb));
    await answers((cb) => map.setBubble({ id: 1, content: { title: '楼盘' } }, cb));
    // The bubble is set by now, but `popped` is still false.
    expect(view()?.querySelector('.tv-map-bubble')).toBeNull();
    await answers((cb) => map.popupBubble({ id: 1 }, cb));
    // Trimmed because the bubble's template has line breaks around the title's span.
    expect(view()?.querySelector('.tv-map-bubble')?.textContent?.trim()).toBe('楼盘');
  });

  it('a position with a missing coordinate: the centre reads null and no marker is drawn', async () => {
    const { map, answers, view } = await setup();
    await answers((cb) => map.open({ ...open, center: { lon: 118.1, lat: null }, zoomLevel: 11 }, cb));
    // The annotation is accepted and kept; only its drawing is left out, as placeIn finds no
    // position for it.
    await answers((cb) => map.addAnnotations({ annotations: [{ id: 1, lon: 118.1, lat: null }] }, cb));
    expect(view()?.querySelector('.tv-map-center')?.textContent).toBe('中心 118.1, null');
    expect(view()?.querySelector('.tv-map-marker')).toBeNull();
  });

  it('a preset failure draws nothing and records nothing; a bad rectangle fails too', async () => {
    const { map, answers, view, test } = await setup('baiduMap');
    // The preset has a code but no msg, so the answer carries the default text that `open` hands
    // to readPreset.
    test.presets.set('baiduMap.open', { err: { code: -1 } });
    expect(await answers((cb) => map.open({ ...open, zoomLevel: 18 }, cb))).toStrictEqual([
      [{ status: false }, { msg: '地图打开失败' }],
    ]);
    // With the preset gone, the next failure comes from the rectangle check: a width of 0 is
    // refused.
    test.presets.delete('baiduMap.open');
    expect(
      await answers((cb) => map.open({ ...open, rect: { x: 0, y: 0, w: 0, h: 200 }, zoomLevel: 18 }, cb)),
    ).toStrictEqual([[{ status: false }, { msg: '地图区域无效' }]]);
    // Checked after both attempts, so it covers the preset failure and the bad rectangle together.
    expect(view()).toBeNull();
    expect(test.sideEffects()).toStrictEqual([]);
  });

  it('closes with its page, and a second open replaces the first', async () => {
    const { map, answers, view, shell, page } = await setup();
    await answers((cb) => map.open({ ...open, zoomLevel: 11 }, cb));
    await answers((cb) => map.open({ ...open, zoomLevel: 12 }, cb));
    // The count shows that the first map was removed, and the zoom text that the one left is the
    // second.
    expect(document.querySelectorAll('.tv-map')).toHaveLength(1);
    expect(view()?.querySelector('.tv-map-zoom')?.textContent).toBe('缩放 12');
    page('root').closeWin('detail');
    await tick();
    // Confirms that the window itself is gone, so the missing map below is the result of its
    // closing.
    expect(shell.stage.findWin('detail')).toBeUndefined();
    expect(view()).toBeNull();
  });
});

describe('map placement', () => {
  // At zoom 11, 0.1° of longitude is 145.6 px, so east lands at 100 + 145.6 = 245.6. Northwards
  // the same step is stretched by 1 / cos(24.55°) to about 160.1 px, giving 50 - 160.1 = -110.1,
  // above the view's top edge: placeIn does not cut positions off at the view.
  it.each([
    ['the centre itself', { lon: 118.1, lat: 24.5 }, { left: 100, top: 50 }],
    ['east of the centre, at zoom 11 about 1456 px a degree', { lon: 118.2, lat: 24.5 }, { left: 245.6, top: 50 }],
    [
      'north of the centre: higher, stretched by the latitude (1/cos)',
      { lon: 118.1, lat: 24.6 },
      { left: 100, top: -110.1 },
    ],
  ])('%s', (_label, at, place) => {
    const got = placeIn({ w: 200, h: 100 }, { lon: 118.1, lat: 24.5 }, at, 11);
    // Zero digits of precision allow a difference of less than half a pixel.
    expect(got?.left).toBeCloseTo(place.left, 0);
    expect(got?.top).toBeCloseTo(place.top, 0);
  });
});
