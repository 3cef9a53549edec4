/*
 * Exercises the saved-passenger list, its editor and its pick mode against the demo server. Every
 * test opens the list through the harness and waits for the first ten rows, then acts on it and
 * checks the page, the requests the server recorded or the results the harness callback received.
 * Paging and refreshing start from gestures, so they are driven by wheel and touch helpers. The
 * opening argument decides what a tap on a row does: with back set to true the list closes and
 * hands over the passenger, otherwise it stays.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { demoRequests, LOGIN_PATH, resetDemo, seedLogin } from './support/demo_server';
import { hideHarnessPanel, jump, openHarness, results, stack } from './support/harness';
import { everyRowText, listedCount } from './support/scroll';

const LIST = '/api/wexin/getUserPsg/userPsg.asp';
const SAVE = '/api/wexin/getUserPsg/saveUserPsg.asp';

const screen = (page: Page, status: string): Locator => page.locator(`[data-route="${status}"]:not(.ion-page-hidden)`);
const cards = (page: Page): Locator => screen(page, 'passenger').getByRole('listitem');
/**
 * hasText matches substrings, but 陈红 is not a substring of 陈小红. The rename test relies on this to
 * tell the new row from the old one.
 */
const card = (page: Page, name: string): Locator => cards(page).filter({ hasText: name });
const passengers = (page: Page): Locator => screen(page, 'passenger').getByRole('list');
/** How many passengers the list holds, on the screen or further down. */
const listed = (page: Page): Promise<number> => listedCount(passengers(page));

async function openList(page: Page, args?: Record<string, unknown>): Promise<void> {
  await openHarness(page);
  await hideHarnessPanel(page);
  await jump(page, 'passenger', args);
  // Ten rows are the first page. Waiting for them keeps a later scroll or tap from racing the
  // first load.
  await expect.poll(() => listed(page)).toBe(10);
}

/** Drags the list down from its top, as a finger pulling to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = (await screen(page, 'passenger').getByRole('list').boundingBox())!;
  // Playwright's own touchscreen offers only a tap, so the drag is sent as raw touch events over
  // the DevTools protocol. This works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // The id stays the same for every event, so the page sees one finger moving.
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.y + 20) });
  // Twelve moves of 25 pixels take the finger from box.y + 20 to box.y + 320, a pull of 300 pixels
  // made in small steps rather than one jump.
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(box.y + 20 + step * 25) });
  }
  // The protocol requires an empty point list for touchEnd, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Scrolls the list a little up, then to its end, with the wheel. */
async function scrollToEnd(page: Page): Promise<void> {
  const box = (await screen(page, 'passenger').getByRole('list').boundingBox())!;
  // The wheel acts on whatever is under the pointer. The cap keeps it on screen when the list is
  // taller than the viewport: a box at y 100 with height 2000 has its middle at 1100, so 600 is
  // used.
  await page.mouse.move(box.x + box.width / 2, Math.min(box.y + box.height / 2, 600));
  // A list already at its end would not move for a downward wheel and would fire no scroll event.
  // Going up first makes the next wheel reach the end anew.
  await page.mouse.wheel(0, -150);
  await page.mouse.wheel(0, 5000);
}

const listCalls = async (request: APIRequestContext) => (await demoRequests(request)).filter((r) => r.path === LIST);

test.beforeEach(async ({ context, request }) => {
  await resetDemo(request);
  await seedLogin(context, request);
});

