/*
 * Each test starts on the car home with a fixed position and clock, so the located start and the
 * booking times are predictable. The helpers build on each other: openCarHome signs in and opens
 * the form, pickPlace goes through the picker and returns, and openCallCar uses both the located
 * start and pickPlace to reach the estimate. Assertions combine visible text with the demo
 * server's request log and, for saved addresses, the browser's storage.
 */
import { expect, type APIRequestContext, type Locator, type Page, test } from '@playwright/test';
import { pinClock } from './support/clock';
import { demoRequests, forceReply, resetDemo, seedLogin } from './support/demo_server';
import { topPage } from './support/locators';
import { storedKeys } from './support/store';

// The car service from the home tab: the ride form, the place picker, the call-car page with
// its estimate, rider and order, and the success sheet.

const GUOMAO = { latitude: 39.9088, longitude: 116.459 };
const ESTIMATE_PATH = '/api/wexin/car/getFarePrediction.asp';
const ORDER_PATH = '/api/wexin/car/postInstantOrder.asp';

// Grants the permission up front, so no prompt appears and the start resolves to 中国国际贸易中心, which
// openCallCar waits for.
test.use({ permissions: ['geolocation'], geolocation: GUOMAO });

/**
 * With exact, "返回" does not match "返回首页". The flag has no effect when a regular expression is
 * passed.
 */
const button = (page: Page, name: string | RegExp): Locator => topPage(page).getByRole('button', { name, exact: true });
/**
 * The accessible name starts with the label and goes on with the current value, so matching the
 * start finds the row before and after it is filled. The label enters the pattern unescaped and
 * must hold no special characters.
 */
const row = (page: Page, label: string): Locator => topPage(page).getByRole('button', { name: new RegExp(`^${label}`) });

async function openCarHome(page: Page, request: APIRequestContext, username?: string): Promise<void> {
  await resetDemo(request);
  await seedLogin(page, request, username);
  // Pinned before the first load, so the app sees the fixed time from its start. The expected
  // 2030-06-12 12:00 values depend on it.
  await pinClock(page);
  await page.goto('/');
  await page.getByRole('group', { name: '公务出行' }).getByRole('button', { name: '商务用车' }).click();
  await expect(topPage(page).getByRole('heading', { name: '商务用车' })).toBeVisible();
}

/** Picks the first place the picker finds for `keyword`. */
async function pickPlace(page: Page, keyword: string, title: string, back = '商务用车'): Promise<void> {
  await expect(topPage(page).getByRole('heading', { name: '地图选点' })).toBeVisible();
  await page.getByRole('searchbox', { name: '搜索地点' }).fill(keyword);
  await page.getByRole('searchbox', { name: '搜索地点' }).press('Enter');
  // A pattern matches the title within a longer button name, and first() avoids a strict-mode
  // error when the search finds several such places.
  const place = page.getByRole('list', { name: '地点列表' }).getByRole('button', { name: new RegExp(title) }).first();
  await place.click();
  // Confirming is meaningful only once the place is marked as chosen, so wait for the pressed
  // state.
  await expect(place).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: '确认选点' }).click();
  // The picker returns to whichever page opened it, so callers from another page than the car home
  // pass that page's heading.
  await expect(topPage(page).getByRole('heading', { name: back })).toBeVisible();
}

/** From the car home with the located start, to the airport, on to the call-car page. */
async function openCallCar(page: Page): Promise<void> {
  // The position arrives asynchronously. Going on earlier could ask for an estimate without a
  // start.
  await expect(row(page, '出发')).toContainText('中国国际贸易中心');
  await row(page, '到达').click();
  await pickPlace(page, '机场', '北京首都国际机场');
  await expect(row(page, '到达')).toContainText('北京首都国际机场');
  await button(page, '用车查询').click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'call_car');
}

const carRows = (page: Page): Locator => topPage(page).getByRole('list', { name: '车型列表' }).getByRole('listitem');
const checkboxes = (page: Page): Locator => topPage(page).getByRole('list', { name: '车型列表' }).getByRole('checkbox');

async function orderRequests(request: APIRequestContext) {
  return (await demoRequests(request)).filter((r) => r.path === ORDER_PATH);
}

