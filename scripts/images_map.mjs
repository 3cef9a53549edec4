// The images of the place picker: the pin over the map's centre, the search glass, the place
// mark of a result row and the check mark of the chosen row. Registered in draw_images.mjs.
//
// The primitives of draw_images.mjs are only called from draw functions, never at load time,
// because the two modules import each other.

import { circle, ellipse, polygon, polyline, ring, union } from './draw_images.mjs';

const minus =
  (shape, ...holes) =>
  (x, y) =>
    shape(x, y) && !holes.some((h) => h(x, y));


const BLUE = '#007AFF';

/**
 * A map pin whose tip is the middle of the bottom edge, so that the picker can stand the
 * image on the map's centre. The canvas is taller than wide: radii are given per axis.
 */
const pin = {
  path: 'images/pin.png',
  width: 75,
  height: 108,
  draw(c) {
    const k = 75 / 108;
    const head = ellipse(0.5, 0.34, 0.44, 0.44 * k);
    const tip = polygon([
      [0.1, 0.46],
      [0.9, 0.46],
      [0.5, 0.995],
    ]);
    c.fill(minus(union(head, tip), ellipse(0.5, 0.34, 0.17, 0.17 * k)), '#F5483B');
  },
};

const search = {
  path: 'images/search.png',
  width: 60,
  height: 60,
  draw(c) {
    c.fill(
      union(
        ring(0.43, 0.43, 0.3, 0.21),
        polyline(
          [
            [0.65, 0.65],
            [0.88, 0.88],
          ],
          0.11,
        ),
      ),
      '#999999',
    );
  },
};

const location = {
  path: 'images/location.png',
  width: 60,
  height: 60,
  draw(c) {
    const mark = union(
      circle(0.5, 0.38, 0.3),
      polygon([
        [0.235, 0.52],
        [0.765, 0.52],
        [0.5, 0.96],
      ]),
    );
    c.fill(minus(mark, circle(0.5, 0.38, 0.12)), '#8C8C8C');
  },
};

const dui = {
  path: 'images/dui.png',
  width: 60,
  height: 60,
  draw(c) {
    c.fill(
      polyline(
        [
          [0.14, 0.52],
          [0.4, 0.77],
          [0.87, 0.25],
        ],
        0.12,
      ),
      BLUE,
    );
  },
};

export const MAP_IMAGES = [pin, search, location, dui];
