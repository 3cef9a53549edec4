// The images of the tab shell: the bottom bar, the home tab's banner and tiles, the schedule
// tab's empty picture and the order hub's rows. Registered in draw_images.mjs.
//
// Glyphs are drawn in a local square from -1 to 1 (y down) and placed with `place`. The
// primitives of draw_images.mjs are only called from draw functions, never at load time,
// because the two modules import each other.

import { circle, ellipse, place, polygon, polyline, ring, roundRect, union, verticalGradient, wide } from './draw_images.mjs';

// ---------------------------------------------------------------------------------------
// Shape algebra and placement.

const minus =
  (shape, ...holes) =>
  (x, y) =>
    shape(x, y) && !holes.some((h) => h(x, y));

const both = (a, b) => (x, y) => a(x, y) && b(x, y);

/** Mirror of a point list across the vertical axis. */
const mirror = (points) => points.map(([x, y]) => [-x, y]);

// ---------------------------------------------------------------------------------------
// Glyphs (local coordinates, -1..1).

/** An airliner seen from above, nose up. */
function plane() {
  const wing = [
    [0.11, -0.24],
    [0.94, 0.2],
    [0.94, 0.36],
    [0.11, 0.14],
  ];
  const tail = [
    [0.08, 0.56],
    [0.42, 0.78],
    [0.42, 0.92],
    [0.06, 0.82],
  ];
  return union(
    polygon([
      [0, -0.96],
      [0.1, -0.8],
      [0.12, 0.55],
      [0.06, 0.84],
      [-0.06, 0.84],
      [-0.12, 0.55],
      [-0.1, -0.8],
    ]),
    polygon(wing),
    polygon(mirror(wing)),
    polygon(tail),
    polygon(mirror(tail)),
  );
}

/** A globe: outline, one meridian, the equator and two parallels. */
function globe() {
  const inside = circle(0, 0, 0.8);
  return union(
    ring(0, 0, 0.92, 0.8),
    minus(ellipse(0, 0, 0.44, 0.86), ellipse(0, 0, 0.32, 0.74)),
    both(polyline([[0, -0.9], [0, 0.9]], 0.12), inside),
    both(polyline([[-0.9, 0], [0.9, 0]], 0.12), inside),
    both(polyline([[-0.9, -0.45], [0.9, -0.45]], 0.1), inside),
    both(polyline([[-0.9, 0.45], [0.9, 0.45]], 0.1), inside),
  );
}

/** A hotel block with a roof ledge, three rows of windows and a door. */
function hotel() {
  const windows = [];
  for (const wy of [-0.5, -0.18, 0.14]) {
    for (const wx of [-0.32, 0, 0.32]) windows.push(roundRect(wx - 0.1, wy - 0.1, wx + 0.1, wy + 0.1, 0.03));
  }
  return union(
    roundRect(-0.74, -0.9, 0.74, -0.72, 0.05),
    minus(roundRect(-0.6, -0.76, 0.6, 0.9, 0.04), ...windows, roundRect(-0.16, 0.46, 0.16, 0.9, 0.04)),
  );
}

/** The front of a train on its rails. */
function train() {
  return union(
    minus(
      roundRect(-0.56, -0.9, 0.56, 0.56, 0.26),
      roundRect(-0.4, -0.64, 0.4, -0.12, 0.08),
      circle(-0.3, 0.28, 0.1),
      circle(0.3, 0.28, 0.1),
    ),
    polyline([[-0.32, 0.56], [-0.58, 0.94]], 0.14),
    polyline([[0.32, 0.56], [0.58, 0.94]], 0.14),
  );
}

/** A saloon car from the side. */
function car() {
  const wheelGap = [circle(-0.5, 0.48, 0.28), circle(0.5, 0.48, 0.28)];
  return union(
    minus(
      union(
        roundRect(-0.94, -0.08, 0.94, 0.48, 0.16),
        polygon([
          [-0.56, -0.06],
          [-0.32, -0.52],
          [0.34, -0.52],
          [0.64, -0.06],
        ]),
      ),
      polygon([
        [-0.42, -0.12],
        [-0.26, -0.4],
        [-0.04, -0.4],
        [-0.04, -0.12],
      ]),
      polygon([
        [0.06, -0.12],
        [0.06, -0.4],
        [0.28, -0.4],
        [0.48, -0.12],
      ]),
      ...wheelGap,
    ),
    circle(-0.5, 0.48, 0.2),
    circle(0.5, 0.48, 0.2),
  );
}

/** A suitcase with a handle and two straps. */
function suitcase() {
  return union(
    minus(roundRect(-0.32, -0.88, 0.32, -0.4, 0.16), roundRect(-0.18, -0.74, 0.18, -0.4, 0.06)),
    minus(
      roundRect(-0.84, -0.52, 0.84, 0.82, 0.16),
      roundRect(-0.44, -0.38, -0.3, 0.68, 0.05),
      roundRect(0.3, -0.38, 0.44, 0.68, 0.05),
    ),
  );
}

