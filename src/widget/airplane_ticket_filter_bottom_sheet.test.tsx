// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FilterAbstract } from '../model/AirTicketItem';
import { CA, CZ, row } from '../test_support/air_ticket_rows';
import { cleanUp, mount as mountNode } from '../test_support/dom_test';
import { AirplaneTicketFilterBottomSheet, showAirplaneTicketFilterBottomSheet } from './airplane_ticket_filter_bottom_sheet';
import { finishOverlay, getOverlaySnapshot } from '../util/overlay_queue';

/**
 * Set by mount and read by the helpers below, so a test has to call mount before it taps or counts
 * ticks.
 */
let host: HTMLElement;

const rows = [row({ flight: 'CA1315' }), row({ flight: 'CZ3117', airline: CZ })];

function mount(selection: Map<number, FilterAbstract[]>) {
  const onConfirm = vi.fn<(s: Map<number, FilterAbstract[]>) => void>();
  const onCancel = vi.fn();
  // The sheet is rendered directly, without the overlay queue, so the spies receive exactly what
  // its buttons pass on.
  host = mountNode(<AirplaneTicketFilterBottomSheet rows={rows} selection={selection} onConfirm={onConfirm} onCancel={onCancel} />);
  return { onConfirm, onCancel };
}

function button(text: string): HTMLElement {
  // Options are divs with a checkbox role, hence the second selector. The text must match in full;
  // icons and check marks add none, so an option's text is just its title.
  const el = [...host.querySelectorAll<HTMLElement>('button, [role="checkbox"]')].find((b) => b.textContent === text);
  if (el === undefined) throw new Error(`no button ${text}`);
  return el;
}

function tap(text: string) {
  act(() => {
    // Each tap has its own act, so the group it switches to is rendered before the next lookup.
    button(text).click();
  });
}

/**
 * Only the shown group's options are in the page, so ticks in other groups are not listed. After
 * the first test moves to "航空公司", its "06:00 - 12:00" pick is kept but not seen here.
 */
const ticked = () => [...host.querySelectorAll('[role="checkbox"][aria-checked="true"]')].map((e) => e.textContent);

afterEach(() => {
  cleanUp();
});

describe('AirplaneTicketFilterBottomSheet', () => {
  it('ticks rows of the shown group and hands back the choice on "确定"', () => {
    const { onConfirm } = mount(new Map());
    expect(host.querySelector('[role="tab"][aria-selected="true"]')?.textContent).toBe('出发时间');
    tap('06:00 - 12:00');
    tap('航空公司');
    tap('南方航空');
    expect(ticked()).toEqual(['南方航空']);
    tap('确定');
    const [result] = onConfirm.mock.calls[0];
    expect([...result].map(([id, options]) => [id, options.map((o) => o.title)])).toEqual([
      [0, ['06:00 - 12:00']],
      [1, ['南方航空']],
    ]);
  });

  it('"取消" hands back nothing and leaves the caller map as it was', () => {
    const selection = new Map<number, FilterAbstract[]>([[1, [CA]]]);
    const { onConfirm, onCancel } = mount(selection);
    tap('航空公司');
    expect(ticked()).toEqual(['中国国航']);
    tap('中国国航');
    tap('南方航空');
    tap('取消');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    // The taps swapped CA for CZ in the sheet. Had it worked on the caller's map, this would hold
    // CZ, so the comparison is with a freshly built map.
    expect(selection).toEqual(new Map([[1, [CA]]]));
  });

  it('"清空筛选" unticks everything and keeps the sheet open', () => {
    const { onConfirm } = mount(new Map<number, FilterAbstract[]>([[1, [CA]]]));
    tap('清空筛选');
    // The sheet opens on the departure group, where nothing was ticked anyway; the airline group
    // must be shown for the next check to mean something.
    tap('航空公司');
    expect(ticked()).toEqual([]);
    tap('确定');
    // A group without picks has no key at all in the result, rather than an empty list.
    expect(onConfirm.mock.calls[0][0].size).toBe(0);
  });
});

describe('showAirplaneTicketFilterBottomSheet', () => {
  it('a sheet dismissed without "确定" resolves with nothing', async () => {
    const result = showAirplaneTicketFilterBottomSheet(rows, new Map());
    // No host is mounted: opening puts the entry in the queue at once, and the test finishes it
    // there by hand.
    const entry = getOverlaySnapshot().overlays.at(0)!;
    // What the toolkit reports for a tap outside the sheet.
    finishOverlay(entry.id, 'backdrop');
    // Only a Confirmed wrapper yields a selection, so the plain 'backdrop' string cannot be
    // mistaken for one.
    await expect(result).resolves.toBeUndefined();
  });
});
