// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceFailure } from '../http/service_failure';
import { PaymentItem } from '../model/payment_item';
import { cleanUp, mount, settle } from '../test_support/dom_test';
import { loggedInStore } from '../test_support/fake_server';
import { finishOverlay, getOverlaySnapshot } from '../util/overlay_queue';
import { PaymentController } from './payment_controller';
import { paymentDialogHeight, PaymentMethod } from './payment_method';

const mode = (payCode: string, payName: string, codeName: string, codeName2: string) =>
  new PaymentItem(payCode, payName, codeName, codeName2, true, 'email', 'ORG1', false);

/**
 * Both modes are shared by the tests below, and typed text is kept on their fields, so it outlives
 * a single test. `BUDGET` has an empty first code name and therefore shows one input, where
 * `MONTHLY` shows two.
 */
const MONTHLY = mode('1', '公司月结', '成本中心', '项目编号');
const BUDGET = mode('2', '部门预算', '', '预算编号');

/**
 * The listener is added before mounting, because mounting starts the load and its notification has
 * to be counted. After the settling, `heard` already stands at one call.
 */
async function shown(items: PaymentItem[]) {
  await loggedInStore();
  const controller = new PaymentController(() => Promise.resolve(items));
  const heard = vi.fn();
  controller.addListener(heard);
  const host = mount(<PaymentMethod controller={controller} />);
  await settle(0);
  return { controller, host, heard };
}

const inputs = (host: HTMLElement) => [...host.querySelectorAll('input')];

/** Opens the dialog and closes it the way a tap on `item` (or outside, for undefined) does. */
async function choose(host: HTMLElement, item: PaymentItem | undefined) {
  // The two selectors cover a row with a chosen mode and one without. A row reporting a failed
  // load has another label and is not matched.
  act(() => {
    host.querySelector<HTMLButtonElement>('button[aria-label^="付款方式"], button[aria-label="选择付款方式"]')?.click();
  });
  // The newest overlay is the dialog just opened. Finishing it directly with `item` stands in for
  // the tap and the modal's dismissal.
  const entry = getOverlaySnapshot().overlays.at(-1);
  if (entry === undefined) throw new Error('no dialog');
  act(() => {
    finishOverlay(entry.id, item);
  });
  // The component selects the mode only after the dialog's promise resolves, so the test has to
  // let that continuation run before it asserts.
  await settle(0);
}

function type(input: HTMLInputElement, text: string) {
  act(() => {
    // React remembers the last value set through the input element itself and ignores an input
    // event that brings no change. Calling the prototype's setter goes round that record, so
    // `onChange` fires for the new text.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanUp();
});

describe('PaymentMethod', () => {
  it('loads the modes once, shows the first with its inputs and tells the form', async () => {
    const { host, heard } = await shown([MONTHLY, BUDGET]);
    expect(host.textContent).toContain('公司月结');
    expect(inputs(host).map((i) => i.placeholder)).toEqual(['成本中心', '项目编号']);
    // One load gives one notification; a second load on mounting would raise the count.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('keeps the text typed for a mode while another is chosen', async () => {
    const { host, controller, heard } = await shown([MONTHLY, BUDGET]);
    await choose(host, BUDGET);
    expect(controller.selectedItem).toBe(BUDGET);
    expect(inputs(host).map((i) => i.placeholder)).toEqual(['预算编号']);
    type(inputs(host)[0], 'B-77');
    await choose(host, MONTHLY);
    // Input keys combine the mode's index and the field's place, so switching modes mounts new
    // inputs filled from their own fields. "B-77" therefore does not show up under `MONTHLY`, yet
    // it is back once `BUDGET` is chosen again.
    expect(inputs(host).map((i) => i.value)).toEqual(['', '']);
    await choose(host, BUDGET);
    expect(inputs(host).map((i) => i.value)).toEqual(['B-77']);
    expect(BUDGET.fields[0].controller.text).toBe('B-77');
    // One call for the load and three for the choices: `BUDGET`, `MONTHLY`, `BUDGET`.
    expect(heard).toHaveBeenCalledTimes(4);
  });

  it('changes nothing when the dialog is left without a choice', async () => {
    const { host, controller, heard } = await shown([MONTHLY, BUDGET]);
    await choose(host, undefined);
    expect(controller.selectedItem).toBe(MONTHLY);
    // Still the load's single call: without a result the component never calls `select`.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('shows only the title and the arrow without modes', async () => {
    const { host } = await shown([]);
    // The arrow is an image with an empty alt text, so it adds nothing to the text content.
    expect(host.textContent).toBe('付款方式');
    expect(inputs(host)).toEqual([]);
  });

  it.each([
    ['no reply', () => Promise.reject(new TypeError('no reply'))],
    ['a refused code', () => Promise.reject(new ServiceFailure('付款方式获取错误'))],
  ])('after %s says so in the row, and a tap there loads the modes again', async (_, failure) => {
    await loggedInStore();
    // Only the first call fails; the tap's reload gets the two modes.
    const fetch = vi.fn<() => Promise<PaymentItem[]>>().mockImplementationOnce(failure).mockResolvedValue([MONTHLY, BUDGET]);
    const controller = new PaymentController(fetch);
    const host = mount(<PaymentMethod controller={controller} />);
    await settle(0);
    const row = host.querySelector<HTMLButtonElement>('button[aria-label="网络异常，请稍后重试"]');
    expect(row?.textContent).toBe('网络异常，请稍后重试');
    act(() => {
      row?.click();
    });
    await settle(0);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(controller.selectedItem).toBe(MONTHLY);
    expect(host.textContent).toContain('公司月结');
    expect(host.textContent).not.toContain('网络异常');
    // With an empty list the tap takes the reload path and returns before any dialog is opened.
    expect(getOverlaySnapshot().overlays).toEqual([]);
  });

  it('opening the dialog with no modes loads them again instead', async () => {
    await loggedInStore();
    // An empty list is a successful load, so `loadFailed` stays false and the row keeps the label
    // "选择付款方式" rather than the failure text.
    const fetch = vi.fn<() => Promise<PaymentItem[]>>().mockResolvedValueOnce([]).mockResolvedValue([BUDGET]);
    const controller = new PaymentController(fetch);
    const host = mount(<PaymentMethod controller={controller} />);
    await settle(0);
    act(() => {
      host.querySelector<HTMLButtonElement>('button[aria-label="选择付款方式"]')?.click();
    });
    await settle(0);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(host.textContent).toContain('部门预算');
  });

  it.each([
    [3, 200],
    [0, 65],
  ])('makes the dialog for %i modes %i high', (count, height) => {
    // Each row takes 45, and 65 is added for the cancel row and top margin: 3 * 45 + 65 = 200, and
    // 65 alone for no modes.
    expect(paymentDialogHeight(count)).toBe(height);
  });
});
