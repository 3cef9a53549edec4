import { expect, type Locator, type Page } from '@playwright/test';

// The toolkit's sheet puts its dialog role inside its shadow root, where the sheet's own content
// (slotted, outside it) cannot be scoped to; the locator takes the toolkit's element instead.
export const filterSheet = (page: Page): Locator => page.locator('ion-modal.travel-filter-sheet');

/** Ticks options of one group of the open filter sheet. */
export async function tick(page: Page, group: string, ...options: string[]): Promise<void> {
  await filterSheet(page).getByRole('tab', { name: group }).click();
  for (const option of options) await filterSheet(page).getByRole('checkbox', { name: option, exact: true }).click();
}

/** Closes the open filter sheet with one of its header buttons. */
export async function closeSheet(page: Page, button: '确定' | '取消'): Promise<void> {
  await filterSheet(page).getByRole('button', { name: button, exact: true }).click();
  await expect(filterSheet(page)).toHaveCount(0);
}
