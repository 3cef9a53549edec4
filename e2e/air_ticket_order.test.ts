/*
 * Drives the flight order form in a browser against the demo server, from opening it with tickets
 * to the order list that follows a booking. Before a test runs, the demo data is reset, a login is
 * seeded and the first page is opened; openForm then puts the form on top of it. The tests compare
 * what the page shows with the requests and orders the server holds. A forced reply must be set up
 * inside the test, after that reset, and before the tap or page opening that should meet it.
 */
import { expect, type APIRequestContext, type Locator, type Page, test } from '@playwright/test';
import type { FlightOrder } from '../demo-server/data/flight_orders';
import { shanghaiDay } from './support/days';
import { demoRequests, loseReply, resetDemo, seedLogin } from './support/demo_server';
import { hideHarnessPanel, jump, openHarness, stack } from './support/harness';
import { topPage } from './support/locators';

/**
 * Serves both to pick bookings out of the request log and to name the route whose reply is forced
 * or lost, so it has to equal the path the app posts to.
 */
const BOOK_PATH = '/api/wexin/AirBook/AirBook4.asp';
const BOOK_INFO_PATH = '/api/wexin/getBookInfo/index1.asp';

/**
 * `extra` is spread last, so it can override a default: the return leg below passes flight
 * 'CA1316' and keeps the other values.
 */
const leg = (date: string, extra: Record<string, unknown> = {}) => ({
  $record: 'AirTicketDetails',
  from: '北京',
  to: '广州',
  date,
  flight: 'CA1315',
  fare: 'Y',
  ...extra,
});

/**
 * Opens the form with the given legs and returns only when its preset data has loaded, so that
 * callers can fill and submit at once without racing those replies.
 */
async function openForm(page: Page, tickets: unknown[]): Promise<Locator> {
  await jump(page, 'air_ticket_order', { tickets });
  const form = topPage(page);
  await expect(form.getByRole('heading', { name: '填写订单' })).toBeVisible();
  // The preset passenger and the first payment mode have arrived.
  await expect(passengers(form)).toHaveCount(1);
  // This also fixes the starting mode as 公司月结, the one whose inputs fillMonthly fills.
  await expect(modeButton(form)).toHaveAccessibleName('付款方式：公司月结');
  return form;
}

const passengers = (form: Locator): Locator => form.getByRole('list', { name: '乘客' }).getByRole('listitem');
/**
 * Two names are accepted because the label changes once a mode is chosen: "付款方式：" plus the mode,
 * or "选择付款方式" while there is none. The first half is open-ended, the second must match in full.
 */
const modeButton = (form: Locator): Locator => form.getByRole('button', { name: /^付款方式：|^选择付款方式$/ });
const approverBlock = (form: Locator): Locator => form.getByRole('region', { name: '审批' });
/**
 * Without `exact`, getByLabel would also accept longer labels that contain this text.
 */
const total = (form: Locator): Locator => form.getByLabel('订单总金额', { exact: true });

/**
 * Switches the payment mode through its dialog. It returns only after the dialog has gone and the
 * button names the new mode, so a caller can go straight on to that mode's inputs.
 */
