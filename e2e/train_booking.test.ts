/*
 * Drives the train booking page in a browser and checks it from two sides: what the screen shows,
 * and what the demo server logged or the app kept in localStorage. Before each test the server is
 * reset, the login and the clock are set, and the home page is shown. From there a test reaches
 * the booking page through the app's own screens or by a harness jump, fills it and submits it
 * through the confirmation dialog. Locators look the page up again on each use, so they follow
 * whichever route is visible.
 */
import { expect, type APIRequestContext, type Locator, type Page, test } from '@playwright/test';
import { pinClock } from './support/clock';
import { shanghaiDay } from './support/days';
import { clearForcedReplies, demoRequests, forceReply, resetDemo, seedLogin } from './support/demo_server';
import { jump, openHarness } from './support/harness';
import { routePage, topPage } from './support/locators';

const SUBMIT = '/api/wexin/train/SubmitOrder.asp';
const BOOK_INFO = '/api/wexin/getBookInfo/index.asp';
/**
 * One day after what the first test calls today. Bookings opened by a jump leave on this day, so
 * their expected strings carry it, while the booking made through the search carries today.
 */
const DAY = shanghaiDay(1);

/**
 * Plain data, because jump passes it through page.evaluate, which carries only serializable
 * values; $record travels along to say which record it is.
 */
const train = (TrainNo: string) => ({ $record: 'TrainTicketInnerItem', from: '北京', to: '广州', date: DAY, TrainNo });

/**
 * Matches only while the route is visible. With the passenger page on top this finds nothing, and
 * a form taken earlier matches again once that page is left.
 */
const booking = (page: Page) => routePage(page, 'train_detail');
const psgPage = (page: Page) => routePage(page, 'train_psg');
const card = (page: Page, n: number) => psgPage(page).getByRole('region', { name: `乘客${n}` });
const total = (form: Locator) => form.getByLabel('订单总金额', { exact: true });
const rows = (form: Locator) => form.getByRole('list', { name: '乘客' }).getByRole('listitem');
/**
 * The row's accessible name changes with its state: a prefix plus the chosen mode, or the bare
 * prompt. Matching both lets one locator work before and after a change of mode.
 */
const modeButton = (form: Locator) => form.getByRole('button', { name: /^付款方式：|^选择付款方式$/ });
const lastToast = (page: Page) => page.locator('ion-toast').last();
/**
 * Gives null when there is no entry. The value comes back still JSON-encoded, so an entry holding
 * the string null can be told apart from no entry.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.bookSuccessTrain'));

/**
 * Counts at the server rather than in the browser, so a second tap that the page ignored leaves no
 * trace here. The log starts over with the reset before each test.
 */
async function submits(request: APIRequestContext) {
  return (await demoRequests(request)).filter((r) => r.path === SUBMIT);
}

/**
 * Waits for the payment mode as well as the heading: the mode comes from a request, and submitting
 * without one stops at a prompt to choose it. With isChanged false the page makes a new booking
 * instead of changing an order.
 */
async function openBooking(page: Page, trainNo = 'D901'): Promise<Locator> {
  await jump(page, 'train_detail', { ticket: train(trainNo), isChanged: false });
  const form = booking(page);
  await expect(form.getByRole('heading', { name: '火车票预定' })).toBeVisible();
  await expect(modeButton(form)).toHaveAccessibleName('付款方式：公司月结');
  return form;
}

/** The preset passenger has no document number: it is typed on the passenger page. */
async function completePassenger(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: '编辑乘客' }).click();
  await card(page, 1).getByRole('textbox', { name: '证件号码' }).fill('110101199003071234');
  await psgPage(page).getByRole('button', { name: '完成' }).click();
  await expect(form).toBeVisible();
}

/** "提交预订", then "确认" in the dialog. */
async function submitAndConfirm(page: Page, form: Locator, tap: 'click' | 'dblclick' = 'click'): Promise<void> {
  await form.getByRole('button', { name: '提交预订' }).click();
  const dialog = page.getByRole('alertdialog', { name: '提示' });
  await expect(dialog).toContainText('预订占座成功后请及时确认出票，是否提交？');
  // The tap argument picks the locator method by name. With dblclick two clicks land on the
  // button, which lets a caller check that only one order goes out.
  await dialog.getByRole('button', { name: '确认' })[tap]();
}

