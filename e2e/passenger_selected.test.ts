/*
 * Drives the passenger selection page through the harness: each test opens it with chosen
 * arguments, edits the passenger cards by tapping and typing, and checks what follows. Tapping 完成
 * has two outcomes here. Either a toast appears, the page stays and the harness records no result,
 * or the page closes and the harness log shows how often the list came back and how long it was.
 * The domestic tests cover validation, document types and detours to the passenger and country
 * lists, while the international one checks that only passports are offered.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { resetDemo, seedLogin } from './support/demo_server';
import { hideHarnessPanel, jump, openHarness, results, stack } from './support/harness';

/**
 * On a domestic card fzjlx '1' is shown as 身份证; with gg set the same record is shown as 护照.
 */
const ZHANG = { $record: 'Psg', fname: '张三', fzjlx: '1', fzjh: '110101199003071234', mobile: '13800138000', fid: 'P001' };
/**
 * There is deliberately no pasdate key. With the key absent the card shows the YYYY-MM-DD
 * placeholder and 完成 accepts the passenger, whereas the refusal table below sets pasdate to '' and
 * expects a refusal.
 */
const SMITH = { $record: 'Psg', fname: 'SMITH/JOHN', fzjlx: '2', fzjh: 'E12345678', mobile: '13900139001', guoji: 'US', gjName: '美国', birth: '1985-06-15' };

/**
 * Ionic keeps a covered page in the DOM and marks it ion-page-hidden. Without the :not() filter, a
 * page lower in the stack would still match.
 */
const screen = (page: Page, status: string): Locator => page.locator(`[data-route="${status}"]:not(.ion-page-hidden)`);
const top = (page: Page) => screen(page, 'passenger_selected');
/**
 * Cards are numbered from 1 by position, so card 2 of [ZHANG, SMITH] is SMITH. The number does not
 * follow a passenger once cards are added or removed.
 */
const card = (page: Page, n: number): Locator => top(page).getByRole('region', { name: `乘客${n}` });
const INCOMPLETE = '请检查乘客信息是否填写完整';

/**
 * Waits for the heading before returning, so callers can read the cards at once. The panel is
 * hidden first because it would lie over the buttons at the bottom.
 */
async function open(page: Page, args: Record<string, unknown>): Promise<void> {
  await openHarness(page);
  await hideHarnessPanel(page);
  await jump(page, 'passenger_selected', args);
  await expect(top(page).getByRole('heading', { name: '填写订单-乘客' })).toBeVisible();
}

/** Taps "完成" and expects the page to stay with the toast. */
async function refused(page: Page, toast = INCOMPLETE): Promise<void> {
  await top(page).getByRole('button', { name: '完成' }).tap();
  // The toast is awaited first, which proves the tap was handled. Only then does the empty result
  // list, read once without retry, mean that nothing was sent back.
  await expect(page.getByText(toast)).toBeVisible();
  await expect(top(page)).toBeVisible();
  expect(await results(page)).toEqual([]);
}

/** What the harness callback received, as list lengths. */
const received = async (page: Page) => (await results(page)).map((r) => (Array.isArray(r) ? r.length : 'not a list'));

// The reset comes before the login, so each test starts from the same demo data, whatever an
// earlier test saved.
test.beforeEach(async ({ context, request }) => {
  await resetDemo(request);
  await seedLogin(context, request);
});