test.describe('the ride form', () => {
  test('asks for the destination, takes it from the picker and keeps a home picked on its chip', async ({ page, request }) => {
    await openCarHome(page, request);
    await expect(row(page, '到达')).toContainText('请选择送达地');
    await expect(row(page, '出发')).toContainText('中国国际贸易中心');
    await button(page, '用车查询').click();
    await expect(page.getByText('请选择请选择目的地')).toBeVisible();

    // No home yet: the chip opens the picker, stores the place and leaves the destination alone.
    await button(page, '设置家庭地址').click();
    await pickPlace(page, '机场', '北京首都国际机场');
    await expect(row(page, '到达')).toContainText('请选择送达地');
    expect(await storedKeys(page)).toContain('car_home');
    // Once a home is stored, the chip shows its address instead of "设置家庭地址", so it has to be found
    // by the address.
    const homeChip = topPage(page).getByRole('button', { name: /首都机场路/ });
    await expect(homeChip).toBeVisible();

    // Now the chip sets the destination at once, with no picker.
    await homeChip.click();
    await expect(row(page, '到达')).toContainText('北京首都国际机场');
    await expect(topPage(page)).toHaveAttribute('data-route', 'home_car');
  });

  test('common addresses: one added and chosen at once is stored and reaches the form; a removed home leaves the chips', async ({ page, request }) => {
    await openCarHome(page, request);
    await button(page, '设置家庭地址').click();
    await pickPlace(page, '机场', '北京首都国际机场');
    await button(page, '设置常用地址').click();
    const entries = topPage(page).getByRole('list', { name: '常用地点' }).getByRole('listitem');
    // The home picked above already counts as an entry, so the list starts at one and grows to two
    // with the added station.
    await expect(entries).toHaveCount(1);
    await expect(entries.first()).toContainText('北京市顺义区');

    await button(page, '+ 添加').click();
    await pickPlace(page, '北京南站', '北京南站', '常用地址');
    await expect(entries).toHaveCount(2);
    // An entry also has a "删除" button. The first button is the one that chooses the place.
    await entries.nth(1).getByRole('button').first().click();
    await expect(row(page, '到达')).toContainText('北京南站');
    // Capacitor's Preferences plugin keeps its web values in localStorage under this prefix, so
    // the stored content can be read directly.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.common_address'))).toContain('北京南站');

    // Removing the home takes it off the chips once the page is left by its back arrow.
    await button(page, '设置常用地址').click();
    await expect(entries).toHaveCount(2);
    // The home heads the list, so the first "删除" removes it and leaves the station.
    await entries.first().getByRole('button', { name: '删除' }).click();
    await expect(entries).toHaveCount(1);
    await button(page, '返回').click();
    await expect(button(page, '设置家庭地址')).toBeVisible();
    expect(await storedKeys(page)).not.toContain('car_home');
  });

  test('a common address added and left by the system back is kept', async ({ page, request }) => {
    await openCarHome(page, request);
    await button(page, '设置常用地址').click();
    await button(page, '+ 添加').click();
    await pickPlace(page, '北京南站', '北京南站', '常用地址');
    // The system back bypasses the page's own arrow, so the address must be saved without relying
    // on that arrow.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', 'home_car');
    await button(page, '设置常用地址').click();
    await expect(topPage(page).getByRole('list', { name: '常用地点' }).getByRole('listitem')).toHaveCount(1);
  });

  test('a reserved ride shows its time and is asked with it', async ({ page, request }) => {
    await openCarHome(page, request);
    await button(page, '预约').click();
    // The test picks no time, so the form has to fill one in. The same string must reach the
    // estimate as bookingDate.
    await expect(row(page, '用车时间')).toContainText('2030-06-12 12:00');
    await openCallCar(page);
    await expect(topPage(page).getByText('预约出发')).toBeVisible();
    await expect(button(page, '预约叫车')).toBeVisible();
    // If no estimate was sent, find gives undefined and the match below fails instead of passing
    // silently.
    const estimate = (await demoRequests(request)).find((r) => r.path === ESTIMATE_PATH);
    expect(estimate?.body).toMatchObject({ serviceType: '2', bookingDate: '2030-06-12 12:00', cityId: '1' });
  });
});

