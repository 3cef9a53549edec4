// First-load cost of the client: the gzipped JS and CSS that Chromium fetches from navigation
// until the login page takes input (the chunks loaded on demand meanwhile included), and the
// time from navigation to that moment (the user-name field has the focus), with the CPU
// slowed 4x and the consent already given.
//
//   npx tsx --env-file=.env bench/startup.ts     (builds the test client when out of date)

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { CLIENT_DIR, CPU_SLOWDOWN, launchChromium, median, phoneContext, startBenchServer, within } from './support/bench_client';

const RUNS = 7;
/** What the page logs when the user-name field takes the focus, with the time since navigation. */
const INTERACTIVE = 'bench:login-interactive';

interface Run {
  ms: number;
  js: string[];
  css: string[];
}

function gzipKb(origin: string, urls: string[]): number {
  let bytes = 0;
  for (const url of urls) bytes += gzipSync(readFileSync(join(CLIENT_DIR, decodeURIComponent(url.slice(origin.length))))).length;
  return bytes / 1000;
}

async function loadOnce(browser: Browser, origin: string): Promise<Run> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript((mark) => {
      // The store keeps values JSON-encoded; consent given, nobody logged in.
      localStorage.setItem('CapacitorStorage.key_agree_privacy', 'true');
      let seen = false;
      document.addEventListener('focusin', (event) => {
        const field = event.target;
        if (!seen && field instanceof HTMLInputElement && field.placeholder === '请输入用户名' && !field.disabled) {
          seen = true;
          console.log(`${mark} ${performance.now()}`);
        }
      });
    }, INTERACTIVE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const js = new Set<string>();
    const css = new Set<string>();
    let done = false;
    // The network log up to the mark: its events arrive in order with the page's console.
    page.on('request', (request) => {
      if (done || !request.url().startsWith(origin)) return;
      if (request.resourceType() === 'script') js.add(request.url());
      else if (request.resourceType() === 'stylesheet') css.add(request.url());
    });
    const interactive = new Promise<number>((resolve) => {
      page.on('console', (message) => {
        const text = message.text();
        if (!text.startsWith(`${INTERACTIVE} `)) return;
        done = true;
        resolve(Number(text.slice(INTERACTIVE.length + 1)));
      });
    });
    // Nothing of Playwright's runs in the page meanwhile: its injected script alone costs
    // about 100 ms of a slowed CPU.
    await page.goto(origin, { waitUntil: 'commit' });
    const ms = await within(interactive, 'the login page never took input');
    return { ms, js: [...js], css: [...css] };
  } finally {
    await context.close();
  }
}

const server = await startBenchServer();
const browser = await launchChromium();
try {
  const runs: Run[] = [];
  // One warm-up load first: the server's and the OS's caches, not the browser's.
  for (let run = 0; run <= RUNS; run++) {
    const result = await loadOnce(browser, server.origin);
    if (result.js.length === 0) throw new Error('the page loaded no script');
    if (run > 0) runs.push(result);
  }
  console.log(`initial-js-gzip: ${median(runs.map((r) => gzipKb(server.origin, r.js))).toFixed(1)} KB`);
  console.log(`initial-css-gzip: ${median(runs.map((r) => gzipKb(server.origin, r.css))).toFixed(1)} KB`);
  console.log(`startup-to-login-interactive: ${Math.round(median(runs.map((r) => r.ms)))} ms`);
} finally {
  await browser.close();
  await server.close();
}
