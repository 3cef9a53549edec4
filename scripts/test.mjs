// npm test: type-check, lint, unit tests, then the end-to-end tests against the demo server,
// ending with one line that sums both test runs.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureDependencies, npx, root } from './lib.mjs';

ensureDependencies();
ensureChromium();

const out = join(root, '.test-output');
// Reports of an earlier run must go first: a runner that crashes before writing its report would
// otherwise be summed up with the old numbers.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const problems = [];
/**
 * A failed step is only noted, so the later steps still run and one run shows all the failing
 * ones.
 */
const step = (name, status) => {
  if (status !== 0) problems.push(name);
};

step('type-check', npx(['tsc', '-p', 'tsconfig.json', '--noEmit']));
step('type-check (node)', npx(['tsc', '-p', 'tsconfig.node.json', '--noEmit']));
step('lint', npx(['eslint', '.', '--max-warnings', '0']));

const vitestJson = join(out, 'vitest.json');
step('unit tests', npx(['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`]));

// The test build talks to the demo server that Playwright starts (E2E_PORT moves both).
const e2eEnv = process.env.E2E_PORT ? { VITE_API_HOST: `127.0.0.1:${process.env.E2E_PORT}` } : {};
const built = npx(['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'], { env: e2eEnv });
step('e2e build', built);
const playwrightJson = join(out, 'playwright.json');
if (built === 0) {
  step('end-to-end tests', npx(['playwright', 'test'], { env: { PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightJson } }));
}

/**
 * Gives undefined both for a missing report and for one that is not valid JSON, such as a file cut
 * off by a crash; the sums below treat the two alike.
 */
function readJson(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

let passed = 0;
let failed = 0;
let skipped = 0;
const v = readJson(vitestJson);
if (v) {
  passed += v.numPassedTests ?? 0;
  // A suite that broke outside its tests has no failed test to count, so it is added here.
  failed += (v.numFailedTests ?? 0) + (v.numRuntimeErrorTestSuites ?? 0);
  skipped += (v.numPendingTests ?? 0) + (v.numTodoTests ?? 0);
} else {
  // No readable report counts as one failure, so the last line cannot read "0 failed" after a
  // crashed run.
  failed += 1;
}
const p = readJson(playwrightJson);
if (p?.stats) {
  // A flaky test failed first and passed on a retry, so 10 expected and 1 flaky give 11 passed.
  passed += (p.stats.expected ?? 0) + (p.stats.flaky ?? 0);
  failed += p.stats.unexpected ?? 0;
  skipped += p.stats.skipped ?? 0;
} else if (built === 0 || !problems.includes('e2e build')) {
  failed += 1;
}

if (problems.length > 0) console.log(`Failed steps: ${problems.join(', ')}`);
console.log(`${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`);
// Both are checked because a lint error, for example, adds to problems while failed stays 0.
process.exit(problems.length > 0 || failed > 0 ? 1 : 0);
