/*
 * Pins down which flights the filter step keeps and in what order the sort step lists them. The
 * cases share one small day of rows, and each builds its own selection map or bar items, runs them
 * through the functions under test and mostly compares flight numbers, so a failure reads as a
 * list of flights. The shared rows are passed in directly, so the cases rely on those functions
 * leaving their input alone.
 */
import { describe, expect, it } from 'vitest';
import type { FilterAbstract } from '../../model/AirTicketItem';
import { AircraftModel } from '../../model/aircraft_model';
import { AirPort } from '../../model/air_port';
import { Airlines } from '../../model/airlines';
import { A320, B789, CA, CAN, CZ, flights, PEK, PKX, row } from '../../test_support/air_ticket_rows';
import { DatetimeFilterItem, departureTimeWindows } from '../../widget/train_ticket_filter_bottom_sheet';
import { airTicketsBarItems, filterAndSortTickets, filterTickets, SortId, sortTickets } from './air_tickets_filter';

/**
 * The names depend on the position in the returned array: 00:00, 06:00 and 12:00 start the first
 * three, and the fourth has to cover 23:30.
 */
const [early, morning, afternoon, evening] = departureTimeWindows();

/**
 * Departures ascend, so latest first is the exact reverse. 06:00 and 12:00 sit on window edges,
 * two rows tie at 650, and one price is empty.
 */
const day = [
  row({ flight: 'CZ3099', dep: '06:00', airline: CZ, from: PKX }),
  row({ flight: 'CA1315', dep: '08:05', price: '1130' }),
  row({ flight: 'ZZ8001', dep: '12:00', airline: undefined, aircraft: new AircraftModel('XYZ', '中型', 'XYZ') }),
  row({ flight: 'CZ3117', dep: '14:35', airline: CZ, aircraft: B789, from: PKX, price: '650' }),
  row({ flight: 'HU7805', dep: '16:30', airline: undefined, price: '' }),
  row({ flight: 'CA1351', dep: '23:30', price: '650' }),
];

/**
 * Keys are the plain group numbers: 0 departure time, 1 airline, 2 aircraft, 3 airport.
 */
function sel(entries: [number, FilterAbstract[]][]): Map<number, FilterAbstract[]> {
  return new Map(entries);
}

/**
 * Sets the flag on freshly built items, so no selection leaks into another case; undefined equals
 * no id and selects nothing.
 */
function barWith(selectedId: number | undefined) {
  const items = airTicketsBarItems();
  for (const item of items) item.selected = item.id === selectedId;
  return items;
}

describe('filterTickets', () => {
  it.each([
    ['00:00 - 06:00 includes its end', [early], ['CZ3099']],
    ['06:00 - 12:00 includes both ends', [morning], ['CZ3099', 'CA1315', 'ZZ8001']],
    ['a row in two chosen windows is listed once', [early, morning], ['CZ3099', 'CA1315', 'ZZ8001']],
    ['windows chosen out of order keep the row order', [evening, early], ['CZ3099', 'CA1351']],
    ['12:00 - 18:00', [afternoon], ['ZZ8001', 'CZ3117', 'HU7805']],
  ])('departure window: %s', (_, windows, expected) => {
    expect(flights(filterTickets(day, sel([[0, windows]])))).toEqual(expected);
  });

  it('matches airlines by code; a row whose airline is not listed matches none', () => {
    expect(flights(filterTickets(day, sel([[1, [CZ]]])))).toEqual(['CZ3099', 'CZ3117']);
    // An option of an earlier reply is another object with the same code.
    expect(flights(filterTickets(day, sel([[1, [new Airlines('CA', '中国国航')]]])))).toEqual(['CA1315', 'CA1351']);
    // ZZ8001 carries the prefix in its flight number only; its airline is undefined, so the code
    // has nothing to match.
    expect(filterTickets(day, sel([[1, [new Airlines('ZZ', '')]]]))).toEqual([]);
  });

  it('matches aircraft types by code, the placeholder type included', () => {
    expect(flights(filterTickets(day, sel([[2, [B789]]])))).toEqual(['CZ3117']);
    expect(flights(filterTickets(day, sel([[2, [new AircraftModel('XYZ', '中型', 'XYZ')]]])))).toEqual(['ZZ8001']);
  });

  it('matches an airport at either end; both airports of the route keep every row once', () => {
    expect(flights(filterTickets(day, sel([[3, [PKX]]])))).toEqual(['CZ3099', 'CZ3117']);
    // The PKX rows depart from neither option and are kept by their destination.
    expect(filterTickets(day, sel([[3, [PEK, CAN]]]))).toEqual(day);
    expect(filterTickets(day, sel([[3, [new AirPort('SHA', '', '虹桥')]]]))).toEqual([]);
  });

  it('narrows by every chosen group in turn; an empty list or an empty map filters nothing', () => {
    const chosen = sel([
      [0, [early, morning, afternoon]],
      [1, [CA, CZ]],
      [2, [A320]],
      [3, [PEK]],
    ]);
    // The windows drop CA1351, the airlines drop ZZ8001 and HU7805, A320 drops CZ3117, and PEK
    // drops CZ3099, which leaves one row.
    expect(flights(filterTickets(day, chosen))).toEqual(['CA1315']);
    expect(filterTickets(day, sel([[0, []]]))).toEqual(day);
    expect(filterTickets(day, new Map())).toEqual(day);
  });

  it('an option of the wrong kind for its group matches nothing', () => {
    // The instanceof test rejects the option before any field is compared.
    expect(filterTickets(day, sel([[0, [CA]]]))).toEqual([]);
    expect(filterTickets(day, sel([[1, [new DatetimeFilterItem('00:00', '24:00')]]]))).toEqual([]);
  });
});

describe('sortTickets', () => {
  it('"时间" lists the latest departure first', () => {
    expect(flights(sortTickets(day, barWith(SortId.time)))).toEqual(['CA1351', 'HU7805', 'CZ3117', 'ZZ8001', 'CA1315', 'CZ3099']);
  });

  it('"价格" lists the lowest price first, ties in row order, unpriced rows last', () => {
    // The empty price sorts as infinity, which puts HU7805 last.
    expect(flights(sortTickets(day, barWith(SortId.price)))).toEqual(['CZ3117', 'CA1351', 'CZ3099', 'ZZ8001', 'CA1315', 'HU7805']);
  });

  it('keeps the row order with nothing selected and never changes its input', () => {
    const before = [...day];
    expect(sortTickets(day, barWith(undefined))).toEqual(day);
    // The result is dropped on purpose: this sort reverses the day, so sorting in place would show
    // up against the copy.
    sortTickets(day, barWith(SortId.time));
    expect(day).toEqual(before);
  });

  it('sorts what the filter left', () => {
    expect(flights(filterAndSortTickets(day, sel([[1, [CA, CZ]]]), barWith(SortId.price)))).toEqual(['CZ3117', 'CA1351', 'CZ3099', 'CA1315']);
  });
});