/** A calendar page: frame, header band, two binder posts and six day marks. */
function calendar() {
  const days = [];
  for (const dy of [0.08, 0.44]) {
    for (const dx of [-0.38, 0, 0.38]) days.push(roundRect(dx - 0.11, dy - 0.1, dx + 0.11, dy + 0.1, 0.03));
  }
  return union(
    minus(roundRect(-0.84, -0.68, 0.84, 0.86, 0.14), roundRect(-0.68, -0.24, 0.68, 0.7, 0.04)),
    roundRect(-0.5, -0.94, -0.32, -0.5, 0.08),
    roundRect(0.32, -0.94, 0.5, -0.5, 0.08),
    ...days,
  );
}

/** An order slip: a sheet with three lines of text. */
function orderList() {
  return union(
    minus(roundRect(-0.7, -0.9, 0.7, 0.9, 0.14), roundRect(-0.55, -0.75, 0.55, 0.75, 0.06)),
    polyline([[-0.32, -0.38], [0.32, -0.38]], 0.14),
    polyline([[-0.32, 0], [0.32, 0]], 0.14),
    polyline([[-0.32, 0.38], [0.1, 0.38]], 0.14),
  );
}

/** A person: head and shoulders. */
function person() {
  return union(circle(0, -0.44, 0.38), minus(ellipse(0, 0.92, 0.84, 0.68), roundRect(-1, 0.92, 1, 2)));
}

// ---------------------------------------------------------------------------------------
// Palette.

const BRAND_BLUE = '#007AFF';
const BAR_GREY = '#9A9A9A';
const WHITE = '#FFFFFF';

const TILE_COLORS = {
  nationPlane: '#2F80ED',
  internationPlane: '#17A2D8',
  hotel: '#7A5CF0',
  train: '#20B27A',
  car: '#F2994A',
  orange: '#FF8A3D',
};

const ORDER_COLORS = {
  plane: '#2F80ED',
  train: '#20B27A',
  hotel: '#FF8A3D',
  car: '#7A5CF0',
};

// ---------------------------------------------------------------------------------------
// Builders.

/** The bar icon pair of one tab: grey when not selected, brand blue when selected. */
function barIcons(name, glyph) {
  return [
    ['normal', BAR_GREY],
    ['active', BRAND_BLUE],
  ].map(([state, color]) => ({
    path: `images/${name}_${state}_icon.png`,
    width: 75,
    height: 75,
    draw(c) {
      c.fill(place(glyph(), 0.5, 0.5, 0.42), color);
    },
  }));
}

/** A home tile: a white glyph on a round badge. */
export function tileIcon(path, color, glyph, size = 0.28, degrees = 0) {
  return {
    path,
    width: 120,
    height: 120,
    draw(c) {
      c.fill(circle(0.5, 0.5, 0.48), color);
      c.fill(place(glyph(), 0.5, 0.5, size, degrees), WHITE);
    },
  };
}

/** An order-hub row icon: a white glyph on a rounded square. */
function orderIcon(path, color, glyph, size = 0.3, degrees = 0) {
  return {
    path,
    width: 120,
    height: 120,
    draw(c) {
      c.fill(roundRect(0.03, 0.03, 0.97, 0.97, 0.24), color);
      c.fill(place(glyph(), 0.5, 0.5, size, degrees), WHITE);
    },
  };
}

/** Loose puffs of cloud, in the coordinates of a wide canvas. */
function cloud(cx, cy, w) {
  return union(
    ellipse(cx, cy, w, w * 0.32),
    circle(cx - w * 0.35, cy - w * 0.12, w * 0.32),
    circle(cx + w * 0.18, cy - w * 0.2, w * 0.42),
  );
}

const BANNER_ASPECT = 824 / 600;

const homeBanner = {
  // Sky over the home tab: a climbing airliner with its trail among clouds.
  path: 'images/home_plane_icon.png',
  width: 824,
  height: 600,
  draw(c) {
    const w = wide(BANNER_ASPECT);
    verticalGradient(c, '#1F6FE0', '#A8D0FF');
    c.fill(w(circle(0.22, 0.16, 0.09)), '#FFFFFF33');
    c.fill(w(cloud(0.26, 0.42, 0.16)), '#FFFFFFB3');
    c.fill(w(cloud(1.16, 0.5, 0.2)), '#FFFFFF99');
    c.fill(w(cloud(0.7, 0.7, 0.26)), '#FFFFFF80');
    c.fill(w(polyline([[0.08, 0.62], [0.86, 0.3]], 0.018)), '#FFFFFF8C');
    c.fill(w(place(plane(), 1.0, 0.24, 0.15, 68)), WHITE);
    // A low skyline along the bottom edge.
    const skyline = union(
      roundRect(0.0, 0.86, 0.12, 1.01),
      roundRect(0.14, 0.8, 0.22, 1.01),
      roundRect(0.24, 0.88, 0.4, 1.01),
      roundRect(0.42, 0.76, 0.5, 1.01),
      roundRect(0.52, 0.84, 0.7, 1.01),
      roundRect(0.72, 0.9, 0.86, 1.01),
      roundRect(0.88, 0.78, 0.96, 1.01),
      roundRect(0.98, 0.86, 1.14, 1.01),
      roundRect(1.16, 0.82, 1.26, 1.01),
      roundRect(1.28, 0.9, 1.38, 1.01),
    );
    c.fill(w(skyline), '#FFFFFF59');
  },
};

