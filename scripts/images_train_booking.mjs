// The images of the rail booking pages, drawn by `node scripts/draw_images.mjs`.

import { circle, polyline, ring, roundRect, union } from './draw_images.mjs';

const BLUE = '#007AFF';
const GREY = '#B4B4B4';
const WHITE = '#FFFFFF';

/** Strokes of a capital letter in a box from (0.34, 0.3) to (0.66, 0.62). */
const LETTERS = {
  A: [[[0.34, 0.62], [0.5, 0.3], [0.66, 0.62]], [[0.4, 0.5], [0.6, 0.5]]],
  B: [[[0.37, 0.3], [0.37, 0.62]], [[0.37, 0.3], [0.56, 0.3], [0.62, 0.36], [0.56, 0.45], [0.37, 0.45]], [[0.56, 0.45], [0.64, 0.52], [0.57, 0.62], [0.37, 0.62]]],
  C: [[[0.64, 0.33], [0.55, 0.3], [0.44, 0.3], [0.36, 0.38], [0.35, 0.46], [0.36, 0.54], [0.44, 0.62], [0.55, 0.62], [0.64, 0.59]]],
  D: [[[0.37, 0.3], [0.37, 0.62], [0.52, 0.62], [0.62, 0.55], [0.65, 0.46], [0.62, 0.37], [0.52, 0.3], [0.37, 0.3]]],
  F: [[[0.62, 0.3], [0.38, 0.3], [0.38, 0.62]], [[0.38, 0.45], [0.58, 0.45]]],
};

const letter = (name) => union(...LETTERS[name].map((points) => polyline(points, 0.06)));

/** A seat: back and cushion, its letter on the back. Picked: blue with a white letter; free: grey outline. */
function seatImage(name, picked) {
  return {
    path: `images/seat${name}_${picked ? 'sel' : 'nor'}.png`,
    width: 60,
    height: 60,
    draw(c) {
      const back = roundRect(0.2, 0.14, 0.8, 0.72, 0.12);
      const cushion = roundRect(0.12, 0.74, 0.88, 0.88, 0.06);
      if (picked) {
        c.fill(union(back, cushion), BLUE);
        c.fill(letter(name), WHITE);
      } else {
        c.fill(union(back, cushion), GREY);
        c.fill(roundRect(0.25, 0.19, 0.75, 0.67, 0.08), WHITE);
        c.fill(letter(name), GREY);
      }
    },
  };
}

/** A round warning mark: "!" in a filled circle. */
function warningImage(path, color) {
  return {
    path,
    width: 40,
    height: 40,
    draw(c) {
      c.fill(circle(0.5, 0.5, 0.46), color);
      c.fill(polyline([[0.5, 0.24], [0.5, 0.58]], 0.1), WHITE);
      c.fill(circle(0.5, 0.74, 0.06), WHITE);
    },
  };
}

export const TRAIN_BOOKING_IMAGES = [
  ...['A', 'B', 'C', 'D', 'F'].flatMap((name) => [seatImage(name, true), seatImage(name, false)]),
  warningImage('images/warning_red.png', '#FF2424'),
  warningImage('images/warning_gray.png', '#A0A0A0'),
  {
    // A tick in a blue ring.
    path: 'images/book_success.png',
    width: 120,
    height: 120,
    draw(c) {
      c.fill(ring(0.5, 0.5, 0.47, 0.41), BLUE);
      c.fill(circle(0.5, 0.5, 0.36), '#E8F2FF');
      c.fill(polyline([[0.3, 0.52], [0.45, 0.66], [0.71, 0.37]], 0.08), BLUE);
    },
  },
];
