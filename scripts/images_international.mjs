// The images of the international flight search, drawn by `node scripts/draw_images.mjs`.
// The header keeps the name the app asks for (".jpg"); its data is PNG, which every image
// decoder the app meets reads by its content.
//
// The primitives of draw_images.mjs are only called from draw functions, never at load time,
// because the two modules import each other once registered.

import { circle, ellipse, place, polygon, ring, union, verticalGradient, wide } from './draw_images.mjs';

/** A small airliner seen from above, nose to the right. */
function plane() {
  return union(
    polygon([[0.95, 0], [0.75, -0.08], [-0.8, -0.08], [-0.95, 0], [-0.8, 0.08], [0.75, 0.08]]),
    polygon([[0.25, -0.06], [-0.15, -0.75], [-0.32, -0.75], [-0.12, -0.06]]),
    polygon([[0.25, 0.06], [-0.15, 0.75], [-0.32, 0.75], [-0.12, 0.06]]),
    polygon([[-0.62, -0.06], [-0.8, -0.34], [-0.9, -0.34], [-0.82, -0.06]]),
    polygon([[-0.62, 0.06], [-0.8, 0.34], [-0.9, 0.34], [-0.82, 0.06]]),
  );
}

const HEADER_ASPECT = 824 / 440;

export const INTERNATIONAL_IMAGES = [
  {
    // Across the top of the search page; the form card covers its lower part.
    path: 'images/nation_plane_icon.jpg',
    width: 824,
    height: 440,
    draw(c) {
      const w = wide(HEADER_ASPECT);
      verticalGradient(c, '#0A63D8', '#6FB2FF');
      c.fill(w(circle(1.45, 0.36, 0.3)), '#FFFFFF1F');
      c.fill(w(ring(1.45, 0.36, 0.3, 0.285)), '#FFFFFF66');
      c.fill(w(ellipse(1.45, 0.36, 0.12, 0.3)), '#FFFFFF14');
      c.fill(w(ring(1.45, 0.36, 0.3, 0.29)), '#FFFFFF40');
      c.fill(w(union(ellipse(1.45, 0.26, 0.28, 0.012), ellipse(1.45, 0.46, 0.28, 0.012), ellipse(1.45, 0.36, 0.3, 0.012))), '#FFFFFF4D');
      c.fill(w(place(plane(), 0.55, 0.3, 0.16, -12)), '#FFFFFFE6');
      c.fill(w(union(ellipse(0.3, 0.14, 0.16, 0.04), circle(0.24, 0.12, 0.05), circle(0.34, 0.11, 0.06))), '#FFFFFF80');
    },
  },
  {
    // Before the passenger count: a person.
    path: 'images/i.png',
    width: 54,
    height: 54,
    draw(c) {
      c.fill(union(circle(0.5, 0.3, 0.18), ellipse(0.5, 0.86, 0.34, 0.3)), '#8A8A8A');
    },
  },
];
