/*
 * Tests the hotel order form from its prefilled state through its input checks to a finished
 * booking. Each test reaches the form by way of the hotel's details page, because the form belongs
 * to the plan tapped there. What the user sees is compared with the demo server's request log and,
 * for the booking, with the server's own order list. Each test starts from the same harness setup.
 */
import { expect, type APIRequestContext, type Locator, type Page, test } from '@playwright/test';
import { demoRequests } from './support/demo_server';
import { jump, stack, startInHarness } from './support/harness';
import { routePage, topPage } from './support/locators';

const BOOKING = '/api/wexin/meituan/hotel_Order_Booking.asp';
/**
 * Requests on this path show that the form has passed its checks and begun to book, so the
 * validation test expects none.
 */
const ORDER_NO = '/api/wexin/meituan/getHotelOrderno.asp';

/** The details of hotel 1001 for two nights from the pinned day, then the form of its first plan. */
async function openForm(page: Page): Promise<Locator> {
  // Home goes in first to give the stack a base; the last test expects to end with exactly that
  // page left.
  await jump(page, 'home');
  await jump(page, 'hotel_details', { parameter: { $record: 'HotelDetailParameter', checkin: '2030-06-12', checkout: '2030-06-14', hotelIds: '1001', cityName: '北京' } });
  const details = routePage(page, 'hotel_details');
  await details.getByRole('listitem', { name: '大床房-含双早', exact: true }).getByText('￥').click();
  // A Locator is looked up anew at each use, so tests can keep the returned form while its fields
  // come and go.
  const form = routePage(page, 'hotel_order');
  await expect(form.getByRole('heading', { name: '填写订单' })).toBeVisible();
  return form;
}

/**
 * Earlier toasts may still be in the DOM, so the last one is read. The retrying attribute check
 * then waits for the next message to replace the one before.
 */
const lastToast = (page: Page): Locator => page.locator('ion-toast').last();
const submit = (form: Locator): Locator => form.getByRole('button', { name: '提交预订' });
const guest = (form: Locator, n: number): Locator => form.getByRole('textbox', { name: `房${n}入住人` });

async function chooseRooms(page: Page, form: Locator, n: number): Promise<void> {
  await form.getByRole('button', { name: '房间数量' }).click();
  // The choices open in a dialog outside the form, hence page. exact keeps "1间" from also matching
  // a longer label that contains it, such as "11间".
  await page.getByRole('dialog', { name: '房间数量' }).getByRole('button', { name: `${n}间`, exact: true }).click();
  await expect(form.getByRole('button', { name: '房间数量' })).toContainText(`${n}间`);
}

async function bookings(request: APIRequestContext) {
  return (await demoRequests(request)).filter((r) => r.path === BOOKING);
}

test.beforeEach(async ({ page, request }) => {
  await startInHarness(page, request);
});

test('opens with one room for the user, the contact, 14:00:00 and the price of one room', async ({ page }) => {
  const form = await openForm(page);
  await expect(form).toContainText('北京示例酒店1号店');
  await expect(form).toContainText('入住2030-06-12(周三)离店2030-06-14(周五) 2晚');
  await expect(form).toContainText('高级大床房 | 2早');
  await expect(form).toContainText('入住日18:00:00前可以取消');
  await expect(guest(form, 1)).toHaveValue('张三');
  await expect(form.getByRole('textbox', { name: '联系人姓名' })).toHaveValue('张三');
  await expect(form.getByRole('textbox', { name: '联系人电话' })).toHaveValue('13800138000');
  await expect(form.getByRole('button', { name: '到店时间' })).toContainText('14:00:00');
  // One room for two nights at 199 a night: 2 × 199 = 398.
  await expect(form.getByLabel('订单金额', { exact: true })).toHaveText('￥398.0');
  // zhangsan's role is 2: no invoice row.
  await expect(form.getByText('发票')).toHaveCount(0);
});