// The login and the clock come before the harness loads, so the app starts with both. The style
// tag comes after it, because a navigation discards added styles.
test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await seedLogin(page, request);
  await pinClock(page);
  await openHarness(page);
  // Its panel and the corner button would cover the bottom bar.
  await page.addStyleTag({ content: '[aria-label="harness"] { display: none !important; }' });
  await jump(page, 'home');
  await expect(page.getByRole('tab', { name: '出行' })).toBeVisible();
});

// The one test here that walks the whole way through the app; the others jump to the booking page.
// No date is picked in the search, so the train leaves today.
test('from "火车票" on the home tab to a booked seat: the search, the list, two passengers and two seats', async ({ page, request }) => {
  const today = shanghaiDay(0);
  await page.getByRole('group', { name: '公务出行' }).getByRole('button', { name: '火车票' }).click();
  await routePage(page, 'train_page').getByRole('button', { name: '查询', exact: true }).click();
  await routePage(page, 'train_ticket').getByRole('button').filter({ hasText: 'D901' }).click();
  const form = booking(page);
  await expect(modeButton(form)).toHaveAccessibleName('付款方式：公司月结');
  await expect(total(form)).toHaveText('￥553.5');

  await form.getByRole('button', { name: '编辑乘客' }).click();
  await card(page, 1).getByRole('textbox', { name: '证件号码' }).fill('110101199003071234');
  await psgPage(page).getByRole('button', { name: '新增乘客' }).click();
  await card(page, 2).getByRole('button', { name: '选择常用旅客' }).click();
  await routePage(page, 'passenger').getByRole('listitem').filter({ hasText: '刘洋' }).click();
  await psgPage(page).getByRole('button', { name: '完成' }).click();
  await expect(rows(form)).toHaveText(['张三[成人]138****8000', '刘洋[成人]136****6007']);
  // Two passengers at 553.5 make 1107.0; the request repeats this total next to the single price.
  await expect(total(form)).toHaveText('￥1107.0');

  const seats = form.getByRole('region', { name: '选座' });
  await seats.getByRole('button', { name: '1D' }).click();
  await seats.getByRole('button', { name: '1F' }).click();
  await form.getByRole('textbox', { name: '成本中心' }).fill('CC-01');
  await submitAndConfirm(page, form);
  await expect(routePage(page, 'trainBookSuccess')).toBeVisible();
  // Comparing the whole array also proves that one request went out. The fields are positional and
  // joined with stars, and a dollar sign closes each passenger, so a dropped or added field shifts
  // those after it. The taps on 1D and 1F arrive as 1D1F, and a birth date never filled in goes
  // out as the literal YYYY-MM-DD.
  expect((await submits(request)).map((r) => r.body)).toEqual([
    {
      user: 'zhangsan',
      token: expect.any(String) as unknown,
      train: `${today}*0*北京*${today}*广州*beijing*21:20*10:15*D901*guangzhou*11小时5分*secondseat*二等座*1107.0*553.5*false*false*`,
      psg:
        '0*1*1*110101199003071234*张/三*13800138000*身份证*1990-03-07*YYYY-MM-DD*MALE*张*三*CN*$' +
        '0*1*1*510104198712121234*刘/洋*13600136007*身份证*YYYY-MM-DD*YYYY-MM-DD*MALE*刘*洋**$',
      contact: '张三*13800138000**false***',
      other: '1*8*10*0**false*CC-01======*C001*D01*0*zhangsan*ORG01**false*553.5*0*1107.0*0*Train*1D1F***false*',
    },
  ]);
});

