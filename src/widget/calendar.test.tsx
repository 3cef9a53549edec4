// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanUp, mount, muteStyleErrors } from '../test_support/dom_test';
import { DateFormatError } from '../util/format_error';
import { localDate } from '../util/local_date';
import { Calendar, showCalendarDialog, type CalendarResult } from './calendar';
import { closeOverlay, finishOverlay, getOverlaySnapshot } from '../util/overlay_queue';

function day(text: string): HTMLButtonElement {
  const el = document.querySelector<HTMLButtonElement>(`button[data-day="${text}"]`);
  if (!el) throw new Error(`no day ${text}`);
  return el;
}

function tap(text: string) {
  act(() => {
    day(text).click();
  });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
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
    mount(<Calendar first="2024-02-10" last="2024-02-12" rangeMode onResult={onResult} />);
    expect(day('2024-02-10').getAttribute('aria-pressed')).toBe('true');
    tap('2024-03-08');
    expect(onResult).not.toHaveBeenCalled();
    expect(day('2024-02-10').getAttribute('aria-pressed')).toBe('false');
    tap('2024-03-05');
    expect(onResult.mock.calls).toEqual([[{ first: '2024-03-05', last: '2024-03-08' }]]);
  });

  it('in single mode reports the day and the next one at the first tap', () => {
    const onResult = vi.fn();
    mount(<Calendar first="2024-02-10" last="" rangeMode={false} onResult={onResult} />);
    tap('2024-02-29');
    expect(onResult.mock.calls).toEqual([[{ first: '2024-02-29', last: '2024-03-01' }]]);
  });

  it('offers the days from today to 365 days ahead only', () => {
    vi.setSystemTime(localDate(2024, 2, 5, 10, 30));
    mount(<Calendar first="2024-02-10" last="" rangeMode={false} onResult={() => undefined} />);
    const offered = (d: string) => !day(d).disabled;
    expect(['2024-02-04', '2024-02-05', '2025-02-04', '2025-02-05'].map(offered)).toEqual([false, true, true, false]);
    // The months run from this one to the one of the last day.
    const months = [...document.querySelectorAll('section')].map((s) => s.getAttribute('aria-label'));
    expect([months[0], months.at(-1), months.length]).toEqual(['2024年2月', '2025年2月', 13]);
    expect(day('2024-02-05').getAttribute('aria-label')).toBe('2024年2月5日');
  });
});

describe('showCalendarDialog', () => {
  function openSheet(onResult: (r: CalendarResult) => void) {
    showCalendarDialog('2024-02-10', '2024-02-12', true, onResult);
    const entry = getOverlaySnapshot().overlays.at(0);
    if (!entry) throw new Error('no sheet');
    return entry.id;
  }

  it('calls nothing when the sheet is dismissed', () => {
    const onResult = vi.fn();
    const id = openSheet(onResult);
    finishOverlay(id);
    expect(onResult).not.toHaveBeenCalled();
    expect(getOverlaySnapshot().overlays).toEqual([]);
  });

  it('hands over the result the sheet closed with, once', () => {
    const onResult = vi.fn();
    const id = openSheet(onResult);
    closeOverlay(id, { first: '2024-03-05', last: '2024-03-08' });
    closeOverlay(id, { first: '2024-03-01', last: '2024-03-02' });
    finishOverlay(id);
    finishOverlay(id);
    expect(onResult.mock.calls).toEqual([[{ first: '2024-03-05', last: '2024-03-08' }]]);
  });

  it.each([
    ['a bad first day', 'soon', '2024-02-12', false],
    ['a bad last day in range mode', '2024-02-10', '', true],
  ])('does not open for %s and reports the format error', (_name, first, last, rangeMode) => {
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
