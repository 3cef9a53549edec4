/*
 * Pins down two behaviours: how a bar entry's label, icon and tint follow its selected flag, and
 * how flight search criteria are built, copied and tested for nearness of departure. The criteria
 * tests share a stored login record that is set up before each of them, because `from` reads it
 * while building the item. One case clears that record and another skips it by calling the
 * constructor directly. The `days` cases also depend on a faked clock, which is put back after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStore, loggedInStore } from '../test_support/fake_server';
import { black, primaryBlue } from '../util/color';
import { localDate } from '../util/local_date';
import { AirTicketItem, FilterItem } from './AirTicketItem';
import { CityItem } from './city_model';
import { LoginModel } from './login_model';

function timeEntry(): FilterItem {
  return new FilterItem({ id: 0, title: '时间', selectedTitle: '时间 晚-早', icon: 'images/date_normal.png' });
}

describe('FilterItem', () => {
  it('is built unselected and sorting unless told to open the sheet', () => {
    const time = timeEntry();
    const filter = new FilterItem({ id: 2, title: '筛选', selectedTitle: '筛选', icon: 'images/filter.png', openSheet: true });
    expect(time.selected).toBe(false);
    expect(time.openSheet).toBe(false);
    expect(filter.openSheet).toBe(true);
  });

  it.each([
    [false, '时间', black],
    [true, '时间 晚-早', primaryBlue],
  ])('selected=%s: label %s and icon in %s', (selected, text, colour) => {
    // A new entry per row, since `selected` is mutable and would carry over from one row to the
    // next.
    const item = timeEntry();
    item.selected = selected;
    expect(item.buildText()).toEqual({ text, color: colour, fontSize: 14 });
    expect(item.getIcon()).toEqual({ src: 'images/date_normal.png', width: 20, height: 20, tint: colour });
  });
});

describe('AirTicketItem', () => {
  const beijing = new CityItem('北京', 'beijing', 'B', 'BJS');
  const guangzhou = new CityItem('广州', 'guangzhou', 'G', 'CAN');

  // Awaited so that the login record is in place before a test calls `from`, which loads it
  // synchronously.
  beforeEach(async () => {
    await loggedInStore();
  });

  // Without this the clock faked by the `days` rows would stay frozen for whatever runs after
  // them.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('from takes company, user and token from the stored login record and trims the dates', () => {
    const item = AirTicketItem.from('Y', beijing, ' 2024-03-05 ', guangzhou, '2024-03-08\n');
    expect([item.cabinClass, item.from, item.to, item.date, item.lastDate]).toEqual(['Y', beijing, guangzhou, '2024-03-05', '2024-03-08']);
    expect([item.companyId, item.user, item.token, item.hasReturn]).toEqual(['C001', 'zhangsan', 'tok-123', true]);
    expect(item.loginModel.loginName).toBe('张三');
    expect(item.passengerCabin).toBeUndefined();
  });

  it('from without a return date is one way', () => {
    const item = AirTicketItem.from('', beijing, '2024-03-05', guangzhou);
    expect([item.lastDate, item.hasReturn]).toEqual([undefined, false]);
  });

  it('takes "" for login values the record lacks, an empty company list included', () => {
    // An empty company list is not nullish, so the "" comes from `at(0)` giving undefined on it.
    const item = new AirTicketItem('', beijing, '2024-03-05', guangzhou, LoginModel.fromJson({ loginCompany: [] }));
    expect([item.companyId, item.user, item.token]).toEqual(['', '', '']);
  });

  it('from fails without a stored login record', async () => {
    // Replaces the logged-in state that `beforeEach` has just set up.
    await freshStore();
    expect(() => AirTicketItem.from('', beijing, '2024-03-05', guangzhou)).toThrow();
  });

  it.each([
    [true, guangzhou, beijing],
    [false, beijing, guangzhou],
  ])('copyWith swap=%s keeps the round-trip flag without a return date', (swap, from, to) => {
    const item = AirTicketItem.from('C', beijing, '2024-03-05', guangzhou, '2024-03-08');
    const copy = item.copyWith('2024-03-08', swap);
    // `lastDate` is dropped while `hasReturn` stays true, because `copyWith` passes the flag
    // explicitly; derived from the missing date it would turn false.
    expect([copy.from, copy.to, copy.date, copy.lastDate, copy.hasReturn]).toEqual([from, to, '2024-03-08', undefined, true]);
    expect([copy.cabinClass, copy.loginModel, copy.token]).toEqual(['C', item.loginModel, 'tok-123']);
  });

  // Dates count from local midnight, so at 10:00 on the 5th the 6th is 14 hours off, under one
  // day, and true for n = 1. The 7th is 38 hours off: false for 1, true for 3. A past date counts
  // as near, but n below 1 gives false whatever the date.
  it.each([
    [0, '2024-03-07', false],
    [-1, '2024-03-05', false],
    [3, '2024-03-07', true],
    [1, '2024-03-06', true],
    [1, '2024-03-07', false],
    [3, '2024-03-09', false],
    [1, '2024-03-01', true],
  ])('days(%i) of a flight on %s is %s on 2024-03-05 at 10:00', (n, date, expected) => {
    vi.useFakeTimers({ now: localDate(2024, 3, 5, 10) });
    expect(AirTicketItem.from('', beijing, date, guangzhou).days(n)).toBe(expected);
  });
});
