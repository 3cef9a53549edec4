// First-load cost of the web build: the gzipped JS and CSS that index.html loads before the
// app runs, and the time from navigation to a usable login page (the user-name field has the
// focus) in Chromium with the CPU slowed 4x, the consent already given.
//
//   npx tsx bench/startup.ts        (builds dist/ first when it is missing or out of date)

import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { createDemoServer } from '../demo-server/server';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'dist');
const RUNS = 7;
const CPU_SLOWDOWN = 4;
// As in playwright.config.ts.
const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

// ---- the build ---------------------------------------------------------------------------

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

function ensureBuild(): void {
  const built = join(DIST, 'index.html');
  const inputs = ['src', 'public', 'index.html', 'harness.html', 'vite.config.ts', '.env', 'package-lock.json'];
  const newestInput = Math.max(...inputs.map((p) => newestMtime(join(ROOT, p))));
  if (existsSync(built) && statSync(built).mtimeMs >= newestInput) return;
  console.error('bench/startup: building dist/ ...');
  execFileSync(process.platform === 'win32' ? 'npx.cmd' : 'npx', ['vite', 'build'], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
}

// ---- what index.html loads ---------------------------------------------------------------

function initialAssets(): { js: string[]; css: string[] } {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const js = new Set<string>();
  const css = new Set<string>();
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const src = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (src === undefined || /^[a-z]+:/i.test(src)) continue;
    if (tag.startsWith('<script') && /type="module"/.test(tag)) js.add(src);
    else if (/rel="modulepreload"/.test(tag)) js.add(src);
    else if (/rel="stylesheet"/.test(tag)) css.add(src);
  }
  return { js: [...js], css: [...css] };
}

function gzipKb(files: string[]): string {
  let bytes = 0;
  for (const file of files) bytes += gzipSync(readFileSync(resolve(DIST, `.${file.startsWith('/') ? '' : '/'}${file}`))).length;
  return (bytes / 1000).toFixed(1);
}

// ---- time to a usable login page ---------------------------------------------------------

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && existsSync(join(dir, name))) return join(dir, name);
    }
  }
  return undefined;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

declare global {
  interface Window {
    __loginInteractiveAt?: number;
  }
}

async function timeToLogin(origin: string): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
  try {
    const samples: number[] = [];
    // One warm-up load first: the server's and the OS's caches, not the browser's.
    for (let run = 0; run <= RUNS; run++) {
      const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
      await context.addInitScript(() => {
        // The store keeps values JSON-encoded; consent given, nobody logged in.
        localStorage.setItem('CapacitorStorage.key_agree_privacy', 'true');
        document.addEventListener('focusin', (event) => {
          const field = event.target;
          if (field instanceof HTMLInputElement && field.placeholder === '请输入用户名' && !field.disabled) {
            window.__loginInteractiveAt ??= performance.now();
          }
        });
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(origin);
      const handle = await page.waitForFunction(() => window.__loginInteractiveAt, undefined, { timeout: 30_000 });
      const ms = (await handle.jsonValue()) as number;
      if (run > 0) samples.push(ms);
      await context.close();
    }
    return samples;
  } finally {
    await browser.close();
  }
}

// ---- run ---------------------------------------------------------------------------------

ensureBuild();
const { js, css } = initialAssets();
if (js.length === 0) throw new Error('dist/index.html loads no script');

const demo = createDemoServer({ staticDir: DIST });
const port = await demo.listen(0);
try {
  const samples = await timeToLogin(`http://127.0.0.1:${port}/`);
  console.log(`initial-js-gzip: ${gzipKb(js)} KB`);
  console.log(`initial-css-gzip: ${gzipKb(css)} KB`);
  console.log(`startup-to-login-interactive: ${Math.round(median(samples))} ms`);
} finally {
  await demo.close();
}
