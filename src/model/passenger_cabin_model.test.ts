/*
 * Checks how the quantities of the cabin rows become a total, given as text, and one record per
 * passenger. The clock is passed in as a function, so the birth dates derived for children and
 * infants are the same on every run.
 */
import { describe, expect, it } from 'vitest';
import { defaultPassengerRows, PassengerCabinModel, PassengerCabinModelExtension } from './passenger_cabin_model';

const count = (rows: PassengerCabinModel[]) => PassengerCabinModelExtension.count(rows);
const passenger = (rows: PassengerCabinModel[], now: () => Date) => PassengerCabinModelExtension.passenger(rows, now);
// 2031-05-10 09:00 in Shanghai.
const NOW = () => new Date('2031-05-10T09:00:00+08:00');

/**
 * Relies on the default order of adult, child, infant; reordering those rows would put the
 * quantities on the wrong types.
 */
function rows(adults: number, children: number, infants: number): PassengerCabinModel[] {
  const list = defaultPassengerRows();
  list[0].quantity = adults;
  list[1].quantity = children;
  list[2].quantity = infants;
  return list;
}

describe('passenger records', () => {
  it('the default rows give one adult', () => {
    expect(count(defaultPassengerRows())).toBe('1');
    expect(passenger(defaultPassengerRows(), NOW)).toEqual([{ ptc: ['ADT'] }]);
  });

  // The child's date lies 5 × 365 = 1825 days back; 29 February 2028 falls in between, so it lands
  // on 11 May 2026 instead of 10 May.
  it.each([
    ['two adults and a child', rows(2, 1, 0), '3', [{ ptc: ['ADT'] }, { ptc: ['ADT'] }, { ptc: ['CNN'], dateOfBirth: { day: 11, month: 5, year: 2026 } }]],
    // 365 days back from a day after 29 February of a leap year.
    ['an adult and an infant', rows(1, 0, 1), '2', [{ ptc: ['ADT'] }, { ptc: ['INF'], dateOfBirth: { day: 10, month: 5, year: 2030 } }]],
    ['rows at zero or below add nothing', rows(1, -1, 0), '0', [{ ptc: ['ADT'] }]],
  ])('%s', (_name, list, total, records) => {
    expect(count(list)).toBe(total);
    expect(passenger(list, NOW)).toEqual(records);
  });

  // Two passengers are asked for under STU, yet no record results and nothing is thrown.
  it('a row of another code adds nothing', () => {
    expect(passenger([new PassengerCabinModel('学生', 'STU', 2)], NOW)).toEqual([]);
  });
});