async function chooseMode(page: Page, name: string): Promise<void> {
  await modeButton(topPage(page)).click();
  const dialog = page.getByRole('dialog', { name: '付款方式' });
  await dialog.getByRole('button', { name, exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(modeButton(topPage(page))).toHaveAccessibleName(`付款方式：${name}`);
}

/**
 * Counts what reached the server, not what the page claims: repeats of one booking appear as
 * separate entries, which the double-tap and lost-reply tests depend on.
 */
async function bookings(request: APIRequestContext) {
  return (await demoRequests(request)).filter((r) => r.path === BOOK_PATH);
}

/**
 * Orders come in the order they were stored, so `.at(-1)` is the one booked last. The order list
 * on the page runs the other way, newest first.
 */
async function orders(request: APIRequestContext): Promise<FlightOrder[]> {
  return (await (await request.get('/__demo/flight-orders')).json()) as FlightOrder[];
}

/** Fills what the first payment mode asks for. */
async function fillMonthly(form: Locator): Promise<void> {
  // Both values travel in one text: CC-01 and PJ-9 come back as payExtras 'CC-01====PJ-9=项目编号='.
  // Leaving 成本中心 empty stops the submit with a toast.
  await form.getByRole('textbox', { name: '成本中心' }).fill('CC-01');
  await form.getByRole('textbox', { name: '项目编号' }).fill('PJ-9');
}

test.beforeEach(async ({ page, request }) => {
  // The reset has to come first: it would otherwise undo the booking conditions set on the next
  // line and the seeded login.
  await resetDemo(request);
  // EarlierDate is the least number of days between booking and departure; 0 lets the legs two
  // days ahead pass.
  await request.post('/__demo/book-info', { data: { company: 'C001', EarlierDate: 0 } });
  await seedLogin(page, request);
  await openHarness(page);
  // The panel would cover the bottom bar.
  await hideHarnessPanel(page);
  // The first page must lie under the form, since the tests on going back expect the stack to end
  // as ['home'].
  await jump(page, 'home');
  await expect(page.getByRole('tab', { name: '出行' })).toBeVisible();
});

test('shows the legs, the preset passenger and contact, the payment mode and the first approver', async ({ page }) => {
  const form = await openForm(page, [leg(shanghaiDay(2))]);
  const legs = form.getByRole('region', { name: '航班' }).getByRole('region');
  await expect(legs).toHaveCount(1);
  await expect(legs.first()).toContainText('CA1315');
  // The leg passed in holds no time, so seeing 08:05 shows that the form got the flight's details
  // from elsewhere.
  await expect(legs.first()).toContainText('08:05');
  await expect(passengers(form).first()).toContainText('张三[成人]13800138000');
  await expect(passengers(form).first()).toContainText('身份证:110101199003071234');
  await expect(form.getByRole('textbox', { name: '联系人姓名' })).toHaveValue('张三');
  await expect(form.getByRole('textbox', { name: '联系人手机号' })).toHaveValue('13800138000');
  await expect(form.getByRole('textbox', { name: '成本中心' })).toBeVisible();
  await expect(form.getByRole('textbox', { name: '项目编号' })).toBeVisible();
  await expect(approverBlock(form)).toContainText('王经理');
  await expect(approverBlock(form)).toContainText('wang@example.com');
  await expect(approverBlock(form)).toContainText('13800000001');
  // Only the shape is checked here, a ￥ followed by whole yuan, so a change in the sample fares
  // does not break this test.
  await expect(total(form)).toHaveText(/^￥\d+$/);
});

// Goes from 部门预算 to 个人支付 and back. The input typed under the first mode must survive while it is
// hidden, so B-77 is expected again at the end.
test('each payment mode keeps its own inputs, and the approver block follows the mode', async ({ page }) => {
  const form = await openForm(page, [leg(shanghaiDay(2))]);
  await chooseMode(page, '部门预算');
  await form.getByRole('textbox', { name: '预算编号' }).fill('B-77');
  await chooseMode(page, '个人支付');
  // Personal payment needs no approver, so the block goes away with the mode, and its choice must
  // outlast that too.
  await expect(approverBlock(form)).toBeHidden();
  await expect(form.getByRole('textbox', { name: '预算编号' })).toBeHidden();
  // "取消" changes nothing.
  await modeButton(form).click();
  await page.getByRole('dialog', { name: '付款方式' }).getByRole('button', { name: '取消' }).click();
  await expect(modeButton(form)).toHaveAccessibleName('付款方式：个人支付');
  await chooseMode(page, '部门预算');
  await expect(form.getByRole('textbox', { name: '预算编号' })).toHaveValue('B-77');
  // The approver chosen at start is still there.
  await expect(approverBlock(form)).toContainText('王经理');
});

test('the approver picked on the picker shows on the form', async ({ page }) => {
  const form = await openForm(page, [leg(shanghaiDay(2))]);
  await approverBlock(form).getByRole('button', { name: '选择审批人' }).click();
  const picker = topPage(page);
  await expect(picker.getByRole('heading', { name: '审批人' })).toBeVisible();
  await picker.getByRole('listitem').filter({ hasText: '王经理' }).click();
  // Polled because the picker leaves the stack some time after the tap; a single read could still
  // find it there.
  await expect.poll(() => stack(page)).toEqual(['home', 'air_ticket_order']);
  await expect(approverBlock(topPage(page))).toContainText('王经理');
});

test('the price sheet shows the per-person sums of both legs and stays open on a tap outside', async ({ page }) => {
  const out = shanghaiDay(2);
  const ret = shanghaiDay(6);
  const form = await openForm(page, [
    leg(out, { lastDate: ret }),
    leg(out, { lastDate: ret, return: true, flight: 'CA1316' }),
  ]);
  await expect(form.getByRole('region', { name: '航班' }).getByRole('region')).toHaveCount(2);
  const totalText = (await total(form).textContent()) ?? '';
  // The hidden harness panel keeps a small button in the bottom-left corner.
  await form.getByRole('button', { name: '价格明细' }).click({ position: { x: 70, y: 6 } });
  const sheet = page.getByRole('dialog', { name: '价格明细' });
  await expect(sheet).toBeVisible();
  const rows = sheet.getByRole('list', { name: '乘客价格' }).getByRole('listitem');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('张三成人');
  // The first direct span holds the name, so slice(1) drops it. What remains is the fare, the two
  // taxes as one text, and the insurance, which is ￥0 as none was bought.
  const cells = (await rows.first().locator('> span').allTextContents()).slice(1);
  expect(cells[2]).toBe('￥0');
  const [fare, taxes] = cells as [string, string];
  // A text such as "￥50/￥20" becomes 50 and 20: it is split at the slash and slice(1) takes the ￥
  // off each part.
  const [acf, fuel] = taxes.split('/').map((t) => Number(t.slice(1))) as [number, number];
  // One person's fares and taxes of the whole trip make the total of one passenger.
  expect(Number(fare.slice(1)) + Math.floor(acf + fuel)).toBe(Number(totalText.slice(1)));

  // The point lies near the top of the page, outside the sheet. The sheet has to stay, and only
  // its own 关闭 button closes it.
  await page.mouse.click(200, 40);
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toBeHidden();
});

test('the passengers chosen on the selection page set the total, and insurance shows only in the price sheet', async ({ page }) => {
  const form = await openForm(page, [leg(shanghaiDay(2))]);
  // Taken while the form has one passenger, this is the unit the final total is measured by.
  const one = Number(((await total(form).textContent()) ?? '').slice(1));
  await form.getByRole('button', { name: '编辑乘客' }).click();
  // Ionic keeps covered pages in the document, so the selector leaves out those marked
  // ion-page-hidden; otherwise it could match more than the page in view.
  const selection = page.locator('[data-route="passenger_selected"]:not(.ion-page-hidden)');
  await expect(selection.getByRole('heading', { name: '填写订单-乘客' })).toBeVisible();
  await expect(selection.getByRole('region', { name: '乘客1' }).getByRole('textbox', { name: '乘客姓名' })).toHaveValue('张三');
  await selection.getByRole('button', { name: '新增乘客' }).tap();
  const second = selection.getByRole('region', { name: '乘客2' });
  await second.getByRole('button', { name: '选择常用旅客' }).tap();
  await page.locator('[data-route="passenger"]:not(.ion-page-hidden)').getByRole('listitem').filter({ hasText: '陈小红' }).tap();
  await expect(second.getByRole('textbox', { name: '乘客姓名' })).toHaveValue('陈小红');
  // Only the second passenger gets insurance, so the price rows at the end must differ: ￥0 for the
  // first and ￥40 for the second.
  await second.getByRole('button', { name: '购买保险' }).tap();
  await selection.getByRole('button', { name: '完成' }).tap();

  const back = topPage(page);
  await expect(back.getByRole('heading', { name: '填写订单' })).toBeVisible();
  await expect(passengers(back)).toHaveCount(2);
  await expect(passengers(back).nth(1)).toContainText('陈小红[成人]13700137002');
  // The insurance stays out of this total. If one passenger costs ￥1000, two must show ￥2000, not
  // ￥2040.
  await expect(total(back)).toHaveText(`￥${2 * one}`);
  await back.getByRole('button', { name: '价格明细' }).click({ position: { x: 70, y: 6 } });
  const rows = page.getByRole('dialog', { name: '价格明细' }).getByRole('list', { name: '乘客价格' }).getByRole('listitem');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('￥0');
  await expect(rows.nth(1)).toContainText('陈小红成人');
  await expect(rows.nth(1)).toContainText('￥40');
});

test('the notice links open the two notices', async ({ page }) => {
  const form = await openForm(page, [leg(shanghaiDay(2))]);
  await form.getByRole('button', { name: '《机票预订须知》' }).click();
  await expect(topPage(page).getByRole('heading', { name: '机票预订须知' })).toBeVisible();
  // Going back brings the form up again, which the next line needs because the second link is on
  // it.
  await page.goBack();
  await topPage(page).getByRole('button', { name: '《乘客禁止携带：限制携带的危险物品及相关规定》' }).click();
  await expect(topPage(page).getByRole('heading', { name: '乘客禁止携带、限制携带的危险物品及相关规定' })).toBeVisible();
});

// Follows one booking from the form through the request body to the stored order, so a change in
// the text formats shows up at the step where it happens.
test('a valid form books once for a double tap, and the order holds the records the form built', async ({ page, request }) => {
  const form = await openForm(page, [leg(shanghaiDay(2))]);
  await fillMonthly(form);
  await form.getByRole('textbox', { name: '出差内容' }).fill('拜访客户');
  // The second click comes before the first booking can be counted as done; the log must still
  // hold a single request.
  await form.getByRole('button', { name: '提交预订' }).dblclick();
  const sheet = page.getByRole('dialog', { name: '创建订单成功' });
  await expect(sheet).toBeVisible();

  const sent = await bookings(request);
  expect(sent).toHaveLength(1);
  const body = sent[0].body as Record<string, unknown>;
  // Read from the page and then expected in both the request and the stored order, so the three
  // must agree without a fixed price in the test.
  const amount = ((await total(form).textContent()) ?? '').slice(1);
  // toMatchObject lets other members of the body pass. The long texts are positional, with "*"
  // between fields: in othersinfo the amount is the fourth field, after "1", "#" and "10". Empty
  // fields still need their "*", or everything after them moves up by one.
  expect(body).toMatchObject({
    contacts: '张三*13800138000*zhangsan@example.com*',
    othersinfo: `1*#*10*${amount}*wang@example.com*false*CC-01====PJ-9=项目编号=*C001*D01*0*zhangsan*ORG01**false*拜访客户*张三*1**`,
    psg: 'ZHANG/SAN*张三*110101199003071234*1*0**1990-03-07**MALE**CN*13800138000*zhangsan@example.com*',
    gngj: '1',
    segment: false,
    singleOrder: false,
    platform: '9',
  });
  // The newest: the store starts with its seeded orders.
  const order = (await orders(request)).at(-1)!;
  expect(order).toMatchObject({
    contactName: '张三',
    contactMobile: '13800138000',
    contactEmail: 'zhangsan@example.com',
    amount,
    payCode: '1',
    approver: 'wang@example.com',
    payExtras: 'CC-01====PJ-9=项目编号=',
    tripReason: '拜访客户',
  });
  expect(order.passengers.map((p) => [p.name, p.idNo])).toEqual([['张三', '110101199003071234']]);
  // The form's single 'CA1315' is stored as airline and number, so the two are joined again for
  // the comparison.
  expect(order.flights.map((f) => `${f.airline}${f.fltNo}`)).toEqual(['CA1315']);

  // The system back leaves the sheet open; "查看订单" opens the order list.
  await page.goBack();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '查看订单' }).click();
  await expect(topPage(page).getByRole('heading', { name: '机票订单' })).toBeVisible();
  // The list lies on top of the form, which stays in the stack. The tests on the back arrow and
  // the system back start from this position.
  expect(await stack(page)).toEqual(['home', 'air_ticket_order', 'planeorder']);
});

