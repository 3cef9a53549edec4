// The images of the splash and the login page; registered in draw_images.mjs.

import { circle, ellipse, polygon, polyline, ring, rgba } from './draw_images.mjs';

const BRAND = '#007AFF';

/** Paints the whole canvas with a top-to-bottom blend of two colours, row by row. */
function verticalBlend(c, top, bottom) {
  const a = rgba(top).map((v) => v / 255);
  const b = rgba(bottom).map((v) => v / 255);
  for (let y = 0; y < c.height; y++) {
    const t = c.height === 1 ? 0 : y / (c.height - 1);
    const px = a.map((v, k) => v + (b[k] - v) * t);
    for (let x = 0; x < c.width; x++) {
      const i = (y * c.width + x) * 4;
      // The canvas keeps premultiplied colour.
      c.pixels[i] = px[0] * px[3];
      c.pixels[i + 1] = px[1] * px[3];
      c.pixels[i + 2] = px[2] * px[3];
      c.pixels[i + 3] = px[3];
    }
  }
}

/** A rectangle whose two top corners are quarter ellipses of radii rx, ry (unit coordinates). */
function topRounded(rx, ry) {
  return (x, y) => {
    if (y > ry) return true;
    const cx = x < rx ? rx : x > 1 - rx ? 1 - rx : x;
    return ((x - cx) / rx) ** 2 + ((y - ry) / ry) ** 2 <= 1;
  };
}

/** A paper plane seen from above, nose to the upper right, centred on (cx, cy), sx wide and sy high. */
function paperPlane(cx, cy, sx, sy = sx) {
  const p = (dx, dy) => [cx + dx * sx, cy + dy * sy];
  return {
    wing: polygon([p(-0.5, 0.05), p(0.5, -0.4), p(-0.05, 0.45), p(-0.12, 0.12)]),
    fold: polygon([p(-0.12, 0.12), p(0.5, -0.4), p(-0.02, 0.2)]),
  };
}

export const LOGIN_IMAGES = [
  {
    // The sky behind the login page; only its upper part shows above the panel.
    path: 'images/logo_bg.png',
    width: 276,
    height: 600,
    draw(c) {
      verticalBlend(c, '#0A5FD8', '#5AA8FF');
      c.fill(ellipse(0.86, 0.05, 0.42, 0.16), '#FFFFFF14');
      c.fill(ellipse(0.1, 0.2, 0.36, 0.1), '#FFFFFF10');
      c.fill(ellipse(0.8, 0.09, 0.05, 0.023), '#FFFFFF2E');
      // A plane's trail across the top.
      c.fill(
        polyline(
          [
            [0.06, 0.21],
            [0.3, 0.16],
            [0.52, 0.1],
          ],
          0.008,
        ),
        '#FFFFFF55',
      );
      const plane = paperPlane(0.58, 0.085, 0.12, 0.055);
      c.fill(plane.wing, '#FFFFFFE6');
      c.fill(plane.fold, '#D6E8FFE6');
    },
  },
  {
    // The panel under the login form. Light enough for text, dark enough for white fields.
    path: 'images/login_white_bg.png',
    width: 412,
    height: 765,
    draw(c) {
      c.fill(topRounded(24 / 412, 24 / 765), '#EEF3FA');
    },
  },
  {
    // The product's mark: a paper plane over a wave, in the brand blue.
    path: 'images/login_logo_icon.png',
    width: 390,
    height: 366,
    draw(c) {
      c.fill(ellipse(0.5, 0.5, 0.45, 0.48), BRAND);
      c.fill(ring(0.5, 0.5, 0.5, 0.47), '#007AFF40');
      const plane = paperPlane(0.52, 0.42, 0.46);
      c.fill(plane.wing, '#FFFFFF');
      c.fill(plane.fold, '#CFE3FF');
      c.fill(
        polyline(
          [
            [0.22, 0.7],
            [0.32, 0.65],
            [0.42, 0.7],
            [0.52, 0.65],
            [0.62, 0.7],
            [0.72, 0.65],
            [0.78, 0.68],
          ],
          0.035,
        ),
        '#FFFFFF',
      );
    },
  },
  {
    path: 'images/checkbox_active.png',
    width: 66,
    height: 66,
    draw(c) {
      c.fill(circle(0.5, 0.5, 0.48), BRAND);
      c.fill(
        polyline(
          [
            [0.27, 0.52],
            [0.43, 0.67],
            [0.73, 0.36],
          ],
          0.1,
        ),
        '#FFFFFF',
      );
    },
  },
  {
    path: 'images/checkbox_normal.png',
    width: 66,
    height: 66,
    draw(c) {
      c.fill(circle(0.5, 0.5, 0.48), '#FFFFFF');
      c.fill(ring(0.5, 0.5, 0.48, 0.41), '#C4C4C4');
    },
  },
];
