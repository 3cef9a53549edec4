/*
 * Checks the two legal texts reached from the settings page: each opens on its own route, shows a
 * fixed number of headings and paragraphs in two styles, and is back at the top when reopened. The
 * hook puts every test in settings, and openFromSettings then presses a row and waits for the page
 * that follows. Later lookups start from topPage, so they read the page on top.
 */
import { expect, type Page, test } from '@playwright/test';
import { startInSettings } from './support/account';
import { topPage } from './support/locators';

async function openFromSettings(page: Page, row: string): Promise<void> {
  await topPage(page).getByRole('button', { name: row }).click();
  // Both rows wait for this same heading, 用户协议 included, so it shows that a legal page opened but
  // not which one; the data-route check in the test tells them apart.
  await expect(topPage(page).getByRole('heading', { name: '用户隐私协议', level: 1 })).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await startInSettings(page, request);
});

const pages = [
  { row: '隐私政策', label: '隐私政策', status: 'user_ys', count: 107, first: '澜途行旅隐私政策' },
  { row: '用户协议', label: '用户协议', status: 'user_ysxy', count: 125, first: '澜途行旅用户协议' },
];

for (const { row, label, status, count, first } of pages) {
  test(`"${row}" shows its ${count} paragraphs in their two styles, from the top`, async ({ page }) => {
    await openFromSettings(page, row);
    await expect(topPage(page)).toHaveAttribute('data-route', status);
    const text = topPage(page).getByRole('article', { name: label });
    const headings = text.getByRole('heading', { level: 2 });
    const bodies = text.getByRole('paragraph');
    // The total covers both styles: 107 for 隐私政策 is level 2 headings plus paragraphs.
    expect((await headings.count()) + (await bodies.count())).toBe(count);
    await expect(headings.first()).toHaveText(first);
    await expect(headings.first()).toBeInViewport();
    await expect(headings.first()).toHaveCSS('font-weight', '700');
    await expect(headings.first()).toHaveCSS('font-size', '15px');
    await expect(bodies.first()).toHaveCSS('font-size', '13px');
    await expect(bodies.first()).toHaveCSS('padding-left', '16px');

    // Scrolled away and opened again: back at the top.
    await text.getByText('感谢您对我们的信任！').scrollIntoViewIfNeeded();
    await expect(headings.first()).not.toBeInViewport();
    await page.goBack();
    await openFromSettings(page, row);
    await expect(topPage(page).getByRole('article', { name: label }).getByRole('heading', { level: 2 }).first()).toBeInViewport();
  });
}

test('the SDK rows of the privacy policy keep their tab characters', async ({ page }) => {
  await openFromSettings(page, '隐私政策');
  // allTextContents gives the raw text, whereas toHaveText would fold whitespace and hide a lost
  // tab.
  const texts = await topPage(page).getByRole('article', { name: '隐私政策' }).getByRole('heading', { level: 2 }).allTextContents();
  const sdkRows = texts.filter((t) => t.includes('\t'));
  expect(sdkRows).toHaveLength(2);
  // Four parts mean exactly three tabs in a row.
  for (const r of sdkRows) expect(r.split('\t')).toHaveLength(4);
});
