/*
 * Checks the destination search without a view: which reply may fill the list, and which page a
 * suggestion opens with which parameters. setup builds the state on spied services, with login
 * data loaded from the store, so the sample login must be stored first. The tests then call search
 * or openKeyword and read the snapshot or the parameters handed to the spies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AMapPoi } from '../../amap/amap_poi';
import { Keyword } from '../../model/hotel_item';
import { type HotelDetailParameter, type HotelListPageParameter, KeywordsSearchParameter } from '../../model/hotel_parameters';
import { LoginModel } from '../../model/login_model';
import { deferred } from '../../test_support/deferred';
import { loggedInStore } from '../../test_support/fake_server';
import { KeywordsSearchState, type KeywordsSearchServices } from './keywords_search_state';

function setup() {
  // By default a search finds nothing and a place resolves to one fixed point in 北京市, so a test
  // sets up only the reply it is about.
  const services = {
    fetchKeywords: vi.fn<KeywordsSearchServices['fetchKeywords']>(() => Promise.resolve([])),
    reGeocode: vi.fn(() => Promise.resolve(new AMapPoi({ title: '天安门广场', city: '北京市', district: '东城区', adCode: '110101', address: '', latitude: 39.9034, longitude: 116.3976 }))),
    fetchCity: vi.fn(() => Promise.resolve('110100')),
    openDetails: vi.fn<(p: HotelDetailParameter) => void>(),
    openList: vi.fn<(p: HotelListPageParameter) => void>(),
  } satisfies KeywordsSearchServices;
  const state = new KeywordsSearchState(new KeywordsSearchParameter({ checkin: '2030-06-12', checkout: '2030-06-13', model: LoginModel.load() }), services);
  state.open();
  return { state, services };
}

beforeEach(async () => {
  await loggedInStore();
});

describe('KeywordsSearchState', () => {
  it('clears without a request for an empty text, and applies only the latest reply', async () => {
    const { state, services } = setup();
    await state.search();
    expect(services.fetchKeywords).not.toHaveBeenCalled();
    // Left unresolved so that the older search can be answered after the newer one.
    const slow = deferred<Keyword[]>();
    services.fetchKeywords.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([new Keyword('酒店', '新', 1)]);
    state.setText('天');
    const first = state.search();
    state.setText('天安');
    await state.search();
    // The empty search took number 1, this one 2 and the newer one 3. The late reply finds 2
    // against 3 and is dropped, so "新" stays.
    slow.resolve([new Keyword('酒店', '旧', 2)]);
    await first;
    expect(state.getSnapshot().suggestions.map((k) => k.keyword)).toEqual(['新']);
    expect(services.fetchKeywords).toHaveBeenLastCalledWith({ checkin: '2030-06-12', checkout: '2030-06-13', user: 'zhangsan', token: 'tok-123' }, '天安');
  });

  it('marks a failed search', async () => {
    const { state, services } = setup();
    services.fetchKeywords.mockRejectedValueOnce(new Error('refused'));
    state.setText('天');
    await state.search();
    expect(state.getSnapshot().failed).toBe(true);
  });

  // The keyword is split at the full-width comma and the second part is the city: "某酒店，北京，东城区"
  // gives "北京". Without a comma there is no second part, and the name is empty.
  it.each([
    ['某酒店，北京，东城区', '北京'],
    ['某酒店', ''],
  ])('opens the hotel %s with the city name "%s"', async (keyword, city) => {
    const { state, services } = setup();
    await state.openKeyword(new Keyword('酒店', keyword, 1001));
    const [p] = services.openDetails.mock.lastCall ?? [];
    expect([p?.cityName, p?.hotelIds, p?.checkin, p?.checkout]).toEqual([city, '1001', '2030-06-12', '2030-06-13']);
  });

  it("opens a place's list with its point and the whole keyword as QueryText", async () => {
    const { state, services } = setup();
    // The id 0 marks a place, not a hotel, and sends openKeyword down the lookup path.
    await state.openKeyword(new Keyword('地标', '天安门，北京', 0));
    expect(services.reGeocode).toHaveBeenCalledWith('天安门');
    // The city comes from the resolved place, "北京市", and not from the "北京" in the keyword.
    expect(services.fetchCity).toHaveBeenCalledWith('北京市');
    const [p] = services.openList.mock.lastCall ?? [];
    expect(p?.toMap(undefined, [])).toMatchObject({ CityId: '110100', CityName: '北京市', QueryText: '天安门，北京', latitude: '39.9034', longitude: '116.3976' });
  });
});
