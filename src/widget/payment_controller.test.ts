/*
 * Checks what the controller derives from its modes and the stored login, whom it notifies, and
 * how it behaves when a load or its construction fails. Most cases pass in a ready list of modes;
 * one goes through the default request with a faked reply, and another has that request fail. A
 * login must be stored before the controller is built, since the constructor reads it. Loading
 * then chooses the first mode, which the assertions build on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaymentItem } from '../model/payment_item';
import { fakeFetch, freshStore, json, loggedInStore, SAMPLE_LOGIN } from '../test_support/fake_server';
import { PaymentController } from './payment_controller';

/**
 * The defaults satisfy the mode's side of the approval rule for any pay code but "3", so a case
 * overrides only the value it is about.
 */
function mode(payCode: string, loginApproval = true, loginOrgC = 'ORG1', confirmMail = true): PaymentItem {
  return new PaymentItem(payCode, `mode ${payCode}`, '成本中心', '', loginApproval, 'email', loginOrgC, confirmMail);
}

/**
 * Stores the login with the given approver before construction, because the controller keeps the
 * record it read then. The load is awaited, so the first mode is already chosen on return.
 */
async function loaded(items: PaymentItem[], approver = '1'): Promise<PaymentController> {
  await loggedInStore({ ...SAMPLE_LOGIN, approver });
  const controller = new PaymentController(() => Promise.resolve(items));
  await controller._loadData();
  return controller;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('PaymentController', () => {
  // Each approval row but the first breaks one condition: approver "6", pay code "3", a false
  // flag, or no chosen mode. Travel follows the pay code alone, so only "3" gives "12".
  it.each([
    ['an approval mode', [mode('1')], '1', true, '10'],
    ['approver setting "6"', [mode('1')], '6', false, '10'],
    ['pay code "3" despite its approval flag', [mode('3')], '1', false, '12'],
    ['a mode without the approval flag', [mode('2', false)], '1', false, '10'],
    ['no modes', [], '1', false, '10'],
  ])('with %s: approval and travel', async (_, items, approver, approval, travel) => {
    const c = await loaded(items, approver);
    expect([c.approval, c.travel]).toEqual([approval, travel]);
  });

  it('gives "" and false for the organisation and mail with no modes', async () => {
    const c = await loaded([]);
    expect(c.selectedItem).toBeUndefined();
    expect([c.loginOrgC, c.confirmMail]).toEqual(['', false]);
  });

  it('chooses the first mode and keeps the first mode\'s organisation and mail after another is chosen', async () => {
    const first = mode('1', true, 'FIRST', true);
    const second = mode('3', true, 'SECOND', false);
    const c = await loaded([first, second]);
    expect(c.selectedItem).toBe(first);
    c.select(second);
    expect(c.selectedItem).toBe(second);
    // The organisation and mail come from `items[0]`, whereas travel comes from the chosen mode.
    // After `second` is chosen that gives "FIRST" and true, but "12" for its pay code "3".
    expect([c.loginOrgC, c.confirmMail, c.travel]).toEqual(['FIRST', true, '12']);
  });

  it('tells its listeners of the load and of every choice, until removed', async () => {
    await loggedInStore();
    const c = new PaymentController(() => Promise.resolve([mode('1'), mode('2')]));
    const heard = vi.fn();
    const remove = c.addListener(heard);
    await c._loadData();
    c.select(c.items[1]);
    remove();
    c.select(c.items[0]);
    // The load counts once and the first choice once; the last choice comes after the removal,
    // hence 2.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('loads the company\'s modes from the booking-conditions call', async () => {
    await loggedInStore();
    const seen = fakeFetch(
      json({
        code: '200',
        loginApproval: true,
        approChannel: 'sms',
        loginOrgC: 'ORG1',
        confirmMail: false,
        PayName: [{ payCode: '1', payName: '公司月结', codeName: '成本中心', codeName2: '' }],
      }),
    );
    const c = new PaymentController();
    await c._loadData();
    expect(seen[0].url).toContain('/api/wexin/getBookInfo/index.asp');
    expect(c.selectedItem?.payName).toBe('公司月结');
    expect(c.approval).toBe(true);
  });

  it('fails to load without a reply and stays as constructed', async () => {
    await loggedInStore();
    fakeFetch('drop');
    const c = new PaymentController();
    await expect(c._loadData()).rejects.toThrow();
    // The list is assigned only after the fetch resolves, so a rejected one leaves both values
    // untouched.
    expect([c.items, c.selectedItem]).toEqual([[], undefined]);
  });

  it('cannot be built without a stored login', async () => {
    await freshStore();
    expect(() => new PaymentController()).toThrow();
  });
});
