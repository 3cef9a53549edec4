// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { button, cleanUp, mount, muteStyleErrors } from '../test_support/dom_test';
import { DateFormatError } from '../util/format_error';
import { localDate } from '../util/local_date';
import { Calendar, CalendarConfirmBody, showCalendarConfirmDialog, showCalendarDialog, type CalendarConfirmOptions, type CalendarResult } from './calendar';
import { closeOverlay, finishOverlay, getOverlaySnapshot } from '../util/overlay_queue';

/**
 * Finds days that cannot be picked as well; a day outside the drawn months fails with its date in
 * the message.
 */
function day(text: string): HTMLButtonElement {
  const el = document.querySelector<HTMLButtonElement>(`button[data-day="${text}"]`);
  if (!el) throw new Error(`no day ${text}`);
  return el;
}

/**
 * Clicking a disabled button fires no handler, so a tap on a day out of bounds leaves everything
 * as it was.
 */
function tap(text: string) {
  act(() => {
    day(text).click();
  });
}

beforeEach(() => {
  // Just `Date` is faked, which fixes today while timers keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 1 here: this is 1 February 2024, so the February presets below lie within
  // the days on offer.
  vi.setSystemTime(localDate(2024, 2, 1, 10, 30));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  muteStyleErrors();
});

