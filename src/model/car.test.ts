/*
 * Follows fare estimate entries on their way to selectable cars: one entry is matched to its
 * group, a whole list is built with its first cars selected, and the selected ones are summed up.
 * `GROUPS` and `entry` supply the shared input for the matching. The last suite stands apart and
 * checks how the groups of a ride become one id text.
 */
import { describe, expect, it } from 'vitest';
import { Coordinate } from '../amap/coordinate';
import { CallCarScreenParameter, Car, CarExtension, carsOf } from './car';

const GROUPS = [
  { groupId: 2, groupName: '经济型', selectedImgUrl: 'https://img.example.com/2.png', models: [{}] },
  { groupId: 5, groupName: '舒适型', models: [{}] },
];

/**
 * The defaults form an entry that reads without error once its id has a group; `extra` is spread
 * last and so overrides them.
 */
const entry = (groupId: unknown, amount: unknown = 35, extra: Record<string, unknown> = {}) => ({ groupId, groupName: '经济型', amount, priceToken: 'pt', ...extra });

describe('Car.from', () => {
  it('takes the image of the matching group and the rest of the entry', () => {
    const car = Car.from(entry(2), GROUPS);
    // The numeric id 2 comes out as the text "2", and the car is unselected because only `carsOf`
    // sets the selection.
    expect(car).toEqual(new Car('https://img.example.com/2.png', '经济型', 35, false, '2', 'pt'));
    expect(Car.from(entry(5), GROUPS).selectedImgUrl).toBe('');
  });

  it.each([
    ['a group id no group has', entry(7)],
    ['the text "5" against the number 5', entry('5')],
    ['an amount that is not whole', entry(2, 35.5)],
    ['an amount as text', entry(2, '35')],
    ['no amount', { groupId: 2 }],
    ['a group name that is not text', entry(2, 35, { groupName: 3 })],
    ['a price token that is not text', entry(2, 35, { priceToken: 9 })],
  ])('fails for %s', (_case, e) => {
    // The first two rows fail in the group lookup; the others find group 2 and fail on a member.
    expect(() => Car.from(e, GROUPS)).toThrow();
  });

  it('renders a text id as it is and a missing one as "0"', () => {
    expect(Car.from(entry('A1'), [{ groupId: 'A1' }]).groupId).toBe('A1');
    // Neither side has an id here, so the two undefined values match each other.
    expect(Car.from({ amount: 1 }, [{ groupName: 'x' }]).groupId).toBe('0');
  });
});

describe('carsOf', () => {
  it.each([
    [2, [true, true]],
    [5, [true, true, true, false, false]],
  ])('selects the first three of %i estimates', (n, checked) => {
    const groups = Array.from({ length: n }, (_, i) => ({ groupId: i + 1 }));
    const cars = carsOf(
      groups.map((g) => entry(g.groupId)),
      groups,
    );
    expect(cars.map((c) => c.checked)).toEqual(checked);
  });

  it('fails the whole estimate for one entry without a group', () => {
    expect(() => carsOf([entry(2), entry(7)], GROUPS)).toThrow();
  });
});

describe('CarExtension', () => {
  const car = (amount: number, checked: boolean) => new Car('', '', amount, checked, '1', '');

  it('sums up only the selected cars', () => {
    const cars = [car(30, true), car(45, false), car(38, true)];
    // The unselected 45 is the highest amount, so a maximum that ignored the selection would give
    // 45 instead of 38.
    expect([CarExtension.checkeds(cars), CarExtension.a_min(cars), CarExtension.a_max(cars)]).toEqual([2, 30, 38]);
  });
});

describe('CallCarScreenParameter.groupid', () => {
  const ride = (groups: Record<string, unknown>[]) =>
    new CallCarScreenParameter({
      cityId: '1',
      dateTime: '2030-06-12 12:00',
      startAddress: '',
      startPoint: new Coordinate('39.9', '116.4'),
      endAddress: '',
      endPoint: new Coordinate('39.9', '116.5'),
      serviceType: '1',
      groups,
      isReservation: false,
    });

  it.each([
    [[{ groupId: 2 }, { groupId: 5 }], '2:1,5:1'],
    [[], ''],
    [[{ groupId: 'A' }, {}], 'A:1,0:1'],
  ])('of %j is "%s"', (groups, expected) => {
    expect(ride(groups).groupid).toBe(expected);
  });
});
