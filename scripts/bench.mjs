// npm run bench: every benchmark in bench/, one figure a line.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies, npx, root } from './lib.mjs';

ensureDependencies();
let failed = 0;
for (const file of readdirSync(join(root, 'bench')).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort()) {
  // Node-side runs read the sample build settings from .env.
  if (npx(['tsx', '--env-file=.env', join('bench', file)]) !== 0) failed += 1;
}
process.exit(failed > 0 ? 1 : 0);