test.describe('passenger selection, domestic', () => {
  test('a one-character name warns but passes "完成", and the list goes back twice', async ({ page }) => {
    await open(page, { parameter: [ZHANG, SMITH] });
    await expect(card(page, 1).getByRole('button', { name: /证件类型\s*身份证/ })).toBeVisible();
    await expect(card(page, 2).getByRole('button', { name: /国家地区\s*美国/ })).toBeVisible();
    await expect(card(page, 2).getByRole('button', { name: /证件有效期\s*YYYY-MM-DD/ })).toBeVisible();
    // An identity-card passenger has no 性别 row; the passport test below sees it appear when the
    // type changes.
    await expect(card(page, 1).getByRole('button', { name: /性别/ })).toHaveCount(0);

    // One character brings up the warning but does not block 完成. An empty name, by contrast, is
    // refused in the table below.
    await card(page, 1).getByRole('textbox', { name: '乘客姓名' }).fill('张');
    await expect(card(page, 1).getByText('请输入正确的姓名')).toBeVisible();
    await top(page).getByRole('button', { name: '完成' }).tap();
    // The stack and the results are read only once each, so the page must be gone before they are
    // looked at.
    await expect(top(page)).toHaveCount(0);
    expect(await stack(page)).toEqual(['home']);
    // The pop result and the direct call: the same list of two.
    expect(await received(page)).toEqual([2, 2]);
  });

  // Each row gives a title, the page arguments and an edit to make after opening; rows whose
  // arguments are enough resolve at once. The closing "as const" keeps every row a tuple, so the
  // three parts keep their own types when destructured.
  for (const [name, args, edit] of [
    ['no passenger at all', {}, () => Promise.resolve()],
    ['an empty name', { parameter: [ZHANG] }, async (page: Page) => { await card(page, 1).getByRole('textbox', { name: '乘客姓名' }).fill(''); }],
    ['a passport whose "pasdate" is ""', { parameter: [{ ...SMITH, pasdate: '' }] }, () => Promise.resolve()],
    ['a typed invalid mobile still in its field', { parameter: [ZHANG] }, async (page: Page) => {
      // Seven digits instead of eleven. ZHANG's stored number is complete, so only the typed text
      // can cause the refusal.
      await card(page, 1).getByRole('textbox', { name: '手机号码' }).fill('1380013');
      await expect(card(page, 1).getByText('请输入正确的手机号')).toBeVisible();
    }],
    ['every passenger removed', { parameter: [ZHANG] }, async (page: Page) => { await card(page, 1).getByRole('button', { name: '删除乘客' }).tap(); }],
  ] as const) {
    test(`${name} fails "完成"`, async ({ page }) => {
      await open(page, args);
      await edit(page);
      await refused(page);
    });
  }

  test('a "*" in a name is refused with a warning that names the field', async ({ page }) => {
    await open(page, { parameter: [ZHANG] });
    // The toast names the field and the forbidden characters, so this case passes its own text
    // instead of the default INCOMPLETE.
    await card(page, 1).getByRole('textbox', { name: '乘客姓名' }).fill('张*三');
    await refused(page, '乘客姓名不能包含“*”“#”“$”');
  });

  test('a new passenger is an identity-card holder; choosing a passport adds its rows and an old birth date', async ({ page }) => {
    // Without a parameter the page starts with no cards, so the added passenger is card 1.
    await open(page, {});
    await top(page).getByRole('button', { name: '新增乘客' }).tap();
    await expect(card(page, 1).getByRole('button', { name: /证件类型\s*身份证/ })).toBeVisible();
    await card(page, 1).getByRole('button', { name: /证件类型/ }).tap();
    const sheet = page.getByRole('dialog', { name: '证件类型' });
    // Given an array, toHaveText also checks the number and order of buttons, so an added or moved
    // document type fails here.
    await expect(sheet.getByRole('button')).toHaveText(['身份证', '护照', '户口簿', '军人证', '港澳台居民居住证', '港澳通行证', '取消']);
    await sheet.getByRole('button', { name: '护照' }).tap();
    await expect(card(page, 1).getByRole('button', { name: /性别\s*男/ })).toBeVisible();

    await card(page, 1).getByRole('button', { name: /出生日期/ }).tap();
    const wheel = page.getByRole('dialog', { name: '出生日期' });
    await wheel.locator('ion-picker-column-option', { hasText: '1950年' }).click();
    // The wheel takes a moment to settle into the value, and confirming sooner could take the
    // earlier date. Only the year is matched, because the test does not choose a month or day.
    await expect.poll(() => wheel.locator('ion-datetime').evaluate((el) => (el as HTMLElement & { value?: unknown }).value)).toMatch(/^1950-/);
    // Sends the click to the button itself, so nothing lying over it on the screen can intercept
    // it.
    await wheel.getByRole('button', { name: '确定' }).dispatchEvent('click');
    await expect(card(page, 1).getByRole('button', { name: /出生日期\s*1950-\d\d-\d\d/ })).toBeVisible();

    await card(page, 1).getByRole('button', { name: '购买保险' }).tap();
    await expect(card(page, 1).getByRole('button', { name: '购买保险' })).toHaveAttribute('aria-pressed', 'true');
    // The second tap must undo the first, which shows the button is a toggle.
    await card(page, 1).getByRole('button', { name: '购买保险' }).tap();
    await expect(card(page, 1).getByRole('button', { name: '购买保险' })).toHaveAttribute('aria-pressed', 'false');

    await card(page, 1).getByRole('button', { name: '乘客姓名填写说明' }).tap();
    const rules = page.getByRole('dialog', { name: '乘客姓名填写说明' });
    await expect(rules.getByText('1.姓名确保与所持乘机证件一致。')).toBeVisible();
    await rules.getByRole('button', { name: '知道了' }).tap();
    await expect(rules).toHaveCount(0);
  });

  test('the search icon replaces a passenger in place, a country is picked, and only the opener gets the list', async ({ page }) => {
    await open(page, { parameter: [ZHANG, SMITH] });
    await card(page, 1).getByRole('button', { name: '选择常用旅客' }).tap();
    await screen(page, 'passenger').getByRole('listitem').filter({ hasText: '林美玲' }).tap();
    await expect(card(page, 1).getByRole('textbox', { name: '乘客姓名' })).toHaveValue('林美玲');
    await expect(card(page, 1).getByRole('button', { name: /证件类型\s*港澳通行证/ })).toBeVisible();
    await expect(card(page, 2).getByRole('textbox', { name: '乘客姓名' })).toHaveValue('SMITH/JOHN');
    // Still two cards: the picked passenger took the place of card 1 and was not appended, and
    // SMITH kept card 2.
    await expect(top(page).getByRole('region')).toHaveCount(2);

    await card(page, 1).getByRole('button', { name: /国家地区/ }).tap();
    await screen(page, 'country').getByRole('button').filter({ hasText: '阿根廷' }).tap();
    await expect(card(page, 1).getByRole('button', { name: /国家地区\s*阿根廷/ })).toBeVisible();

    await top(page).getByRole('button', { name: '完成' }).tap();
    await expect(top(page)).toHaveCount(0);
    // The back slot held the country picker's callback, which ignores a list: the opener hears it once.
    expect(await received(page)).toEqual([2]);
    expect(await stack(page)).toEqual(['home']);
  });
});