/** Books the form and opens the order list from the success sheet. */
async function bookAndViewOrders(page: Page, request: APIRequestContext): Promise<string> {
  // Runs the whole path with a leg two days ahead and leaves the order list on top. The caller
  // gets the new order's number to look for on later pages.
  const form = await openForm(page, [leg(shanghaiDay(2))]);
  await fillMonthly(form);
  await form.getByRole('button', { name: '提交预订' }).click();
  await page.getByRole('dialog', { name: '创建订单成功' }).getByRole('button', { name: '查看订单' }).click();
  const list = topPage(page);
  await expect(list.getByRole('heading', { name: '机票订单' })).toBeVisible();
  const orderNo = (await orders(request)).at(-1)!.orderNo;
  // The new order heads the list.
  await expect(list.getByRole('list', { name: '订单' }).getByRole('listitem').first()).toContainText(orderNo);
  return orderNo;
}

test('after a booking the order list\'s back arrow returns to the first page', async ({ page, request }) => {
  await bookAndViewOrders(page, request);
  await topPage(page).getByRole('button', { name: '返回' }).click();
  // The list's own arrow passes over the form still lying in the stack, so that a finished booking
  // does not lead back into it. The system back behaves differently, as the next test shows.
  await expect.poll(() => stack(page)).toEqual(['home']);
  await expect(page.getByRole('tab', { name: '出行' })).toBeVisible();
});

