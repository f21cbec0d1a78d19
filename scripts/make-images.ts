// Draws the app's own pictures (refresh frames, category icons, placeholders, the app's mark, the
// project detail's buttons, map marker and bubble) as PNG and JPEG files under app/image. Run with `npm run make:images`; the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import jpeg from 'jpeg-js';
import { encodePng } from './png';

type Rgba = [number, number, number, number];
type Shape = (x: number, y: number) => boolean;

const SAMPLES = 4;

class Picture {
  readonly pixels: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float64Array(width * height * 4);
  }

  /** Paints a shape with coverage from SAMPLES × SAMPLES points per pixel. */
  fill(shape: Shape, [r, g, b, a]: Rgba): this {
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            if (shape(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)) hits++;
          }
        }
        if (hits === 0) continue;
        const alpha = (a * hits) / (SAMPLES * SAMPLES);
        const i = (py * this.width + px) * 4;
        const under = this.pixels[i + 3] ?? 0;
        const out = alpha + under * (1 - alpha);
        const mix = (c: number, j: number) => (c * alpha + (this.pixels[i + j] ?? 0) * under * (1 - alpha)) / out;
        this.pixels[i] = mix(r, 0);
        this.pixels[i + 1] = mix(g, 1);
        this.pixels[i + 2] = mix(b, 2);
        this.pixels[i + 3] = out;
      }
    }
    return this;
  }

  jpeg(quality = 90): Buffer {
    const data = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < this.pixels.length; i += 4) {
      // JPEG has no alpha: what is transparent shows white.
      const a = this.pixels[i + 3] ?? 0;
      for (let j = 0; j < 3; j++) data[i + j] = Math.round((this.pixels[i + j] ?? 0) * a + 255 * (1 - a));
      data[i + 3] = 255;
    }
    return jpeg.encode({ data, width: this.width, height: this.height }, quality).data;
  }

  png(): Buffer {
    const rgba = Uint8Array.from(this.pixels, (v, i) => Math.round(i % 4 === 3 ? v * 255 : v));
    return encodePng(this.width, this.height, 4, rgba);
  }
}