test.describe('the call-car page', () => {
  test('shows the ride on the map, selects three of five groups and sums their range', async ({ page, request }) => {
    await openCarHome(page, request);
    await openCallCar(page);
    const map = topPage(page).getByRole('application', { name: '地图' });
    // The markers' labels are the two addresses.
    await expect(map.getByText('北京市朝阳区建国门外大街1号靠近中国国际贸易中心', { exact: true })).toBeVisible();
    await expect(map.getByText('首都机场路', { exact: true })).toBeVisible();
    await expect(map.locator('[data-marker]')).toHaveCount(2);
    await expect(carRows(page)).toHaveCount(5);
    // Intersects the list's checkboxes with the checked ones: three of the five are selected
    // before any tap.
    await expect(checkboxes(page).and(page.locator(':checked'))).toHaveCount(3);
    // Reads the prices of the first three rows, taken to be the preselected ones, so that the
    // expected range follows the estimate. Prices of 30, 45 and 38, for example, would need
    // "预估30~45元起". Text that is not a plain number becomes NaN and fails the check.
    const amounts = await Promise.all([0, 1, 2].map(async (i) => Number((await carRows(page).nth(i).locator('b').textContent()) ?? '')));
    await expect(topPage(page).getByText('已选中3车型')).toBeVisible();
    await expect(topPage(page).getByText(`预估${String(Math.min(...amounts))}~${String(Math.max(...amounts))}元起`)).toBeVisible();

    for (const i of [0, 1, 2]) await checkboxes(page).nth(i).uncheck();
    await expect(topPage(page).getByText('已选中0车型')).toBeVisible();
    await expect(topPage(page).getByText(/元起/)).toHaveCount(0);
    await button(page, '立即叫车').click();
    await expect(page.getByText('请选择车型')).toBeVisible();
    // The page itself stops the order, so nothing may reach the server.
    expect(await orderRequests(request)).toHaveLength(0);
  });

  test('checks the rider sheet and orders with the new rider', async ({ page, request }) => {
    await openCarHome(page, request);
    await openCallCar(page);
    await expect(carRows(page)).toHaveCount(5);
    await button(page, '本人乘车 ›').click();
    const sheet = page.getByRole('dialog', { name: '乘车人' });
    await expect(sheet.getByRole('textbox', { name: '姓名' })).toHaveValue('张三');
    await expect(sheet.getByRole('textbox', { name: '手机' })).toHaveValue('13800138000');
    // This number has eleven digits like the accepted one below, so a check of length alone would
    // let it through.
    await sheet.getByRole('textbox', { name: '手机' }).fill('12800138000');
    await sheet.getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('请输入正确的手机号')).toBeVisible();
    // The phone is still the rejected one, so both fields are wrong now and the message about the
    // name has to appear.
    await sheet.getByRole('textbox', { name: '姓名' }).fill('');
    await sheet.getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('请输入乘车人姓名')).toBeVisible();
    await sheet.getByRole('textbox', { name: '姓名' }).fill('王五');
    await sheet.getByRole('textbox', { name: '手机' }).fill('13900001234');
    await sheet.getByRole('button', { name: '完成' }).click();
    await expect(sheet).toHaveCount(0);
    // The label stays whoever rides.
    await expect(button(page, '本人乘车 ›')).toBeVisible();

    // Two quick clicks stand for an impatient user. The log must still hold a single order.
    await button(page, '立即叫车').dblclick();
    await expect(page.getByRole('dialog', { name: '创建订单成功' })).toBeVisible();
    await expect(page.getByText('正在叫车中')).toBeVisible();
    const orders = await orderRequests(request);
    expect(orders).toHaveLength(1);
    // toMatchObject ignores the other fields. The rider comes from the sheet and not from the
    // account, and bookingDate carries seconds here, unlike in the reserved ride's estimate.
    expect(orders[0]?.body).toMatchObject({ riderName: '王五', riderPhone: '13900001234', bookingDate: '2030-06-12 12:00:00', bookingEndAddr: expect.stringContaining('首都机场路') });

    await page.getByRole('dialog', { name: '创建订单成功' }).getByRole('button', { name: '返回首页' }).click();
    await expect(page.getByRole('tab', { name: '出行' })).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', 'home');
  });

  test('a failed estimate says so until a tap loads the groups', async ({ page, request }) => {
    await openCarHome(page, request);
    // Set before the page opens, because opening it sends the estimate. The later tap has to get
    // the normal reply, so the failure must not outlast the first load.
    await forceReply(request, ESTIMATE_PATH, { status: 500, text: 'Internal Server Error' });
    await openCallCar(page);
    const failed = button(page, '网络异常，请稍后重试');
    await expect(failed).toBeVisible();
    // With no groups loaded nothing is selected, so ordering is stopped by the same message as
    // after unchecking every group.
    await expect(topPage(page).getByText('已选中0车型')).toBeVisible();
    await button(page, '立即叫车').click();
    await expect(page.getByText('请选择车型')).toBeVisible();
    await failed.click();
    await expect(carRows(page)).toHaveCount(5);
    await expect(topPage(page).getByText('已选中3车型')).toBeVisible();
  });

  test('a test account cannot order', async ({ page, request }) => {
    await openCarHome(page, request, 'lisi');
    await openCallCar(page);
    // Three groups are preselected once the rows are in, so the refusal below comes from the
    // account and not from a missing selection.
    await expect(carRows(page)).toHaveCount(5);
    await button(page, '立即叫车').click();
    await expect(page.getByText('测试账号不能预订')).toBeVisible();
    expect(await orderRequests(request)).toHaveLength(0);
  });

  test('a refused order says "下单失败" and leaves the page as it was', async ({ page, request }) => {
    await openCarHome(page, request);
    await openCallCar(page);
    await expect(carRows(page)).toHaveCount(5);
    await forceReply(request, ORDER_PATH, { json: { return_code: '999', message: 'internal detail' } });
    await button(page, '立即叫车').click();
    await expect(page.getByText('下单失败')).toBeVisible();
    // Checked after the failure message is visible, when any text from the reply would be on
    // screen too. The server's own message must not reach the user.
    await expect(page.getByText('internal detail')).toHaveCount(0);
    await expect(topPage(page).getByText('已选中3车型')).toBeVisible();
    // Ordering again without touching the selection shows that the failure neither locked the
    // button nor cleared the chosen groups.
    await button(page, '立即叫车').click();
    await page.getByRole('dialog', { name: '创建订单成功' }).getByRole('button', { name: '查看订单' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'car_order_list');
    // The new order heads the list; the list's back arrow goes back to the first page.
    await expect(topPage(page).getByRole('list', { name: '用车订单' }).getByRole('listitem').first()).toContainText('已受理');
    await button(page, '返回').click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'home');
  });
});
