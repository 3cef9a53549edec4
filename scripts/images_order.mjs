// The images of the flight order form, drawn by `node scripts/draw_images.mjs`.
//
// The primitives of draw_images.mjs are only called from draw functions, never at load time,
// because the two modules import each other once registered.

import { polygon, polyline, roundRect, union } from './draw_images.mjs';

const BLUE = '#007AFF';

export const ORDER_IMAGES = [
  {
    // A pencil over a base line: edits the passengers.
    path: 'images/editor.png',
    width: 60,
    height: 60,
    draw(c) {
      c.fill(
        union(
          polygon([
            [0.62, 0.14],
            [0.82, 0.34],
            [0.38, 0.78],
            [0.16, 0.84],
            [0.22, 0.62],
          ]),
          roundRect(0.14, 0.88, 0.86, 0.94, 0.02),
        ),
        BLUE,
      );
    },
  },
  {
    // A small up chevron next to the total: the price details open upwards.
    path: 'images/up.png',
    width: 42,
    height: 42,
    draw(c) {
      c.fill(
        polyline(
          [
            [0.18, 0.64],
            [0.5, 0.32],
            [0.82, 0.64],
          ],
          0.12,
        ),
        '#8A8A8A',
      );
    },
  },
];
