/*
 * Checks the flight search state without rendering the page: each test starts from `initial`,
 * chains state functions and compares the resulting dates, cities or cabin. The functions return
 * new states, so an earlier state can still be compared with a later one. Much of the checking
 * concerns two pairs of dates that may drift apart: those shown and searched, and those the
 * calendar opens with. The `criteria` tests also need a fake store, because company and user come
 * from the stored login record. The clock is fixed before each test, as `initial` reads today's
 * date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CityItem } from '../../model/city_model';
import { freshStore, loggedInStore } from '../../test_support/fake_server';
import { JsonDecodeError } from '../../util/json_reader';
import { localDate } from '../../util/local_date';
import { cabinClassCode, HomePlaneState } from './home_plane_state';

const S = HomePlaneState;

/** The dates as the page shows them. */
function shown(s: HomePlaneState) {
  // `round` is undefined while the return date is hidden, although the state still holds one;
  // tests that care about the hidden value read `roundTime` directly.
  return {
    one: `${s.oneTime} ${s.weekOneStrg}`,
    round: s.showReturnDate ? `${s.roundTime} ${s.weekRoundStrg}` : undefined,
    calendar: [s.oneTimeChoose, s.roundTimeChoose],
  };
}

beforeEach(() => {
  // Tuesday 2024-03-05, late evening: the next day is still a calendar day away.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(localDate(2024, 3, 5, 23, 30));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('HomePlaneState', () => {
  it('starts one-way from 北京 to 广州 today, any cabin, the calendar on today and tomorrow', () => {
    const s = S.initial();
    expect([s.oneWay, s.roundTrip, s.from.name, s.to.name, s.cabin]).toEqual([true, false, '北京', '广州', '舱位不限']);
    expect(shown(s)).toEqual({ one: '2024-03-05 周二', round: undefined, calendar: ['2024-03-05', '2024-03-06'] });
    expect(shown(S.roundTripTab(s)).round).toBe('2024-03-06 周三');
  });

  it('moves the hidden return date to the day after a one-way pick, and "往返" shows it', () => {
    // Read from the field because the date is hidden one-way. It is computed from `first`, and
    // 2024-03-30 gives 2024-03-31.
    const picked = S.datePicked(S.initial(), { first: '2024-03-30', last: '2024-03-31' });
    expect(picked.roundTime).toBe('2024-03-31');
    expect(shown(S.roundTripTab(picked))).toEqual({
      one: '2024-03-30 周六',
      round: '2024-03-31 周日',
      calendar: ['2024-03-30', '2024-03-31'],
    });
  });

  it('one-way, the return follows the departure even when the result says otherwise', () => {
    // `last` disagrees on purpose. The return date is the day after 2024-12-31, across the year's
    // end, while `roundTimeChoose` still records 2025-02-01 for the calendar.
    const picked = S.datePicked(S.initial(), { first: '2024-12-31', last: '2025-02-01' });
    expect([picked.roundTime, picked.weekRoundStrg, picked.roundTimeChoose]).toEqual(['2025-01-01', '周三', '2025-02-01']);
  });

  it('takes both days of a round-trip range, with their weekdays', () => {
    const s = S.datePicked(S.roundTripTab(S.initial()), { first: '2024-03-08', last: '2024-03-12' });
    expect(shown(s)).toEqual({ one: '2024-03-08 周五', round: '2024-03-12 周二', calendar: ['2024-03-08', '2024-03-12'] });
  });

  it('after a range and the tabs back and forth, shows the day after departure but opens the calendar on the range', () => {
    let s = S.datePicked(S.roundTripTab(S.initial()), { first: '2024-03-08', last: '2024-03-12' });
    s = S.oneWayTab(s);
    expect(shown(s)).toEqual({ one: '2024-03-08 周五', round: undefined, calendar: ['2024-03-08', '2024-03-12'] });
    // Returning to "往返" recomputes the return from the departure pick, so 2024-03-08 gives
    // 2024-03-09. The calendar's last day is not touched and stays 2024-03-12.
    s = S.roundTripTab(s);
    expect(shown(s)).toEqual({ one: '2024-03-08 周五', round: '2024-03-09 周六', calendar: ['2024-03-08', '2024-03-12'] });
  });

  it('keeps a choice the result leaves out', () => {
    const round = S.datePicked(S.roundTripTab(S.initial()), { first: '2024-03-08', last: '2024-03-12' });
    // With `first` missing, the departure falls back to the stored pick, 2024-03-08, and only the
    // return moves.
    expect(shown(S.datePicked(round, { last: '2024-03-20' }))).toEqual({
      one: '2024-03-08 周五',
      round: '2024-03-20 周三',
      calendar: ['2024-03-08', '2024-03-20'],
    });
    // An empty pick recomputes everything from the stored choices and so ends at the same dates.
    expect(shown(S.datePicked(round, {}))).toEqual(shown(round));
  });

  it('drops "00:00:00.000" from picked days, for the weekdays too', () => {
    const s = S.datePicked(S.roundTripTab(S.initial()), { first: '2024-03-08 00:00:00.000', last: '2024-03-10 00:00:00.000' });
    // Only the time is removed, so the space before it remains in the state. `getNextDay` returns
    // a plain day even from such a text, as the one-way case below shows.
    expect([s.oneTime, s.weekOneStrg, s.roundTime, s.weekRoundStrg]).toEqual(['2024-03-08 ', '周五', '2024-03-10 ', '周日']);
    const oneWay = S.datePicked(S.initial(), { first: '2024-03-08 00:00:00.000' });
    expect([oneWay.oneTime, oneWay.roundTime]).toEqual(['2024-03-08 ', '2024-03-09']);
  });

  it('swaps the cities; twice restores them', () => {
    const s = S.initial();
    const once = S.swapCities(s);
    expect([once.from.name, once.to.name]).toEqual(['广州', '北京']);
    // Compares the whole state, so a swap that changed anything besides the two cities would fail.
    expect(S.swapCities(once)).toEqual(s);
  });
});

