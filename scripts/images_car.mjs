// The images of the car service, drawn by `node scripts/draw_images.mjs`.
//
// The primitives of draw_images.mjs are only called from draw functions, never at load time,
// because the two modules import each other once registered.

import { circle, polygon, ring, roundRect, union } from './draw_images.mjs';

const GREEN = '#4BBD76';
const ORANGE = '#FF8A00';
const GREY = '#9E9E9E';

/** A round-headed marker with a white dot, its tip at the middle of the bottom edge. */
function marker(path, colour) {
  return {
    path,
    width: 44,
    height: 60,
    draw(c) {
      c.fill(
        union(
          circle(0.5, 0.36, 0.42),
          polygon([
            [0.16, 0.5],
            [0.84, 0.5],
            [0.5, 1],
          ]),
        ),
        colour,
      );
      c.fill(circle(0.5, 0.36, 0.16), '#FFFFFF');
    },
  };
}

/** A car seen from the side: body, cabin and two wheels. */
function car(path, colour) {
  return {
    path,
    width: 200,
    height: 100,
    draw(c) {
      c.fill(
        union(
          roundRect(0.06, 0.45, 0.94, 0.75, 0.08),
          polygon([
            [0.26, 0.46],
            [0.36, 0.22],
            [0.66, 0.22],
            [0.78, 0.46],
          ]),
        ),
        colour,
      );
      c.fill(
        polygon([
          [0.33, 0.44],
          [0.4, 0.28],
          [0.62, 0.28],
          [0.7, 0.44],
        ]),
        '#E3F2FD',
      );
      c.fill(union(circle(0.27, 0.76, 0.1), circle(0.73, 0.76, 0.1)), '#333333');
    },
  };
}

/** A small dot in a ring, before an address: green for the pick-up, orange for the destination. */
function addressDot(path, colour, width) {
  return {
    path,
    width,
    height: width,
    draw(c) {
      c.fill(union(ring(0.5, 0.5, 0.46, 0.3), circle(0.5, 0.5, 0.18)), colour);
    },
  };
}

/** A head and shoulders in a circle: the driver, or the rider beside a driven ride. */
const driver = {
  path: 'images/driver.png',
  width: 100,
  height: 100,
  draw(c) {
    c.fill(circle(0.5, 0.5, 0.5), '#DCE8F5');
    c.fill(union(circle(0.5, 0.38, 0.17), roundRect(0.22, 0.6, 0.78, 0.95, 0.2)), '#7A9CC6');
  },
};

/** A telephone receiver: calls the driver. */
const phone = {
  path: 'images/photo.png',
  width: 40,
  height: 40,
  draw(c) {
    c.fill(
      union(
        roundRect(0.18, 0.12, 0.4, 0.34, 0.08),
        roundRect(0.62, 0.66, 0.86, 0.88, 0.08),
        polygon([
          [0.2, 0.3],
          [0.34, 0.3],
          [0.7, 0.66],
          [0.7, 0.8],
        ]),
      ),
      '#007AFF',
    );
  },
};

/** A house: the saved home. */
const home = {
  path: 'images/address_home.png',
  width: 40,
  height: 40,
  draw(c) {
    c.fill(
      union(
        polygon([
          [0.5, 0.12],
          [0.9, 0.48],
          [0.1, 0.48],
        ]),
        roundRect(0.2, 0.46, 0.8, 0.88, 0.04),
      ),
      ORANGE,
    );
  },
};

/** An office block: the saved company. */
const company = {
  path: 'images/address_company.png',
  width: 40,
  height: 40,
  draw(c) {
    c.fill(roundRect(0.22, 0.12, 0.78, 0.9, 0.04), '#007AFF');
    for (const y of [0.24, 0.44, 0.64]) c.fill(union(roundRect(0.32, y, 0.44, y + 0.1), roundRect(0.56, y, 0.68, y + 0.1)), '#FFFFFF');
  },
};

/** A five-pointed star before the list's title. */
const star = {
  path: 'images/star.png',
  width: 40,
  height: 40,
  draw(c) {
    const points = [];
    for (let i = 0; i < 10; i++) {
      const r = i % 2 === 0 ? 0.46 : 0.19;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      points.push([0.5 + r * Math.cos(a), 0.52 + r * Math.sin(a)]);
    }
    c.fill(polygon(points), '#FFB300');
  },
};

/** A grey cross: removes an address. */
const close = {
  path: 'images/close_grey.png',
  width: 40,
  height: 40,
  draw(c) {
    c.fill(
      union(
        polygon([
          [0.22, 0.3],
          [0.3, 0.22],
          [0.78, 0.7],
          [0.7, 0.78],
        ]),
        polygon([
          [0.7, 0.22],
          [0.78, 0.3],
          [0.3, 0.78],
          [0.22, 0.7],
        ]),
      ),
      GREY,
    );
  },
};

export const CAR_IMAGES = [
  home,
  company,
  star,
  close,
  addressDot('images/c.png', GREEN, 22),
  addressDot('images/m.png', ORANGE, 26),
  driver,
  phone,
  car('images/car-1.png', GREY),
  marker('images/marker-start.png', GREEN),
  marker('images/marker-end.png', ORANGE),
  car('images/car_group.png', '#007AFF'),
  // Stands in for a group image that cannot be loaded.
  car('images/car_default.png', GREY),
];
