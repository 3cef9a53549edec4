import type { BrowserContext, Page } from '@playwright/test';

/**
 * The instant pinned tests run at: Wednesday 2030-06-12, 12:00 in Shanghai, half a day from
 * either midnight, so "today" and the advance-booking window cannot move during a run.
 */
export const PINNED_NOW = new Date('2030-06-12T12:00:00+08:00');

/**
 * Pins the clock of the page (or of every page the context opens) at `now`: Date always answers
 * that instant, while timers keep running. Call it before the page loads, like seedLogin.
 */
export async function pinClock(target: Page | BrowserContext, now: Date = PINNED_NOW): Promise<void> {
  await target.clock.setFixedTime(now);
}
