/*
 * Runs plain state objects through the HomeHotel functions, with no rendering and no mocks. Each
 * test starts from initial and passes the returned state into the next call, because the functions
 * return a new state instead of changing the one they get. The stay (oneTime, roundTime) and the
 * pending calendar choice (oneTimeChoose, roundTimeChoose) are checked apart, since only confirmed
 * moves the stay.
 */
import { describe, expect, it } from 'vitest';
import { localDate } from '../../util/local_date';
import { HomeHotel } from './home_hotel_state';

describe('HomeHotel', () => {
  it('starts today for one night, across a year end', () => {
    const s = HomeHotel.initial(localDate(2024, 12, 31, 10));
    expect([s.oneTime, s.weekOneStrg, s.nights, s.roundTime, s.weekRoundStrg]).toEqual(['2024-12-31', '周二', '1晚', '2025-01-01', '周三']);
  });

  it.each<[string, { start?: string; end?: string }[], string, string]>([
    ['a start only', [{ start: '2030-06-20' }], '2030-06-20', ''],
    ['an earlier day making the start', [{ start: '2030-06-20' }, { start: '2030-06-18', end: '2030-06-20' }], '2030-06-18', '2030-06-20'],
    ['a new start after a complete range', [{ start: '2030-06-18', end: '2030-06-20' }, { start: '2030-06-25' }], '2030-06-25', ''],
  ])('follows the taps: %s', (_name, taps, first, last) => {
    let s = HomeHotel.opened(HomeHotel.initial(localDate(2030, 6, 12, 12)));
    for (const t of taps) s = HomeHotel.tapped(s, { start: t.start, end: t.end });
    expect([s.oneTimeChoose, s.roundTimeChoose]).toEqual([first, last]);
    // The taps reach only the pending choice; the stay remains 12 to 13 June until a range is
    // confirmed.
    expect([s.oneTime, s.roundTime]).toEqual(['2030-06-12', '2030-06-13']);
  });

  // For reversed ends, 06-23 and 06-20 are swapped before the nights are counted, hence 3晚 and not
  // a negative number. A missing end or a closed dialog returns the state untouched.
  it.each<[string, { start: string | undefined; end: string | undefined } | undefined, string, string, string]>([
    ['a complete range', { start: '2030-06-20', end: '2030-06-23' }, '2030-06-20', '2030-06-23', '3晚'],
    ['the same day twice', { start: '2030-06-20', end: '2030-06-20' }, '2030-06-20', '2030-06-20', '0晚'],
    ['ends in reverse order', { start: '2030-06-23', end: '2030-06-20' }, '2030-06-20', '2030-06-23', '3晚'],
    ['a start only', { start: '2030-06-20', end: undefined }, '2030-06-12', '2030-06-13', '1晚'],
    ['取消', undefined, '2030-06-12', '2030-06-13', '1晚'],
  ])('confirms %s', (_name, choice, first, last, nights) => {
    const s = HomeHotel.confirmed(HomeHotel.initial(localDate(2030, 6, 12, 12)), choice);
    expect([s.oneTime, s.roundTime, s.nights]).toEqual([first, last, nights]);
  });

  it('takes a nearby place point, and drops it for a city picked afterwards', () => {
    const near = HomeHotel.withPlace(HomeHotel.initial(), { city: '北京市', district: '朝阳区', latitude: 39.92, longitude: 116.44 });
    expect([near.cityName, near.latitude, near.longitude]).toEqual(['北京市 朝阳区', 39.92, 116.44]);
    // Starting from near, not from initial, is what proves that 39.92 and 116.44 are cleared.
    const city = HomeHotel.withCity(near, '上海');
    expect([city.cityName, city.latitude, city.longitude]).toEqual(['上海', 0, 0]);
  });
});
