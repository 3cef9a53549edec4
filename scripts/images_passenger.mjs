// The icons of the passenger screens, drawn by `node scripts/draw_images.mjs`.
//
// The primitives of draw_images.mjs are only called from draw functions, never at load time,
// because the two modules import each other once registered.

import { circle, polygon, polyline, ring, roundRect, union } from './draw_images.mjs';

const BLUE = '#007AFF';
const GREY = '#8A8A8A';
const RED = '#F44336';

/** A 60 × 60 icon drawn by `draw(c)`. */
const icon = (path, draw) => ({ path, width: 60, height: 60, draw });

export const PASSENGER_IMAGES = [
  // A right chevron at the end of tappable rows.
  icon('images/blue_row_right_icon.png', (c) => {
    c.fill(polyline([[0.4, 0.22], [0.66, 0.5], [0.4, 0.78]], 0.1), BLUE);
  }),
  // A pencil.
  icon('images/passenger_edit_icon.png', (c) => {
    c.fill(polygon([[0.22, 0.78], [0.26, 0.6], [0.66, 0.2], [0.8, 0.34], [0.4, 0.74]]), GREY);
    c.fill(polyline([[0.2, 0.86], [0.82, 0.86]], 0.05), GREY);
  }),
  // A waste bin.
  icon('images/passenger_del_icon.png', (c) => {
    c.fill(union(roundRect(0.26, 0.3, 0.74, 0.86, 0.06), roundRect(0.16, 0.2, 0.84, 0.27, 0.02), roundRect(0.4, 0.12, 0.6, 0.2, 0.02)), GREY);
    c.fill(union(roundRect(0.37, 0.4, 0.42, 0.76), roundRect(0.58, 0.4, 0.63, 0.76)), '#FFFFFF');
  }),
  // Add and remove: a plus or a minus in a circle.
  icon('images/+.png', (c) => {
    c.fill(circle(0.5, 0.5, 0.46), BLUE);
    c.fill(union(roundRect(0.26, 0.45, 0.74, 0.55), roundRect(0.45, 0.26, 0.55, 0.74)), '#FFFFFF');
  }),
  icon('images/-.png', (c) => {
    c.fill(circle(0.5, 0.5, 0.46), RED);
    c.fill(roundRect(0.26, 0.45, 0.74, 0.55), '#FFFFFF');
  }),
  // An exclamation mark in a circle: the name rules.
  icon('images/warng.png', (c) => {
    c.fill(circle(0.5, 0.5, 0.46), '#FF9500');
    c.fill(union(roundRect(0.45, 0.22, 0.55, 0.62, 0.04), circle(0.5, 0.75, 0.06)), '#FFFFFF');
  }),
  // The insurance toggle: a ticked blue disc, or an empty ring.
  icon('images/selected.png', (c) => {
    c.fill(circle(0.5, 0.5, 0.46), BLUE);
    c.fill(polyline([[0.28, 0.5], [0.44, 0.66], [0.72, 0.36]], 0.09), '#FFFFFF');
  }),
  icon('images/normal.png', (c) => {
    c.fill(ring(0.5, 0.5, 0.46, 0.39), '#BDBDBD');
  }),
];
