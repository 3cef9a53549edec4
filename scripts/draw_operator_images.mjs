// Images that the operator's host serves and the demo server stands in for: the airline logos
// ("/airway/40X35/<code>.png") and the notice picture ("/notice/img/vm2.jpg"). Written into
// demo-server/static/. One airline (ZZ) is left without a logo on purpose: the client must
// draw nothing for a logo that does not load.
//
//   node scripts/draw_operator_images.mjs

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, circle, encodePng, polygon, roundRect } from './draw_images.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'demo-server', 'static');

const PALETTE = ['#D7263D', '#1B998B', '#2E86AB', '#F46036', '#5B3E96', '#E2A400', '#0B6E4F', '#C2185B', '#1565C0', '#6D4C41'];

function colourOf(code) {
  let h = 0;
  for (const ch of code) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return PALETTE[h % PALETTE.length];
}

function write(path, canvas) {
  const file = join(out, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodePng(canvas.width, canvas.height, canvas.toRgba()));
}

// A tail fin on a disc in the airline's colour; the codes tell the logos apart by colour only.
const airlines = JSON.parse(readFileSync(join(root, 'public', 'city_data', 'airlines.json'), 'utf8'));
let count = 0;
for (const { code } of airlines) {
  if (code === 'ZZ') continue;
  const c = new Canvas(40, 35);
  c.fill(circle(0.5, 0.5, 0.46), colourOf(code));
  c.fill(polygon([[0.34, 0.78], [0.5, 0.2], [0.68, 0.22], [0.6, 0.78]]), '#FFFFFF');
  write(`airway/40X35/${code}.png`, c);
  count++;
}

// The dangerous-goods notice picture: a board of hazard symbols (PNG bytes; browsers sniff them).
const notice = new Canvas(600, 360);
notice.fill(roundRect(0, 0, 1, 1, 0.03), '#FFF8E1');
const symbols = ['#E53935', '#FB8C00', '#FDD835', '#43A047', '#1E88E5', '#8E24AA'];
symbols.forEach((colour, i) => {
  const cx = 0.17 + (i % 3) * 0.33;
  const cy = i < 3 ? 0.3 : 0.72;
  notice.fill(polygon([[cx, cy - 0.2], [cx + 0.11, cy], [cx, cy + 0.2], [cx - 0.11, cy]]), colour);
  notice.fill(polygon([[cx, cy - 0.15], [cx + 0.08, cy], [cx, cy + 0.15], [cx - 0.08, cy]]), '#FFFFFF');
  notice.fill(circle(cx, cy, 0.03), colour);
});
write('notice/img/vm2.jpg', notice);

console.log(`demo-server/static: ${count} airline logos, notice picture`);