test('shows the train, and another class changes the total, the seat rows and the price sheet', async ({ page }) => {
  const form = await openBooking(page);
  await expect(form.getByRole('region', { name: '车次' })).toContainText('D901');
  await expect(form.getByRole('region', { name: '车次' })).toContainText('10:15');
  await expect(form.getByRole('region', { name: '车次' })).toContainText('21:20');
  const classes = form.getByRole('radiogroup', { name: '坐席' }).getByRole('radio');
  await expect(classes).toHaveText(['二等座45￥553.5', '一等座12￥885']);
  await expect(classes.first()).toBeChecked();
  await expect(total(form)).toHaveText('￥553.5');
  await expect(rows(form)).toHaveText(['张三[成人]138****8000']);
  const seats = form.getByRole('region', { name: '选座' });
  // evaluateAll reads once and does not retry, so it comes after checks that have already waited
  // for the page. Second class has five seats in a row; the first-class row read below has no 1B.
  expect(await seats.getByRole('group', { name: '第1排' }).getByRole('button').evaluateAll((b) => b.map((e) => e.getAttribute('aria-label')))).toEqual(['1A', '1B', '1C', '1D', '1F']);

  await seats.getByRole('button', { name: '1A' }).click();
  await expect(seats).toContainText('已选 1个 /共需 1个 (可不选)');
  // The 1A picked for second class is dropped with the change of class: the count falls from 1 to
  // 0 while the total moves from 553.5 to 885.0.
  await classes.nth(1).click();
  await expect(total(form)).toHaveText('￥885.0');
  await expect(seats).toContainText('已选 0个 /共需 1个 (可不选)');
  expect(await seats.getByRole('group', { name: '第1排' }).getByRole('button').evaluateAll((b) => b.map((e) => e.getAttribute('aria-label')))).toEqual(['1A', '1C', '1D', '1F']);

  await form.getByRole('button', { name: '价格明细' }).click();
  const sheet = page.getByRole('dialog', { name: '价格明细' });
  await expect(sheet.getByRole('listitem')).toHaveText(['张三[成人]￥885.0']);
  await sheet.getByRole('button', { name: '温馨提示' }).click();
  await expect(page.getByText('参考票价,实际价格以出票后为准；儿童票价格会先按成人票价格收取。如有差价，将在出票后3个工作日内退回至您的原支付账户。')).toBeVisible();
  await page.getByRole('button', { name: '我知道了' }).click();
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toBeHidden();
});

test('a class without a coach layout shows no seat picker', async ({ page }) => {
  const form = await openBooking(page, 'Z35');
  await expect(total(form)).toHaveText('￥251.0');
  // A count of 0 also holds on a page that is still being drawn, so the total is awaited first.
  await expect(form.getByRole('region', { name: '选座' })).toHaveCount(0);
});