const EM_ASPECT = 484 / 360;

const emptySchedule = {
  // A blank calendar page with a suitcase leaning on it: nothing planned yet.
  path: 'images/em.png',
  width: 484,
  height: 360,
  draw(c) {
    const w = wide(EM_ASPECT);
    c.fill(w(ellipse(0.67, 0.9, 0.5, 0.06)), '#E8EEF5');
    // The calendar.
    c.fill(w(roundRect(0.32, 0.2, 0.96, 0.86, 0.05)), '#D5E0EC');
    c.fill(w(roundRect(0.32, 0.2, 0.96, 0.36, 0.05)), '#A9BBCF');
    c.fill(w(roundRect(0.32, 0.3, 0.96, 0.36)), '#A9BBCF');
    for (const px of [0.46, 0.82]) c.fill(w(roundRect(px - 0.025, 0.12, px + 0.025, 0.27, 0.025)), '#8FA3BA');
    for (const dy of [0.46, 0.6, 0.74]) {
      for (const dx of [0.42, 0.56, 0.7, 0.84]) {
        c.fill(w(roundRect(dx - 0.04, dy - 0.035, dx + 0.04, dy + 0.035, 0.012)), '#E8EEF5');
      }
    }
    // The suitcase in front.
    c.fill(w(minus(roundRect(0.98, 0.5, 1.14, 0.6, 0.04), roundRect(1.01, 0.53, 1.11, 0.6, 0.015))), '#8FA3BA');
    c.fill(w(roundRect(0.9, 0.58, 1.22, 0.88, 0.04)), '#C3D2E2');
    c.fill(w(roundRect(0.97, 0.6, 0.99, 0.86)), '#A9BBCF');
    c.fill(w(roundRect(1.13, 0.6, 1.15, 0.86)), '#A9BBCF');
    // Floating specks, as on the empty list picture.
    c.fill(w(circle(0.2, 0.32, 0.018)), '#C9D6E4');
    c.fill(w(ring(0.14, 0.5, 0.028, 0.015)), '#C9D6E4');
    c.fill(w(circle(1.2, 0.26, 0.014)), '#C9D6E4');
  },
};

const greyArrow = {
  // The chevron at the end of a row.
  path: 'images/arrow_grey_icon.png',
  width: 42,
  height: 42,
  draw(c) {
    c.fill(
      polyline(
        [
          [0.36, 0.18],
          [0.68, 0.5],
          [0.36, 0.82],
        ],
        0.12,
      ),
      '#B0B0B0',
    );
  },
};

/** The plane tile glyph: the airliner heading up and to the right. */
const PLANE_SIZE = 0.3;
const PLANE_TURN = 45;

/** A globe with a small airliner passing in front of it. */
function globeWithPlane(background) {
  return (c) => {
    c.fill(circle(0.5, 0.5, 0.48), background);
    c.fill(place(globe(), 0.46, 0.54, 0.26), WHITE);
    // A ring of the badge colour keeps the plane apart from the globe's lines.
    c.fill(place(plane(), 0.68, 0.32, 0.19, PLANE_TURN), background);
    c.fill(place(plane(), 0.68, 0.32, 0.14, PLANE_TURN), WHITE);
  };
}

export const SHELL_IMAGES = [
  ...barIcons('going', suitcase),
  ...barIcons('schedule', calendar),
  ...barIcons('order', orderList),
  ...barIcons('mine', person),
  homeBanner,
  tileIcon('images/nation_plane_icon.png', TILE_COLORS.nationPlane, plane, PLANE_SIZE, PLANE_TURN),
  { path: 'images/internation_plane_icon.png', width: 120, height: 120, draw: globeWithPlane(TILE_COLORS.internationPlane) },
  tileIcon('images/hotel_icon.png', TILE_COLORS.hotel, hotel),
  tileIcon('images/train_icon.png', TILE_COLORS.train, train),
  tileIcon('images/car_icon.png', TILE_COLORS.car, car, 0.32),
  tileIcon('images/home_orange_plane.png', TILE_COLORS.orange, plane, PLANE_SIZE, PLANE_TURN),
  tileIcon('images/home_orange_hotel.png', TILE_COLORS.orange, hotel),
  emptySchedule,
  orderIcon('images/order_plane_icon.png', ORDER_COLORS.plane, plane, PLANE_SIZE, PLANE_TURN),
  orderIcon('images/order_train_icon.png', ORDER_COLORS.train, train),
  orderIcon('images/order_hotel_icon.png', ORDER_COLORS.hotel, hotel),
  orderIcon('images/order_car_icon.png', ORDER_COLORS.car, car, 0.34),
  greyArrow,
];