describe('cabinClassCode', () => {
  // The last row is a label outside the cabin table; it falls back to the empty code, the same as
  // "舱位不限".
  it.each([
    ['舱位不限', ''],
    ['经济舱', 'Y'],
    ['公务舱', 'C'],
    ['头等舱', 'F'],
    ['超级经济舱', ''],
  ])('%s searches %j', (label, code) => {
    expect(cabinClassCode(label)).toBe(code);
  });
});

describe('HomePlaneState.criteria', () => {
  it('one-way: no return date, the stored user and company, the cities as chosen', async () => {
    // Has to finish before `criteria` is called, which reads the login record at once and does not
    // wait for it.
    await loggedInStore();
    const air = S.criteria(S.initial());
    expect(air).toMatchObject({
      cabinClass: '',
      date: '2024-03-05',
      lastDate: undefined,
      hasReturn: false,
      companyId: 'C001',
      user: 'zhangsan',
      token: 'tok-123',
    });
    expect([air.from.name, air.to.name]).toEqual(['北京', '广州']);
  });

  it('round trip: the return date shown, trimmed; the same city on both sides goes through', async () => {
    await loggedInStore();
    // The picked days leave a trailing space in the state, "2024-03-08 ", which must be gone from
    // the criteria.
    let s = S.datePicked(S.roundTripTab(S.initial()), { first: '2024-03-08 00:00:00.000', last: '2024-03-10 00:00:00.000' });
    const shanghai = new CityItem('上海', 'Shanghai', 'S', 'SHA');
    s = S.withCabin(S.withTo(S.withFrom(s, shanghai), shanghai), '公务舱');
    expect(S.criteria(s)).toMatchObject({ cabinClass: 'C', date: '2024-03-08', lastDate: '2024-03-10', hasReturn: true });
    expect(S.criteria(s).to.name).toBe('上海');
  });

  it('a return picked in round-trip mode and then hidden is not searched', async () => {
    await loggedInStore();
    // The state still holds 2024-03-12 as `roundTime` here. `criteria` leaves it out because it
    // goes by `roundTrip`, not by whether a date is present.
    const s = S.oneWayTab(S.datePicked(S.roundTripTab(S.initial()), { first: '2024-03-08', last: '2024-03-12' }));
    expect(S.criteria(s)).toMatchObject({ date: '2024-03-08', lastDate: undefined, hasReturn: false });
  });

  it('fails without a stored login record', async () => {
    // A token alone is not enough: the login record is what `criteria` needs, and its absence
    // surfaces as the `JsonDecodeError` that the page turns into a login prompt.
    await freshStore({ token: 'tok-123' });
    expect(() => S.criteria(S.initial())).toThrow(JsonDecodeError);
  });
});