test('another payment mode empties the codes, and "个人支付" asks for none', async ({ page }) => {
  const form = await openBooking(page);
  await form.getByRole('textbox', { name: '成本中心' }).fill('CC-01');
  await form.getByRole('textbox', { name: '项目编号' }).fill('PJ-9');
  // Returns only when the dialog is gone and the row names the new mode, so the checks after each
  // call look at that mode's fields.
  const choose = async (name: string) => {
    await modeButton(form).click();
    const dialog = page.getByRole('dialog', { name: '选择付款方式' });
    await dialog.getByRole('button', { name, exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(modeButton(form)).toHaveAccessibleName(`付款方式：${name}`);
  };
  await choose('个人支付');
  await expect(form.getByRole('textbox', { name: '成本中心' })).toHaveCount(0);
  await choose('部门预算');
  await expect(form.getByRole('textbox', { name: '预算编号' })).toHaveValue('');
  await expect(form.getByRole('textbox', { name: '项目编号' })).toHaveCount(0);
  await choose('公司月结');
  // Coming back to the first mode brings its fields back but not CC-01 and PJ-9, which were typed
  // before the first change.
  await expect(form.getByRole('textbox', { name: '成本中心' })).toHaveValue('');
  await expect(form.getByRole('textbox', { name: '项目编号' })).toHaveValue('');
});

test('edits the passengers, the total follows the list, and the booking sends exactly its strings once', async ({ page, request }) => {
  const form = await openBooking(page);
  await form.getByRole('button', { name: '编辑乘客' }).click();
  await expect(psgPage(page).getByRole('heading', { name: '填写订单-乘客' })).toBeVisible();
  await expect(card(page, 1).getByRole('textbox', { name: '乘客姓名' })).toHaveValue('张三');
  await psgPage(page).getByRole('button', { name: '完成' }).click();
  await expect(lastToast(page)).toHaveAttribute('message', '请检查乘客身份证是否填写完整');
  await card(page, 1).getByRole('textbox', { name: '证件号码' }).fill('110101199003071234');

  // One from the saved passengers, then a passport holder whose name carries a "/".
  for (const [n, name] of [[2, '刘洋'], [3, 'SMITH/JOHN']] as const) {
    await psgPage(page).getByRole('button', { name: '新增乘客' }).click();
    await card(page, n).getByRole('button', { name: '选择常用旅客' }).click();
    await routePage(page, 'passenger').getByRole('listitem').filter({ hasText: name }).click();
    // Picking a saved passenger leads back to this page. Waiting for the name keeps the next round
    // from adding a card before the pick has landed.
    await expect(card(page, n).getByRole('textbox', { name: '乘客姓名' })).toHaveValue(name);
  }
  await expect(card(page, 3).getByRole('button', { name: /证件类型\s*护照/ })).toBeVisible();
  await expect(card(page, 3).getByRole('button', { name: /国家地区\s*美国/ })).toBeVisible();
  await psgPage(page).getByRole('button', { name: '完成' }).click();

  await expect(booking(page)).toBeVisible();
  await expect(rows(form)).toHaveText(['张三[成人]138****8000', '刘洋[成人]136****6007', 'SMITH/JOHN[成人]139****9001']);
  // Three passengers at 553.5 make 1660.5.
  await expect(total(form)).toHaveText('￥1660.5');
  const seats = form.getByRole('region', { name: '选座' });
  await expect(seats.getByRole('group')).toHaveCount(2);
  // Four seats are tapped for three passengers. The fourth, 2D, is not taken: the count stays at 3
  // of 3 and the request carries 1A1F2C.
  for (const seat of ['1A', '1F', '2C', '2D']) await seats.getByRole('button', { name: seat }).click();
  await expect(seats).toContainText('已选 3个 /共需 3个 (可不选)');
  await form.getByRole('textbox', { name: '成本中心' }).fill('CC-01');
  await form.getByRole('textbox', { name: '项目编号' }).fill('PJ-9');

  await submitAndConfirm(page, form, 'dblclick');
  await expect(routePage(page, 'trainBookSuccess').getByText('系统占座中，占座成功后，')).toBeVisible();
  const sent = await submits(request);
  expect(sent).toHaveLength(1);
  expect(sent[0]?.idempotencyKey).toEqual(expect.any(String));
  // The third passenger shows how a name is laid out: a slash goes between all its characters, the
  // slash already in it included, so SMITH/JOHN becomes S/M/I/T/H///J/O/H/N. Two later fields hold
  // its first two characters, S and M, as they hold 张 and 三 for the first passenger.
  expect(sent[0]?.body).toEqual({
    user: 'zhangsan',
    token: expect.any(String) as unknown,
    train: `${DAY}*0*北京*${DAY}*广州*beijing*21:20*10:15*D901*guangzhou*11小时5分*secondseat*二等座*1660.5*553.5*false*false*`,
    psg:
      '0*1*1*110101199003071234*张/三*13800138000*身份证*1990-03-07*YYYY-MM-DD*MALE*张*三*CN*$' +
      '0*1*1*510104198712121234*刘/洋*13600136007*身份证*YYYY-MM-DD*YYYY-MM-DD*MALE*刘*洋**$' +
      '0*2*1*E12345678*S/M/I/T/H///J/O/H/N*13900139001*护照*1985-06-15*2030-06-14*MALE*S*M*US*$',
    contact: '张三*13800138000**false***',
    other: '1*8*10*0**false*CC-01====PJ-9=PJ-9=*C001*D01*0*zhangsan*ORG01**false*553.5*0*1660.5*0*Train*1A1F2C***false*',
  });
  // The value is encoded twice, a JSON string whose text is itself JSON, hence two parses to reach
  // the order number.
  const orderno = (JSON.parse(JSON.parse((await stored(page)) ?? '""') as string) as { orderno: string }).orderno;

  // The order opens, the stored booking ends, and the next booking is sent.
  await routePage(page, 'trainBookSuccess').getByRole('button', { name: '查看订单' }).click();
  await expect(routePage(page, 'trainOrderDetail')).toContainText(orderno);
  // Opening the order removes the stored booking. An entry still there would lead the next booking
  // page back to the success page instead of sending, so this must hold before the second order.
  expect(await stored(page)).toBeNull();
  const next = await openBooking(page);
  await completePassenger(page, next);
  await next.getByRole('textbox', { name: '成本中心' }).fill('CC-02');
  await next.getByRole('textbox', { name: '项目编号' }).fill('PJ-1');
  await submitAndConfirm(page, next);
  await expect(routePage(page, 'trainBookSuccess')).toBeVisible();
  expect(await submits(request)).toHaveLength(2);
});

test.describe('a booking that fails', () => {
  // A refusal shows the server's own Msg; a dropped connection has no reply to quote, so a fixed
  // text points to the order list.
  for (const [what, reply, message] of [
    ['a refusal', { json: { Code: '2005', Msg: '余票不足，占座失败' } }, '余票不足，占座失败'],
    ['a dropped connection', { drop: true }, '网络异常，请到订单列表查看预订结果'],
  ] as const) {
    test(`${what} shows a warning, stores nothing and leaves "提交预订" usable`, async ({ page, request }) => {
      const form = await openBooking(page);
      await completePassenger(page, form);
      await form.getByRole('textbox', { name: '成本中心' }).fill('CC-01');
      // Until cleared: the browser repeats a request whose connection dropped.
      await forceReply(request, SUBMIT, reply, 0);
      await submitAndConfirm(page, form);
      await expect(lastToast(page)).toHaveAttribute('message', message);
      await expect(booking(page)).toBeVisible();
      expect(await stored(page)).toBeNull();
      await clearForcedReplies(request);
      // Counted rather than assumed: the browser may repeat a dropped request, so the failed try
      // can leave more than one entry. The retry must then add exactly one.
      const failed = (await submits(request)).length;
      await submitAndConfirm(page, form);
      await expect(routePage(page, 'trainBookSuccess')).toBeVisible();
      expect(await submits(request)).toHaveLength(failed + 1);
    });
  }

  test('without payment modes, or with a "*" in the contact, nothing is sent', async ({ page, request }) => {
    // With 2 instead of 0 the forced failure runs out by itself, and the later tap on the row
    // succeeds without a clearing call. openBooking would not do here, as it waits for a mode that
    // does not load.
    await forceReply(request, BOOK_INFO, { json: { code: '500', message: '客户信息获取错误' } }, 2);
    await jump(page, 'train_detail', { ticket: train('D901'), isChanged: false });
    const form = booking(page);
    await expect(modeButton(form)).toContainText('网络异常，请稍后重试');
    await form.getByRole('button', { name: '提交预订' }).click();
    await expect(lastToast(page)).toHaveAttribute('message', '请选择付款方式');
    // A tap on the row loads the modes again.
    await modeButton(form).click();
    await expect(modeButton(form)).toHaveAccessibleName('付款方式：公司月结');

    await form.getByRole('textbox', { name: '联系人姓名' }).fill('张*三');
    await form.getByRole('button', { name: '提交预订' }).click();
    // Stars and dollar signs separate fields and passengers in the submitted strings, so a contact
    // name holding one would shift the positions.
    await expect(lastToast(page)).toHaveAttribute('message', '联系人姓名不能包含“*”“#”“$”');
    await form.getByRole('textbox', { name: '联系人姓名' }).fill('');
    await form.getByRole('textbox', { name: '联系人手机号' }).fill('');
    await form.getByRole('button', { name: '提交预订' }).click();
    // With name and phone both empty the message is about the name: it is checked first.
    await expect(lastToast(page)).toHaveAttribute('message', '联系人姓名不能为空！');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await submits(request)).toHaveLength(0);
  });
});

test('after a booking without "data", "查看订单" opens the list and "提交预订" leads back without a request until "返回首页"', async ({ page, request }) => {
  const form = await openBooking(page);
  await form.getByRole('textbox', { name: '成本中心' }).fill('CC-01');
  await forceReply(request, SUBMIT, { json: { Code: '0000', Msg: '占座成功' } });
  await submitAndConfirm(page, form);
  const success = routePage(page, 'trainBookSuccess');
  await expect(success).toBeVisible();
  // Without an order number the entry holds the string null, which JSON.stringify wraps in quotes.
  // It is still an entry, unlike the null that comes back for a missing key.
  expect(await stored(page)).toBe(JSON.stringify('null'));

  await success.getByRole('button', { name: '查看订单' }).click();
  await expect(routePage(page, 'trainOrder')).toBeVisible();
  expect(await stored(page)).toBe(JSON.stringify('null'));

  // Another booking page is held on the stored booking too.
  const again = await openBooking(page);
  // No dialog and no request this time: the stored entry sends the button straight to the success
  // page.
  await again.getByRole('button', { name: '提交预订' }).click();
  await expect(success).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await submits(request)).toHaveLength(1);

  await success.getByRole('button', { name: '返回首页' }).click();
  await expect(page.getByRole('tab', { name: '出行' })).toBeVisible();
  expect(await stored(page)).toBeNull();
  await expect(topPage(page)).toHaveCount(1);
});

