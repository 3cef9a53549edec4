// Draws the app's icons and illustrations into PNG files under public/.
//
//   node scripts/draw_images.mjs          writes every image
//   node scripts/draw_images.mjs --check  fails when a file differs from what would be drawn
//
// To add an image, add an entry to IMAGES: a path under public/, a size in pixels, and a
// draw function that paints shapes on a canvas whose coordinates run from 0 to 1 on both
// axes (the canvas scales them to the pixel size). Shapes are anti-aliased by sampling
// each pixel on a 4 × 4 grid. Only Node built-ins are used.

import { deflateSync } from 'node:zlib';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SHELL_IMAGES } from './images_shell.mjs';
import { MAP_IMAGES } from './images_map.mjs';
import { LOGIN_IMAGES } from './images_login.mjs';
import { PLANE_IMAGES } from './images_plane.mjs';
import { FLIGHT_LIST_IMAGES } from './images_flight_list.mjs';
import { PASSENGER_IMAGES } from './images_passenger.mjs';
import { INTERNATIONAL_IMAGES } from './images_international.mjs';
import { MINE_IMAGES } from './images_mine.mjs';
import { ORDER_IMAGES } from './images_order.mjs';
import { ORDER_DETAIL_IMAGES } from './images_order_detail.mjs';
import { TRAIN_BOOKING_IMAGES } from './images_train_booking.mjs';
import { TRAIN_IMAGES } from './images_train.mjs';
import { HOTEL_IMAGES } from './images_hotel.mjs';
import { CAR_IMAGES } from './images_car.mjs';

const PUBLIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
const SAMPLES = 4;

// ---------------------------------------------------------------------------------------
// Shapes: each is a function (x, y) -> inside?, in unit coordinates.

/** Inside any of the shapes. */
export function union(...shapes) {
  return (x, y) => shapes.some((s) => s(x, y));
}

/** Puts a glyph drawn in -1..1 (y down) centred at (cx, cy), `size` units per local unit, turned clockwise. */
export function place(glyph, cx, cy, size, degrees = 0) {
  const t = (degrees * Math.PI) / 180;
  const cos = Math.cos(t);
  const sin = Math.sin(t);
  return (x, y) => {
    const dx = (x - cx) / size;
    const dy = (y - cy) / size;
    return glyph(dx * cos + dy * sin, -dx * sin + dy * cos);
  };
}

/** For a canvas `aspect` times wider than high: shapes are given with x in units of the height. */
export function wide(aspect) {
  return (shape) => (x, y) => shape(x * aspect, y);
}

/** Fills every pixel row with a colour between `top` and `bottom` ("#RRGGBB"). */
export function verticalGradient(c, top, bottom) {
  const a = [1, 3, 5].map((i) => parseInt(top.slice(i, i + 2), 16) / 255);
  const b = [1, 3, 5].map((i) => parseInt(bottom.slice(i, i + 2), 16) / 255);
  for (let py = 0; py < c.height; py++) {
    const t = py / (c.height - 1);
    const rgb = a.map((v, k) => v + (b[k] - v) * t);
    for (let px = 0; px < c.width; px++) c.pixels.set([rgb[0], rgb[1], rgb[2], 1], (py * c.width + px) * 4);
  }
}

/** A filled circle. */
export function circle(cx, cy, r) {
  return (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/** A filled ellipse. */
export function ellipse(cx, cy, rx, ry) {
  return (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
}

/** A filled rectangle with rounded corners. */
export function roundRect(x0, y0, x1, y1, r = 0) {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return dx * dx + dy * dy <= r * r;
  };
}

/** A filled polygon (even-odd rule); points as [x, y] pairs. */
export function polygon(points) {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

/** A stroked open path with round caps and joins. */
export function polyline(points, width) {
  const half = width / 2;
  return (x, y) => {
    for (let i = 1; i < points.length; i++) {
      if (distanceToSegment(x, y, points[i - 1], points[i]) <= half) return true;
    }
    return false;
  };
}

/** The ring between two radii. */
export function ring(cx, cy, rOuter, rInner) {
  return (x, y) => {
    const d = (x - cx) ** 2 + (y - cy) ** 2;
    return d <= rOuter * rOuter && d >= rInner * rInner;
  };
}

function distanceToSegment(x, y, [ax, ay], [bx, by]) {
  const vx = bx - ax;
  const vy = by - ay;
  const len = vx * vx + vy * vy;
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / len));
  return Math.hypot(x - (ax + t * vx), y - (ay + t * vy));
}

// ---------------------------------------------------------------------------------------
// Canvas: RGBA pixels, painted shape by shape with source-over blending.

/** "#RRGGBB" or "#RRGGBBAA" to [r, g, b, a] in 0..255. */
export function rgba(hex) {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex);
  if (!m) throw new Error(`Bad colour ${hex}`);
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, m[2] ? parseInt(m[2], 16) : 255];
}

