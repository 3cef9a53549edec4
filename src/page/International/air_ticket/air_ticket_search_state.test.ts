/*
 * Checks the state functions behind the search page and its passenger and cabin sheet by calling
 * them directly, without rendering. Each case feeds the state returned by one call into the next,
 * as the controls would. Before each case the clock is fixed and a login is stored, so dates can
 * be compared as literal text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CityItem } from '../../../model/city_model';
import { PassengerCabinModel } from '../../../model/passenger_cabin_model';
import { loggedInStore } from '../../../test_support/fake_server';
import { AirTicketSearchState as S } from './air_ticket_search_state';
import { PassengerCabinSheetState as Sheet } from './passenger_cabin_sheet_state';

beforeEach(async () => {
  // Faking `Date` alone leaves timers real, so the awaited login setup cannot hang on a timer
  // nobody advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2031-05-08T10:00:00+08:00'));
  await loggedInStore();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the search page state', () => {
  it('starts one-way from 北京 to 曼谷 today, one adult in 经济舱', () => {
    const s = S.initial();
    expect([s.roundTrip, s.from.name, s.from.eName, s.to.name, s.to.eName, s.date, s.cabin.title]).toEqual([false, '北京', 'PEK', '曼谷', 'BKK', '2031-05-08', '经济舱']);
  });

  it('a day picked one-way sets the return date to the next day, which "往返" then shows and searches', () => {
    // The calendar result holds both ends even for a one-way trip. The stored 2031-05-11 survives
    // `setRoundTrip`, which fills the date just when it is missing.
    let s = S.datePicked(S.initial(), { first: '2031-05-10', last: '2031-05-11' });
    s = S.setRoundTrip(s, true);
    expect(S.returnDate(s)).toBe('2031-05-11');
    const air = S.criteria(s);
    expect([air.date, air.lastDate, air.hasReturn, air.cabinClass]).toEqual(['2031-05-10', '2031-05-11', true, '']);
  });

  it('the return date is fixed at its first use and then moves only with the calendar', () => {
    let s = S.setRoundTrip(S.initial(), true);
    expect(s.lastDate).toBe('2031-05-09');
    s = S.setRoundTrip(S.setRoundTrip(s, false), true);
    expect(s.lastDate).toBe('2031-05-09');
  });

  it('one-way criteria carry no return date; swapping twice restores the cities', () => {
    const s = S.swapCities(S.swapCities(S.withTo(S.initial(), new CityItem('东京', 'TYO', '热门', 'TYO'))));
    const air = S.criteria(s);
    expect([air.from.name, air.to.name, air.lastDate, air.hasReturn]).toEqual(['北京', '东京', undefined, false]);
  });

  it('the criteria carry a copy of the rows and the cabin', () => {
    const s = S.initial();
    const air = S.criteria(s);
    // Changed after the criteria were built: the page's row becomes 5 while the copied one must
    // stay at 1.
    s.passengers[0].quantity = 5;
    expect(air.passengerCabin?.passengers[0].quantity).toBe(1);
    expect(air.passengerCabin?.cabin.code).toBe('ECONOMY');
  });
});

describe('the passenger/cabin sheet state', () => {
  const rows = () => S.initial().passengers;
  const business = new PassengerCabinModel('公务舱', 'BUSINESS', 0);

  it.each([
    ['adults stop at 1', 0, -3, 1],
    ['children stop at 0', 1, -2, 0],
    ['"+" counts up', 2, 2, 2],
  ])('%s', (_name, index, steps, expected) => {
    let s = Sheet.open(true, rows(), S.initial().cabin);
    // The sign is the button and the size the number of taps: -3 presses "-" three times, and an
    // adult count of 1 stays at 1.
    for (let i = 0; i < Math.abs(steps); i++) s = Sheet.step(s, index, Math.sign(steps));
    expect(s.passengers[index].quantity).toBe(expected);
  });

  it('edits a copy; tab switches keep the edits, and "完成" hands them over', () => {
    const given = rows();
    let s = Sheet.open(true, given, S.initial().cabin);
    // One more adult and one child turn [1, 0, 0] into [2, 1, 0], while `given` must not change.
    s = Sheet.step(Sheet.step(s, 0, 1), 1, 1);
    s = Sheet.pickCabin(Sheet.showTab(s, false), business);
    s = Sheet.showTab(s, true);
    expect(given.map((r) => r.quantity)).toEqual([1, 0, 0]);
    const merge = Sheet.done(s);
    expect(merge.passengers.map((r) => r.quantity)).toEqual([2, 1, 0]);
    expect(merge.cabin.title).toBe('公务舱');
  });
});