// Several fields are wrong at once, and the message shown tells which check ran first. Each step
// then mends one fault to bring out the next.
test('checks the rooms and the contact in order before sending anything', async ({ page, request }) => {
  const form = await openForm(page);
  await chooseRooms(page, form, 3);
  await expect(guest(form, 1)).toHaveValue('张三');
  await expect(guest(form, 3)).toHaveValue('');
  await form.getByRole('textbox', { name: '联系人姓名' }).fill('');
  // Guests 2 and 3 and the contact name are all blank here, and the guests are reported first.
  await submit(form).click();
  await expect(lastToast(page)).toHaveAttribute('message', '请编辑房间人员姓名');
  // Going back to one room removes the blank guest fields, so the missing contact name is now the
  // first fault.
  await chooseRooms(page, form, 1);
  await expect(guest(form, 2)).toHaveCount(0);
  await submit(form).click();
  await expect(lastToast(page)).toHaveAttribute('message', '请编辑联系人姓名');
  await form.getByRole('textbox', { name: '联系人姓名' }).fill('张三');
  await form.getByRole('textbox', { name: '联系人电话' }).fill('');
  await submit(form).click();
  await expect(lastToast(page)).toHaveAttribute('message', '请编辑联系人手机号');
  // This number has the right length and differs from the accepted one just in its second digit, 2
  // instead of 3, so the format is checked and not merely the length.
  await form.getByRole('textbox', { name: '联系人电话' }).fill('12800138000');
  await submit(form).click();
  await expect(lastToast(page)).toHaveAttribute('message', '请输入正确的手机号');
  await form.getByRole('textbox', { name: '联系人电话' }).fill('13800138000');
  // "*" and "$" separate fields and guests in the customerStr that a booking sends, so a name
  // containing them would shift what follows.
  await guest(form, 1).fill('张*三');
  await submit(form).click();
  await expect(lastToast(page)).toHaveAttribute('message', '入住人姓名不能包含“*”“#”“$”');
  // Five taps on submit have been refused by now, and none of them may have asked for an order
  // number.
  expect((await demoRequests(request)).filter((r) => r.path === ORDER_NO)).toHaveLength(0);
});

test('two rooms book once despite a double tap, for 796.0, and "返回首页" leaves the booking road', async ({ page, request }) => {
  const form = await openForm(page);
  await chooseRooms(page, form, 2);
  await guest(form, 2).fill('李四');
  await expect(form.getByLabel('订单金额', { exact: true })).toHaveText('￥796.0');
  // Both taps land before the success sheet can cover the button; the form has to drop the second
  // itself.
  await submit(form).dblclick();
  const sheet = page.getByRole('dialog', { name: '创建订单成功' });
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('系统正在出票');

  const sent = await bookings(request);
  expect(sent).toHaveLength(1);
  expect(sent[0]?.idempotencyKey).toMatch(/.+/);
  const body = sent[0]?.body as Record<string, string>;
  // hotelStr has no field names, just positions between "*", so a field added or removed earlier
  // in the string moves every index below. Index 0 is the order number, matched against the
  // server's list further down.
  const fields = body.hotelStr.split('*');
  expect([fields[13], fields[14], fields[15], fields[19], fields[21]]).toEqual(['2030-06-12 14:00:00', '2', '2', '796.0', '北京示例酒店1号店']);
  // Each guest ends with "$", the last one included.
  expect(body.customerStr).toBe('张三*Unknown*中国*$李四*Unknown*中国*$');
  expect(body.othersStr).toBe('C001*D01*0*zhangsan*ORG01*CN*D*10*0*');
  const orders = (await (await request.get('/__demo/hotel-orders')).json()) as { orderno: string; TotalRate: string }[];
  // Comparing the whole array checks two things: exactly one stored order has this number, and its
  // total is 2 rooms × 398 = 796.
  expect(orders.filter((o) => o.orderno === fields[0]).map((o) => o.TotalRate)).toEqual(['796.0']);

  await sheet.getByRole('button', { name: '返回首页' }).click();
  await expect(sheet).toBeHidden();
  // Details and form must both be off the stack, so that going back cannot reopen a form already
  // booked.
  await expect.poll(() => stack(page)).toEqual(['home']);
  await expect(topPage(page)).toHaveAttribute('data-route', 'home');
});
