// The images of the domestic flight search page, drawn by `node scripts/draw_images.mjs`.
//
// The primitives of draw_images.mjs are only called from draw functions, never at load time,
// because the two modules import each other once registered.

import { circle, ellipse, place, polygon, polyline, union, verticalGradient, wide } from './draw_images.mjs';

/** An airliner seen from above, nose up. */
function airliner() {
  const wing = [
    [0.1, -0.2],
    [0.95, 0.22],
    [0.95, 0.36],
    [0.1, 0.16],
  ];
  const tail = [
    [0.07, 0.6],
    [0.4, 0.8],
    [0.4, 0.92],
    [0.05, 0.84],
  ];
  const flip = (points) => points.map(([x, y]) => [-x, y]);
  return union(
    polygon([
      [0, -0.96],
      [0.1, -0.78],
      [0.11, 0.6],
      [0.05, 0.86],
      [-0.05, 0.86],
      [-0.11, 0.6],
      [-0.1, -0.78],
    ]),
    polygon(wing),
    polygon(flip(wing)),
    polygon(tail),
    polygon(flip(tail)),
  );
}

function cloud(cx, cy, w) {
  return union(ellipse(cx, cy, w, w * 0.3), circle(cx - w * 0.38, cy - w * 0.1, w * 0.3), circle(cx + w * 0.16, cy - w * 0.18, w * 0.4));
}

const HEADER_ASPECT = 824 / 600;

export const PLANE_IMAGES = [
  {
    // The sky behind the search card; the card covers the lower half, so the picture sits above it.
    path: 'images/plane_top_bg.png',
    width: 824,
    height: 600,
    draw(c) {
      const w = wide(HEADER_ASPECT);
      verticalGradient(c, '#007AFF', '#7DBBFF');
      c.fill(w(circle(1.17, 0.1, 0.16)), '#FFFFFF26');
      c.fill(w(circle(1.17, 0.1, 0.09)), '#FFFFFF40');
      c.fill(w(cloud(0.22, 0.3, 0.15)), '#FFFFFFA6');
      c.fill(w(cloud(1.05, 0.38, 0.19)), '#FFFFFF8C');
      c.fill(w(cloud(0.62, 0.56, 0.3)), '#FFFFFF59');
      // The trail, in dashes, curving up to the airliner.
      const trail = [];
      for (let i = 0; i < 9; i++) {
        const t0 = i / 9;
        const t1 = t0 + 0.06;
        const at = (t) => [0.1 + t * 0.62, 0.46 - t * 0.3 - Math.sin(t * Math.PI) * 0.06];
        trail.push(polyline([at(t0), at(t1)], 0.012));
      }
      c.fill(w(union(...trail)), '#FFFFFFB3');
      c.fill(w(place(airliner(), 0.84, 0.14, 0.1, 62)), '#FFFFFF');
    },
  },
  {
    // Two opposed arrows between the departure and arrival cities.
    path: 'images/from_to_icon.png',
    width: 75,
    height: 75,
    draw(c) {
      const blue = '#007AFF';
      c.fill(circle(0.5, 0.5, 0.48), '#EAF3FF');
      c.fill(polyline([[0.24, 0.38], [0.76, 0.38]], 0.07), blue);
      c.fill(polygon([[0.82, 0.38], [0.64, 0.26], [0.64, 0.5]]), blue);
      c.fill(polyline([[0.76, 0.62], [0.24, 0.62]], 0.07), blue);
      c.fill(polygon([[0.18, 0.62], [0.36, 0.5], [0.36, 0.74]]), blue);
    },
  },
];
