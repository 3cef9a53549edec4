// The images of the flight result list: the route arrows of the title and the cards, and the
// icons of the sort and filter bar (drawn in black; the bar uses them as masks and tints
// them). Drawn by `node scripts/draw_images.mjs`.
//
// The primitives of draw_images.mjs are only called from draw functions, never at load time,
// because the two modules import each other once registered.

import { polygon, polyline, ring, union, wide } from './draw_images.mjs';

export const FLIGHT_LIST_IMAGES = [
  {
    // The long arrow between the departure and the arrival on a flight card, above the flight time.
    path: 'images/to.png',
    width: 165,
    height: 24,
    draw(c) {
      const w = wide(165 / 24);
      const end = 165 / 24 - 0.08;
      c.fill(w(polyline([[0.08, 0.62], [end - 0.1, 0.62]], 0.09)), '#C8C8C8');
      c.fill(w(polyline([[end - 0.62, 0.2], [end, 0.62]], 0.09)), '#C8C8C8');
    },
  },
  {
    // The short arrow between the two city names of the title.
    path: 'images/to1.png',
    width: 60,
    height: 30,
    draw(c) {
      const w = wide(2);
      c.fill(w(polyline([[0.2, 0.5], [1.7, 0.5]], 0.1)), '#333333');
      c.fill(w(polygon([[1.86, 0.5], [1.5, 0.27], [1.5, 0.73]])), '#333333');
    },
  },
  {
    // A clock: the departure-time sort.
    path: 'images/date_normal.png',
    width: 60,
    height: 60,
    draw(c) {
      c.fill(ring(0.5, 0.5, 0.42, 0.34), '#000000');
      c.fill(polyline([[0.5, 0.26], [0.5, 0.5], [0.66, 0.62]], 0.08), '#000000');
    },
  },
  {
    // A coin with the yuan sign: the price sort.
    path: 'images/price_normal.png',
    width: 60,
    height: 60,
    draw(c) {
      c.fill(ring(0.5, 0.5, 0.42, 0.34), '#000000');
      c.fill(
        union(
          polyline([[0.36, 0.27], [0.5, 0.45], [0.64, 0.27]], 0.07),
          polyline([[0.5, 0.45], [0.5, 0.74]], 0.07),
          polyline([[0.37, 0.5], [0.63, 0.5]], 0.06),
          polyline([[0.37, 0.61], [0.63, 0.61]], 0.06),
        ),
        '#000000',
      );
    },
  },
  {
    // A funnel: the filter sheet.
    path: 'images/filter.png',
    width: 60,
    height: 60,
    draw(c) {
      c.fill(
        polygon([
          [0.12, 0.16],
          [0.88, 0.16],
          [0.58, 0.52],
          [0.58, 0.8],
          [0.42, 0.9],
          [0.42, 0.52],
        ]),
        '#000000',
      );
    },
  },
];