export class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.pixels = new Float64Array(width * height * 4); // premultiplied, 0..1
  }

  /** Paints a shape in a colour ("#RRGGBB" or "#RRGGBBAA"). */
  fill(shape, color) {
    const [r, g, b, a] = rgba(color).map((v) => v / 255);
    const { width, height, pixels } = this;
    for (let py = 0; py < height; py++) {
      for (let px = 0; px < width; px++) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            if (shape((px + (sx + 0.5) / SAMPLES) / width, (py + (sy + 0.5) / SAMPLES) / height)) hits++;
          }
        }
        if (hits === 0) continue;
        const alpha = (a * hits) / (SAMPLES * SAMPLES);
        const i = (py * width + px) * 4;
        pixels[i] = r * alpha + pixels[i] * (1 - alpha);
        pixels[i + 1] = g * alpha + pixels[i + 1] * (1 - alpha);
        pixels[i + 2] = b * alpha + pixels[i + 2] * (1 - alpha);
        pixels[i + 3] = alpha + pixels[i + 3] * (1 - alpha);
      }
    }
    return this;
  }

  /** Straight (not premultiplied) 8-bit RGBA rows. */
  toRgba() {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < this.pixels.length; i += 4) {
      const a = this.pixels[i + 3];
      for (let c = 0; c < 3; c++) out[i + c] = a === 0 ? 0 : Math.round((this.pixels[i + c] / a) * 255);
      out[i + 3] = Math.round(a * 255);
    }
    return out;
  }
}

// ---------------------------------------------------------------------------------------
// PNG encoding (8-bit RGBA, no interlace).

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function encodePng(width, height, rgbaRows) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type RGBA
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    rgbaRows.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------
// The images. Sizes are about 3× the size they are shown at, for sharp phone screens.

export const IMAGES = [
  {
    // A left chevron; the app bar uses it as a mask and tints it, so only its shape counts.
    path: 'images/black_back_row_icon.png',
    width: 75,
    height: 75,
    draw(c) {
      c.fill(
        polyline(
          [
            [0.62, 0.2],
            [0.34, 0.5],
            [0.62, 0.8],
          ],
          0.09,
        ),
        '#000000',
      );
    },
  },
  {
    // An open, empty box on a soft shadow.
    path: 'images/empty_icon.png',
    width: 400,
    height: 400,
    draw(c) {
      c.fill(ellipse(0.5, 0.8, 0.34, 0.05), '#E8EEF5');
      // The back flaps, seen through the opening.
      c.fill(polygon([[0.24, 0.44], [0.5, 0.36], [0.5, 0.44]]), '#C9D6E4');
      c.fill(polygon([[0.76, 0.44], [0.5, 0.36], [0.5, 0.44]]), '#BCCADB');
      // The inside of the box.
      c.fill(polygon([[0.24, 0.44], [0.5, 0.36], [0.76, 0.44], [0.5, 0.52]]), '#A9BBCF');
      // The two front faces.
      c.fill(polygon([[0.24, 0.44], [0.5, 0.52], [0.5, 0.78], [0.24, 0.68]]), '#D5E0EC');
      c.fill(polygon([[0.76, 0.44], [0.5, 0.52], [0.5, 0.78], [0.76, 0.68]]), '#C3D2E2');
      // The front flaps, folded open.
      c.fill(polygon([[0.24, 0.44], [0.5, 0.52], [0.4, 0.62], [0.13, 0.53]]), '#E3EAF3');
      c.fill(polygon([[0.76, 0.44], [0.5, 0.52], [0.6, 0.62], [0.87, 0.53]]), '#D9E3EE');
      // A few specks floating out of it.
      c.fill(circle(0.42, 0.24, 0.018), '#C9D6E4');
      c.fill(circle(0.55, 0.17, 0.012), '#C9D6E4');
      c.fill(ring(0.63, 0.27, 0.026, 0.014), '#C9D6E4');
    },
  },
  ...SHELL_IMAGES,
  ...MAP_IMAGES,
  ...LOGIN_IMAGES,
  ...PLANE_IMAGES,
  ...FLIGHT_LIST_IMAGES,
  ...PASSENGER_IMAGES,
  ...INTERNATIONAL_IMAGES,
  ...MINE_IMAGES,
  ...ORDER_IMAGES,
  ...ORDER_DETAIL_IMAGES,
  ...TRAIN_BOOKING_IMAGES,
  ...TRAIN_IMAGES,
  ...HOTEL_IMAGES,
  ...CAR_IMAGES,
];

function render(image) {
  const canvas = new Canvas(image.width, image.height);
  image.draw(canvas);
  return encodePng(image.width, image.height, canvas.toRgba());
}

function main() {
  const check = process.argv.includes('--check');
  let stale = 0;
  for (const image of IMAGES) {
    const file = join(PUBLIC_DIR, image.path);
    const png = render(image);
    if (check) {
      if (!existsSync(file) || !readFileSync(file).equals(png)) {
        console.error(`out of date: public/${image.path}`);
        stale++;
      }
      continue;
    }
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png);
    console.log(`public/${image.path}: ${image.width}x${image.height}, ${png.length} bytes`);
  }
  if (stale > 0) process.exit(1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