test.describe('the passenger page', () => {
  test('keeps to the seats left and to one passenger at least', async ({ page }) => {
    // G65's first class, chosen at start, has no seats left.
    const form = await openBooking(page, 'G65');
    await expect(form.getByRole('radiogroup', { name: '坐席' }).getByRole('radio').first()).toHaveText('一等座0￥1380');
    await form.getByRole('button', { name: '编辑乘客' }).click();
    await psgPage(page).getByRole('button', { name: '新增乘客' }).click();
    // The limit follows the seats left in the chosen class: 0 left gives room for 0 more
    // passengers.
    await expect(lastToast(page)).toHaveAttribute('message', '最多可以增加0名乘客');
    await card(page, 1).getByRole('button', { name: '删除乘客' }).click();
    await expect(lastToast(page)).toHaveAttribute('message', '请保留至少一名乘客');
    await expect(card(page, 1)).toBeVisible();
    await card(page, 1).getByRole('button', { name: '乘客姓名填写说明' }).click();
    await expect(page.getByText('英文姓名要和护照上一致，姓和名用“/”分开，不可超过30个字符。')).toBeVisible();
    await page.getByRole('button', { name: '知道了' }).click();
  });

  test('a passport holder gets the passport rows; a date applies only once turned to, the type follows it, and a nationality comes back', async ({ page }) => {
    const form = await openBooking(page);
    await form.getByRole('button', { name: '编辑乘客' }).click();
    const first = card(page, 1);
    await first.getByRole('button', { name: /证件类型/ }).click();
    await page.getByRole('dialog', { name: '选择证件类型' }).getByRole('button', { name: '护照', exact: true }).click();
    const birth = first.getByRole('button', { name: /出生日期/ });
    await expect(birth).toContainText('YYYY-MM-DD');
    await expect(birth.getByText('YYYY-MM-DD')).toHaveCSS('color', 'rgb(244, 67, 54)');
    await expect(first.getByRole('button', { name: /证件有效期\s*YYYY-MM-DD/ })).toBeVisible();

    // "确定" before any turn of the wheels changes nothing.
    await birth.click();
    let wheel = page.getByRole('dialog', { name: '出生日期' });
    // dispatchEvent fires the click on the element itself, without Playwright's checks that it is
    // visible, still and uncovered.
    await wheel.getByRole('button', { name: '确定' }).dispatchEvent('click');
    await expect(wheel).toBeHidden();
    await expect(birth).toContainText('YYYY-MM-DD');

    // A date turned to and cancelled stays pending for the next "确定".
    await birth.click();
    wheel = page.getByRole('dialog', { name: '出生日期' });
    await wheel.locator('ion-picker-column-option', { hasText: '2025年' }).click();
    // The picked year has to reach the picker's value before the cancel; otherwise no 2025 would
    // be pending and the next opening would have nothing to confirm.
    await expect.poll(() => wheel.locator('ion-datetime').evaluate((el) => (el as HTMLElement & { value?: unknown }).value)).toMatch(/^2025-/);
    await wheel.getByRole('button', { name: '取消' }).dispatchEvent('click');
    await expect(wheel).toBeHidden();
    await expect(birth).toContainText('YYYY-MM-DD');
    await birth.click();
    // Nothing is turned in this opening, yet 2025-01-01 is applied: the confirmation takes the
    // value left from the cancelled one.
    await page.getByRole('dialog', { name: '出生日期' }).getByRole('button', { name: '确定' }).dispatchEvent('click');
    await expect(birth).toContainText('2025-01-01');

    await first.getByRole('button', { name: /国家地区/ }).click();
    await routePage(page, 'nationpage').getByRole('list').getByRole('button').filter({ hasText: '中国香港' }).click();
    await expect(first.getByRole('button', { name: /国家地区\s*中国香港/ })).toBeVisible();

    // The back arrow keeps the edits made in place, and the page recomputes: a child now.
    await psgPage(page).getByRole('button', { name: '返回', exact: true }).click();
    await expect(rows(form)).toHaveText(['张三[儿童]138****8000']);
  });
});
