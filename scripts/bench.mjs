// npm run bench: every benchmark in bench/, one figure a line. Installs what the browser
// figures need as npm test does.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureDependencies, npx, root } from './lib.mjs';

ensureDependencies();
ensureChromium();
const failed = [];
for (const file of readdirSync(join(root, 'bench')).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort()) {
  // Node-side runs read the sample build settings from .env.
  if (npx(['tsx', '--env-file=.env', join('bench', file)]) !== 0) failed.push(file);
}
if (failed.length > 0) console.error(`Benchmarks that failed: ${failed.join(', ')}`);
process.exit(failed.length > 0 ? 1 : 0);
