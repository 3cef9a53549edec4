import type { Locator } from '@playwright/test';

/** Two taps in one go, faster than any reply. */
export async function doubleTap(target: Locator): Promise<void> {
  await target.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}
