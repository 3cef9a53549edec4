// The client the browser benchmarks load: the test build (`--mode e2e`) talking to the demo
// server the benchmark starts, built into an out dir of its own (dist-e2e/ stays what the
// test run built), plus the Chromium set-up the benchmarks share.

import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, devices, type Browser, type BrowserContext } from '@playwright/test';
import { createDemoServer, type DemoServer } from '../../demo-server/server';

export const ROOT = join(import.meta.dirname, '..', '..');
/** Where the benchmark build goes. */
export const CLIENT_DIR = join(ROOT, '.bench-output', 'client');
/** The port tried first (BENCH_PORT moves it); a busy one falls back to any free port. */
const PREFERRED_PORT = Number(process.env.BENCH_PORT ?? 8813);
export const CPU_SLOWDOWN = 4;
// As in playwright.config.ts.
const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const STAMP = join(CLIENT_DIR, '.bench-build.json');

export function median(values: number[]): number {
  if (values.length === 0) throw new Error('no samples');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function percentile(values: number[], p: number): number {
  if (values.length === 0) throw new Error('no samples');
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** `promise`, or a failure saying `what` when it takes longer than `ms`. */
export function within<T>(promise: Promise<T>, what: string, ms = 30_000): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error(what));
    }, ms);
  });
  return Promise.race([promise, timeout]).finally(() => {
    clearTimeout(timer);
  });
}

// ---- the build ---------------------------------------------------------------------------

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

function newestInput(): number {
  const inputs = ['src', 'public', 'index.html', 'harness.html', 'vite.config.ts', '.env', '.env.e2e', 'package-lock.json'];
  return Math.max(...inputs.map((p) => newestMtime(join(ROOT, p))));
}

/** Builds the client for `apiHost` unless the build there is for that host and newer than its sources. */
function ensureClient(apiHost: string): void {
  const inputs = newestInput();
  if (existsSync(STAMP)) {
    const stamp = JSON.parse(readFileSync(STAMP, 'utf8')) as { apiHost?: string; inputs?: number };
    if (stamp.apiHost === apiHost && stamp.inputs === inputs && existsSync(join(CLIENT_DIR, 'harness.html'))) return;
  }
  console.error(`bench: building the test client for ${apiHost} ...`);
  // The host is given outright: the benchmarks run with the sample .env loaded, whose host
  // would otherwise win over .env.e2e's.
  execFileSync(
    process.platform === 'win32' ? 'npx.cmd' : 'npx',
    ['vite', 'build', '--mode', 'e2e', '--outDir', CLIENT_DIR, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, VITE_API_HOST: apiHost } },
  );
  const assets = join(CLIENT_DIR, 'assets');
  const talksToHost = readdirSync(assets).some((f) => f.endsWith('.js') && readFileSync(join(assets, f), 'utf8').includes(apiHost));
  if (!talksToHost) throw new Error(`the benchmark build does not call ${apiHost}`);
  writeFileSync(STAMP, JSON.stringify({ apiHost, inputs }));
}

export interface BenchServer {
  demo: DemoServer;
  /** The server's origin: the client and its API on one host. */
  origin: string;
  close(): Promise<void>;
}

/** Starts a demo server serving the benchmark build, which is (re)built to call it. */
export async function startBenchServer(options: { control?: boolean } = {}): Promise<BenchServer> {
  const demo = createDemoServer({ staticDir: CLIENT_DIR, control: options.control });
  let port: number;
  try {
    port = await demo.listen(PREFERRED_PORT);
  } catch {
    port = await demo.listen(0);
  }
  try {
    ensureClient(`127.0.0.1:${port}`);
  } catch (error) {
    await demo.close();
    throw error;
  }
  return { demo, origin: `http://127.0.0.1:${port}`, close: () => demo.close() };
}

// ---- the browser -------------------------------------------------------------------------

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && existsSync(join(dir, name))) return join(dir, name);
    }
  }
  return undefined;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
}

/** A phone context as the end-to-end tests use. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
}
