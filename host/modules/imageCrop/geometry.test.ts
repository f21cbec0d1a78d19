/*
 * Checks the crop arithmetic without a DOM, mostly through source(), the part of the picture that
 * lies inside the frame. Cases build a geometry, move it by drags and zooms, then compare that
 * part with numbers worked out by hand. The shared picture is wider than it is tall and the frame
 * is square, so at the starting scale there is room to move sideways but none up or down.
 */
import { describe, expect, it } from 'vitest';
import { CropGeometry, MAX_ZOOM, outputSize } from './geometry';

// A 480 × 320 picture under a 375 px square frame at the top left of the view.
const clip = { x: 0, y: 0, w: 375, h: 375 };
/**
 * Drag and zoom change the geometry in place, so each case needs one of its own.
 */
const make = () => new CropGeometry({ w: 480, h: 320 }, clip);
/**
 * Dividing by the scale leaves floating-point noise; two decimals are enough to compare with exact
 * numbers.
 */
const rounded = (f: { x: number; y: number; w: number; h: number }) => ({
  x: Math.round(f.x * 100) / 100,
  y: Math.round(f.y * 100) / 100,
  w: Math.round(f.w * 100) / 100,
  h: Math.round(f.h * 100) / 100,
});

describe('crop geometry', () => {
  it('starts just covering the frame, centred on it: the middle square of the picture', () => {
    const g = make();
    expect(g.scale).toBeCloseTo(375 / 320);
    // The scale is the larger of 375/480 and 375/320, that is 1.171875. The picture is then 562.5
    // px wide, 187.5 more than the frame, so 93.75 px hang over on each side, which is 80 picture
    // px.
    expect(rounded(g.source())).toStrictEqual({ x: 80, y: 0, w: 320, h: 320 });
  });

  // Drags are in view px and the source in picture px: -75 px is 75 / 1.171875 = 64, which moves x
  // from 80 to 144. Sideways x can run from 0 to 480 - 320 = 160.
  it.each([
    ['to the right, up to the picture’s left edge', 500, 0, { x: 0, y: 0, w: 320, h: 320 }],
    ['to the left, up to its right edge', -500, 0, { x: 160, y: 0, w: 320, h: 320 }],
    ['a little to the left', -75, 0, { x: 144, y: 0, w: 320, h: 320 }],
    ['down, where it has no room', 0, 40, { x: 80, y: 0, w: 320, h: 320 }],
  ])('a drag %s', (_label, dx, dy, source) => {
    const g = make();
    g.drag(dx, dy);
    expect(rounded(g.source())).toStrictEqual(source);
  });

  it('a zoom keeps the point under the pointer in place, and the frame then shows less', () => {
    const g = make();
    const before = { x: (100 - g.x) / g.scale, y: (100 - g.y) / g.scale };
    g.zoom(2, 100, 100);
    expect((100 - g.x) / g.scale).toBeCloseTo(before.x);
    expect((100 - g.y) / g.scale).toBeCloseTo(before.y);
    // The point at (100, 100) is picture point (165.33, 85.33). At the doubled scale of 2.34375 it
    // lies 42.67 picture px from the frame's edges, hence 122.67 and 42.67.
    expect(rounded(g.source())).toStrictEqual({ x: 122.67, y: 42.67, w: 160, h: 160 });
  });

  it.each([
    ['out past the covering size', [0.5], 1],
    ['in past the limit', [10], MAX_ZOOM],
    ['one step in and one out', ['in', 'out'], 1],
  ])('a zoom %s stops there', (_label, steps, zoom) => {
    const g = make();
    for (const s of steps) {
      if (s === 'in') g.step(1);
      else if (s === 'out') g.step(-1);
      else g.zoom(s as number, 187, 187);
    }
    expect(g.scale / g.minScale).toBeCloseTo(zoom);
    const src = g.source();
    expect(src.x).toBeGreaterThanOrEqual(0);
    // The tolerance allows for rounding in the divisions when the source ends exactly at the
    // picture's edge.
    expect(src.x + src.w).toBeLessThanOrEqual(480 + 1e-9);
    expect(src.y + src.h).toBeLessThanOrEqual(320 + 1e-9);
  });

  it('a zoom out after a drag and a zoom in keeps the frame covered', () => {
    const g = make();
    g.step(1);
    g.drag(-1000, -1000);
    // One step in shows 320 / 1.25 = 256 picture px, and the far drag stops at the bottom right
    // corner: 480 - 256 and 320 - 256.
    expect(rounded(g.source())).toStrictEqual({ x: 224, y: 64, w: 256, h: 256 });
    // Zooming out about the view's corner alone would leave the picture's right edge at 300, short
    // of the frame's 375, so it has to be pushed back over the frame.
    g.zoom(1 / 1.25, 0, 0);
    expect(rounded(g.source())).toStrictEqual({ x: 160, y: 0, w: 320, h: 320 });
  });

  it('a frame away from the corner and a tall picture', () => {
    const g = new CropGeometry({ w: 300, h: 600 }, { x: 20, y: 50, w: 200, h: 200 });
    // Here the width decides the scale, 200/300. The picture is 400 px tall under a 200 px frame,
    // so 100 px, or 150 picture px, hang over at the top.
    expect(rounded(g.source())).toStrictEqual({ x: 0, y: 150, w: 300, h: 300 });
    g.drag(0, 1000);
    expect(rounded(g.source())).toStrictEqual({ x: 0, y: 0, w: 300, h: 300 });
  });

  it('saves at the frame’s size in whole px', () => {
    expect(outputSize({ x: 0, y: 0, w: 414.4, h: 414.6 })).toStrictEqual({ w: 414, h: 415 });
  });
});
