// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { button, cleanUp, mount, muteStyleErrors, settle } from '../test_support/dom_test';
import { localDate } from '../util/local_date';
import { closeTopOverlay, getOverlaySnapshot } from '../util/overlay_queue';
import { showAlertAirTicket, showAlertAirTicket1 } from './air_ticket_alert';
import { OverlayHost } from './overlay_host';

// The toolkit's modal does not present in happy-dom.
vi.mock('./queued_modal', () => import('../test_support/queued_modal_stand_in'));

/** A dismissal without an answer, as a tap outside or the back key gives it. */
async function dismiss() {
  act(() => {
    closeTopOverlay();
  });
  await settle();
}

async function click(el: Element | null | undefined) {
  // The lookups give null or undefined when nothing matches; throwing here stops a test from
  // passing over a tap that never happened.
  if (!el) throw new Error('nothing to click');
  act(() => {
    (el as HTMLElement).click();
  });
  await settle();
}

/**
 * The match is by substring, and "非自愿退票" contains "自愿退票". Asking for the shorter label finds the
 * voluntary row only because the dialog renders it first; swapping the rows would make these tests
 * tap the wrong one.
 */
const radio = (label: string) => [...document.querySelectorAll('label')].find((l) => l.textContent.includes(label))?.querySelector('input');

beforeEach(() => {
  // Only Date is faked. Timers stay real, so anything that waits on them while the dialog settles
  // still runs.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(localDate(2024, 3, 5, 10, 30));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  muteStyleErrors();
});

afterEach(() => {
  cleanUp();
  vi.useRealTimers();
});

/**
 * Typing the value as unknown lets both show functions fit, since a callback that takes unknown
 * also takes a string or the reschedule options.
 */
async function opened(open: (cb: (v: unknown) => void) => void) {
  mount(<OverlayHost />);
  const onResult = vi.fn();
  act(() => {
    open(onResult);
  });
  await settle();
  return onResult;
}

describe('showAlertAirTicket', () => {
  // Each case holds a name, the labels to tap in order and the expected kind. With no taps the
  // dialog's voluntary state is still false, so confirming gives "1".
  it.each([
    ['confirmed at once: involuntary', [], '1'],
    ['after 自愿退票: voluntary', ['自愿退票'], '0'],
    ['voluntary, then back to 非自愿退票', ['自愿退票', '非自愿退票'], '1'],
  ])('%s', async (_name, picks, expected) => {
    const onResult = await opened(showAlertAirTicket);
    expect(radio('非自愿退票')?.checked).toBe(true);
    for (const pick of picks) await click(radio(pick));
    await click(button('确定退票'));
    // Comparing the whole call list checks the value and also that the callback ran exactly once.
    expect(onResult.mock.calls).toEqual([[expected]]);
    expect(getOverlaySnapshot().overlays).toHaveLength(0);
  });

  it.each([
    ['关闭', () => click(button('关闭'))],
    ['a tap outside', dismiss],
  ])('%s calls nothing', async (_name, close) => {
    // Closing this way carries no "0" or "1", so the dialog's check on the result refuses it and
    // the callback is skipped.
    const onResult = await opened(showAlertAirTicket);
    await close();
    await settle();
    expect(onResult).not.toHaveBeenCalled();
    expect(getOverlaySnapshot().overlays).toHaveLength(0);
  });
});

describe('showAlertAirTicket1', () => {
  it('confirmed at once gives involuntary and the day ten days ahead', async () => {
    const onResult = await opened(showAlertAirTicket1);
    // The dialog adds 864,000 seconds, which is ten days, to the fixed clock: 5 March 2024 becomes
    // 15 March, a Friday.
    expect(document.body.textContent).toContain('03月15日 星期五');
    await click(button('改期航班查询'));
    expect(onResult.mock.calls).toEqual([[{ type: false, date: '2024-03-15' }]]);
  });

  it('takes the voluntary choice and the day picked in the calendar', async () => {
    const onResult = await opened(showAlertAirTicket1);
    await click(radio('自愿改期'));
    await click(document.querySelector('button[aria-label="航班日期"]'));
    // No confirm button follows in the calendar, so the tap on a day must itself hand the date
    // back.
    await click(document.querySelector('button[data-day="2024-03-20"]'));
    await click(button('改期航班查询'));
    expect(onResult.mock.calls).toEqual([[{ type: true, date: '2024-03-20' }]]);
  });

  it('keeps the date when the calendar closes without a choice', async () => {
    const onResult = await opened(showAlertAirTicket1);
    await click(document.querySelector('button[aria-label="航班日期"]'));
    // The calendar lies over the alert as a second entry. The dismissal below takes only the top
    // one, so the alert keeps its state and confirms the starting date.
    expect(getOverlaySnapshot().overlays).toHaveLength(2);
    await dismiss();
    await click(button('改期航班查询'));
    expect(onResult.mock.calls).toEqual([[{ type: false, date: '2024-03-15' }]]);
  });

  it.each([
    ['关闭', () => click(button('关闭'))],
    ['a tap outside', dismiss],
  ])('%s calls nothing', async (_name, close) => {
    const onResult = await opened(showAlertAirTicket1);
    await close();
    await settle();
    expect(onResult).not.toHaveBeenCalled();
  });
});
