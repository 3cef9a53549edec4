// The images of the hotel screens, drawn by `node scripts/draw_images.mjs`.
//
// The primitives of draw_images.mjs are only called from draw functions, never at load time,
// because the two modules import each other once registered.

import { circle, polygon, polyline, ring, roundRect, union, verticalGradient } from './draw_images.mjs';

const GREY = '#6B7280';

export const HOTEL_IMAGES = [
  {
    // A calendar page with two rings and a grid of days: the stay row opens the calendar.
    path: 'images/calendar.png',
    width: 48,
    height: 48,
    draw(c) {
      c.fill(
        union(
          roundRect(0.12, 0.2, 0.88, 0.32, 0.04),
          roundRect(0.12, 0.2, 0.2, 0.88, 0.02),
          roundRect(0.8, 0.2, 0.88, 0.88, 0.02),
          roundRect(0.12, 0.8, 0.88, 0.88, 0.02),
          roundRect(0.3, 0.1, 0.36, 0.26, 0.02),
          roundRect(0.64, 0.1, 0.7, 0.26, 0.02),
          roundRect(0.3, 0.42, 0.42, 0.52, 0.01),
          roundRect(0.58, 0.42, 0.7, 0.52, 0.01),
          roundRect(0.3, 0.6, 0.42, 0.7, 0.01),
          roundRect(0.58, 0.6, 0.7, 0.7, 0.01),
        ),
        GREY,
      );
    },
  },
  {
    // Two arrows, up and down: the sort item of the list's bar (used as a mask, so only the shape counts).
    path: 'images/sort.png',
    width: 60,
    height: 60,
    draw(c) {
      c.fill(
        union(
          roundRect(0.3, 0.22, 0.38, 0.82, 0.02),
          polygon([
            [0.16, 0.36],
            [0.34, 0.12],
            [0.52, 0.36],
          ]),
          roundRect(0.62, 0.18, 0.7, 0.78, 0.02),
          polygon([
            [0.48, 0.64],
            [0.66, 0.88],
            [0.84, 0.64],
          ]),
        ),
        '#000000',
      );
    },
  },
  {
    // A skyline of hotel towers under an evening sky: the header of the hotel search.
    path: 'images/hotel_top_icon.png',
    width: 824,
    height: 400,
    draw(c) {
      verticalGradient(c, '#4F9DFF', '#007AFF');
      c.fill(union(roundRect(0.1, 0.45, 0.24, 1, 0.01), roundRect(0.3, 0.3, 0.46, 1, 0.01), roundRect(0.54, 0.4, 0.68, 1, 0.01), roundRect(0.74, 0.52, 0.9, 1, 0.01)), '#FFFFFF59');
      c.fill(circle(0.82, 0.22, 0.07), '#FFFFFF99');
    },
  },
  {
    // A location pin: "目的地附近".
    path: 'images/near_location_icon.png',
    width: 60,
    height: 60,
    draw(c) {
      c.fill(
        union(
          ring(0.5, 0.4, 0.26, 0.12),
          polygon([
            [0.28, 0.52],
            [0.5, 0.9],
            [0.72, 0.52],
          ]),
        ),
        '#007AFF',
      );
      c.fill(polyline([[0.3, 0.94], [0.7, 0.94]], 0.04), '#007AFF');
    },
  },
];
