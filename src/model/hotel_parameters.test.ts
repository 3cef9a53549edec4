/*
 * Checks the request maps and stay titles of the list and detail parameters. The list cases build
 * a fresh query through one helper and vary the page key, the chosen options or the search point.
 * The detail case needs a stored login first, because its constructor reads the user and token.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loggedInStore } from '../test_support/fake_server';
import { HotelFilterBottomSheetItem as Option } from './hotel_item';
import { HotelDetailParameter, HotelListPageParameter } from './hotel_parameters';

/**
 * The id sets do not overlap, so the expected StarRate shows which options were passed and in
 * which order.
 */
const STARS = [new Option(0, [6], '经济型'), new Option(0, [0, 1], '五星级/豪华'), new Option(0, [2, 3], '四星级/高档'), new Option(0, [4, 5], '三星级/舒适')];
const BY_RATING = new Option(1, [3], '评分 高 -> 低');

function list(latitude = 39.908, longitude = 116.397): HotelListPageParameter {
  return new HotelListPageParameter({ checkin: '2024-05-01', cityId: '110100', checkout: '2024-05-03', cityName: '北京', latitude, longitude });
}

describe('HotelListPageParameter.toMap', () => {
  it('writes the first page in key order', () => {
    const p = list();
    p.queryText = '天安门';
    const map = p.toMap(undefined, []);
    // toMatchObject ignores key order, so the order is checked on its own here.
    expect(Object.keys(map)).toEqual(['bizType', 'ArrivalDate', 'DepartureDate', 'CityId', 'CityName', 'QueryText', 'nextId', 'PageSize', 'sortType', 'StarRate', 'longitude', 'latitude', 'radius', 'provider']);
    expect(map).toMatchObject({ QueryText: '天安门', nextId: null, PageSize: 10, sortType: '1', StarRate: '', longitude: '116.397', latitude: '39.908', radius: 3000, provider: 'GAODE' });
  });

  // BY_RATING has type 1 and feeds sortType with 3; the star options give 6 and then 0,1, joined
  // unsorted.
  it.each<[string, Option[], string, string]>([
    ['the rating sort with two stars, in the order chosen', [BY_RATING, STARS[0], STARS[1]], '3', '6,0,1'],
    ['the initial three stars', [STARS[1], STARS[2], STARS[3]], '1', '0,1,2,3,4,5'],
  ])('%s', (_name, chosen, sortType, starRate) => {
    expect(list().toMap('p2', chosen)).toMatchObject({ nextId: 'p2', sortType, StarRate: starRate });
  });

  // A single zero must blank both coordinates.
  it.each([
    [0, 116.397],
    [39.908, 0],
  ])('sends no point when a coordinate is 0 (%d, %d)', (lat, lng) => {
    expect(list(lat, lng).toMap(undefined, [])).toMatchObject({ longitude: '', latitude: '' });
  });

  it('writes a whole-degree point with ".0"', () => {
    expect(list(40, 116).toMap(undefined, [])).toMatchObject({ longitude: '116.0', latitude: '40.0' });
  });

  it('titles the stay', () => {
    expect(list().title).toBe('05月01日-05月03日 (2晚)');
  });
});

describe('HotelDetailParameter', () => {
  beforeEach(async () => {
    await loggedInStore();
  });

  it('takes the login and follows a stay moved in place', () => {
    const p = new HotelDetailParameter({ checkin: '2024-05-01', cityName: '北京', checkout: '2024-05-02', hotelIds: '1001' });
    // The title is computed on each read, so moving checkout from the 2nd to the 4th turns one
    // night into three.
    p.checkout = '2024-05-04';
    expect(p.title).toBe('05月01日-05月04日 (3晚)');
    expect(p.toMap()).toEqual({ ArrivalDate: '2024-05-01', DepartureDate: '2024-05-04', hotelIds: '1001', user: 'zhangsan', token: 'tok-123' });
  });
});
