// The images of the account screens: the account tab's avatar, edit pen and row icons, the
// settings' switch and arrow, and the approvals' decision marks. Registered in draw_images.mjs.

import { circle, place, polygon, polyline, ring, roundRect, union } from './draw_images.mjs';
import { tileIcon } from './images_shell.mjs';

const BLUE = '#007AFF';
const WHITE = '#FFFFFF';

const minus =
  (shape, ...holes) =>
  (x, y) =>
    shape(x, y) && !holes.some((h) => h(x, y));

/** A row icon: a white glyph (drawn in -1..1) on a round badge. */
const badgeIcon = (path, color, glyph) => tileIcon(path, color, glyph, 0.3);

/** A glyph made in unit coordinates, as the badge places it; made only when drawn. */
const unit = (make) => () => {
  const shape = make();
  return (u, v) => shape(0.5 + u * 0.3, 0.5 + v * 0.3);
};

/** Head and shoulders, centred in the unit square. */
const person = (cx, cy, s) => union(circle(cx, cy - 0.16 * s, 0.16 * s), minus(circle(cx, cy + 0.36 * s, 0.3 * s), (x, y) => y > cy + 0.3 * s));

export const MINE_IMAGES = [
  {
    // The avatar: a white ring holding a head and shoulders.
    path: 'images/circle_head_icon.png',
    width: 240,
    height: 240,
    draw(c) {
      c.fill(circle(0.5, 0.5, 0.49), '#D6E6FF');
      c.fill(minus(person(0.5, 0.5, 1), (x, y) => (x - 0.5) ** 2 + (y - 0.5) ** 2 > 0.45 ** 2), '#7FA9E6');
      c.fill(ring(0.5, 0.5, 0.49, 0.45), WHITE);
    },
  },
  {
    // A pen over a line, in white on the blue header.
    path: 'images/edit_icon.png',
    width: 66,
    height: 66,
    draw(c) {
      c.fill(place(union(roundRect(-0.14, -0.8, 0.14, 0.4, 0.04), polygon([[-0.14, 0.46], [0.14, 0.46], [0, 0.78]])), 0.52, 0.44, 0.5, 45), WHITE);
      c.fill(roundRect(0.14, 0.84, 0.86, 0.9, 0.03), WHITE);
    },
  },
  badgeIcon('images/approvel.png', '#34C38F', unit(() => polyline([[0.3, 0.52], [0.45, 0.67], [0.72, 0.36]], 0.09))),
  badgeIcon('images/passenger_icon.png', '#60A5FA', unit(() => person(0.5, 0.5, 0.8))),
  badgeIcon('images/settings_icon.png', '#F59E0B', unit(() =>
    minus(
      union(
        circle(0.5, 0.5, 0.2),
        ...[0, 45, 90, 135].map((d) => place(roundRect(-0.16, -1, 0.16, 1, 0.05), 0.5, 0.5, 0.27, d)),
      ),
      circle(0.5, 0.5, 0.09),
    ),
  )),
  {
    path: 'images/switch_active_icon.png',
    width: 126,
    height: 96,
    draw(c) {
      c.fill(roundRect(0.06, 0.22, 0.94, 0.78, 0.28), BLUE);
      c.fill((x, y) => ((x - 0.7) * 1.31) ** 2 + (y - 0.5) ** 2 < 0.22 ** 2, WHITE);
    },
  },
  {
    path: 'images/switch_normal_icon.png',
    width: 126,
    height: 96,
    draw(c) {
      c.fill(roundRect(0.06, 0.22, 0.94, 0.78, 0.28), '#D9D9D9');
      c.fill((x, y) => ((x - 0.3) * 1.31) ** 2 + (y - 0.5) ** 2 < 0.22 ** 2, WHITE);
    },
  },
  // blue_row_right_icon.png is drawn with the passenger images.
  badgeIcon('images/correct.png', '#22C55E', unit(() => polyline([[0.27, 0.52], [0.44, 0.69], [0.74, 0.34]], 0.1))),
  badgeIcon('images/wrong.png', '#F87171', unit(() => union(polyline([[0.31, 0.31], [0.69, 0.69]], 0.1), polyline([[0.69, 0.31], [0.31, 0.69]], 0.1)))),
];
