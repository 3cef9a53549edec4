/*
 * Drives the approver page in a browser and checks what it hands back on closing. Each test runs
 * on a freshly reset demo server with a signed-in user, opens the page over the harness, then
 * waits for the stack to shrink to home before reading the recorded results. Choosing a row gives
 * one result; leaving by the back button gives none.
 */
import { expect, test } from '@playwright/test';
import { resetDemo, seedLogin } from './support/demo_server';
import { jump, openHarness, results, stack } from './support/harness';
import { topPage } from './support/locators';

/**
 * Must equal the path the page requests, or the forced reply never applies and the normal list
 * appears.
 */
const APPROVERS_PATH = '/api/wexin/getApprovalEmail/getApproval2.asp';

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await seedLogin(page, request);
  await openHarness(page);
});

test('lists the approvers and hands the tapped one back', async ({ page }) => {
  await jump(page, 'approval');
  const screen = topPage(page);
  await expect(screen.getByRole('heading', { name: '审批人' })).toBeVisible();
  const rows = screen.getByRole('list', { name: '审批人' }).getByRole('listitem');
  // The user is not offered as their own approver.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('王经理 财务部');
  await expect(rows.first()).toContainText('wang@example.com');
  await expect(rows.first()).toContainText('13800000001');
  await rows.first().click();
  await expect.poll(() => stack(page)).toEqual(['home']);
  const received = (await results(page)) as { keys?: Record<string, string> }[];
  // Object.keys keeps insertion order, so this fixes the order of the four fields as well as their
  // names.
  expect(received.map((r) => Object.keys(r.keys ?? {}))).toEqual([['name', 'email', 'dept', 'mobile']]);
});

test('a refused reply leaves the page empty, and back hands nothing back', async ({ page, request }) => {
  await request.post('/__demo/scenario', { data: { path: APPROVERS_PATH, reply: { json: { return_code: '500' } } } });
  await jump(page, 'approval');
  const screen = topPage(page);
  await expect(screen.getByRole('heading', { name: '审批人' })).toBeVisible();
  await expect(screen.getByRole('listitem')).toHaveCount(0);
  await screen.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => stack(page)).toEqual(['home']);
  expect(await results(page)).toEqual([]);
});