test.describe('passenger list', () => {
  test('loads 10, scrolls to all 16 without a duplicate, and a tap in list mode does nothing', async ({ page, request }) => {
    await openList(page);
    await expect(screen(page, 'passenger').getByRole('heading', { name: '旅客信息' })).toBeVisible();
    // The row shows the mobile number with its middle four digits masked.
    await expect(cards(page).first()).toContainText('张三138****8000');
    // Under load the first wheel can land before the list scrolls; scroll until the next page came.
    await expect.poll(async () => {
      await scrollToEnd(page);
      return listed(page);
    }).toBe(16);
    const names = await everyRowText(page, passengers(page));
    // The set drops equal texts, so it reaches 16 only if all rows differ; a page added twice
    // would make it smaller.
    expect(new Set(names).size).toBe(16);

    // Page 3 is empty and changes nothing.
    await expect.poll(async () => {
      await scrollToEnd(page);
      // A lower bound, because repeated scrolling may ask for more pages than the three needed
      // here.
      return (await listCalls(request)).length;
    }).toBeGreaterThanOrEqual(3);
    await expect.poll(() => listed(page)).toBe(16);
    const pages = (await listCalls(request)).map((r) => (r.body as { currentPage: unknown }).currentPage);
    // The pages bring 10, 6 and 0 rows. Only the first three calls are compared, since further
    // scrolls may have added more.
    expect(pages.slice(0, 3)).toEqual([1, 2, 3]);

    await card(page, '陈小红').tap();
    await expect(screen(page, 'passenger')).toBeVisible();
    expect(await results(page)).toEqual([]);
  });

  test('the delete dialog: "确定" changes nothing, "取消" closes it', async ({ page, request }) => {
    await openList(page);
    await card(page, '王芳').getByRole('button', { name: '删除' }).tap();
    const dialog = page.getByRole('dialog', { name: '确定删除该旅客吗?' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => listed(page)).toBe(10);
    // Drops the listing, login and token-check paths, so any other request made while the dialog
    // was open would be left in the array and fail the test.
    expect((await demoRequests(request)).filter((r) => ![LIST, LOGIN_PATH, '/api/wexin/loginVerify/checkToken.asp'].includes(r.path))).toEqual([]);
  });

  test('a failed load keeps the rows and says so', async ({ page, request }) => {
    await openList(page);
    // Every later page fails, however many scrolls it takes to ask for one.
    await request.post('/__demo/scenario', { data: { path: LIST, times: 0, reply: { json: { return_code: '300', message: '稍后再试' } } } });
    // The first call was the successful load in openList, so a count of two means at least one
    // failing page was requested.
    await expect.poll(async () => {
      await scrollToEnd(page);
      return (await listCalls(request)).length;
    }).toBeGreaterThanOrEqual(2);
    // The message is the whole reply as JSON text. Several failed loads can show it more than
    // once, hence first().
    await expect(page.getByText('{"return_code":"300","message":"稍后再试"}').first()).toBeVisible();
    await expect.poll(() => listed(page)).toBe(10);
  });
});

test.describe('passenger editor', () => {
  test('saved unchanged it sends the stored values; a saved change shows after a pull to refresh', async ({ page, request }) => {
    await openList(page);
    await card(page, '陈小红').getByRole('button', { name: '编辑' }).tap();
    const editor = screen(page, 'passenger_info');
    await expect(editor.getByRole('heading', { name: '旅客信息' })).toBeVisible();
    // The stored values are placeholders, not field contents, so untouched boxes are empty. The
    // request body checked below shows that saving falls back to the stored values.
    await expect(editor.getByRole('textbox', { name: '乘客姓名' })).toHaveAttribute('placeholder', '陈小红');
    await expect(editor.getByRole('textbox', { name: '邮 箱' })).toHaveAttribute('placeholder', 'chen@example.com');
    await expect(editor.getByRole('button', { name: /证件类型\s*户口簿/ })).toBeVisible();
    await expect(editor.getByRole('button', { name: /证件有效期\s*请选择证件有效期/ })).toBeVisible();

    await editor.getByRole('button', { name: '保存' }).tap();
    await expect(page.getByText('修改成功')).toBeVisible();
    const saved = (await demoRequests(request)).filter((r) => r.path === SAVE);
    expect(saved).toHaveLength(1);
    // toMatchObject ignores further keys. The ones listed include fid and Rid, so a save that
    // loses the record's identifiers fails here.
    expect(saved[0]?.body).toMatchObject({
      fname: '陈小红', fzjlx: '4', fzjh: '440101198801011234', mobile: '13700137002', email: 'chen@example.com',
      sex: 'FEMALE', sexName: '女', codeName: '户口簿', fid: 'P003', Rid: 'RP003', timestamp: 1700000003, username: 'zhangsan',
    });

    await editor.getByRole('textbox', { name: '乘客姓名' }).fill('陈红');
    await editor.getByRole('button', { name: /证件类型/ }).tap();
    // This label differs from the 港澳台居民居住证 on the selection page, and it is also the text sent as
    // codeName, together with fzjlx '5'.
    await page.getByRole('dialog', { name: '证件类型' }).getByRole('button', { name: '港澳台居住证' }).tap();
    await expect(editor.getByRole('button', { name: /证件类型\s*港澳台居住证/ })).toBeVisible();
    await editor.getByRole('button', { name: /证件有效期/ }).tap();
    // The harness button sits in the corner over this button; the click goes to the button itself.
    await page.getByRole('dialog', { name: '证件有效期' }).getByRole('button', { name: '确定' }).dispatchEvent('click');
    // No expiry date was stored and the wheel was not turned, so confirming gives 1970-01-01.
    await expect(editor.getByRole('button', { name: /证件有效期\s*1970-01-01/ })).toBeVisible();
    await editor.getByRole('button', { name: '保存' }).tap();
    // Counts requests instead of waiting for the toast, because the toast from the first save may
    // still be visible and would end the wait too early.
    await expect.poll(async () => (await demoRequests(request)).filter((r) => r.path === SAVE).length).toBe(2);
    const second = (await demoRequests(request)).filter((r) => r.path === SAVE)[1];
    expect(second.body).toMatchObject({ fname: '陈红', fzjlx: '5', codeName: '港澳台居住证', pasdate: '1970-01-01' });

    await editor.getByRole('button', { name: '返回' }).tap();
    await expect(editor).toHaveCount(0);
    // The list shows the old values until it is refreshed.
    await expect(card(page, '陈小红')).toHaveCount(1);
    await pullToRefresh(page);
    await expect(card(page, '陈红')).toHaveCount(1);
    // The old name must also be gone, which shows that the refresh replaced the rows instead of
    // adding to them.
    await expect(card(page, '陈小红')).toHaveCount(0);
  });

  test('picks a nationality and a sex; a passenger without e-mail shows the hint "Email" and saves ""', async ({ page, request }) => {
    await openList(page);
    await card(page, '王芳').getByRole('button', { name: '编辑' }).tap();
    const editor = screen(page, 'passenger_info');
    await expect(editor.getByRole('textbox', { name: '邮 箱' })).toHaveAttribute('placeholder', 'Email');
    // The pattern is anchored at both ends, so it matches only while the row holds its label and
    // no chosen sex.
    await expect(editor.getByRole('button', { name: /^性\s*别$/ })).toBeVisible();
    await editor.getByRole('button', { name: /国家地区/ }).tap();
    await screen(page, 'nationpage').getByRole('button').filter({ hasText: '中国香港' }).tap();
    await expect(editor.getByRole('button', { name: /国家地区\s*中国香港/ })).toBeVisible();
    await editor.getByRole('button', { name: /性\s*别/ }).tap();
    await page.getByRole('dialog', { name: '性别' }).getByRole('button', { name: '女' }).tap();
    await editor.getByRole('button', { name: '保存' }).tap();
    await expect(page.getByText('修改成功')).toBeVisible();
    const saved = (await demoRequests(request)).filter((r) => r.path === SAVE);
    // One choice fills two fields: guoji gets the code and gjName the label, and likewise sex and
    // sexName.
    expect(saved.at(-1)?.body).toMatchObject({ guoji: 'HK', gjName: '中国香港', sex: 'FEMALE', sexName: '女', email: '' });
  });
});

test.describe('pick mode', () => {
  test('a tapped passenger goes back to the opener', async ({ page }) => {
    await openList(page, { back: true });
    await card(page, 'SMITH/JOHN').tap();
    await expect(screen(page, 'passenger')).toHaveCount(0);
    expect(await stack(page)).toEqual(['home']);
    // Once through the back slot and once straight to the callback; both the same record.
    const got = await results(page);
    expect(got).toHaveLength(2);
    expect(got[0]).toEqual(got[1]);
    // The harness reports the type of each member, not its value, so 'string' here is a type name.
    expect(got[0]).toMatchObject({ keys: { fname: 'string', birth: 'string', fzjlx: 'string' } });
  });

  test('after the editor was opened from the list, the pick still reaches the opener, once', async ({ page }) => {
    await openList(page, { back: true });
    await card(page, '王芳').getByRole('button', { name: '编辑' }).tap();
    const editor = screen(page, 'passenger_info');
    await editor.getByRole('button', { name: /国家地区/ }).tap();
    await screen(page, 'nationpage').getByRole('button').filter({ hasText: '中国香港' }).tap();
    // Leaves without saving, so the nationality chosen above is never sent to the server.
    await editor.getByRole('button', { name: '返回' }).tap();
    await card(page, '王芳').tap();
    await expect(screen(page, 'passenger')).toHaveCount(0);
    // The back slot held the editor's nation callback, which ignores a passenger.
    const got = await results(page);
    expect(got).toHaveLength(1);
    // The text 'undefined' means that the member has no value: 王芳 is stored with neither an e-mail
    // nor a sex.
    expect(got[0]).toMatchObject({ keys: { fname: 'string', email: 'undefined', sex: 'undefined' } });
  });
});