// Shapes
const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;
const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  (x, y) => {
    if (!rect(x0, y0, x1, y1)(x, y)) return false;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
const triangle =
  (ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Shape =>
  (x, y) => {
    const s1 = (bx - ax) * (y - ay) - (by - ay) * (x - ax);
    const s2 = (cx - bx) * (y - by) - (cy - by) * (x - bx);
    const s3 = (ax - cx) * (y - cy) - (ay - cy) * (x - cx);
    return (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0);
  };
/** A stroke from a to b, `width` wide, with round ends. */
const segment =
  (ax: number, ay: number, bx: number, by: number, width: number): Shape =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.min(Math.max(((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy), 0), 1);
    return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (width / 2) ** 2;
  };
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y);

function hex(color: string, alpha = 1): Rgba {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

const WHITE = hex('#ffffff');

/** A spinner of nine spokes fading round the circle; each frame turns it on by one spoke. */
function refreshFrame(frame: number): Picture {
  const size = 64;
  const picture = new Picture(size, size);
  const c = size / 2;
  for (let k = 0; k < 9; k++) {
    const angle = ((k + frame) / 9) * 2 * Math.PI;
    const spoke: Shape = (x, y) => {
      const dx = x - c;
      const dy = y - c;
      const along = dx * Math.sin(angle) - dy * Math.cos(angle);
      const across = dx * Math.cos(angle) + dy * Math.sin(angle);
      const t = Math.min(Math.max(along, 13), 25);
      return (along - t) ** 2 + across ** 2 <= 3.6 ** 2;
    };
    picture.fill(spoke, hex('#8c8c8c', 0.2 + 0.8 * (k / 8)));
  }
  return picture;
}

const ICON = 96;
const tile = roundRect(4, 4, ICON - 4, ICON - 4, 18);

const glyphs: Record<string, { color: string; glyph: Shape }> = {
  // A house: roof and body with a door.
  zhuzhai: {
    color: '#1677ff',
    glyph: union(triangle(48, 20, 20, 46, 76, 46), minus(rect(27, 44, 69, 74), rect(42, 56, 54, 74))),
  },
  // A shop: striped awning over a counter.
  shangye: {
    color: '#fa8c16',
    glyph: union(
      ...[0, 1, 2, 3].map((i) => roundRect(20 + i * 14, 22, 32 + i * 14, 40, 5)),
      minus(rect(24, 44, 72, 74), rect(34, 52, 62, 74)),
    ),
  },
  // An office tower with rows of windows.
  xiezilou: {
    color: '#13c2c2',
    glyph: minus(
      union(rect(30, 18, 66, 76), rect(22, 70, 74, 76)),
      union(
        ...[0, 1, 2, 3].flatMap((r) => [0, 1, 2].map((c) => rect(35 + c * 10, 25 + r * 11, 41 + c * 10, 31 + r * 11))),
      ),
    ),
  },
  // A bed: headboard, mattress and pillow.
  jiudian: {
    color: '#722ed1',
    glyph: union(
      rect(20, 28, 27, 72),
      rect(20, 52, 76, 62),
      rect(69, 60, 76, 72),
      roundRect(30, 40, 46, 51, 4),
      roundRect(48, 42, 76, 51, 3),
    ),
  },
  // Other: three dots.
  qita: {
    color: '#8c8c8c',
    glyph: union(circle(28, 48, 7), circle(48, 48, 7), circle(68, 48, 7)),
  },
};

function categoryIcon(name: string): Picture {
  const spec = glyphs[name];
  if (!spec) throw new Error(name);
  return new Picture(ICON, ICON).fill(tile, hex(spec.color)).fill(spec.glyph, WHITE);
}

/** A grey card with a mountain and a sun: shown where a project has no picture. */
function placeholder(): Picture {
  const w = 320;
  const h = 240;
  return new Picture(w, h)
    .fill(rect(0, 0, w, h), hex('#f0f0f0'))
    .fill(circle(196, 92, 16), hex('#d0d0d0'))
    .fill(union(triangle(104, 164, 148, 104, 192, 164), triangle(150, 164, 184, 124, 218, 164)), hex('#c4c4c4'));
}

/** An empty tray: shown where a list has nothing yet. */
function noData(): Picture {
  const w = 240;
  const h = 180;
  return new Picture(w, h)
    .fill(roundRect(60, 70, 180, 140, 10), hex('#e6e8eb'))
    .fill(roundRect(72, 40, 168, 96, 6), hex('#f5f6f7'))
    .fill(rect(86, 56, 154, 62), hex('#d9dbde'))
    .fill(rect(86, 70, 138, 76), hex('#d9dbde'))
    .fill(minus(roundRect(60, 96, 180, 140, 10), roundRect(96, 96, 144, 112, 6)), hex('#d0d3d8'));
}

/** A grey head and shoulders: the avatar of a user without a picture. */
function defaultPhoto(): Picture {
  const s = 120;
  return new Picture(s, s)
    .fill(rect(0, 0, s, s), hex('#e6e8eb'))
    .fill(circle(60, 46, 22), hex('#b8bcc2'))
    .fill(minus(circle(60, 122, 44), rect(0, 120, s, s)), hex('#b8bcc2'));
}

/** The app's mark, a white "T" on the accent colour: the thumbnail of shared links. */
function logo(): Picture {
  const s = 120;
  return new Picture(s, s)
    .fill(roundRect(0, 0, s, s, 26), hex('#1677ff'))
    .fill(union(rect(30, 30, 90, 44), rect(53, 30, 67, 92)), WHITE);
}

/** A round button of the project detail: a white glyph on a coloured disc. */
function roundButton(color: string, glyph: Shape): Picture {
  return new Picture(96, 96).fill(circle(48, 48, 46), hex(color)).fill(glyph, WHITE);
}

// The share button: three linked nodes.
const shareGlyph = union(
  circle(62, 30, 9),
  circle(34, 48, 9),
  circle(62, 66, 9),
  segment(34, 48, 62, 30, 6),
  segment(34, 48, 62, 66, 6),
);

// The recommend button: a person with a plus.
const recommendGlyph = union(
  circle(40, 36, 11),
  minus(circle(40, 72, 22), rect(0, 72, 96, 96)),
  roundRect(64, 40, 70, 64, 3),
  roundRect(55, 49, 79, 55, 3),
);

/** The project's marker on the map: a red pin with a white house. */
function mapPin(): Picture {
  // The pin's sides are tangent to its head and meet at its tip.
  const pin = union(circle(24, 22, 21), triangle(24, 61, 6.3, 33.3, 41.7, 33.3));
  const house = union(triangle(24, 11, 12.5, 21, 35.5, 21), minus(rect(15, 21, 33, 32), rect(21, 25, 27, 32)));
  return new Picture(48, 64).fill(pin, hex('#e8453c')).fill(house, WHITE);
}

/** The bubble over the marker: see-through white with a blue edge and a point under its middle. */
function bubble(): Picture {
  const outer = union(roundRect(0, 0, 160, 46, 8), triangle(70, 45, 90, 45, 80, 56));
  const inner = union(roundRect(1.5, 1.5, 158.5, 44.5, 6.5), triangle(72.5, 44, 87.5, 44, 80, 53));
  return new Picture(160, 56).fill(minus(outer, inner), hex('#1677ff', 0.6)).fill(inner, hex('#ffffff', 0.85));
}

/** The photo of a building's manager: a person in a tie on a light blue ground. */
function manager(): Picture {
  const s = 120;
  return new Picture(s, s)
    .fill(rect(0, 0, s, s), hex('#e6f0fe'))
    .fill(union(circle(60, 46, 22), circle(60, 120, 44)), hex('#8eb4ef'))
    .fill(triangle(52, 77, 68, 77, 60, 102), hex('#1677ff'));
}

const root = resolve(import.meta.dirname, '../app/image');

function save(path: string, picture: Picture): void {
  const file = resolve(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, path.endsWith('.jpg') ? picture.jpeg() : picture.png());
}

for (let i = 0; i < 9; i++) save(`refresh/${i + 2}.png`, refreshFrame(i));
for (const name of Object.keys(glyphs)) save(`building/category/${name}.png`, categoryIcon(name));
save('placeholder.png', placeholder());
save('nodata.png', noData());
// The avatar of the me tab and the photo of a person in lists and cards.
save('default_user.png', defaultPhoto());
save('defaultphoto.jpg', defaultPhoto());
save('logo-white.png', logo());
// The project detail.
save('building/share.png', roundButton('#1677ff', shareGlyph));
save('building/finger.png', roundButton('#fa8c16', recommendGlyph));
save('building_icon.png', mapPin());
save('bubule_touming.png', bubble());
save('building_manager.jpg', manager());
// The thumbnail of a shared project link.
save('a.jpg', logo());