test('after a booking the system back on the order list shows the order form again', async ({ page, request }) => {
  await bookAndViewOrders(page, request);
  await page.goBack();
  await expect(topPage(page).getByRole('heading', { name: '填写订单' })).toBeVisible();
  // The system back takes off just one page, the list, and the form under it comes into view with
  // its stack entry intact.
  expect(await stack(page)).toEqual(['home', 'air_ticket_order']);
});

test('"返回首页" leads to the first page without a toast', async ({ page }) => {
  const form = await openForm(page, [leg(shanghaiDay(2))]);
  await fillMonthly(form);
  await form.getByRole('button', { name: '提交预订' }).click();
  const sheet = page.getByRole('dialog', { name: '创建订单成功' });
  await sheet.getByRole('button', { name: '返回首页' }).click();
  await expect(sheet).toBeHidden();
  await expect.poll(() => stack(page)).toEqual(['home']);
  await expect(page.getByRole('tab', { name: '出行' })).toBeVisible();
  // toHaveCount(0) passes at once if there is no toast yet, so it comes last, after the first page
  // has settled.
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

// The form reports one fault at a time. Each step mends the fault just reported and brings in the
// next: first the empty 成本中心, then the phone number, then the name.
test('the checks stop an incomplete form before anything is sent', async ({ page, request }) => {
  const form = await openForm(page, [leg(shanghaiDay(2))]);
  await form.getByRole('button', { name: '提交预订' }).click();
  await expect(page.locator('ion-toast')).toHaveAttribute('message', '请输入成本中心');
  await fillMonthly(form);
  // Still eleven digits, and only the second differs from the valid 13800138000, so the number is
  // refused for how it begins and not for its length.
  await form.getByRole('textbox', { name: '联系人手机号' }).fill('12800138000');
  await form.getByRole('button', { name: '提交预订' }).click();
  // An earlier toast may still be in the document, so `.last()` picks the newest one.
  await expect(page.locator('ion-toast').last()).toHaveAttribute('message', '请编辑正确的联系人电话');
  await form.getByRole('textbox', { name: '联系人手机号' }).fill('13800138000');
  // "*" separates the fields of the booking texts, so a name containing it would shift the fields
  // behind it.
  await form.getByRole('textbox', { name: '联系人姓名' }).fill('张*三');
  await form.getByRole('button', { name: '提交预订' }).click();
  await expect(page.locator('ion-toast').last()).toHaveAttribute('message', '联系人姓名不能包含“*”“#”“$”');
  // Checked after all three attempts, so none of them may have sent a booking.
  expect(await bookings(request)).toEqual([]);
});

test('a reply with an empty "BookingRef" shows "预定错误" and no sheet', async ({ page, request }) => {
  const form = await openForm(page, [leg(shanghaiDay(2))]);
  await fillMonthly(form);
  // The return code says success but there is no booking reference, so a form that looked at the
  // code alone would wrongly show the success sheet.
  await request.post('/__demo/scenario', { data: { path: BOOK_PATH, reply: { json: { return_code: '200', BookingRef: [] } } } });
  await form.getByRole('button', { name: '提交预订' }).click();
  await expect(page.locator('ion-toast').last()).toHaveAttribute('message', '预定错误');
  await expect(page.getByRole('dialog', { name: '创建订单成功' })).toHaveCount(0);
  expect(await stack(page)).toEqual(['home', 'air_ticket_order']);
});

test('with the booking conditions failing, "提交预订" tells so and sends no booking', async ({ page, request }) => {
  // `times: 0` keeps the failure in force until the next reset. A reply used up by the first
  // lookup would let a later one succeed. It is set before openForm so that the lookup made for
  // the opening form fails too.
  await request.post('/__demo/scenario', { data: { path: BOOK_INFO_PATH, reply: { json: { code: '500' } }, times: 0 } });
  const form = await openForm(page, [leg(shanghaiDay(2))]);
  await fillMonthly(form);
  await form.getByRole('button', { name: '提交预订' }).click();
  await expect(page.locator('ion-toast').last()).toHaveAttribute('message', '客户信息获取错误');
  expect(await bookings(request)).toEqual([]);
  // At least two lookups mean the form asked again after the first failure instead of giving up
  // for good.
  expect((await demoRequests(request)).filter((r) => r.path === BOOK_INFO_PATH).length).toBeGreaterThanOrEqual(2);
});

test('one tap whose reply is lost leaves exactly one new order, with one key for every repeat', async ({ page, request }) => {
  // The store already holds seeded orders, so the test compares with this count and not with 1.
  const before = (await orders(request)).length;
  const form = await openForm(page, [leg(shanghaiDay(2))]);
  await fillMonthly(form);
  // The route still books the order; only its reply is dropped. The app therefore cannot tell
  // whether the booking worked.
  await loseReply(request, BOOK_PATH);
  await form.getByRole('button', { name: '提交预订' }).click();
  const sheet = page.getByRole('dialog', { name: '创建订单成功' });
  const unanswered = page.locator('ion-toast[message="网络异常，请到订单列表查看预订结果"]');
  // Either ending is accepted: a repeat gets its answer and the sheet opens, or the toast sends
  // the user to the order list. A count of 1 means exactly one of them shows.
  await expect(sheet.or(unanswered)).toHaveCount(1);
  expect((await orders(request)).length).toBe(before + 1);
  const keys = (await bookings(request)).map((r) => r.idempotencyKey);
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  // However many requests were sent, the set of their keys has one member. A repeat with a key of
  // its own would count as a new booking and could leave a second order.
  expect(new Set(keys).size).toBe(1);
});

test('a detail opened from the list since the booking leaves the way back to the first page', async ({ page, request }) => {
  const orderNo = await bookAndViewOrders(page, request);
  await topPage(page).getByRole('list', { name: '订单' }).getByRole('listitem').first().click();
  await expect(topPage(page).getByRole('region', { name: '订单' })).toContainText(orderNo);
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page).getByRole('heading', { name: '机票订单' })).toBeVisible();
  // The first arrow led from the detail to the list. This one must still skip the form, so opening
  // a detail in between may not make the list forget that it followed a booking.
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => stack(page)).toEqual(['home']);
  await expect(page.getByRole('tab', { name: '出行' })).toBeVisible();
});

test('a form that has booked books no more: "提交预订" shows the success sheet again', async ({ page, request }) => {
  await bookAndViewOrders(page, request);
  await page.goBack();
  const form = topPage(page);
  await expect(form.getByRole('heading', { name: '填写订单' })).toBeVisible();
  // Nothing is filled in again: the form remembers that it has booked and only reopens the sheet.
  await form.getByRole('button', { name: '提交预订' }).click();
  await expect(page.getByRole('dialog', { name: '创建订单成功' })).toBeVisible();
  // The single request is the one from bookAndViewOrders; the second tap added none.
  expect(await bookings(request)).toHaveLength(1);
});
