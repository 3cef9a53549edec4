import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { resetDemo, seedLogin } from './demo_server';

/** The test API harness.html puts on window.__harness. */
export interface Harness {
  /** Jumps as a screen would; the jump's callback records what it receives unless `withBack` is false. */
  jump(status: string, args?: Record<string, unknown>, withBack?: boolean): Promise<void>;
  pop(result?: unknown): boolean;
  back(): boolean;
  /** What the callbacks received: records by their keys and kinds, never their values. */
  results(): readonly unknown[];
  /** The statuses of the router's pages, bottom first. */
  stack(): string[];
}

// Typed here rather than on the global Window: the page is another program.
export type HarnessWindow = Window & { __harness?: Harness };

/** The harness is up and the router has built its first page, the one jumps go on top of. */
export async function harnessReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as HarnessWindow).__harness?.stack().includes('home') === true);
}

export async function openHarness(page: Page): Promise<void> {
  await page.goto('/harness.html');
  await harnessReady(page);
}

/** The harness panel sits over the bottom of the page; hiding it leaves a small button in a corner. */
export async function hideHarnessPanel(page: Page): Promise<void> {
  await page.getByRole('region', { name: 'harness' }).getByRole('button', { name: 'hide' }).click();
}

export async function jump(page: Page, status: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    async ([s, a]) => {
      const harness = (window as HarnessWindow).__harness;
      if (harness === undefined) throw new Error('no harness');
      await harness.jump(s, a);
    },
    [status, args] as const,
  );
}

export async function results(page: Page): Promise<readonly unknown[]> {
  return page.evaluate(() => {
    const harness = (window as HarnessWindow).__harness;
    if (harness === undefined) throw new Error('no harness');
    return harness.results();
  });
}

export async function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const harness = (window as HarnessWindow).__harness;
    if (harness === undefined) throw new Error('no harness');
    return harness.stack();
  });
}

/**
 * A fresh demo server, zhangsan logged in, the harness open on the home page with its panel
 * out of the way: the start of tests that jump to a screen over the home page.
 */
export async function startAtHome(page: Page, request: APIRequestContext): Promise<void> {
  await resetDemo(request);
  await seedLogin(page, request);
  await openHarness(page);
  await hideHarnessPanel(page);
  await jump(page, 'home');
  await expect(page.getByRole('tab', { name: '出行' })).toBeVisible();
}
