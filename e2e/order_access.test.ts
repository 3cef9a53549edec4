/*
 * Signs in as lisi and checks that zhangsan's orders stay out of reach by both ways in: the flight
 * order list and a direct jump to the detail page by order number.
 */
import { expect, test } from '@playwright/test';
import { resetDemo, seedLogin } from './support/demo_server';
import { hideHarnessPanel, jump, openHarness } from './support/harness';
import { topPage } from './support/locators';

// Two users of one company: each sees and acts on their own orders only.
test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await seedLogin(page, request, 'lisi');
  await openHarness(page);
  await hideHarnessPanel(page);
  await jump(page, 'home');
  await expect(page.getByRole('tab', { name: '出行' })).toBeVisible();
});

test('lisi\'s order list holds none of zhangsan\'s orders, and lisi cannot open DEMO1001', async ({ page }) => {
  await jump(page, 'planeorder');
  const list = topPage(page);
  await expect(list.getByRole('heading', { name: '机票订单' })).toBeVisible();
  const all = list.getByRole('tabpanel', { name: '全部' });
  await expect(all.getByText('您还没有相关订单哦~')).toBeVisible();
  await expect(all.getByRole('listitem')).toHaveCount(0);
  // Checked after the empty message is visible, because a negative check would pass at once on a
  // page still loading.
  await expect(list).not.toContainText('DEMO10');

  // This jump bypasses the list, so hiding the row there would not be enough to pass.
  await jump(page, 'order_detial', { orderNO: 'DEMO1001' });
  const detail = topPage(page);
  await expect(detail.getByRole('heading', { name: '订单详情' })).toBeVisible();
  await expect(detail.getByRole('button', { name: '暂无数据' })).toBeVisible();
  // HX1001 is the pnr of DEMO1001, so finding it here would mean order data had leaked.
  await expect(detail).not.toContainText('HX1001');
  await expect(detail.getByRole('navigation', { name: '订单操作' }).getByRole('button')).toHaveCount(0);
});
