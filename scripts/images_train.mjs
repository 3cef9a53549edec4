// The images of the rail search page, drawn by `node scripts/draw_images.mjs`.
//
// The primitives of draw_images.mjs are only called from draw functions, never at load time,
// because the two modules import each other once registered.

import { circle, polygon, polyline, roundRect, union, verticalGradient, wide } from './draw_images.mjs';

const HEADER_ASPECT = 824 / 440;

/** A high-speed train seen from the side, nose to the right, on a unit-high canvas `HEADER_ASPECT` wide. */
function train(x0, y0, length, height) {
  const x1 = x0 + length;
  const body = union(
    roundRect(x0, y0, x1 - height * 1.6, y0 + height, height * 0.18),
    polygon([
      [x1 - height * 1.7, y0],
      [x1 - height * 0.9, y0 + height * 0.05],
      [x1, y0 + height * 0.72],
      [x1 - height * 0.1, y0 + height],
      [x1 - height * 1.7, y0 + height],
    ]),
  );
  return body;
}

function windows(x0, y, count, step, size) {
  const shapes = [];
  for (let i = 0; i < count; i++) shapes.push(roundRect(x0 + i * step, y, x0 + i * step + size * 1.4, y + size, size * 0.25));
  return union(...shapes);
}

export const TRAIN_IMAGES = [
  {
    // The sky over a track with a train; the search card covers the lower part.
    path: 'images/train_top_icon.png',
    width: 824,
    height: 440,
    draw(c) {
      const w = wide(HEADER_ASPECT);
      verticalGradient(c, '#007AFF', '#8CC4FF');
      c.fill(w(circle(1.6, 0.16, 0.13)), '#FFFFFF33');
      // Far hills.
      c.fill(w(polygon([[0, 0.62], [0.35, 0.44], [0.7, 0.58], [1.05, 0.4], [1.4, 0.56], [1.87, 0.42], [1.87, 0.72], [0, 0.72]])), '#FFFFFF26');
      // The track.
      c.fill(w(roundRect(0, 0.63, 1.87, 0.645)), '#FFFFFF99');
      const sleepers = [];
      for (let i = 0; i < 40; i++) sleepers.push(roundRect(i * 0.05, 0.645, i * 0.05 + 0.02, 0.665));
      c.fill(w(union(...sleepers)), '#FFFFFF59');
      // The train and its windows.
      c.fill(w(train(0.25, 0.43, 1.35, 0.18)), '#FFFFFF');
      c.fill(w(windows(0.32, 0.47, 10, 0.1, 0.04)), '#5AA9FF');
      c.fill(w(polygon([[1.36, 0.45], [1.44, 0.46], [1.52, 0.53], [1.36, 0.53]])), '#5AA9FF');
      c.fill(w(roundRect(0.25, 0.565, 1.5, 0.58)), '#007AFF');
    },
  },
  {
    // The swap button between the two stations: two opposed arrows on a blue disc.
    path: 'images/train_to_icon.png',
    width: 84,
    height: 84,
    draw(c) {
      const white = '#FFFFFF';
      c.fill(circle(0.5, 0.5, 0.48), '#007AFF');
      c.fill(polyline([[0.26, 0.38], [0.72, 0.38]], 0.07), white);
      c.fill(polygon([[0.8, 0.38], [0.62, 0.25], [0.62, 0.51]]), white);
      c.fill(polyline([[0.74, 0.62], [0.28, 0.62]], 0.07), white);
      c.fill(polygon([[0.2, 0.62], [0.38, 0.49], [0.38, 0.75]]), white);
    },
  },
];