afterEach(() => {
  cleanUp();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('Calendar', () => {
  it('in range mode reports nothing after one tap and the range after the second', () => {
    const onResult = vi.fn();
    // The preset is already a complete range, so the next tap starts a new one and the old start
    // loses its mark.
    mount(<Calendar first="2024-02-10" last="2024-02-12" rangeMode onResult={onResult} />);
    expect(day('2024-02-10').getAttribute('aria-pressed')).toBe('true');
    tap('2024-03-08');
    expect(onResult).not.toHaveBeenCalled();
    expect(day('2024-02-10').getAttribute('aria-pressed')).toBe('false');
    // The second tap lies before the first, so the ends are swapped: 5 March becomes the start and
    // 8 March the end.
    tap('2024-03-05');
    expect(onResult.mock.calls).toEqual([[{ first: '2024-03-05', last: '2024-03-08' }]]);
  });

  it('in single mode reports the day and the next one at the first tap', () => {
    const onResult = vi.fn();
    // An empty last day is accepted because single mode does not need one.
    mount(<Calendar first="2024-02-10" last="" rangeMode={false} onResult={onResult} />);
    // 2024 is a leap year, so 29 February exists and the day after it falls in the next month.
    tap('2024-02-29');
    expect(onResult.mock.calls).toEqual([[{ first: '2024-02-29', last: '2024-03-01' }]]);
  });

  it('offers the days from today to 365 days ahead only', () => {
    // The clock has to move before mounting, since the bounds are fixed when the calendar opens.
    vi.setSystemTime(localDate(2024, 2, 5, 10, 30));
    mount(<Calendar first="2024-02-10" last="" rangeMode={false} onResult={() => undefined} />);
    const offered = (d: string) => !day(d).disabled;
    // The span crosses 29 February 2024, so 365 days after 5 February 2024 is 4 February 2025, one
    // day short of the same date.
    expect(['2024-02-04', '2024-02-05', '2025-02-04', '2025-02-05'].map(offered)).toEqual([false, true, true, false]);
    // The months run from this one to the one of the last day.
    const months = [...document.querySelectorAll('section')].map((s) => s.getAttribute('aria-label'));
    // Both end months count: February 2024 to February 2025 makes 13 sections.
    expect([months[0], months.at(-1), months.length]).toEqual(['2024年2月', '2025年2月', 13]);
    // The label drops the leading zeros that `data-day` keeps.
    expect(day('2024-02-05').getAttribute('aria-label')).toBe('2024年2月5日');
  });
});

describe('showCalendarDialog', () => {
  // Opens the sheet in the overlay queue without rendering it; the returned id lets a test close
  // and finish the entry by hand.
  function openSheet(onResult: (r: CalendarResult) => void) {
    showCalendarDialog('2024-02-10', '2024-02-12', true, onResult);
    const entry = getOverlaySnapshot().overlays.at(0);
    if (!entry) throw new Error('no sheet');
    return entry.id;
  }

  it('calls nothing when the sheet is dismissed', () => {
    const onResult = vi.fn();
    const id = openSheet(onResult);
    // Finishing without a close carries no result, and the sheet's check for a calendar result
    // then keeps `onResult` from being called.
    finishOverlay(id);
    expect(onResult).not.toHaveBeenCalled();
    expect(getOverlaySnapshot().overlays).toEqual([]);
  });

  it('hands over the result the sheet closed with, once', () => {
    const onResult = vi.fn();
    const id = openSheet(onResult);
    closeOverlay(id, { first: '2024-03-05', last: '2024-03-08' });
    // The first close decides the result. This later one is ignored, and the second finish below
    // does not call `onResult` again.
    closeOverlay(id, { first: '2024-03-01', last: '2024-03-02' });
    finishOverlay(id);
    finishOverlay(id);
    expect(onResult.mock.calls).toEqual([[{ first: '2024-03-05', last: '2024-03-08' }]]);
  });

  // The empty last day is an error because of range mode; in single mode the same text would open
  // the calendar.
  it.each([
    ['a bad first day', 'soon', '2024-02-12', false],
    ['a bad last day in range mode', '2024-02-10', '', true],
  ])('does not open for %s and reports the format error', (_name, first, last, rangeMode) => {
    // The error is expected at the global handler and not at the caller, so a stub stands there to
    // catch it.
    const reportError = vi.fn();
    vi.stubGlobal('reportError', reportError);
    const onResult = vi.fn();
    expect(() => {
      showCalendarDialog(first, last, rangeMode, onResult);
    }).not.toThrow();
    expect(getOverlaySnapshot().overlays).toEqual([]);
    expect(reportError.mock.calls[0]?.[0]).toBeInstanceOf(DateFormatError);
    expect(onResult).not.toHaveBeenCalled();
  });
});

describe('the confirm dialog', () => {
  // Mounts the dialog's body without the overlay around it. The handlers are mocks that close
  // nothing, so a test can press several buttons in a row.
  function open(options: CalendarConfirmOptions) {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    mount(<CalendarConfirmBody options={options} onConfirm={onConfirm} onCancel={onCancel} />);
    const press = (label: string) => {
      act(() => {
        button(label).click();
      });
    };
    return { onConfirm, onCancel, press };
  }
  // Lists the ends of a range but not the days between them, which are tinted without being
  // pressed.
  const marked = () => [...document.querySelectorAll('button[aria-pressed="true"]')].map((b) => b.getAttribute('data-day'));

  it('single days: none marked at first, taps go on until "确定", which hands over the last one', () => {
    const onTap = vi.fn();
    const { onConfirm, press } = open({ rangeMode: false, onTap });
    expect(marked()).toEqual([]);
    tap('2024-02-03');
    // The second tap is still taken because the body clears the result that the first one
    // produced.
    tap('2024-02-05');
    expect(marked()).toEqual(['2024-02-05']);
    expect(onTap.mock.calls.map(([c]) => (c as { start: string }).start)).toEqual(['2024-02-03', '2024-02-05']);
    press('确定');
    // Start and end are the same day here, unlike the plain calendar, which reports the following
    // day as the end.
    expect(onConfirm.mock.calls).toEqual([[{ start: '2024-02-05', end: '2024-02-05' }]]);
  });

  it('"确定" without a tap hands over nothing marked, "取消" nothing at all', () => {
    const { onConfirm, onCancel, press } = open({ rangeMode: false });
    press('确定');
    press('取消');
    expect(onConfirm.mock.calls).toEqual([[{ start: undefined, end: undefined }]]);
    expect(onCancel).toHaveBeenCalledOnce();
  });

  it('runs 365 days from the first day it is given; a day before it takes no tap', () => {
    const onTap = vi.fn();
    // The given first day replaces today as the lower bound. No leap day follows it within the
    // span, so 365 days lead to the same date a year later, 10 June 2025.
    open({ rangeMode: false, firstDay: localDate(2024, 6, 10), onTap });
    const offered = (d: string) => !day(d).disabled;
    expect(['2024-06-09', '2024-06-10', '2025-06-10', '2025-06-11'].map(offered)).toEqual([false, true, true, false]);
    tap('2024-06-09');
    expect([marked(), onTap.mock.calls.length]).toEqual([[], 0]);
  });

  it('ranges: the preset is marked, "确定" waits for a whole range, an earlier day swaps the ends', () => {
    const { onConfirm, press } = open({ rangeMode: true, preset: { first: '2024-02-10', last: '2024-02-12' } });
    expect(marked()).toEqual(['2024-02-10', '2024-02-12']);
    tap('2024-02-20');
    // With just a start picked, confirming returns early and the dialog waits for the second tap.
    press('确定');
    expect(onConfirm).not.toHaveBeenCalled();
    tap('2024-02-15');
    press('确定');
    expect(onConfirm.mock.calls).toEqual([[{ start: '2024-02-15', end: '2024-02-20' }]]);
  });

  it('the same day twice is a range of one day', () => {
    const { onConfirm, press } = open({ rangeMode: true, preset: { first: '2024-02-10', last: '2024-02-12' } });
    // The first tap discards the preset and starts anew; the second, on the same day, completes
    // the range instead of clearing it.
    tap('2024-02-14');
    tap('2024-02-14');
    press('确定');
    expect(onConfirm.mock.calls).toEqual([[{ start: '2024-02-14', end: '2024-02-14' }]]);
  });

  it('resolves with nothing when dismissed, and does not open for a preset that is not a date', async () => {
    const dismissed = showCalendarConfirmDialog({ rangeMode: false });
    const entry = getOverlaySnapshot().overlays.at(0);
    if (!entry) throw new Error('no dialog');
    // The promise settles when the overlay finishes, so this must come before the `await`, which
    // would otherwise wait without end.
    finishOverlay(entry.id);
    expect(await dismissed).toBeUndefined();

    const reportError = vi.fn();
    vi.stubGlobal('reportError', reportError);
    // No overlay has to be finished here: the preset is checked before opening, and a bad one
    // resolves at once with undefined.
    expect(await showCalendarConfirmDialog({ rangeMode: true, preset: { first: 'soon', last: '' } })).toBeUndefined();
    expect(getOverlaySnapshot().overlays).toEqual([]);
    expect(reportError.mock.calls[0]?.[0]).toBeInstanceOf(DateFormatError);
  });
});
