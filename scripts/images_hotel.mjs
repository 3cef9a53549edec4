// The images of the hotel screens, drawn by `node scripts/draw_images.mjs`.
//
// The primitives of draw_images.mjs are only called from draw functions, never at load time,
// because the two modules import each other once registered.

import { roundRect, union } from './draw_images.mjs';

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
];