test('after the search icon used the list in pick mode, the account tab\'s "旅客" opens it in list mode', async ({ page }) => {
  await open(page, { parameter: [ZHANG] });
  await card(page, 1).getByRole('button', { name: '选择常用旅客' }).tap();
  await screen(page, 'passenger').getByRole('listitem').filter({ hasText: '林美玲' }).tap();
  await expect(card(page, 1).getByRole('textbox', { name: '乘客姓名' })).toHaveValue('林美玲');
  await top(page).getByRole('button', { name: '完成' }).tap();
  await expect(top(page)).toHaveCount(0);
  // The log is not empty here, since 完成 has just reported. Comparing with this snapshot shows that
  // the later tap added nothing.
  const before = await results(page);

  // The same passenger route is now opened from another place. If pick mode were left over from
  // the first visit, the tap below would close the list.
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '旅客' }).tap();
  const list = screen(page, 'passenger');
  await list.getByRole('listitem').filter({ hasText: 'SMITH/JOHN' }).tap();
  // List mode: a tap picks nothing, the list stays and nobody hears a result.
  await expect(list).toBeVisible();
  expect(await stack(page)).toEqual(['home', 'passenger']);
  expect(await results(page)).toEqual(before);
});

test.describe('passenger selection, international', () => {
  test('offers passports only, also for added and picked passengers', async ({ page }) => {
    await open(page, { parameter: [ZHANG], gg: true });
    await expect(card(page, 1).getByRole('button', { name: /证件类型\s*护照/ })).toBeVisible();
    await expect(card(page, 1).getByRole('button', { name: /性别/ })).toBeVisible();
    await card(page, 1).getByRole('button', { name: /证件类型/ }).tap();
    await expect(page.getByRole('dialog', { name: '证件类型' }).getByRole('button')).toHaveText(['护照', '取消']);
    await page.getByRole('dialog', { name: '证件类型' }).getByRole('button', { name: '取消' }).tap();

    await top(page).getByRole('button', { name: '新增乘客' }).tap();
    await expect(card(page, 2).getByRole('button', { name: /证件类型\s*护照/ })).toBeVisible();
    await card(page, 2).getByRole('button', { name: '选择常用旅客' }).tap();
    // 陈小红 is stored with 户口簿, as the editor test for the passenger list shows, yet the card must
    // show 护照 after the pick.
    await screen(page, 'passenger').getByRole('listitem').filter({ hasText: '陈小红' }).tap();
    await expect(card(page, 2).getByRole('textbox', { name: '乘客姓名' })).toHaveValue('陈小红');
    await expect(card(page, 2).getByRole('button', { name: /证件类型\s*护照/ })).toBeVisible();
    await expect(card(page, 2).getByRole('button', { name: /出生日期/ })).toBeVisible();
  });
});
