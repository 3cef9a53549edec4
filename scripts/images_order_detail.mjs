// The images of the flight order detail, drawn by `node scripts/draw_images.mjs`.

import { circle, ellipse, polygon, polyline, roundRect, union, wide } from './draw_images.mjs';

export const ORDER_DETAIL_IMAGES = [
  {
    // WeChat Pay: two speech bubbles on a green tile.
    path: 'images/wx.png',
    width: 105,
    height: 105,
    draw(c) {
      c.fill(roundRect(0, 0, 1, 1, 0.2), '#09BB07');
      c.fill(union(ellipse(0.42, 0.42, 0.27, 0.22), polygon([[0.26, 0.56], [0.22, 0.7], [0.36, 0.62]])), '#FFFFFF');
      c.fill(union(ellipse(0.62, 0.6, 0.22, 0.18), polygon([[0.74, 0.72], [0.8, 0.83], [0.68, 0.76]])), '#E6F8E6');
      for (const [x, y] of [[0.33, 0.38], [0.5, 0.38]]) c.fill(circle(x, y, 0.035), '#09BB07');
      for (const [x, y] of [[0.55, 0.58], [0.69, 0.58]]) c.fill(circle(x, y, 0.028), '#09BB07');
    },
  },
  {
    // Alipay: a white mark on a blue tile.
    path: 'images/ali.png',
    width: 105,
    height: 105,
    draw(c) {
      c.fill(roundRect(0, 0, 1, 1, 0.2), '#1677FF');
      c.fill(polyline([[0.24, 0.3], [0.76, 0.3]], 0.07), '#FFFFFF');
      c.fill(polyline([[0.5, 0.2], [0.5, 0.46]], 0.07), '#FFFFFF');
      c.fill(polyline([[0.22, 0.46], [0.78, 0.46]], 0.07), '#FFFFFF');
      c.fill(polyline([[0.66, 0.46], [0.56, 0.62], [0.36, 0.78], [0.22, 0.8]], 0.07), '#FFFFFF');
      c.fill(polyline([[0.4, 0.56], [0.6, 0.68], [0.82, 0.78]], 0.07), '#FFFFFF');
    },
  },
  {
    // The flight line between departure and arrival: a thin rule with a dot at each end.
    path: 'images/line_icon.png',
    width: 300,
    height: 16,
    draw(c) {
      const w = wide(300 / 16);
      c.fill(w(roundRect(0.6, 0.42, 18.15, 0.58, 0.08)), '#C8C8C8');
      c.fill(w(circle(0.5, 0.5, 0.45)), '#C8C8C8');
      c.fill(w(circle(18.25, 0.5, 0.45)), '#C8C8C8');
    },
  },
];
